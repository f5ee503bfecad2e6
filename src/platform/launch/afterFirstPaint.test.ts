import { afterFirstPaint, type PaintClock } from './afterFirstPaint';

/** A page whose frames and tasks run only when the test says so, logging the order. */
function fakePage(visibilityState: string) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const page: PaintClock = {
    document: { visibilityState },
    requestAnimationFrame: (cb) => frames.push(cb),
    setTimeout: (cb) => tasks.push(cb),
  };
  const paintFrame = () => {
    frames.splice(0).forEach((cb) => cb());
    log.push('paint');
  };
  const runTasks = () => tasks.splice(0).forEach((cb) => cb());
  return { page, log, paintFrame, runTasks };
}

describe('afterFirstPaint', () => {
  it('starts the app only after a frame has painted', () => {
    const { page, log, paintFrame, runTasks } = fakePage('visible');
    afterFirstPaint(() => log.push('start'), page);
    runTasks();
    expect(log).toEqual([]);
    paintFrame();
    expect(log).toEqual(['paint']);
    runTasks();
    expect(log).toEqual(['paint', 'start']);
  });

  it('starts at once on a hidden page, which paints no frames', () => {
    const { page, log } = fakePage('hidden');
    afterFirstPaint(() => log.push('start'), page);
    expect(log).toEqual(['start']);
  });
});
