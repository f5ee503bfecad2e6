import type { Clock } from './types';

interface Timer {
  id: number;
  due: number;
  fn: () => void;
}

/** A clock that moves only when a test moves it. */
export class FakeClock implements Clock {
  private current: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start: number | string | Date = 0) {
    this.current = FakeClock.toMs(start);
  }

  now(): number {
    return this.current;
  }

  /** Sets the time without firing timers. */
  set(to: number | string | Date): void {
    this.current = FakeClock.toMs(to);
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const timer = { id: this.nextId++, due: this.current + Math.max(0, ms), fn };
    this.timers.push(timer);
    return timer.id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  /** Timers not yet fired. */
  get pending(): number {
    return this.timers.length;
  }

  /**
   * Moves time forward, firing each timer that falls due on the way at its own
   * moment, earliest first (ties in the order they were set); timers set while
   * firing run too when they fall due before the end.
   */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = this.timers.reduce<Timer | undefined>(
        (best, t) => (t.due <= end && (!best || t.due < best.due) ? t : best),
        undefined,
      );
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.current = next.due;
      next.fn();
    }
    this.current = end;
  }

  private static toMs(value: number | string | Date): number {
    const ms = typeof value === 'number' ? value : new Date(value).getTime();
    if (Number.isNaN(ms)) throw new Error(`not a time: ${String(value)}`);
    return ms;
  }
}
