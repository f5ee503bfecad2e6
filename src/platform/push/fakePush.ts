import type { PushClient, PushNotice, Unsubscribe } from './types';

export type PushCall =
  | { kind: 'permission' }
  | { kind: 'subscribe'; topic: string }
  | { kind: 'unsubscribe'; topic: string };

/** A push client that tests drive: they answer the token and send notices. */
export class FakePush implements PushClient {
  /** Permission requests and topic changes, in the order the app made them. */
  readonly calls: PushCall[] = [];
  private tokenAnswer: { token: string | null } | undefined;
  private readonly tokenWaiters: ((token: string | null) => void)[] = [];
  private initial: PushNotice | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly noticeListeners = new Set<(notice: PushNotice) => void>();
  private readonly openedListeners = new Set<(notice: PushNotice) => void>();
  private tokenAsks = 0;

  requestPermission(): void {
    this.calls.push({ kind: 'permission' });
  }

  getToken(): Promise<string | null> {
    this.tokenAsks += 1;
    if (this.tokenAnswer) return Promise.resolve(this.tokenAnswer.token);
    return new Promise((resolve) => this.tokenWaiters.push(resolve));
  }

  /** How many times the app asked for the device token. */
  get tokenRequests(): number {
    return this.tokenAsks;
  }

  /** The service's answer: the device token, or null for none. Later asks get it at once. */
  resolveToken(token: string | null): void {
    this.tokenAnswer = { token };
    for (const resolve of this.tokenWaiters.splice(0)) resolve(token);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }

  /** The service hands the device a new token. */
  announceToken(token: string): void {
    this.tokenAnswer = { token };
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** The notice whose tap launches the app; set it before the app starts. */
  setInitialNotification(notice: PushNotice | null): void {
    this.initial = notice;
  }

  getInitialNotification(): Promise<PushNotice | null> {
    return Promise.resolve(this.initial);
  }

  onNotification(listener: (notice: PushNotice) => void): Unsubscribe {
    this.noticeListeners.add(listener);
    return () => void this.noticeListeners.delete(listener);
  }

  /** A notice arrives while the app runs. */
  deliver(notice: PushNotice): void {
    for (const listener of [...this.noticeListeners]) listener(notice);
  }

  onNotificationOpened(listener: (notice: PushNotice) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  /** The user taps a tray notice while the app runs in the background. */
  tapInTray(notice: PushNotice): void {
    for (const listener of [...this.openedListeners]) listener(notice);
  }

  /** Listeners the app keeps registered. */
  get listeners(): { tokenRefresh: number; notice: number; opened: number } {
    return {
      tokenRefresh: this.tokenListeners.size,
      notice: this.noticeListeners.size,
      opened: this.openedListeners.size,
    };
  }

  subscribeToTopic(topic: string): void {
    this.calls.push({ kind: 'subscribe', topic });
  }

  unsubscribeFromTopic(topic: string): void {
    this.calls.push({ kind: 'unsubscribe', topic });
  }
}
