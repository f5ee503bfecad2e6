import type { SentAheadRequest } from './pageSentAhead';
import type { HttpClient, HttpHeaders, HttpResult } from './types';

/** How long an answer the page had sent ahead waits for the request it stands in for. */
export const AHEAD_ANSWER_MS = 60_000;

type Method = 'GET' | 'POST';

function keyOf(method: Method, url: string, headers: HttpHeaders | undefined, body?: string) {
  const sorted = Object.entries(headers ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([method, url, sorted, body ?? null]);
}

/**
 * Wraps a client so that the requests the page sent before the app's code arrived
 * (`sentAhead`) are answered once, to the first like request (same method, address,
 * headers and body) within `AHEAD_ANSWER_MS`: it takes that answer, a failure included, as
 * if it had sent the request itself. Every other request goes out as usual.
 */
export function aheadHttpClient(inner: HttpClient, sentAhead: SentAheadRequest[] = []): HttpClient {
  const waiting = new Map<string, { answer: Promise<HttpResult>; timer: unknown }>();
  for (const r of sentAhead) {
    const key = keyOf(r.method, r.url, r.headers, r.body);
    // Unasked, it goes: the app asks within seconds or not at all.
    const timer = setTimeout(() => waiting.delete(key), AHEAD_ANSWER_MS);
    waiting.set(key, { answer: r.answer, timer });
  }

  const request = (method: Method, url: string, headers?: HttpHeaders, body?: string) => {
    const key = keyOf(method, url, headers, body);
    const ahead = waiting.get(key);
    if (!ahead)
      return method === 'GET' ? inner.get(url, headers) : inner.post(url, body ?? '', headers);
    waiting.delete(key);
    clearTimeout(ahead.timer as ReturnType<typeof setTimeout>);
    return ahead.answer;
  };

  return {
    get: (url, headers) => request('GET', url, headers),
    post: (url, body, headers) => request('POST', url, headers, body),
  };
}
