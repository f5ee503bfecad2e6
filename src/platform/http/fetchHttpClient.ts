import { replyResult } from './replyResult';
import { HTTP_TIMEOUT_MS, type HttpClient, type HttpHeaders, type HttpResult } from './types';

type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchHttpOptions {
  timeoutMs?: number;
  /** Defaults to the global fetch, looked up per request. */
  fetchFn?: FetchFn;
}

/** One client for phone and browser; every outcome, timeouts included, is a value. */
export function createFetchHttpClient(options: FetchHttpOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? HTTP_TIMEOUT_MS;

  async function send(
    method: 'GET' | 'POST',
    url: string,
    headers: HttpHeaders | undefined,
    body: string | undefined,
  ): Promise<HttpResult> {
    const controller = new AbortController();
    let timedOut = false;
    // The limit covers reading the body too: a server that stalls mid-reply still fails.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const fetchFn: FetchFn = options.fetchFn ?? globalThis.fetch;
      const response = await fetchFn(url, {
        method,
        headers: { ...headers },
        body,
        signal: controller.signal,
      });
      return replyResult(response.status, await response.text());
    } catch {
      // The thrown error may quote the address; keep the value free of it.
      return { ok: false, error: timedOut ? 'timed out' : 'network failure' };
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    get: (url, headers) => send('GET', url, headers, undefined),
    post: (url, body, headers) => send('POST', url, headers, body),
  };
}
