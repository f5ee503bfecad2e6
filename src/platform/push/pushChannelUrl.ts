/**
 * The local push channel sits at the root of the notification server:
 * "http://localhost:8302/api/" gives "ws://localhost:8302/push".
 */
export function pushChannelUrl(apiAddress: string, pageAddress?: string): string {
  const api = new URL(apiAddress, pageAddress || undefined);
  const scheme = api.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${api.host}/push`;
}
