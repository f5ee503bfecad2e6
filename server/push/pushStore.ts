import { randomBytes } from 'node:crypto';

import type { Db } from '../db/openDatabase';

/** Notices kept for a device until it acknowledges them; older ones are dropped. */
export const MAX_QUEUED_NOTICES = 50;
const MAX_TOPICS_PER_DEVICE = 50;

interface QueuedFrame {
  id: number;
  frame: string;
}

export interface PushStore {
  hasDevice(token: string): boolean;
  /** The token that a rotated token was replaced by, if any. */
  rotatedTo(previous: string): string | null;
  createDevice(): string;
  touch(token: string): void;
  subscribe(token: string, topic: string): boolean;
  unsubscribe(token: string, topic: string): void;
  /** Keeps a notice for the device until it is acknowledged. */
  enqueue(token: string, noticeId: string, frame: string): void;
  /** Keeps a notice for every subscriber of the topic in one transaction; their tokens. */
  enqueueForTopic(topic: string, noticeId: string, frame: string): string[];
  queued(token: string): QueuedFrame[];
  /** The device has the notice: it is not sent again. */
  acknowledge(token: string, noticeId: string): void;
  rotate(token: string): string | null;
}

function newDeviceToken(): string {
  return randomBytes(24).toString('base64url');
}

export function createPushStore(db: Db, now: () => number): PushStore {
  const deviceExists = db.prepare('SELECT 1 FROM push_devices WHERE token = ?');
  const byPrevious = db.prepare(
    'SELECT token FROM push_devices WHERE previous_token = ? ORDER BY created_at DESC LIMIT 1',
  );
  const insertDevice = db.prepare(
    'INSERT INTO push_devices (token, created_at, last_seen_at) VALUES (?, ?, ?)',
  );
  const touchDevice = db.prepare('UPDATE push_devices SET last_seen_at = ? WHERE token = ?');
  const countTopics = db.prepare('SELECT COUNT(*) AS n FROM push_subscriptions WHERE token = ?');
  const insertTopic = db.prepare(
    'INSERT OR IGNORE INTO push_subscriptions (token, topic) VALUES (?, ?)',
  );
  const hasTopic = db.prepare('SELECT 1 FROM push_subscriptions WHERE token = ? AND topic = ?');
  const deleteTopic = db.prepare('DELETE FROM push_subscriptions WHERE token = ? AND topic = ?');
  const topicTokens = db.prepare('SELECT token FROM push_subscriptions WHERE topic = ?');
  const insertQueued = db.prepare(
    'INSERT INTO push_queue (token, notice_id, frame, created_at) VALUES (?, ?, ?, ?)',
  );
  const trimQueue = db.prepare(
    `DELETE FROM push_queue WHERE token = ? AND id NOT IN
       (SELECT id FROM push_queue WHERE token = ? ORDER BY id DESC LIMIT ?)`,
  );
  const insertForTopic = db.prepare(
    `INSERT INTO push_queue (token, notice_id, frame, created_at)
       SELECT token, ?, ?, ? FROM push_subscriptions WHERE topic = ?`,
  );
  const trimForTopic = db.prepare(
    `DELETE FROM push_queue WHERE id IN (
       SELECT id FROM (
         SELECT id, ROW_NUMBER() OVER (PARTITION BY token ORDER BY id DESC) AS place
           FROM push_queue
          WHERE token IN (SELECT token FROM push_subscriptions WHERE topic = ?))
        WHERE place > ?)`,
  );
  const selectQueued = db.prepare('SELECT id, frame FROM push_queue WHERE token = ? ORDER BY id');
  const deleteAcknowledged = db.prepare('DELETE FROM push_queue WHERE token = ? AND notice_id = ?');
  const renameDevice = db.prepare(
    'UPDATE push_devices SET token = ?, previous_token = ? WHERE token = ?',
  );

  const enqueue = db.transaction((token: string, noticeId: string, frame: string) => {
    insertQueued.run(token, noticeId, frame, now());
    trimQueue.run(token, token, MAX_QUEUED_NOTICES);
  });
  // One commit for all subscribers: a commit per subscriber held the event loop for long.
  const enqueueForTopic = db.transaction(
    (topic: string, noticeId: string, frame: string): string[] => {
      insertForTopic.run(noticeId, frame, now(), topic);
      trimForTopic.run(topic, MAX_QUEUED_NOTICES);
      return (topicTokens.all(topic) as { token: string }[]).map((r) => r.token);
    },
  );
  const subscribe = db.transaction((token: string, topic: string): boolean => {
    if (hasTopic.get(token, topic) !== undefined) return true;
    const { n } = countTopics.get(token) as { n: number };
    if (n >= MAX_TOPICS_PER_DEVICE) return false;
    insertTopic.run(token, topic);
    return true;
  });

  return {
    hasDevice: (token) => deviceExists.get(token) !== undefined,
    rotatedTo(previous) {
      const row = byPrevious.get(previous) as { token: string } | undefined;
      return row?.token ?? null;
    },
    createDevice() {
      const token = newDeviceToken();
      insertDevice.run(token, now(), now());
      return token;
    },
    touch: (token) => void touchDevice.run(now(), token),
    subscribe,
    unsubscribe: (token, topic) => void deleteTopic.run(token, topic),
    enqueue,
    enqueueForTopic,
    queued: (token) => selectQueued.all(token) as QueuedFrame[],
    acknowledge: (token, noticeId) => void deleteAcknowledged.run(token, noticeId),
    rotate(token) {
      if (deviceExists.get(token) === undefined) return null;
      const next = newDeviceToken();
      // Subscriptions and queued notices follow the device (ON UPDATE CASCADE).
      renameDevice.run(next, token, token);
      return next;
    },
  };
}
