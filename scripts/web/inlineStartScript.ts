/**
 * The page's own start script: before any of the app's code has arrived it opens the push
 * channel (whose device token the splash waits for) and, on a first visit (nothing stored
 * yet), sends the two token grants the splash waits for too. The entry script can only run
 * once the shared chunk has loaded as well, and on a slow connection that is the better
 * part of a second later. The grants are made by the app's own API code, run here with the
 * build's settings, so the app's like requests take their answers
 * (src/platform/http/pageSentAhead.ts); the push client takes the channel
 * (src/platform/push/pageChannel.ts).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { API_TOKEN_KEY } from '../../src/api/cachedApiToken';
import { USER_KEY } from '../../src/api/cachedUser';
import { NotificationServerApi } from '../../src/api/NotificationServerApi';
import { WaterLevelApi } from '../../src/api/WaterLevelApi';
import { readSettings, type Settings } from '../../src/config/settings';
import { systemClock } from '../../src/platform/clock/systemClock';
import type { HttpHeaders, HttpResult } from '../../src/platform/http/types';
import { HTTP_TIMEOUT_MS } from '../../src/platform/http/types';
import { PAGE_SENT_AHEAD } from '../../src/platform/http/pageSentAhead';
import { PAGE_PUSH_CHANNEL, TOKEN_KEY } from '../../src/platform/push/pageChannel';
import { pushChannelUrl } from '../../src/platform/push/pushChannelUrl';
import type { KeyValueStore } from '../../src/platform/store/types';
import { intoHead } from './intoHead';

/** A grant the page sends unless the app has stored the record that grant leads to. */
export interface PageGrant {
  url: string;
  headers: HttpHeaders;
  body: string;
  unlessStored: string;
}

/** What the page sends and opens: the grants, and the push channel's address (or none). */
export interface PageStart {
  grants: PageGrant[];
  pushChannel: string | null;
}

const SCRIPT_ID = 'start-requests';
const SCRIPT = new RegExp(`<script id="${SCRIPT_ID}">[\\s\\S]*?</script>`);

/** The grants as the app's code makes them on a first start: recorded, not sent. */
export async function firstGrants(settings: Settings): Promise<PageGrant[]> {
  const posts: Omit<PageGrant, 'unlessStored'>[] = [];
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
  const deps = {
    http,
    store,
    clock: systemClock,
    alert: { show: () => undefined },
    settings,
  };
  await new WaterLevelApi(deps, { setToken: () => undefined }).checkStoredToken();
  const water = posts.splice(0);
  await new NotificationServerApi(
    { ...deps, toogleGlobalMessages: () => undefined },
    { setMsgToken: () => undefined, setUserId: () => undefined, changeSwitch: () => undefined },
  ).grantWithoutDevice();
  const notify = posts.splice(0);
  if (water.length !== 1 || notify.length !== 1) throw new Error('a first start makes two grants');
  return [
    { ...water[0]!, unlessStored: API_TOKEN_KEY },
    { ...notify[0]!, unlessStored: USER_KEY },
  ];
}

/** JSON that cannot end the script element it sits in. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The grants, and the channel's address when the notification server's is absolute. */
export async function pageStart(settings: Settings): Promise<PageStart> {
  let pushChannel: string | null = null;
  try {
    pushChannel = pushChannelUrl(settings.credentials.address);
  } catch {
    // A relative address is resolved against the page: the app opens the channel itself.
  }
  return { grants: await firstGrants(settings), pushChannel };
}

/**
 * Opens the push channel, says hello with the stored device token as the push client does
 * and keeps what comes; then sends each grant whose record is not stored, and leaves the
 * requests with their answers (status and text, or null) for the app's HTTP client.
 * Storage that refuses access sends no grant: the app asks itself. Waits no longer than the
 * app's own requests do.
 */
export function startScript({ grants, pushChannel }: PageStart): string {
  return (
    `(function(){var g=${scriptJson(grants)},p=${scriptJson(pushChannel)},s=null;` +
    `try{s=window.localStorage}catch(e){}` +
    `if(p&&window.WebSocket){try{var w=new WebSocket(p),f=[];` +
    `w.onopen=function(){var t=null;try{t=s&&s.getItem(${JSON.stringify(TOKEN_KEY)})||null}catch(e){}` +
    `w.send(JSON.stringify({type:"hello",token:t}))};` +
    `w.onmessage=function(e){f.push(e.data)};` +
    `window[${JSON.stringify(PAGE_PUSH_CHANNEL)}]={socket:w,frames:f}}catch(e){}}` +
    `if(!s||!window.fetch||!window.AbortController)return;var sent=[];` +
    `g.forEach(function(r){try{if(s.getItem(r.unlessStored)!==null)return}catch(e){return}` +
    `var c=new AbortController(),t=setTimeout(function(){c.abort()},${HTTP_TIMEOUT_MS});` +
    `sent.push({method:"POST",url:r.url,headers:r.headers,body:r.body,` +
    `answer:fetch(r.url,{method:"POST",headers:r.headers,body:r.body,signal:c.signal})` +
    `.then(function(a){return a.text().then(function(b){return{status:a.status,body:b}})})` +
    `.catch(function(){return null}).then(function(a){clearTimeout(t);return a})})});` +
    `window[${JSON.stringify(PAGE_SENT_AHEAD)}]=sent})()`
  );
}

/** The page with the script first in its head (once). */
export function withStartScript(html: string, script: string): string {
  return intoHead(html, `<script id="${SCRIPT_ID}">${script}</script>`, SCRIPT, 'start');
}

/**
 * Writes the start script into the export's page, for the settings the app was built
 * with. Without complete settings the app shows which is missing, and the page does
 * nothing ahead of it.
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
