import { PermissionsAndroid, Platform } from 'react-native';

import { askInTurn } from '../permissions/askInTurn';
import { pushClient, TOKEN_WAIT_MS } from './pushClient';
import type { PushNotice } from './types';

const mockMessaging = { app: 'default' };
const mockFirebase = {
  getMessaging: jest.fn(() => mockMessaging),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  subscribeToTopic: jest.fn(),
  unsubscribeFromTopic: jest.fn(),
};
let mockLoads = 0;
jest.mock('@react-native-firebase/messaging', () => {
  mockLoads += 1;
  return mockFirebase;
});

beforeEach(() => {
  for (const fn of Object.values(mockFirebase)) fn.mockClear();
  mockFirebase.requestPermission.mockResolvedValue(1);
  mockFirebase.subscribeToTopic.mockResolvedValue(undefined);
  mockFirebase.unsubscribeFromTopic.mockResolvedValue(undefined);
});

describe('phone push client', () => {
  it('loads the messaging module on first use, not on import', () => {
    const before = mockLoads;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./pushClient') as typeof import('./pushClient');
      expect(mockLoads).toBe(before);
      fresh.pushClient.subscribeToTopic('/topics/x');
      expect(mockLoads).toBe(before + 1);
    });
  });

  it('names topics without the "/topics/" prefix', () => {
    pushClient.subscribeToTopic('/topics/global-messages-test');
    pushClient.unsubscribeFromTopic('/topics/global-messages-test');
    pushClient.subscribeToTopic('plain');
    expect(mockFirebase.subscribeToTopic.mock.calls).toEqual([
      [mockMessaging, 'global-messages-test'],
      [mockMessaging, 'plain'],
    ]);
    expect(mockFirebase.unsubscribeFromTopic.mock.calls).toEqual([
      [mockMessaging, 'global-messages-test'],
    ]);
  });

  it('a failed topic change or permission request does not reach the app', async () => {
    mockFirebase.subscribeToTopic.mockRejectedValue(new Error('offline'));
    mockFirebase.unsubscribeFromTopic.mockImplementation(() => {
      throw new Error('no native module');
    });
    mockFirebase.requestPermission.mockRejectedValue(new Error('denied'));
    expect(() => pushClient.subscribeToTopic('/topics/a')).not.toThrow();
    expect(() => pushClient.unsubscribeFromTopic('/topics/a')).not.toThrow();
    expect(() => pushClient.requestPermission()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockFirebase.requestPermission).toHaveBeenCalledWith(mockMessaging);
  });

  it.each([
    [33, true],
    [32, false],
  ])('on Android API %i asks for the notification permission itself: %s', async (version, asks) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    try {
      pushClient.requestPermission();
      await new Promise((resolve) => setImmediate(resolve));
      expect(request.mock.calls).toEqual(asks ? [['android.permission.POST_NOTIFICATIONS']] : []);
      expect(mockFirebase.requestPermission).not.toHaveBeenCalled();
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('on Android 13 asks for notifications only once a prompt that is showing has been answered', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    let answerLocation!: () => void;
    const location = askInTurn(() => new Promise<void>((r) => (answerLocation = r)));
    try {
      pushClient.requestPermission();
      await new Promise((resolve) => setImmediate(resolve));
      expect(request).not.toHaveBeenCalled();
      answerLocation();
      await location;
      await new Promise((resolve) => setImmediate(resolve));
      expect(request).toHaveBeenCalledTimes(1);
    } finally {
      jest.restoreAllMocks();
    }
  });

  describe('getToken', () => {
    it.each<[string, () => Promise<unknown>, string | null]>([
      ['the token', () => Promise.resolve('fcm-token-1'), 'fcm-token-1'],
      [
        'null when the service fails',
        () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
        null,
      ],
      ['null for an empty token', () => Promise.resolve(''), null],
    ])('%s', async (_name, answer, expected) => {
      mockFirebase.getToken.mockImplementation(answer);
      await expect(pushClient.getToken()).resolves.toBe(expected);
    });

    it('null when the service says nothing within the wait', async () => {
      jest.useFakeTimers();
      try {
        mockFirebase.getToken.mockReturnValue(new Promise(() => undefined));
        let answer: string | null | 'pending' = 'pending';
        void pushClient.getToken().then((t) => (answer = t));
        await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
        expect(answer).toBe('pending');
        await jest.advanceTimersByTimeAsync(1);
        expect(answer).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('maps the launching message, and answers null when there is none or it fails', async () => {
    mockFirebase.getInitialNotification.mockResolvedValueOnce({
      notification: { title: 'Obavijest', body: 'Tekst' },
      data: { action: 'fcm.ACTION.MESSAGE' },
    });
    await expect(pushClient.getInitialNotification()).resolves.toEqual({
      title: 'Obavijest',
      body: 'Tekst',
      fcm: { action: 'fcm.ACTION.MESSAGE' },
    });
    mockFirebase.getInitialNotification.mockResolvedValueOnce(null);
    await expect(pushClient.getInitialNotification()).resolves.toBeNull();
    mockFirebase.getInitialNotification.mockRejectedValueOnce(new Error('no activity'));
    await expect(pushClient.getInitialNotification()).resolves.toBeNull();
  });

  it('passes incoming messages and new tokens to the listeners until they leave', () => {
    const offMessage = jest.fn();
    const offToken = jest.fn();
    mockFirebase.onMessage.mockReturnValue(offMessage);
    mockFirebase.onTokenRefresh.mockReturnValue(offToken);
    const notices: PushNotice[] = [];
    const tokens: string[] = [];

    const stopNotices = pushClient.onNotification((n) => notices.push(n));
    const stopTokens = pushClient.onTokenRefresh((t) => tokens.push(t));
    const [, onMessage] = mockFirebase.onMessage.mock.calls[0] as unknown as [
      unknown,
      (m: unknown) => void,
    ];
    const [, onToken] = mockFirebase.onTokenRefresh.mock.calls[0] as unknown as [
      unknown,
      (t: string) => void,
    ];
    onMessage({ notification: { title: 'Upozorenje', body: 'Una - Bihać: PS' } });
    onToken('fcm-token-2');

    expect(notices).toEqual([{ title: 'Upozorenje', body: 'Una - Bihać: PS' }]);
    expect(tokens).toEqual(['fcm-token-2']);
    stopNotices();
    stopTokens();
    expect(offMessage).toHaveBeenCalledTimes(1);
    expect(offToken).toHaveBeenCalledTimes(1);
  });

  describe('a station report as FCM delivers it on each platform', () => {
    // What the messaging module hands over for a report sent as the notification server sends it.
    const delivered: [string, unknown][] = [
      [
        'Android',
        {
          messageId: '0:1700000000000000%abc',
          from: '/topics/global-messages',
          sentTime: 1700000000000,
          ttl: 2419200,
          notification: {
            title: 'Upozorenje',
            body: 'Sava - Zagreb: RO',
            android: {
              channelId: 'upozorenja',
              clickAction: 'fcm.ACTION.MESSAGE',
              smallIcon: 'notification_icon',
            },
          },
          data: { action: 'fcm.ACTION.MESSAGE', id: '42', kind: 'report' },
        },
      ],
      [
        'iOS',
        {
          messageId: '1700000000000001',
          notification: {
            title: 'Upozorenje',
            body: 'Sava - Zagreb: RO',
            ios: { sound: 'default' },
          },
          data: { action: 'fcm.ACTION.MESSAGE', id: '42', kind: 'report' },
          contentAvailable: true,
        },
      ],
      [
        'Android, sent with the click action only',
        {
          messageId: '0:1700000000000002%abc',
          notification: {
            title: 'Upozorenje',
            body: 'Sava - Zagreb: RO',
            android: { clickAction: 'fcm.ACTION.MESSAGE' },
          },
          data: {},
        },
      ],
    ];

    const REPORT = {
      title: 'Upozorenje',
      body: 'Sava - Zagreb: RO',
      fcm: { action: 'fcm.ACTION.MESSAGE' },
    };

    it.each(delivered)('on %s, arriving while the app runs, shows its texts', (_p, message) => {
      const notices: PushNotice[] = [];
      pushClient.onNotification((n) => notices.push(n));
      const [, onMessage] = mockFirebase.onMessage.mock.calls[0] as unknown as [
        unknown,
        (m: unknown) => void,
      ];
      onMessage(message);
      expect(notices).toEqual([REPORT]);
    });

    it.each(delivered)('on %s, launching the app, is read with its action', async (_p, message) => {
      mockFirebase.getInitialNotification.mockResolvedValueOnce(message);
      await expect(pushClient.getInitialNotification()).resolves.toEqual(REPORT);
    });

    it.each(delivered)(
      'on %s, tapped while the app ran in the background, reaches the app',
      (_platform, message) => {
        const off = jest.fn();
        mockFirebase.onNotificationOpenedApp.mockReturnValue(off);
        const tapped: PushNotice[] = [];
        const stop = pushClient.onNotificationOpened((n) => tapped.push(n));
        const [messaging, onOpened] = mockFirebase.onNotificationOpenedApp.mock
          .calls[0] as unknown as [unknown, (m: unknown) => void];
        expect(messaging).toBe(mockMessaging);
        onOpened(message);
        expect(tapped).toEqual([REPORT]);
        stop();
        expect(off).toHaveBeenCalledTimes(1);
      },
    );

    it('a tap is not listened for on a device without the native module, harmlessly', () => {
      mockFirebase.onNotificationOpenedApp.mockImplementation(() => {
        throw new Error('No Firebase App');
      });
      const stop = pushClient.onNotificationOpened(() => undefined);
      expect(() => stop()).not.toThrow();
    });
  });

  it('a listener on a device without the native module is a harmless no-op', () => {
    mockFirebase.onMessage.mockImplementation(() => {
      throw new Error('no native module');
    });
    const stop = pushClient.onNotification(() => undefined);
    expect(() => stop()).not.toThrow();
  });
});
