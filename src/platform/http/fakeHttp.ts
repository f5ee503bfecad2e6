import type { HttpClient, HttpHeaders, HttpResult } from './types';

export type HttpMethod = 'GET' | 'POST';

export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Undefined for a GET. */
  body: string | undefined;
}

/** A scripted reply: a text body with a status (200 unless given), or a network failure. */
export type FakeReply = { status?: number; body?: string } | { fail: string };

type Responder = FakeReply | ((request: RecordedRequest) => FakeReply);

/** A reply that waits until the test releases it. */
export interface HeldReply {
  /** The request that is waiting, once it has been sent. */
  readonly request: RecordedRequest | undefined;
  release(reply: FakeReply): void;
}

interface Held extends HeldReply {
  attach(request: RecordedRequest, resolve: (result: HttpResult) => void): void;
}

const key = (method: HttpMethod, url: string): string => `${method} ${url}`;

function toResult(reply: FakeReply): HttpResult {
  if ('fail' in reply) return { ok: false, error: reply.fail };
  const status = reply.status ?? 200;
  const body = reply.body ?? '';
  if (status >= 200 && status < 300) return { ok: true, status, body };
  return { ok: false, status, body, error: `HTTP ${status}` };
}

function createHeld(): Held {
  let request: RecordedRequest | undefined;
  let resolve: ((result: HttpResult) => void) | undefined;
  let early: HttpResult | undefined;
  return {
    get request() {
      return request;
    },
    attach(req, res) {
      request = req;
      if (early) res(early);
      else resolve = res;
    },
    release(reply) {
      const result = toResult(reply);
      if (resolve) resolve(result);
      else early = result;
    },
  };
}

/**
 * A scriptable HTTP peer. Replies are looked up by method and exact address:
 * first the queued ones (each used once, in order), then a standing route.
 * A request nobody scripted gets a network failure and is kept in `unscripted`.
 */
export class FakeHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  readonly unscripted: RecordedRequest[] = [];
  private queued = new Map<string, (Responder | Held)[]>();
  private routes = new Map<string, Responder>();

  /** Queues one reply for the next such request. */
  reply(method: HttpMethod, url: string, reply: Responder): this {
    this.queue(method, url).push(reply);
    return this;
  }

  /** Answers every such request that finds no queued reply. */
  route(method: HttpMethod, url: string, reply: Responder): this {
    this.routes.set(key(method, url), reply);
    return this;
  }

  /** Queues a reply that stays pending until released. */
  hold(method: HttpMethod, url: string): HeldReply {
    const held = createHeld();
    this.queue(method, url).push(held);
    return held;
  }

  /** The requests sent so far with this method and address, oldest first. */
  sent(method: HttpMethod, url: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.url === url);
  }

  get(url: string, headers?: HttpHeaders): Promise<HttpResult> {
    return this.handle({ method: 'GET', url, headers: { ...headers }, body: undefined });
  }

  post(url: string, body: string, headers?: HttpHeaders): Promise<HttpResult> {
    return this.handle({ method: 'POST', url, headers: { ...headers }, body });
  }

  private queue(method: HttpMethod, url: string): (Responder | Held)[] {
    const k = key(method, url);
    let list = this.queued.get(k);
    if (!list) {
      list = [];
      this.queued.set(k, list);
    }
    return list;
  }

  private handle(request: RecordedRequest): Promise<HttpResult> {
    this.requests.push(request);
    const k = key(request.method, request.url);
    const next = this.queued.get(k)?.shift() ?? this.routes.get(k);
    if (next === undefined) {
      this.unscripted.push(request);
      return Promise.resolve({ ok: false, error: `no reply scripted for ${k}` });
    }
    if (typeof next === 'object' && 'attach' in next) {
      return new Promise((resolve) => next.attach(request, resolve));
    }
    const reply = typeof next === 'function' ? next(request) : next;
    return Promise.resolve(toResult(reply));
  }
}
