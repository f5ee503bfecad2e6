import { eventShape, riverEvents, type RiverEvent } from './levelModel';

describe('eventShape', () => {
  const event: RiverEvent = { start: 0, rise: 10, fall: 20, peak: 2 };

  it.each([
    [-5, 0],
    [0, 0],
    [5, 1],
    [10, 2],
    [20, 1],
    [30, 0],
    [45, 0],
  ])('at step %i is %d', (t, expected) => {
    expect(eventShape(event, t)).toBeCloseTo(expected, 10);
  });
});

describe('riverEvents', () => {
  it('is the same for the same seed and range, and some waves start in a long range', () => {
    const a = riverEvents(7, 3, 0, 5000);
    expect(riverEvents(7, 3, 0, 5000)).toEqual(a);
    expect(a.length).toBeGreaterThan(5);
    for (const event of a) {
      expect(event.rise).toBeGreaterThanOrEqual(8);
      expect(event.fall).toBeGreaterThan(event.rise);
      expect(event.peak).toBeGreaterThanOrEqual(0.5);
      expect(event.peak).toBeLessThanOrEqual(2.5);
    }
    expect(riverEvents(7, 4, 0, 5000)).not.toEqual(a);
  });
});
