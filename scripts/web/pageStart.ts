/**
 * The page's own start, run from a script in the page before any of the app's code has
 * arrived (written by inlineStartScript.ts, which bundles this file): it opens the push
 * channel, says hello with the stored device token as the push client does and keeps what
 * comes, and sends at once the grants that the app's start will send, by the app's own rule
 * (src/api/startPlan.ts). The app takes the answers, a failure included
 * (src/platform/http/aheadHttpClient.ts), and the channel (src/platform/push/pageChannel.ts).
 */
import { API_TOKEN_KEY, readCachedApiToken } from '../../src/api/cachedApiToken';
import { readCachedUser, USER_KEY } from '../../src/api/cachedUser';
import { startPlan } from '../../src/api/startPlan';
import type { HttpHeaders } from '../../src/platform/http/types';
import { PAGE_SENT_AHEAD } from '../../src/platform/http/pageSentAhead';
import { PAGE_PUSH_CHANNEL, TOKEN_KEY } from '../../src/platform/push/pageChannel';

/** A grant as the app's own code sends it. */
export interface PageGrant {
  url: string;
  headers: HttpHeaders;
  body: string;
}

/** What the build gives the page: both grants, the push channel's address, the time limit. */
export interface PageStart {
  water: PageGrant;
  notify: PageGrant;
  pushChannel: string | null;
  timeoutMs: number;
}

type Grant = 'water' | 'notify';

/** Stands for the token a first hello is given: unknown yet, and no stored registration's. */
const NEW_DEVICE_TOKEN = '';

/**
 * The grants a start sends at once, from the stored records and the clock. The channel
 * gives back the device token it is greeted with, so the stored one is the device's.
 */
export function grantsAtOnce(read: (key: string) => string | null, nowMs: number): Grant[] {
  const water = startPlan.water(readCachedApiToken(read(API_TOKEN_KEY)), nowMs);
  // None stored: the channel gives a new one, which no stored registration has.
  const deviceToken = read(TOKEN_KEY) || NEW_DEVICE_TOKEN;
  const notify = startPlan.notify(readCachedUser(read(USER_KEY)), deviceToken, nowMs);
  const grants: Grant[] = [];
  if (water.kind === 'grant') grants.push('water');
  if (notify.kind !== 'stored') grants.push('notify');
  return grants;
}

interface PageScope {
  localStorage?: Storage;
  WebSocket?: typeof WebSocket;
  fetch?: typeof fetch;
  AbortController?: typeof AbortController;
  [global: string]: unknown;
}

/** Storage that refuses access (blocked site data) sends no grant: the app asks itself. */
export function runPageStart(start: PageStart, scope: PageScope): void {
  let storage: Storage | null = null;
  try {
    storage = scope.localStorage ?? null;
  } catch {
    storage = null;
  }
  const read = (key: string) => {
    try {
      return storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };

  if (start.pushChannel && scope.WebSocket) {
    try {
      const socket = new scope.WebSocket(start.pushChannel);
      const frames: unknown[] = [];
      socket.onopen = () =>
        socket.send(JSON.stringify({ type: 'hello', token: read(TOKEN_KEY) || null }));
      socket.onmessage = (e: MessageEvent) => void frames.push(e.data);
      scope[PAGE_PUSH_CHANNEL] = { socket, frames };
    } catch {
      // The app opens its own.
    }
  }

  const { fetch: send, AbortController: Abort } = scope;
  if (!storage || !send || !Abort) return;
  scope[PAGE_SENT_AHEAD] = grantsAtOnce(read, Date.now()).map((name) => {
    const { url, headers, body } = start[name];
    const abort = new Abort();
    const timer = setTimeout(() => abort.abort(), start.timeoutMs);
    const answer = send(url, { method: 'POST', headers, body, signal: abort.signal })
      .then((reply) => reply.text().then((text) => ({ status: reply.status, body: text })))
      .catch(() => null)
      .finally(() => clearTimeout(timer));
    return { method: 'POST', url, headers, body, answer };
  });
}
