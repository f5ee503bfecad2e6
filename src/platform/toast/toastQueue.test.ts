import { FakeClock } from '../clock/fakeClock';
import {
  TOAST_GAP_MS,
  TOAST_SHORT_MS,
  TOAST_VISIBILITY_MS,
  ToastQueue,
  type ToastItem,
} from './toastQueue';

const item = (text: string): ToastItem => ({ text, kind: 'info', position: 'bottom' });

/** What is on screen at each moment, as the display was told. */
function setup() {
  const clock = new FakeClock(0);
  const log: string[] = [];
  let onScreen: string | null = null;
  const queue = new ToastQueue(
    {
      show: (i) => {
        onScreen = i.text;
        log.push(`${clock.now()} show ${i.text}`);
      },
      hide: () => {
        onScreen = null;
        log.push(`${clock.now()} hide`);
      },
    },
    clock,
  );
  return { clock, log, queue, onScreen: () => onScreen };
}

describe('the toast queue', () => {
  it('a lone toast stays its full time, then goes', () => {
    const t = setup();
    t.queue.push(item('a'));
    t.clock.advance(TOAST_VISIBILITY_MS - 1);
    expect(t.onScreen()).toBe('a');
    t.clock.advance(1);
    expect(t.onScreen()).toBeNull();
    t.clock.advance(10_000);
    expect(t.log).toEqual([`0 show a`, `${TOAST_VISIBILITY_MS} hide`]);
  });

  it('two quick toasts are both seen, one after the other, each for the short time', () => {
    const t = setup();
    t.queue.push(item('a'));
    t.clock.advance(100);
    t.queue.push(item('b'));
    t.clock.advance(10_000);
    const bAt = TOAST_SHORT_MS + TOAST_GAP_MS;
    expect(t.log).toEqual([
      '0 show a',
      `${TOAST_SHORT_MS} hide`,
      `${bAt} show b`,
      `${bAt + TOAST_VISIBILITY_MS} hide`,
    ]);
  });

  it('a toast already up longer than the short time gives way at once', () => {
    const t = setup();
    t.queue.push(item('a'));
    t.clock.advance(2000);
    t.queue.push(item('b'));
    expect(t.onScreen()).toBe('a');
    t.clock.advance(0);
    expect(t.onScreen()).toBeNull();
    t.clock.advance(TOAST_GAP_MS);
    expect(t.onScreen()).toBe('b');
  });

  it('with several waiting, each in turn is short and the last one long', () => {
    const t = setup();
    for (const text of ['a', 'b', 'c']) t.queue.push(item(text));
    t.clock.advance(20_000);
    const step = TOAST_SHORT_MS + TOAST_GAP_MS;
    expect(t.log).toEqual([
      '0 show a',
      `${TOAST_SHORT_MS} hide`,
      `${step} show b`,
      `${step + TOAST_SHORT_MS} hide`,
      `${2 * step} show c`,
      `${2 * step + TOAST_VISIBILITY_MS} hide`,
    ]);
  });

  it('a toast swiped away lets the next come after the gap; a later one starts at once', () => {
    const t = setup();
    t.queue.push(item('a'));
    t.queue.push(item('b'));
    t.clock.advance(200);
    t.queue.hidden();
    t.clock.advance(TOAST_GAP_MS);
    expect(t.onScreen()).toBe('b');
    // The display's own report of the hide it was told to do changes nothing.
    t.clock.advance(TOAST_VISIBILITY_MS);
    t.queue.hidden();
    t.clock.advance(10_000);
    expect(t.log.filter((l) => l.includes('show'))).toEqual(['0 show a', '500 show b']);
    t.queue.push(item('c'));
    expect(t.onScreen()).toBe('c');
  });
});
