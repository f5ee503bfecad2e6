import { inputCosts, markName } from './frameTrace.mjs';

// A page's main thread in trace events (times in ms here, microseconds in the trace).
const MAIN = { pid: 1, tid: 1 };
const us = (ms: number) => Math.round(ms * 1000);
const task = (at: number, ms: number) => ({
  ...MAIN,
  name: 'RunTask',
  ph: 'X',
  ts: us(at),
  dur: us(ms),
});
const vsync = (at: number) => ({
  pid: 1,
  tid: 2,
  name: 'BeginFrame',
  ph: 'I',
  ts: us(at),
  args: { layerTreeId: 7 },
});
/** A frame: the compositor's vsync and the main thread's frame task that it began. */
const frame = (vsyncAt: number, at: number, ms: number) => [
  vsync(vsyncAt),
  task(at, ms),
  { ...MAIN, name: 'BeginMainThreadFrame', ph: 'I', ts: us(at + 0.01), args: { layerTreeId: 7 } },
];
/** An input handled in a task of its own, stamped `lag` ms before the page received it. */
const input = (label: string, at: number, ms: number, lag = 0) => [
  task(at, ms),
  { ...MAIN, name: markName(label, 'input', lag), ph: 'R', ts: us(at + 0.01) },
];

describe('inputCosts', () => {
  it.each([
    {
      case: 'an input just after a vsync: the idle wait for the next one is not the page’s',
      events: [...frame(0, 0.2, 1), ...input('a', 1.5, 1), ...frame(16.7, 16.8, 2)],
      // 1 ms handling, then the frame from its vsync to its end (16.7 to 18.8).
      ms: 1 + 2.1,
    },
    {
      case: 'a slow handler is counted whole',
      events: [...frame(0, 0.2, 1), ...input('a', 1.5, 20), ...frame(16.7, 21.6, 2)],
      // The frame could not start at its vsync: from the handler's end to the frame's end.
      ms: 20 + 2.1,
    },
    {
      case: 'a task between the input and its frame that holds the frame back is counted',
      events: [...input('a', 10, 1), task(12, 10), ...frame(16.7, 22.1, 2)],
      ms: 1 + (24.1 - 16.7),
    },
    {
      case: 'the wait between the time stamp and the page is counted',
      events: [...input('a', 10, 1, 3), ...frame(16.7, 16.8, 1)],
      ms: 3 + 1 + 1.1,
    },
  ])('$case', ({ events, ms }) => {
    expect(inputCosts(events, { afterMs: 100 }).get('a')?.ms).toBeCloseTo(ms, 1);
  });

  it('takes the worst of an action’s inputs and keeps actions apart', () => {
    const events = [
      ...input('a', 1, 1),
      ...frame(16.7, 16.8, 1),
      ...input('a', 20, 5),
      ...frame(33.3, 33.4, 1),
      ...input('b', 40, 2),
      ...frame(50, 50.1, 1),
    ];
    const costs = inputCosts(events, { afterMs: 100 });
    expect(costs.get('a')?.ms).toBeCloseTo(5 + 1.1, 1);
    expect(costs.get('b')?.ms).toBeCloseTo(2 + 1.1, 1);
  });

  it('finds the longest task of each action within its window only', () => {
    const events = [
      ...input('a', 1, 1),
      task(5, 12),
      ...frame(16.7, 17, 1),
      // Past the window: another action's, or nobody's.
      task(300, 40),
      ...input('b', 500, 1),
      ...frame(516.7, 516.8, 1),
      task(530, 8),
    ];
    const costs = inputCosts(events, { afterMs: 100 });
    expect(costs.get('a')?.longest).toBeCloseTo(12, 1);
    expect(costs.get('b')?.longest).toBeCloseTo(8, 1);
  });

  it('gives nothing for an input no frame followed', () => {
    expect(inputCosts(input('a', 1, 1), { afterMs: 100 }).has('a')).toBe(false);
  });
});
