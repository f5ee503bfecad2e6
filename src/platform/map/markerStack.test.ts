import { markerAt, stackOrder, type Footprint } from './markerStack';

/** A 30x40 pin standing on (x, y), as the state pictures are drawn. */
const pin = (key: string, x: number, y: number): Footprint => ({
  key,
  x,
  y,
  width: 30,
  height: 40,
  anchor: 'bottom',
});

describe('which marker a press picks', () => {
  // Two pins overlapping by half, the second drawn on top, and the own dot under them.
  const own: Footprint = { key: 'own', x: 100, y: 100, width: 20, height: 20, anchor: 'center' };
  const stacked = [own, pin('north', 100, 100), pin('south', 110, 105)];

  it.each([
    ['the picture of a lone pin', 90, 70, 'north'],
    ['where two pins overlap: the one on top', 105, 90, 'south'],
    ['the top one, only just inside its left edge', 95, 90, 'south'],
    ['the lower one, just left of the top one', 94.9, 90, 'north'],
    ['the own dot under a pin: the pin', 90, 95, 'north'],
    ['the own dot where no pin covers it', 92, 108, 'own'],
    ['the pin tip row, just above its coordinate', 90, 99.9, 'north'],
    ['beside every picture', 140, 60, null],
    ['just right of the top pin', 125, 90, null],
    ['just below the own dot', 100, 110, null],
  ])('%s', (_, x, y, key) => {
    expect(markerAt(stacked, x, y)).toBe(key);
  });

  it('picks nothing on an empty map', () => {
    expect(markerAt([], 10, 10)).toBeNull();
  });
});

describe('the order markers are drawn in', () => {
  const at = (key: string, latitude: number, under?: boolean) => ({
    key,
    coordinate: { latitude, longitude: 16 },
    under,
  });

  it('draws the own position first, then north to south, equals in list order', () => {
    const order = stackOrder([
      at('south', 45.0),
      at('own', 44.0, true),
      at('north', 46.0),
      at('sameA', 45.5),
      at('sameB', 45.5),
    ]).map((m) => m.key);
    expect(order).toEqual(['own', 'north', 'sameA', 'sameB', 'south']);
  });

  it('keeps the list it was given', () => {
    const list = [at('a', 44), at('b', 46)];
    stackOrder(list);
    expect(list.map((m) => m.key)).toEqual(['a', 'b']);
  });
});
