import { replyResult } from './replyResult';
import type { HttpHeaders, HttpResult } from './types';

/** Where the page's own start script leaves the requests it has sent (scripts/web/inlineStartScript.ts). */
export const PAGE_SENT_AHEAD = '__limnaraSentAhead';

/** A request the page sent before any of the app's code had arrived, as the page left it. */
interface PageRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: HttpHeaders;
  body?: string;
  /** The status and text of the answer; null when none came (or it took too long). */
  answer: Promise<{ status: number; body: string } | null>;
}

/** The same request as the app's HTTP client holds it. */
export type SentAheadRequest = Omit<PageRequest, 'answer'> & { answer: Promise<HttpResult> };

function resultOf(reply: { status: number; body: string } | null): HttpResult {
  return reply === null
    ? { ok: false, error: 'network failure' }
    : replyResult(reply.status, reply.body);
}

/** Takes what the page sent ahead (once: the list is removed); nothing on the phone. */
export function takePageSentAhead(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): SentAheadRequest[] {
  const sent = scope[PAGE_SENT_AHEAD];
  delete scope[PAGE_SENT_AHEAD];
  if (!Array.isArray(sent)) return [];
  return (sent as PageRequest[]).map(({ method, url, headers, body, answer }) => ({
    method,
    url,
    headers,
    body,
    answer: Promise.resolve(answer).then(resultOf, () => resultOf(null)),
  }));
}
