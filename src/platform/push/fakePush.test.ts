import { FakePush } from './fakePush';
import type { PushNotice } from './types';

describe('FakePush', () => {
  it('keeps permission requests and topic changes in order', () => {
    const push = new FakePush();
    push.requestPermission();
    push.unsubscribeFromTopic('/topics/global-messages-test');
    push.subscribeToTopic('/topics/global-messages-test');
    expect(push.calls).toEqual([
      { kind: 'permission' },
      { kind: 'unsubscribe', topic: '/topics/global-messages-test' },
      { kind: 'subscribe', topic: '/topics/global-messages-test' },
    ]);
  });

  it('answers waiting and later token requests with the token the test gives', async () => {
    const push = new FakePush();
    let first: string | null | undefined;
    void push.getToken().then((t) => (first = t));
    await Promise.resolve();
    expect(first).toBeUndefined();

    push.resolveToken(null);
    await expect(push.getToken()).resolves.toBeNull();
    expect(first).toBeNull();
    push.announceToken('dev-2');
    await expect(push.getToken()).resolves.toBe('dev-2');
    expect(push.tokenRequests).toBe(3);
  });

  it('delivers notices and new tokens to the listeners still registered', async () => {
    const push = new FakePush();
    const notices: PushNotice[] = [];
    const tokens: string[] = [];
    const tapped: PushNotice[] = [];
    const stopNotices = push.onNotification((n) => notices.push(n));
    push.onTokenRefresh((t) => tokens.push(t));
    push.onNotificationOpened((n) => tapped.push(n));
    push.setInitialNotification({ fcm: { action: 'fcm.ACTION.MESSAGE' } });

    push.deliver({ title: 'A', body: 'B' });
    stopNotices();
    push.deliver({ title: 'C' });
    push.announceToken('dev-3');
    push.tapInTray({ title: 'D' });

    expect(notices).toEqual([{ title: 'A', body: 'B' }]);
    expect(tokens).toEqual(['dev-3']);
    expect(tapped).toEqual([{ title: 'D' }]);
    expect(push.listeners).toEqual({ tokenRefresh: 1, notice: 0, opened: 1 });
    await expect(push.getInitialNotification()).resolves.toEqual({
      fcm: { action: 'fcm.ACTION.MESSAGE' },
    });
  });
});
