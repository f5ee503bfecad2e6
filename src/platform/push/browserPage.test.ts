import { browserNotices, browserStorage } from './browserPage';

type Shown = { title: string; options?: NotificationOptions; closed: boolean };

/** Puts a stand-in for the browser's Notification API on the global object. */
function withNotificationApi(api: unknown, run: () => void) {
  const target = globalThis as { Notification?: unknown };
  const saved = Object.getOwnPropertyDescriptor(target, 'Notification');
  target.Notification = api;
  try {
    run();
  } finally {
    if (saved) Object.defineProperty(target, 'Notification', saved);
    else delete target.Notification;
  }
}

describe('browser notification hooks', () => {
  it('ask for permission, show a notice, and a click on it is reported and closes it', () => {
    const shown: Shown[] = [];
    const requestPermission = jest.fn(() => Promise.reject(new Error('dismissed')));
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = requestPermission;
      onclick: (() => void) | null = null;
      private readonly record: Shown;
      constructor(title: string, options?: NotificationOptions) {
        this.record = { title, options, closed: false };
        shown.push(this.record);
        latest = this;
      }
      close() {
        this.record.closed = true;
      }
    }
    let latest: FakeNotification | undefined;
    const clicked = jest.fn();

    withNotificationApi(FakeNotification, () => {
      expect(browserNotices.permission()).toBe('granted');
      browserNotices.request();
      browserNotices.show('Upozorenje', 'Drava - Osijek: RM', clicked);
    });

    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([
      { title: 'Upozorenje', options: { body: 'Drava - Osijek: RM' }, closed: false },
    ]);
    latest?.onclick?.();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(shown[0]?.closed).toBe(true);
  });

  it('never throw where the API is missing or refuses', () => {
    const noop = () => undefined;
    expect(browserNotices.permission()).toBe('unsupported');
    expect(() => browserNotices.request()).not.toThrow();
    expect(() => browserNotices.show('A', 'B', noop)).not.toThrow();

    class ServiceWorkerOnly {
      static permission = 'granted';
      static requestPermission = () => {
        throw new Error('needs a user gesture');
      };
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    withNotificationApi(ServiceWorkerOnly, () => {
      expect(() => browserNotices.request()).not.toThrow();
      expect(() => browserNotices.show('A', undefined, noop)).not.toThrow();
    });
    withNotificationApi({ permission: 'default' }, () => {
      expect(() => browserNotices.request()).not.toThrow();
    });
  });
});

describe('browserStorage', () => {
  it('is absent where reading localStorage throws', () => {
    const target = globalThis as { localStorage?: unknown };
    Object.defineProperty(target, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    try {
      expect(browserStorage()).toBeUndefined();
    } finally {
      delete target.localStorage;
    }
  });
});
