import type { PushNotice } from './types';

/** The parts of a received push message that the app reads. */
export interface RemoteMessageLike {
  notification?: {
    title?: string;
    body?: string;
    android?: { clickAction?: string };
  };
  data?: { [key: string]: string | object };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A push message as the app sees it. A data-only message carries its texts in
 * `data.title`/`data.body`; the action comes from `data.action`, else from the
 * Android click action the notification was sent with.
 */
export function toPushNotice(message: RemoteMessageLike): PushNotice {
  const { notification, data } = message;
  const notice: PushNotice = {};
  const title = text(notification?.title) ?? text(data?.title);
  const body = text(notification?.body) ?? text(data?.body);
  const action = text(data?.action) ?? text(notification?.android?.clickAction);
  if (title !== undefined) notice.title = title;
  if (body !== undefined) notice.body = body;
  if (action !== undefined) notice.fcm = { action };
  return notice;
}
