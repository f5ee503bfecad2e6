import { getEnvFiles, parseEnvFiles } from '@expo/env';
import path from 'node:path';

import type { Environment } from './environment';

/** The repository's root, where the app's build reads its settings files. */
const REPO_ROOT = path.join(__dirname, '..', '..');

/**
 * The settings as the app's build reads them, so that the servers and the build agree: the
 * files Expo reads for the mode (.env.production.local, .env.local, .env.production, .env,
 * the first one that sets a value winning), and the process environment over them all.
 */
export function loadEnvironment(
  root: string = REPO_ROOT,
  processEnv: Environment = process.env,
  mode: string = 'production',
): Environment {
  const files = getEnvFiles({ mode, silent: true }).map((file) => path.join(root, file));
  const fromFiles = parseEnvFiles(files, { systemEnv: {} }).env;
  const merged: Record<string, string | undefined> = { ...fromFiles };
  for (const [key, value] of Object.entries(processEnv)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}
