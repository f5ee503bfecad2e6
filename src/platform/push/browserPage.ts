import { openingAddress } from '../links/openingAddress';

/** Where the browser's push client keeps its device token. */
export interface TokenStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's address. */
export interface AddressBar {
  /** The address the page was opened with, before anything rewrote it. */
  opened(): string;
  /** The address now. */
  read(): string;
  /** Rewrites the address without a reload or a new history entry. */
  replace(address: string): void;
}

export interface BrowserPage {
  hidden(): boolean;
  focus(): void;
}

/** The browser's system notifications. */
export interface SystemNotices {
  /** "granted", "denied", "default", or "unsupported" without the API. */
  permission(): string;
  request(): void;
  show(title: string, body: string | undefined, onClick: () => void): void;
}

export function browserStorage(): TokenStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Reading localStorage throws where the user blocked site data.
    return undefined;
  }
}

export const browserAddress: AddressBar = {
  opened: () => openingAddress,
  read: () => (typeof location === 'undefined' ? '' : location.href),
  replace(address) {
    try {
      history.replaceState(history.state, '', address);
    } catch {
      // Without history the notice may come back on reload; nothing breaks.
    }
  },
};

export const browserPage: BrowserPage = {
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  focus() {
    if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
  },
};

export const browserNotices: SystemNotices = {
  permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  request() {
    if (typeof Notification === 'undefined') return;
    if (typeof Notification.requestPermission !== 'function') return;
    try {
      // Older browsers answer through a callback and return nothing.
      const asked: Promise<unknown> | undefined = Notification.requestPermission();
      asked?.catch(() => undefined);
    } catch {
      // Refusing to ask is an answer too.
    }
  },
  show(title, body, onClick) {
    try {
      const shown = new Notification(title, body === undefined ? undefined : { body });
      shown.onclick = () => {
        onClick();
        shown.close();
      };
    } catch {
      // Some mobile browsers show notifications only through a service worker.
    }
  },
};
