import type { ModalAlert } from '../platform/alert/types';
import { OK_BUTTON_TEXT } from '../platform/alert/types';
import type { Clock } from '../platform/clock/types';
import type { PushNotice } from '../platform/push/types';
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
 * while an alert is open, wait and are shown newest first, one per title.
 */
export class NoticePresenter {
  private readonly waiting: PushNotice[] = [];
  private showing = false;
  private timer: unknown = undefined;
  private batchStart = 0;

  constructor(private readonly deps: NoticePresenterDeps) {}

  readonly take = (notice: PushNotice): void => {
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
    const notice = takeNewestNotice(this.waiting);
    if (!notice) {
      this.showing = false;
      return;
    }
    this.showing = true;
    let answered = false;
    const done = () => {
      if (answered) return;
      answered = true;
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
}
