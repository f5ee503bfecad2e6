import { normalizeIP } from '@fastify/rate-limit';

import type { RateLimit } from '../config/serverLimits';

export interface WindowCounter {
  /** Counts one use by `address`: 0 when allowed, else the seconds until the window ends. */
  take(address: string | undefined): number;
}

/** IPv6 clients get a /56 each, as providers hand them out: one client, one budget. */
const IPV6_PREFIX = 56;

/**
 * The HTTP routes' fixed-window budget for uses that are no HTTP request (frames on an open
 * socket), answered at once so that frames keep their order.
 */
export function createWindowCounter(limit: RateLimit, now: () => number): WindowCounter {
  const windows = new Map<string, { start: number; count: number }>();
  return {
    take(address) {
      const time = now();
      let key = address ?? '';
      try {
        key = normalizeIP(key, IPV6_PREFIX);
      } catch {
        // Not an address (a test socket): counted as it is.
      }
      let window = windows.get(key);
      if (window === undefined || time - window.start >= limit.windowMs) {
        if (windows.size > 10_000) {
          for (const [k, w] of windows) if (time - w.start >= limit.windowMs) windows.delete(k);
        }
        window = { start: time, count: 0 };
        windows.set(key, window);
      }
      window.count += 1;
      if (window.count <= limit.max) return 0;
      return Math.max(1, Math.ceil((window.start + limit.windowMs - time) / 1000));
    },
  };
}
