/** Frames of the local push channel (JSON text frames); the README documents them. */

export const GLOBAL_TOPIC = '/topics/global-messages-test';
export const NOTICE_ACTION = 'fcm.ACTION.MESSAGE';

const TOPIC_PATTERN = /^\/topics\/[A-Za-z0-9_.~%-]{1,200}$/;
export const DEVICE_TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,200}$/;
export const MAX_FRAME_BYTES = 4096;
const NOTICE_ID_PATTERN = /^[A-Za-z0-9_.-]{1,64}$/;

export interface NoticeFrame {
  type: 'notice';
  id: string;
  title: string;
  body: string;
  data: { fcm: { action: string } };
}

export type ServerFrame =
  | { type: 'token'; token: string }
  | { type: 'subscribed'; topic: string }
  | { type: 'unsubscribed'; topic: string }
  | { type: 'error'; message: string }
  | NoticeFrame;

export type ClientFrame =
  | { type: 'hello'; token: string | null }
  | { type: 'subscribe'; topic: string }
  | { type: 'unsubscribe'; topic: string }
  | { type: 'ack'; id: string };

/** What the server pushes: a title and a text with an id. */
export interface Notice {
  id: string;
  title: string;
  body: string;
  /** A station report is time-sensitive on iPhones; general messages are not. */
  kind?: 'report' | 'general';
}

export function noticeFrame(notice: Notice): NoticeFrame {
  return {
    type: 'notice',
    id: notice.id,
    title: notice.title,
    body: notice.body,
    data: { fcm: { action: NOTICE_ACTION } },
  };
}

export function parseClientFrame(text: string): ClientFrame | { error: string } {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return { error: 'Frame is not JSON' };
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
    return { error: 'Frame is not an object' };
  }
  const { type, token, topic, id } = frame as Record<string, unknown>;
  if (type === 'hello') {
    if (token === undefined || token === null) return { type, token: null };
    if (typeof token !== 'string') return { error: 'token must be text or null' };
    return { type, token };
  }
  if (type === 'subscribe' || type === 'unsubscribe') {
    if (typeof topic !== 'string' || !TOPIC_PATTERN.test(topic)) {
      return { error: 'topic must look like /topics/name' };
    }
    return { type, topic };
  }
  if (type === 'ack') {
    if (typeof id !== 'string' || !NOTICE_ID_PATTERN.test(id)) {
      return { error: 'id must be a notice id' };
    }
    return { type, id };
  }
  return { error: 'Unknown frame type' };
}
