import { createAccessTokenSource, type AccessTokenSource } from './fcmAccessToken';
import { DEFAULT_FCM_TOKEN_URL, type FcmConfig } from './fcmConfig';
import { fcmMessage } from './fcmMessage';
import { loadServiceAccount } from './fcmServiceAccount';
import type { Notice } from './pushProtocol';

export type { FcmConfig } from './fcmConfig';

export interface FcmSender {
  /** `to` is a device token or a topic such as /topics/name; resolves to success. */
  send(to: string, notice: Notice): Promise<boolean>;
}

export interface FcmSenderOptions {
  fetch?: typeof fetch;
  now?: () => number;
}

const SEND_TIMEOUT_MS = 5000;

/** FCM's error status ("UNREGISTERED", …) for the log; the reply names no token. */
async function errorStatus(response: Response): Promise<string> {
  try {
    const reply = (await response.json()) as { error?: { status?: unknown } };
    return typeof reply.error?.status === 'string' ? ` ${reply.error.status}` : '';
  } catch {
    return '';
  }
}

/**
 * Sends through FCM HTTP v1 with the service account's access token. Reading the account
 * fails at once (the server does not start) rather than at the first alert.
 */
export function createFcmSender(
  config: FcmConfig | null,
  options: FcmSenderOptions = {},
): FcmSender | null {
  if (config === null) return null;
  const fetchImpl = options.fetch ?? fetch;
  const account = loadServiceAccount(config.serviceAccountFile);
  const tokens: AccessTokenSource = createAccessTokenSource({
    account,
    tokenUrl: config.tokenUrl ?? account.tokenUri ?? DEFAULT_FCM_TOKEN_URL,
    fetch: fetchImpl,
    ...(options.now ? { now: options.now } : {}),
  });
  const sendUrl = `${config.url}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`;

  async function post(body: string): Promise<Response> {
    return fetchImpl(sendUrl, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await tokens.get()}`,
      },
      body,
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
  }

  return {
    async send(to, notice) {
      const body = JSON.stringify({ message: fcmMessage(to, notice, config.channelId) });
      try {
        let response = await post(body);
        if (response.status === 401) {
          // Revoked or ended early: one more try with a fresh token.
          tokens.invalidate();
          response = await post(body);
        }
        if (!response.ok) {
          console.error(`[push] FCM answered ${response.status}${await errorStatus(response)}`);
        }
        return response.ok;
      } catch (error) {
        console.error(`[push] FCM send failed: ${(error as Error).message}`);
        return false;
      }
    },
  };
}
