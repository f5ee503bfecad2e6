import { backdropData, decodeBackdrop, decodeLine, type Point } from './backdrop';

/** Even-odd rule over all rings, as the map fills them. */
function onLand(rings: Point[][], [lat, lng]: Point): boolean {
  let inside = false;
  for (const ring of rings) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [yi, xi] = ring[i]!;
      const [yj, xj] = ring[j]!;
      if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) {
        inside = !inside;
      }
    }
  }
  return inside;
}

describe('backdrop', () => {
  it('decodes a line of whole steps: the first point, then differences', () => {
    expect(decodeLine([4581, 1598, -1, 2, 3, -4], 100)).toEqual([
      [45.81, 15.98],
      [45.8, 16],
      [45.83, 15.96],
    ]);
  });

  const { land, borders } = decodeBackdrop();

  it('keeps every point inside its box', () => {
    const { south, north, west, east } = backdropData.box;
    for (const [lat, lng] of [...land.flat(), ...borders.flat()]) {
      expect(lat).toBeGreaterThanOrEqual(south);
      expect(lat).toBeLessThanOrEqual(north);
      expect(lng).toBeGreaterThanOrEqual(west);
      expect(lng).toBeLessThanOrEqual(east);
    }
  });

  it.each<[string, Point, boolean]>([
    ['Zagreb', [45.81, 15.98], true],
    ['Osijek', [45.55, 18.69], true],
    ['Split', [43.52, 16.46], true],
    ['Krk', [45.07, 14.6], true],
    ['Sarajevo', [43.86, 18.41], true],
    ['Vienna', [48.21, 16.37], true],
    ['the open Adriatic', [43.2, 15.4], false],
    ['the sea off Ancona', [43.8, 14.0], false],
  ])('draws %s on land: %p', (_place, point, land_) => {
    expect(onLand(land, point)).toBe(land_);
  });

  it('draws the borders between the countries', () => {
    expect(borders.length).toBeGreaterThan(10);
    // The Sava border between Croatia and Bosnia runs near Slavonski Brod.
    const near = borders
      .flat()
      .some(([lat, lng]) => Math.abs(lat - 45.15) < 0.1 && Math.abs(lng - 18.0) < 0.1);
    expect(near).toBe(true);
  });
});
