import { generateKeyPairSync, verify, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { FCM_SCOPE } from '../push/fcmAccessToken';

const FAKE_PROJECT = 'limnara-test';

export interface SentMessage {
  authorization: string | undefined;
  message: Record<string, unknown>;
}

/** What FCM refuses: a message is for one token or one topic, and `data` holds strings only. */
function shapeProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return 'body is no object';
  const message = (body as { message?: unknown }).message;
  if (typeof message !== 'object' || message === null) return 'no message';
  const { token, topic, data } = message as Record<string, unknown>;
  if ((token === undefined) === (topic === undefined)) return 'not one of token and topic';
  if (typeof topic === 'string' && topic.startsWith('/')) return 'topic with its prefix';
  if (data !== undefined) {
    if (typeof data !== 'object' || data === null) return 'data is no object';
    if (Object.values(data).some((value) => typeof value !== 'string')) return 'data not strings';
  }
  return null;
}

function decode(part: string | undefined): Record<string, unknown> {
  return JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/**
 * FCM and its token address on loopback, for one throwaway service account: the token
 * address checks the assertion's signature and claims, the send checks the access token
 * and the message's shape.
 */
export class FakeFcm {
  readonly tokenRequests: Record<string, unknown>[] = [];
  readonly sent: SentMessage[] = [];
  readonly refusals: string[] = [];
  /** Seconds each access token lasts. */
  tokenLifetime = 3600;
  /** When set, the send answers with this status and an FCM error body. */
  sendFailure: { status: number; code: string } | null = null;
  tokenFailure: number | null = null;
  private readonly valid = new Set<string>();
  private issued = 0;

  private constructor(
    private readonly server: http.Server,
    private readonly publicKey: KeyObject,
    readonly url: string,
    readonly serviceAccountFile: string,
    readonly privateKeyPem: string,
  ) {}

  get tokenUrl(): string {
    return `${this.url}/token`;
  }

  /** Starts the fake and writes the service account's file into `dir`. */
  static async start(dir: string): Promise<FakeFcm> {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    let fake: FakeFcm | undefined;
    const server = http.createServer((request, response) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      request.on('end', () => fake?.answer(request, text, response));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address() as { port: number };
    const url = `http://127.0.0.1:${address.port}`;
    const file = path.join(dir, 'service-account.json');
    fs.writeFileSync(
      file,
      JSON.stringify({
        type: 'service_account',
        project_id: FAKE_PROJECT,
        private_key_id: 'key-1',
        private_key: pem,
        client_email: `push@${FAKE_PROJECT}.test`,
        token_uri: `${url}/token`,
      }),
    );
    fake = new FakeFcm(server, publicKey, url, file, pem);
    return fake;
  }

  /** Every access token given so far stops working. */
  revokeAll(): void {
    this.valid.clear();
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private reply(response: http.ServerResponse, status: number, body: unknown) {
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  }

  private refuse(response: http.ServerResponse, status: number, code: string, why: string) {
    this.refusals.push(why);
    this.reply(response, status, { error: { code: status, message: why, status: code } });
  }

  private answer(request: http.IncomingMessage, text: string, response: http.ServerResponse) {
    if (request.method === 'POST' && request.url === '/token') {
      this.answerToken(text, response);
    } else if (
      request.method === 'POST' &&
      request.url === `/v1/projects/${FAKE_PROJECT}/messages:send`
    ) {
      this.answerSend(request, text, response);
    } else {
      this.refuse(response, 404, 'NOT_FOUND', `${request.method} ${request.url}`);
    }
  }

  private answerToken(text: string, response: http.ServerResponse) {
    const form = new URLSearchParams(text);
    const assertion = form.get('assertion') ?? '';
    const [header, claims, signature] = assertion.split('.');
    const signedOk =
      form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
      signature !== undefined &&
      verify(
        'sha256',
        Buffer.from(`${header}.${claims}`),
        this.publicKey,
        Buffer.from(signature, 'base64url'),
      );
    if (!signedOk) {
      this.refusals.push('assertion not signed by the account');
      this.reply(response, 400, { error: 'invalid_grant' });
      return;
    }
    const head = decode(header);
    const body = decode(claims);
    this.tokenRequests.push(body);
    const nowS = Date.now() / 1000;
    const claimsOk =
      head.alg === 'RS256' &&
      head.kid === 'key-1' &&
      body.iss === `push@${FAKE_PROJECT}.test` &&
      body.aud === this.tokenUrl &&
      body.scope === FCM_SCOPE &&
      typeof body.iat === 'number' &&
      typeof body.exp === 'number' &&
      body.exp - body.iat <= 3600 &&
      body.exp > nowS;
    if (!claimsOk || this.tokenFailure !== null) {
      this.refusals.push('assertion claims refused');
      this.reply(response, this.tokenFailure ?? 400, { error: 'invalid_grant' });
      return;
    }
    this.issued += 1;
    const token = `fake-access-${this.issued}`;
    this.valid.add(token);
    this.reply(response, 200, {
      access_token: token,
      expires_in: this.tokenLifetime,
      token_type: 'Bearer',
    });
  }

  private answerSend(request: http.IncomingMessage, text: string, response: http.ServerResponse) {
    const authorization = request.headers.authorization;
    const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
    if (token === undefined || !this.valid.has(token)) {
      this.refuse(response, 401, 'UNAUTHENTICATED', 'access token not valid');
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      this.refuse(response, 400, 'INVALID_ARGUMENT', 'no JSON');
      return;
    }
    const problem = shapeProblem(body);
    if (problem !== null) {
      this.refuse(response, 400, 'INVALID_ARGUMENT', problem);
      return;
    }
    if (this.sendFailure !== null) {
      this.refuse(response, this.sendFailure.status, this.sendFailure.code, 'told to fail');
      return;
    }
    const message = (body as { message: Record<string, unknown> }).message;
    this.sent.push({ authorization, message });
    this.reply(response, 200, { name: `projects/${FAKE_PROJECT}/messages/${this.sent.length}` });
  }
}
