// The library's per-feature installers, imported by path; it ships no types for them.
declare module 'echarts/lib/*.js' {
  export const install: Exclude<Parameters<typeof import('echarts/core').use>[0], unknown[]>;
}

// A bundled file: the bundler hands over its asset id.
declare module '*.html' {
  const asset: number;
  export default asset;
}
