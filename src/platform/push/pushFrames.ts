import type { PushNotice } from './types';

/** One JSON frame of the push channel. */
export type Frame = Record<string, unknown>;

function isFrame(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A notice frame as the app's notices look on every platform. */
export function noticeFromFrame(frame: Frame): PushNotice {
  const notice: PushNotice = {};
  const title = text(frame.title);
  const body = text(frame.body);
  const fcm = isFrame(frame.data) && isFrame(frame.data.fcm) ? frame.data.fcm : undefined;
  const action = text(fcm?.action);
  if (title !== undefined) notice.title = title;
  if (body !== undefined) notice.body = body;
  if (action !== undefined) notice.fcm = { action };
  return notice;
}

/** A frame from the channel's text, or null where it is none. */
export function readFrame(data: string): Frame | null {
  try {
    const frame: unknown = JSON.parse(data);
    return isFrame(frame) ? frame : null;
  } catch {
    return null;
  }
}
