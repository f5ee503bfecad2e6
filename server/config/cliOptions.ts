import path from 'node:path';

import type { Environment } from './environment';

export interface CliOptions {
  help: boolean;
  host: string;
  waterPort: number;
  notifyPort: number;
  webPort: number;
  webDir: string | null;
  dataDir: string;
  speed: number;
  tokenLifetimeSeconds: number;
  hstsMaxAgeSeconds: number;
}

export const DEFAULT_DATA_DIR = path.join(__dirname, '..', 'data');

export const USAGE = `Usage: npx tsx server/main.ts [options]

  --web DIR             serve the app's web build from DIR on the web port (env LIMNARA_WEB_DIR)
  --data DIR            data folder (env LIMNARA_DATA_DIR; default server/data)
  --water-port N        water-level API port (env LIMNARA_WATER_PORT; default 8301)
  --notify-port N       notification server port (env LIMNARA_NOTIFY_PORT; default 8302)
  --web-port N          web build port (env LIMNARA_WEB_PORT; default 8300)
  --host ADDRESS        address to listen on (env LIMNARA_HOST; default 127.0.0.1)
  --speed X             simulator speed, 0 pauses, up to 60 (env LIMNARA_SIM_SPEED; default 1)
  --token-lifetime S    grant lifetime in seconds (env LIMNARA_TOKEN_LIFETIME; default 3600)
  --hsts-max-age S      send Strict-Transport-Security for S seconds, only behind https
                        (env LIMNARA_HSTS_MAX_AGE; default 0, none)
  --help                this text
`;

export class CliError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CliError';
  }
}

const FLAGS: Record<string, string> = {
  '--web': 'LIMNARA_WEB_DIR',
  '--data': 'LIMNARA_DATA_DIR',
  '--water-port': 'LIMNARA_WATER_PORT',
  '--notify-port': 'LIMNARA_NOTIFY_PORT',
  '--web-port': 'LIMNARA_WEB_PORT',
  '--host': 'LIMNARA_HOST',
  '--speed': 'LIMNARA_SIM_SPEED',
  '--token-lifetime': 'LIMNARA_TOKEN_LIFETIME',
  '--hsts-max-age': 'LIMNARA_HSTS_MAX_AGE',
};

function numberSetting(
  values: Environment,
  name: string,
  fallback: number,
  check: (n: number) => boolean,
): number {
  const text = values[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || !check(value))
    throw new CliError(`Bad value for ${name}: ${text}`);
  return value;
}

const isPort = (n: number) => Number.isInteger(n) && n >= 0 && n <= 65535;

/** Flags win over the environment, which wins over .env (already merged into `env`). */
export function parseCliOptions(argv: readonly string[], env: Environment): CliOptions {
  const values: Record<string, string | undefined> = { ...env };
  let help = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    if (arg === '--help' || arg === '-h') {
      help = true;
      continue;
    }
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    const name = FLAGS[flag];
    if (name === undefined) throw new CliError(`Unknown option ${arg}`);
    const value = inline ?? argv[i + 1];
    if (value === undefined || (inline === undefined && value.startsWith('--'))) {
      throw new CliError(`${flag} needs a value`);
    }
    if (inline === undefined) i += 1;
    values[name] = value;
  }
  const webDir = values.LIMNARA_WEB_DIR?.trim() ?? '';
  const dataDir = values.LIMNARA_DATA_DIR?.trim() ?? '';
  return {
    help,
    host: values.LIMNARA_HOST?.trim() || '127.0.0.1',
    waterPort: numberSetting(values, 'LIMNARA_WATER_PORT', 8301, isPort),
    notifyPort: numberSetting(values, 'LIMNARA_NOTIFY_PORT', 8302, isPort),
    webPort: numberSetting(values, 'LIMNARA_WEB_PORT', 8300, isPort),
    webDir: webDir === '' ? null : path.resolve(webDir),
    dataDir: dataDir === '' ? DEFAULT_DATA_DIR : path.resolve(dataDir),
    speed: numberSetting(values, 'LIMNARA_SIM_SPEED', 1, (n) => n >= 0 && n <= 60),
    tokenLifetimeSeconds: numberSetting(
      values,
      'LIMNARA_TOKEN_LIFETIME',
      3600,
      (n) => Number.isInteger(n) && n >= 1,
    ),
    hstsMaxAgeSeconds: numberSetting(
      values,
      'LIMNARA_HSTS_MAX_AGE',
      0,
      (n) => Number.isInteger(n) && n >= 0,
    ),
  };
}
