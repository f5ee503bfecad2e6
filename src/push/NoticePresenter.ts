import type { ModalAlert } from '../platform/alert/types';
import { OK_BUTTON_TEXT } from '../platform/alert/types';
import type { Clock } from '../platform/clock/types';
import type { NoticeReceipt, PushNotice } from '../platform/push/types';
import { takeNewestNotice } from './noticeOrder';

/** Notices this close together are one batch: what the channel replays as the app opens. */
export const NOTICE_BATCH_MS = 250;
/** A steady stream still shows its first alert after this long. */
export const NOTICE_BATCH_LONGEST_MS = 1000;

export interface NoticePresenterDeps {
  alert: ModalAlert;
  clock: Clock;
  /** A notice's alert was answered. */
  onConfirmed(notice: PushNotice): void;
}

/**
 * Shows notices as alerts, one at a time. Notices that arrive together, or
 * while an alert is open, wait and are shown newest first, one per title. Each
 * is held unconfirmed with its channel until its alert is answered, or until a
 * newer one of its title replaces it, so a page closed meanwhile loses none.
 */
export class NoticePresenter {
  private readonly waiting: PushNotice[] = [];
  /** Lets go of a waiting or shown notice's hold on its channel. */
  private readonly releases = new Map<PushNotice, () => void>();
  private showing = false;
  private timer: unknown = undefined;
  private batchStart = 0;

  constructor(private readonly deps: NoticePresenterDeps) {}

  readonly take = (notice: PushNotice, receipt?: NoticeReceipt): void => {
    const release = receipt?.hold();
    if (release) this.releases.set(notice, release);
    this.waiting.push(notice);
    if (this.showing) return;
    const { clock } = this.deps;
    const now = clock.now();
    if (this.timer === undefined) this.batchStart = now;
    else clock.clearTimeout(this.timer);
    const wait = Math.min(NOTICE_BATCH_MS, this.batchStart + NOTICE_BATCH_LONGEST_MS - now);
    this.timer = clock.setTimeout(this.showNext, Math.max(0, wait));
  };

  private readonly showNext = (): void => {
    this.timer = undefined;
    const before = [...this.waiting];
    const notice = takeNewestNotice(this.waiting);
    for (const dropped of before) {
      if (dropped !== notice && !this.waiting.includes(dropped)) this.release(dropped);
    }
    if (!notice) {
      this.showing = false;
      return;
    }
    this.showing = true;
    let answered = false;
    const done = () => {
      if (answered) return;
      answered = true;
      this.release(notice);
      this.deps.onConfirmed(notice);
      this.showNext();
    };
    this.deps.alert.show(
      notice.title ?? '',
      notice.body ?? '',
      [{ text: OK_BUTTON_TEXT, onPress: done }],
      { onDismiss: done },
    );
  };

  private release(notice: PushNotice): void {
    this.releases.get(notice)?.();
    this.releases.delete(notice);
  }
}
