import { NOTICE_ACTION, type Notice } from './pushProtocol';

/** FCM is used only when both its endpoint and its server key are set. */
export interface FcmConfig {
  endpoint: string;
  serverKey: string;
}

export interface FcmSender {
  /** `to` is a device token or a topic such as /topics/name; resolves to success. */
  send(to: string, notice: Notice): Promise<boolean>;
}

const SEND_TIMEOUT_MS = 5000;

export function createFcmSender(
  config: FcmConfig | null,
  fetchImpl: typeof fetch = fetch,
): FcmSender | null {
  if (config === null) return null;
  return {
    async send(to, notice) {
      try {
        const response = await fetchImpl(config.endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `key=${config.serverKey}` },
          body: JSON.stringify({
            to,
            notification: { title: notice.title, body: notice.body, click_action: NOTICE_ACTION },
            data: { action: NOTICE_ACTION, id: notice.id },
          }),
          signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
        });
        if (!response.ok) console.error(`[push] FCM answered ${response.status}`);
        return response.ok;
      } catch (error) {
        console.error(`[push] FCM unreachable: ${(error as Error).name}`);
        return false;
      }
    },
  };
}
