import type { Clock } from '../clock/types';
import type { ToastKind, ToastPosition } from './types';

export interface ToastItem {
  text: string;
  kind: ToastKind;
  position: ToastPosition;
}

/** What draws one toast at a time. */
export interface ToastDisplay {
  show(item: ToastItem): void;
  hide(): void;
}

/** How long a toast stays when nothing waits behind it, in ms. */
export const TOAST_VISIBILITY_MS = 2500;
/** How long each stays while others wait. */
export const TOAST_SHORT_MS = 1200;
/** Between two toasts: the first slides out before the next slides in. */
export const TOAST_GAP_MS = 300;

type Timers = Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;

/**
 * Shows toasts one after another, so that each is seen; while others wait,
 * each stays a shorter time.
 */
export class ToastQueue {
  private waiting: ToastItem[] = [];
  private state: 'idle' | 'showing' | 'gap' = 'idle';
  private shownAt = 0;
  private timer: unknown;
  private due: number | undefined;

  constructor(
    private readonly display: ToastDisplay,
    private readonly timers: Timers,
  ) {}

  push(item: ToastItem): void {
    this.waiting.push(item);
    if (this.state === 'idle') {
      this.next();
    } else if (this.state === 'showing') {
      // The one on screen gives way after the short time.
      const left = this.shownAt + TOAST_SHORT_MS - this.timers.now();
      this.schedule(() => this.end(), Math.max(0, left), true);
    }
  }

  /** The toast went away by other means (a swipe): go on with the next. */
  hidden(): void {
    if (this.state !== 'showing') return;
    this.state = 'gap';
    this.schedule(() => this.next(), TOAST_GAP_MS);
  }

  private next(): void {
    const item = this.waiting.shift();
    if (!item) {
      this.state = 'idle';
      return;
    }
    this.state = 'showing';
    this.shownAt = this.timers.now();
    this.display.show(item);
    const ms = this.waiting.length > 0 ? TOAST_SHORT_MS : TOAST_VISIBILITY_MS;
    this.schedule(() => this.end(), ms);
  }

  private end(): void {
    this.state = 'gap';
    this.display.hide();
    this.schedule(() => this.next(), TOAST_GAP_MS);
  }

  /** One timer at a time; `earlierOnly` keeps a sooner end that is already set. */
  private schedule(fn: () => void, ms: number, earlierOnly = false): void {
    const due = this.timers.now() + ms;
    if (earlierOnly && this.due !== undefined && this.due <= due) return;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.due = due;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.due = undefined;
      fn();
    }, ms);
  }
}
