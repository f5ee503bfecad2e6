import type { BrowserPage, SystemNotices, TokenStorage } from './browserPage';
import type { Frame } from './pushFrames';
import type { NoticeReceipt, PushNotice } from './types';

/** Where the ids of the notices already handed to the app are kept across reloads. */
export const SEEN_KEY = 'limnaraPushSeen';
/** More than the server keeps for a device, so any repeat it sends is known. */
export const MAX_SEEN = 200;

interface NoticeDeps {
  storage: () => TokenStorage | undefined;
  page: BrowserPage;
  notices: SystemNotices;
  /** Sends a frame on the channel (the acks). */
  send(frame: Frame): void;
}

type Listener = (notice: PushNotice, receipt: NoticeReceipt) => void;

/**
 * The channel's notices as the app hears them: each handed over once and acked once the app
 * is done with it (at once unless a listener holds it), a repeat of an acked one only acked
 * and of a held one ignored, those that came before anyone listened kept for the first
 * listener, and a system notice for a hidden page.
 */
export function createChannelNotices({ storage, page, notices, send }: NoticeDeps) {
  const listeners = new Set<Listener>();
  /** Ids handed over and held by the app: the server sends them again until they are acked. */
  const held = new Set<string>();
  /** Notices that came while nobody listened yet. */
  const unheard: { id: string | undefined; notice: PushNotice }[] = [];
  /** Ids of notices handed to the app, oldest first; read from storage on first use. */
  let seen: string[] | undefined;

  const seenIds = (): string[] => {
    if (seen === undefined) {
      try {
        const kept: unknown = JSON.parse(storage()?.getItem(SEEN_KEY) ?? '[]');
        seen = Array.isArray(kept) ? kept.filter((id) => typeof id === 'string') : [];
      } catch {
        seen = [];
      }
    }
    return seen;
  };

  /** The app has the notice: the server may forget it. A lost ack brings a repeat, acked again. */
  const handedOver = (id: string | undefined) => {
    if (id === undefined) return;
    const ids = seenIds();
    if (!ids.includes(id)) {
      ids.push(id);
      ids.splice(0, Math.max(0, ids.length - MAX_SEEN));
      try {
        storage()?.setItem(SEEN_KEY, JSON.stringify(ids));
      } catch {
        // Without storage a reload may show a repeat once.
      }
    }
    send({ type: 'ack', id });
  };

  /** Hands a notice to the listeners; it is acked once every hold on it is let go. */
  const handOver = (id: string | undefined, notice: PushNotice, to: Iterable<Listener>) => {
    let holds = 0;
    let acked = false;
    const ack = () => {
      if (acked) return;
      acked = true;
      if (id !== undefined) held.delete(id);
      handedOver(id);
    };
    const receipt: NoticeReceipt = {
      hold() {
        holds += 1;
        if (id !== undefined) held.add(id);
        let released = false;
        return () => {
          if (released) return;
          released = true;
          holds -= 1;
          if (holds === 0) ack();
        };
      },
    };
    for (const listener of [...to]) listener(notice, receipt);
    if (holds === 0) ack();
  };

  return {
    received(id: string | undefined, notice: PushNotice): void {
      if (id !== undefined) {
        // The server sends a notice again until it hears the ack: a repeat is only acked.
        if (unheard.some((kept) => kept.id === id) || held.has(id)) return;
        if (seenIds().includes(id)) {
          send({ type: 'ack', id });
          return;
        }
      }
      try {
        if (page.hidden() && notices.permission() === 'granted') {
          notices.show(notice.title ?? '', notice.body, () => page.focus());
        }
      } catch {
        // The alert in the app still shows it.
      }
      // The server hands over what it kept for the device as soon as the channel opens, which
      // may be before the app listens: those wait for the listener.
      if (listeners.size === 0) {
        unheard.push({ id, notice });
        return;
      }
      handOver(id, notice, listeners);
    },

    listen(listener: Listener): () => void {
      listeners.add(listener);
      for (const { id, notice } of unheard.splice(0)) handOver(id, notice, [listener]);
      return () => void listeners.delete(listener);
    },
  };
}
