import { toast } from '../toast/toast';
import type { Toast } from '../toast/types';
import { sharedText } from './sharedText';
import type { ShareContent, ShareSheet } from './types';

export const COPIED_TEXT = 'Poveznica je kopirana u međuspremnik.';

/** When even the clipboard refuses, the link is at least shown. */
export const copyFailedText = (url: string): string => `Poveznica: ${url}`;

type ShareData = { title: string; text: string; url: string };

/** The part of the browser's navigator the sheet uses. */
export interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export interface WebShareDeps {
  navigator: () => WebShareNavigator | undefined;
  /** Resolves true once the text is on the clipboard. */
  copy: (text: string) => Promise<boolean>;
  toast: Toast;
}

function accepts(nav: WebShareNavigator, data: ShareData): boolean {
  try {
    return nav.canShare?.(data) ?? true;
  } catch {
    return false;
  }
}

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/**
 * The browser's share sheet where it has one. Without it, or when it refuses,
 * the message and link go to the clipboard and a toast says so. A user who
 * dismisses the sheet sees nothing.
 */
export function createWebShareSheet(deps: WebShareDeps): ShareSheet {
  const copyInstead = async ({ message, url }: ShareContent) => {
    let copied = false;
    try {
      copied = await deps.copy(sharedText(message, url));
    } catch {
      copied = false;
    }
    if (copied) deps.toast.show(COPIED_TEXT);
    else deps.toast.show(copyFailedText(url), { kind: 'error' });
  };

  return {
    share(content) {
      const data = { title: content.title, text: content.message, url: content.url };
      const nav = deps.navigator();
      if (!nav?.share || !accepts(nav, data)) {
        void copyInstead(content);
        return;
      }
      // Called at once, inside the press: the browser wants a user gesture.
      let shared: Promise<void>;
      try {
        shared = nav.share(data);
      } catch (error) {
        shared = Promise.reject(error);
      }
      shared.catch((error: unknown) => {
        if (!isAbort(error)) void copyInstead(content);
      });
    },
  };
}

export const shareSheet: ShareSheet = createWebShareSheet({
  navigator: () => (typeof navigator === 'undefined' ? undefined : navigator),
  // Fetched with the first share: the map's first load does without it.
  copy: async (text) => (await import('expo-clipboard')).setStringAsync(text),
  toast,
});
