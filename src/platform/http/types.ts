/** What a request gave back. Failure is a value, never a throw. */
export type HttpResult =
  | { ok: true; status: number; body: string }
  | { ok: false; status?: number; body?: string; error: string };

export type HttpHeaders = Readonly<Record<string, string>>;

export interface HttpClient {
  get(url: string, headers?: HttpHeaders): Promise<HttpResult>;
  post(url: string, body: string, headers?: HttpHeaders): Promise<HttpResult>;
}

/** After this long a request counts as failed. */
export const HTTP_TIMEOUT_MS = 20_000;
