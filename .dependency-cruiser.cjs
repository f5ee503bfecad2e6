/**
 * The layers of src/ point down only: the composition root (app) over the screens
 * (map, station, personal), over what they share (core, ui), over the rest. Type-only
 * imports count: a type that points up ties the layers as much as a value does.
 */
const SCREENS = '^src/(map|station|personal)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of files has no layer order.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-is-the-root',
      severity: 'error',
      comment: 'src/app composes everything, so nothing may import it.',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'platform-stays-below',
      severity: 'error',
      comment:
        'The platform layer knows settings, constants, colours and pictures, nothing of the app.',
      from: { path: '^src/platform/' },
      to: {
        path: '^src/',
        pathNot: ['^src/platform/', '^src/img/', '^src/config/(settings|constants|colors)\\.ts$'],
      },
    },
    {
      name: 'core-below-screens',
      severity: 'error',
      comment: 'core is what screens share; it imports none of them, nor the presentation kit.',
      from: { path: '^src/core/' },
      to: { path: [SCREENS, '^src/ui/'] },
    },
    {
      name: 'ui-below-screens',
      severity: 'error',
      comment: 'The presentation kit is shared by screens and imports none of them.',
      from: { path: '^src/ui/' },
      to: { path: SCREENS },
    },
    {
      name: 'screens-apart',
      severity: 'error',
      comment: 'A screens folder reaches another only through core or ui.',
      from: { path: '^src/(map|station|personal)/' },
      to: { path: SCREENS, pathNot: '^src/$1/' },
    },
    {
      name: 'shared-below-screens',
      severity: 'error',
      comment: 'config, api, push and img sit below the screens and the shared layers.',
      from: { path: '^src/(config|api|push|img)/' },
      to: { path: [SCREENS, '^src/(core|ui)/'] },
    },
    {
      name: 'config-is-plain',
      severity: 'error',
      comment: 'Settings and rules import no service or platform code; api builds on them.',
      from: { path: '^src/config/' },
      to: { path: '^src/(api|push|platform)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json', '.png'],
    },
    exclude: { path: ['node_modules', '^src/platform/chartView/generated/'] },
  },
};
