import { createWindowCounter } from './windowCounter';

describe('createWindowCounter', () => {
  function counter(max = 2) {
    let time = 1_000_000;
    const clock = { now: () => time, advance: (ms: number) => void (time += ms) };
    return { clock, counter: createWindowCounter({ max, windowMs: 60_000 }, clock.now) };
  }

  it('allows the budget, then says how long to wait, then allows again in the next window', () => {
    const { clock, counter: c } = counter();
    expect([c.take('10.0.0.1'), c.take('10.0.0.1')]).toEqual([0, 0]);
    clock.advance(15_000);
    expect(c.take('10.0.0.1')).toBe(45);
    clock.advance(44_500);
    expect(c.take('10.0.0.1')).toBe(1);
    clock.advance(500);
    expect(c.take('10.0.0.1')).toBe(0);
  });

  it.each([
    ['another IPv4 address', false, '10.0.0.1', '10.0.0.2'],
    ['the same address mapped into IPv6', true, '10.0.0.1', '::ffff:10.0.0.1'],
    ['one IPv6 customer prefix', true, '2001:db8:0:1::1', '2001:db8:0:1:ffff::2'],
    ['the next IPv6 customer prefix', false, '2001:db8:0:100::1', '2001:db8:0:200::1'],
  ])('%s shares the budget: %s', (_label, shared, first, second) => {
    const { counter: c } = counter(1);
    expect(c.take(first)).toBe(0);
    expect(c.take(second) > 0).toBe(shared);
  });
});
