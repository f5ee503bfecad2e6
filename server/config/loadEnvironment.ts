import { parse } from 'dotenv';
import fs from 'node:fs';
import path from 'node:path';

import type { Environment } from './serverSettings';

/** The repository's .env, beside package.json. */
export const REPO_ENV_FILE = path.join(__dirname, '..', '..', '.env');

/** The .env values with the process environment over them (the environment wins). */
export function loadEnvironment(
  envFile: string = REPO_ENV_FILE,
  processEnv: Environment = process.env,
): Environment {
  const fromFile = fs.existsSync(envFile) ? parse(fs.readFileSync(envFile)) : {};
  const merged: Record<string, string | undefined> = { ...fromFile };
  for (const [key, value] of Object.entries(processEnv)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}
