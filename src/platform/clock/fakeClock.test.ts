import { FakeClock } from './fakeClock';

describe('FakeClock', () => {
  it('fires due timers in time order, ties in the order set, each at its own moment', () => {
    const clock = new FakeClock('2024-05-10T10:00:00.000Z');
    const start = clock.now();
    const fired: [string, number][] = [];
    const note = (name: string) => () => fired.push([name, clock.now() - start]);
    clock.setTimeout(note('late'), 300);
    clock.setTimeout(note('early'), 100);
    clock.setTimeout(note('tie-1'), 200);
    clock.setTimeout(note('tie-2'), 200);
    const cancelled = clock.setTimeout(note('cancelled'), 150);
    clock.setTimeout(note('beyond'), 1000);
    clock.clearTimeout(cancelled);

    clock.advance(300);

    expect(fired).toEqual([
      ['early', 100],
      ['tie-1', 200],
      ['tie-2', 200],
      ['late', 300],
    ]);
    expect(clock.now() - start).toBe(300);
    expect(clock.pending).toBe(1);
  });

  it('runs a timer set while firing when it falls due before the end', () => {
    const clock = new FakeClock(0);
    const fired: number[] = [];
    clock.setTimeout(() => {
      fired.push(clock.now());
      clock.setTimeout(() => fired.push(clock.now()), 50);
      clock.setTimeout(() => fired.push(clock.now()), 500);
    }, 100);

    clock.advance(200);

    expect(fired).toEqual([100, 150]);
    expect(clock.now()).toBe(200);
  });

  it('set moves time without firing', () => {
    const clock = new FakeClock(0);
    let fired = false;
    clock.setTimeout(() => (fired = true), 10);
    clock.set('1970-01-01T00:00:01.000Z');
    expect(clock.now()).toBe(1000);
    expect(fired).toBe(false);
  });
});
