// The browser build as it ships: offline, tree-shaken, with the given build settings.
import { spawnSync } from 'node:child_process';

/**
 * Runs `expo export --platform web` into outDir; returns its exit status.
 * @param {string} outDir
 * @param {{ env?: NodeJS.ProcessEnv, stdio?: 'inherit' | 'ignore', cwd?: string, extraArgs?: string[] }} [options]
 * @returns {number}
 */
export function exportWeb(outDir, options = {}) {
  const { env = process.env, stdio = 'ignore', cwd, extraArgs = [] } = options;
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs, '--clear'],
    {
      cwd,
      stdio,
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  return run.status ?? 1;
}
