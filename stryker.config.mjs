// Mutation run over the pure modules: `npm run test:mutation`. It reports which
// changes to the code no test notices; it is not part of `npm test` and sets no score.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { selectProjects: ['app'] },
    enableFindRelatedTests: true,
  },
  mutate: [
    'src/api/*.ts',
    'src/config/{timestamps,trend,headerTitle,searchByName,readingValueText,splitTitle}.ts',
    'src/map/{markers,pickRegion,sectorRows}.ts',
    'src/personal/{messageSorting,messageRoute}.ts',
    'src/station/{chartModel,stationLoad,keepStationToast}.ts',
    'src/platform/toast/toastQueue.ts',
    '!src/**/*.test.ts',
    '!src/api/testKit.ts',
  ],
  ignorePatterns: ['dist', 'dist-e2e', 'server/data', 'e2e/artifacts', 'reports', '.expo'],
  coverageAnalysis: 'perTest',
  concurrency: 3,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  thresholds: { high: 80, low: 60, break: null },
};
