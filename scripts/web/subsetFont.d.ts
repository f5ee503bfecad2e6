// The one call the build makes of the font subsetter, which ships no declarations.
declare module 'subset-font' {
  export default function subsetFont(font: Buffer, text: string): Promise<Buffer>;
}
