/**
 * Writes the page's own start (pageStart.ts) into the export's page, first in its head: the
 * grants are recorded from the app's own API code with the build's settings, and the rule
 * for which of them go out is the app's own, bundled in. The entry script can only run once
 * the shared chunk has loaded too, on a slow connection the better part of a second later.
 */
import { buildSync } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { NotificationServerApi } from '../../src/api/NotificationServerApi';
import { WaterLevelApi } from '../../src/api/WaterLevelApi';
import { readSettings, type Settings } from '../../src/config/settings';
import { systemClock } from '../../src/platform/clock/systemClock';
import type { HttpHeaders, HttpResult } from '../../src/platform/http/types';
import { HTTP_TIMEOUT_MS } from '../../src/platform/http/types';
import { pushChannelUrl } from '../../src/platform/push/pushChannelUrl';
import type { KeyValueStore } from '../../src/platform/store/types';
import { intoHead } from './intoHead';
import type { PageGrant, PageStart } from './pageStart';

const SCRIPT_ID = 'start-requests';
const SCRIPT = new RegExp(`<script id="${SCRIPT_ID}">[\\s\\S]*?</script>`);

/** The two grants as the app's code makes them on a first start: recorded, not sent. */
export async function firstGrants(
  settings: Settings,
): Promise<{ water: PageGrant; notify: PageGrant }> {
  const posts: PageGrant[] = [];
  const none: HttpResult = { ok: false, error: 'not sent' };
  const http = {
    get: async () => none,
    post: async (url: string, body: string, headers?: HttpHeaders) => {
      posts.push({ url, headers: { ...headers }, body });
      return none;
    },
  };
  const store: KeyValueStore = {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  const deps = { http, store, clock: systemClock, alert: { show: () => undefined }, settings };
  await new WaterLevelApi(deps, { setToken: () => undefined }).checkStoredToken();
  const water = posts.splice(0);
  await new NotificationServerApi(
    { ...deps, toogleGlobalMessages: () => undefined },
    { setMsgToken: () => undefined, setUserId: () => undefined, changeSwitch: () => undefined },
  ).checkStoredUser(null);
  const notify = posts.splice(0);
  if (water.length !== 1 || notify.length !== 1) throw new Error('a first start makes two grants');
  return { water: water[0]!, notify: notify[0]! };
}

/** The grants, the channel's address when the notification server's is absolute, the time limit. */
export async function pageStart(settings: Settings): Promise<PageStart> {
  let pushChannel: string | null = null;
  try {
    pushChannel = pushChannelUrl(settings.credentials.address);
  } catch {
    // A relative address is resolved against the page: the app opens the channel itself.
  }
  return { ...(await firstGrants(settings)), pushChannel, timeoutMs: HTTP_TIMEOUT_MS };
}

/** JSON that cannot end the script element it sits in. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The page's start as one script, with what the build gives it. */
export function startScript(start: PageStart): string {
  const { outputFiles } = buildSync({
    stdin: {
      contents: `import { runPageStart } from './pageStart';\nrunPageStart(${scriptJson(start)}, window);`,
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2018',
    legalComments: 'none',
  });
  const script = outputFiles[0]!.text.trim();
  if (/<\/script|<!--/i.test(script)) throw new Error('the start script would end its element');
  return script;
}

/** The page with the script first in its head (once). */
export function withStartScript(html: string, script: string): string {
  return intoHead(html, `<script id="${SCRIPT_ID}">${script}</script>`, SCRIPT, 'start');
}

/**
 * Writes the start script into the export's page, for the settings the app was built with.
 * Without complete settings the app shows which is missing, and the page does nothing ahead.
 */
export async function inlineStartScript(
  dir: string,
  raw: Record<string, string | undefined>,
): Promise<PageStart | null> {
  let settings: Settings;
  try {
    settings = readSettings(raw, false);
  } catch {
    return null;
  }
  const start = await pageStart(settings);
  const page = join(dir, 'index.html');
  writeFileSync(page, withStartScript(readFileSync(page, 'utf8'), startScript(start)));
  return start;
}
