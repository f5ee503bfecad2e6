import type { SentAheadRequest } from './pageSentAhead';
import type { HttpClient, HttpHeaders, HttpResult } from './types';

/** How long an answer sent ahead waits for the request it stands in for. */
export const AHEAD_ANSWER_MS = 60_000;

export interface AheadHttpClient extends HttpClient {
  /**
   * Sends at once what the app is known to ask for first, before its own code has arrived.
   * The first like request (same method, address, headers and body) within
   * `AHEAD_ANSWER_MS` takes that answer instead of sending again. A failed answer is not
   * handed on: that request goes out anew, as if nothing had been sent ahead. A request
   * already ahead and not yet taken is not sent again: it gets the same answer.
   */
  readonly ahead: HttpClient;
}

type Method = 'GET' | 'POST';

function keyOf(method: Method, url: string, headers: HttpHeaders | undefined, body?: string) {
  const sorted = Object.entries(headers ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([method, url, sorted, body ?? null]);
}

/**
 * Wraps a client so that requests sent ahead are answered once, to their first asker.
 * `sentAlready`: requests sent before this client existed (by the page), which count as
 * sent ahead through it.
 */
export function aheadHttpClient(
  inner: HttpClient,
  sentAlready: SentAheadRequest[] = [],
): AheadHttpClient {
  const waiting = new Map<string, { answer: Promise<HttpResult>; timer: unknown }>();

  const send = (method: Method, url: string, headers?: HttpHeaders, body?: string) =>
    method === 'GET' ? inner.get(url, headers) : inner.post(url, body ?? '', headers);

  const wait = (key: string, answer: Promise<HttpResult>) => {
    // Unasked, it goes: the first screen asks within seconds or not at all.
    const timer = setTimeout(() => waiting.delete(key), AHEAD_ANSWER_MS);
    waiting.set(key, { answer, timer });
  };
  for (const r of sentAlready) wait(keyOf(r.method, r.url, r.headers, r.body), r.answer);

  const sendAhead = (method: Method, url: string, headers?: HttpHeaders, body?: string) => {
    const key = keyOf(method, url, headers, body);
    const earlier = waiting.get(key);
    if (earlier) return earlier.answer;
    const answer = send(method, url, headers, body);
    wait(key, answer);
    return answer;
  };

  const request = (method: Method, url: string, headers?: HttpHeaders, body?: string) => {
    const key = keyOf(method, url, headers, body);
    const ahead = waiting.get(key);
    if (!ahead) return send(method, url, headers, body);
    waiting.delete(key);
    clearTimeout(ahead.timer as ReturnType<typeof setTimeout>);
    return ahead.answer.then((result) => (result.ok ? result : send(method, url, headers, body)));
  };

  return {
    get: (url, headers) => request('GET', url, headers),
    post: (url, body, headers) => request('POST', url, headers, body),
    ahead: {
      get: (url, headers) => sendAhead('GET', url, headers),
      post: (url, body, headers) => sendAhead('POST', url, headers, body),
    },
  };
}
