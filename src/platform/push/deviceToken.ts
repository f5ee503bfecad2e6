import type { TokenStorage } from './browserPage';
import { TOKEN_KEY } from './pageChannel';

export const TOKEN_WAIT_MS = 10_000;

/**
 * The device token the push channel gives, as the app is told it: kept across reloads,
 * awaited by `getToken`, and announced to the refresh listeners when it changes after the app
 * was told.
 */
export function createDeviceToken(storage: () => TokenStorage | undefined) {
  /** The token the channel gave in this run. */
  let token: string | null = null;
  /** What the app was last told the token is; undefined until it asked. */
  let told: string | null | undefined;
  /** The channel closed before it gave a token in this run: the network may be gone. */
  let unreachable = false;
  const waiters = new Set<(token: string | null) => void>();
  const listeners = new Set<(token: string) => void>();

  const stored = (): string | null => {
    try {
      return storage()?.getItem(TOKEN_KEY) || null;
    } catch {
      return null;
    }
  };

  const store = (value: string) => {
    try {
      storage()?.setItem(TOKEN_KEY, value);
    } catch {
      // Without storage a reload gets a new device; registration copes.
    }
  };

  const answerWaiters = (value: string | null) => {
    for (const answer of [...waiters]) answer(value);
  };

  return {
    /** The token to greet the channel with: this run's, else the stored one. */
    hello: (): string | null => token ?? stored(),

    received(value: string): void {
      const changed = value !== token;
      token = value;
      unreachable = false;
      if (changed) store(value);
      if (waiters.size > 0) {
        answerWaiters(value);
        return;
      }
      // A new token, or the first one after the app was told there was none.
      if (told !== undefined && told !== value) {
        told = value;
        for (const listener of [...listeners]) listener(value);
      }
    },

    /**
     * Without the channel the device still has the token it was last given, as a phone's
     * messaging service keeps its own: waiting for the channel would hold the app's start.
     */
    unreachable(): void {
      if (token !== null) return;
      unreachable = true;
      const kept = stored();
      if (kept && waiters.size > 0) answerWaiters(kept);
    },

    /** No token will come (no WebSocket, or the client stopped). */
    none(): void {
      answerWaiters(null);
    },

    get(noChannel: boolean): Promise<string | null> {
      if (token !== null) {
        told = token;
        return Promise.resolve(token);
      }
      if (noChannel) {
        told = null;
        return Promise.resolve(null);
      }
      const kept = unreachable ? stored() : null;
      if (kept) {
        told = kept;
        return Promise.resolve(kept);
      }
      return new Promise((resolve) => {
        const answer = (value: string | null) => {
          clearTimeout(timer);
          waiters.delete(answer);
          told = value;
          resolve(value);
        };
        const timer = setTimeout(() => answer(null), TOKEN_WAIT_MS);
        waiters.add(answer);
      });
    },

    onRefresh(listener: (token: string) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
