/** Where the browser keeps the device token the push channel gave. */
export const TOKEN_KEY = 'limnaraPushToken';

/** Where the page's own start script leaves the push channel it opened (scripts/web/inlineStartScript.ts). */
export const PAGE_PUSH_CHANNEL = '__limnaraPushChannel';

/**
 * A channel the page opened before any of the app's code had arrived: it has sent the
 * hello (with the stored device token) on opening, and kept every frame received since.
 */
export interface PageChannel {
  socket: WebSocket;
  frames: unknown[];
}

/** Takes the page's channel (once: it is removed); null when the page opened none. */
export function takePageChannel(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): PageChannel | null {
  const channel = scope[PAGE_PUSH_CHANNEL] as Partial<PageChannel> | undefined;
  delete scope[PAGE_PUSH_CHANNEL];
  if (!channel || typeof channel !== 'object') return null;
  const { socket, frames } = channel;
  if (!socket || typeof socket.send !== 'function' || !Array.isArray(frames)) return null;
  return { socket, frames };
}
