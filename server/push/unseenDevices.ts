import type { Db } from '../db/openDatabase';

export interface DeviceSweeper {
  /** Removes the devices unseen for too long now; answers how many went. */
  sweep(): number;
  stop(): void;
}

/**
 * Removes push devices not seen for `idleMs` (their subscriptions and queue go with them), so
 * that devices made by hellos and never used again do not pile up. A device with a socket
 * open now counts as seen.
 */
export function startDeviceSweeper(options: {
  db: Db;
  now: () => number;
  idleMs: number;
  everyMs: number;
  onlineTokens: () => string[];
}): DeviceSweeper {
  const { db, now } = options;
  const touch = db.prepare('UPDATE push_devices SET last_seen_at = ? WHERE token = ?');
  const remove = db.prepare('DELETE FROM push_devices WHERE last_seen_at < ?');
  const sweep = db.transaction((): number => {
    const time = now();
    for (const token of options.onlineTokens()) touch.run(time, token);
    return remove.run(time - options.idleMs).changes;
  });
  const run = () => {
    try {
      return sweep();
    } catch (error) {
      console.error('[push] removing unseen devices failed', error);
      return 0;
    }
  };
  const timer = setInterval(run, options.everyMs);
  timer.unref();
  return { sweep: run, stop: () => clearInterval(timer) };
}
