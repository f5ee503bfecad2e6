import {
  boundsForView,
  boundsToRegion,
  isUsableRegion,
  latitudeOfMercatorY,
  mercatorY,
  regionToBounds,
  sameRegion,
  viewForRegion,
  wrapLongitude,
  zoomForRegion,
  type ViewSize,
} from './regionBounds';
import type { Region } from './types';

const LIMITS = { minZoom: 0, maxZoom: 22 };
const region = (
  latitude: number,
  longitude: number,
  latitudeDelta: number,
  longitudeDelta: number,
): Region => ({ latitude, longitude, latitudeDelta, longitudeDelta });

describe('region and box', () => {
  it('takes the box as the centre plus and minus half of each span', () => {
    expect(regionToBounds(region(45, 16, 2, 1))).toEqual({
      south: 44,
      north: 46,
      west: 15.5,
      east: 16.5,
    });
  });

  it.each([
    region(45.1, 15.9, 1.19, 1.12),
    region(43.5, 16.44, 0.055, 0.055),
    region(44.2, 17.8, 5.5, 5.5),
    region(-33.9, 151.2, 0.3, 0.7),
    region(0, -179.5, 0.4, 0.8),
  ])('gives back the same region from its box: %o', (r) => {
    const back = boundsToRegion(regionToBounds(r));
    expect(back.latitude).toBeCloseTo(r.latitude, 12);
    expect(back.longitude).toBeCloseTo(r.longitude, 12);
    expect(back.latitudeDelta).toBeCloseTo(r.latitudeDelta, 12);
    expect(back.longitudeDelta).toBeCloseTo(r.longitudeDelta, 12);
  });

  it.each([
    [190, 200, -165],
    [-200, -190, 165],
    [539, 541, -180],
    [170, 190, -180],
  ])('brings a centre of a box from %p to %p into -180..180 (%p)', (west, east, lon) => {
    const r = boundsToRegion({ south: 44, north: 46, west, east });
    expect(r.longitude).toBeCloseTo(lon, 9);
    expect(r.longitudeDelta).toBeCloseTo(east - west, 9);
  });

  it('leaves longitudes inside -180..180 as they are', () => {
    expect(wrapLongitude(-180)).toBe(-180);
    expect(wrapLongitude(179.999)).toBe(179.999);
    expect(wrapLongitude(180)).toBe(-180);
  });
});

describe('Mercator', () => {
  it.each([0, 15.5, 45.81, -60, 85])('turns latitude %p to y and back', (lat) => {
    expect(latitudeOfMercatorY(mercatorY(lat))).toBeCloseTo(lat, 10);
  });

  it('holds latitudes beyond the square world at its edge', () => {
    expect(mercatorY(89)).toBeCloseTo(Math.PI, 9);
    expect(mercatorY(-89)).toBeCloseTo(-Math.PI, 9);
  });
});

describe('zoom for a region', () => {
  it.each([
    [256, 0],
    [512, 1],
    [1024, 2],
  ])('fits the whole width of the world into %p px at zoom %p', (px, zoom) => {
    const world = region(0, 0, 170, 360);
    expect(zoomForRegion(world, { width: px, height: 10000 }, LIMITS)).toBeCloseTo(zoom, 12);
  });

  it('is limited by the tighter of the two spans', () => {
    const size = { width: 400, height: 400 };
    const wide = region(45, 16, 0.5, 2);
    const tall = region(45, 16, 2, 0.5);
    expect(zoomForRegion(tall, size, LIMITS)).toBeLessThan(zoomForRegion(wide, size, LIMITS));
  });

  it.each([
    ['a zero longitude span', region(45, 16, 1, 0)],
    ['a zero latitude span', region(45, 16, 0, 1)],
  ])('with %s follows the other span', (_what, r) => {
    const size = { width: 390, height: 700 };
    const z = zoomForRegion(r, size, LIMITS);
    expect(Number.isFinite(z)).toBe(true);
    expect(z).toBeLessThan(LIMITS.maxZoom);
  });

  it.each([
    ['both spans zero', region(45, 16, 0, 0), { width: 390, height: 700 }, 18],
    ['a huge region', region(0, 0, 170, 3600), { width: 390, height: 700 }, 3],
    ['a viewport of no size', region(45, 16, 1, 1), { width: 0, height: 0 }, 3],
  ])('keeps to the limits with %s', (_what, r, size, expected) => {
    expect(zoomForRegion(r, size, { minZoom: 3, maxZoom: 18 })).toBe(expected);
  });
});

describe('a fitted region comes back in the report', () => {
  // Asked region -> view the web map goes to -> box it then shows -> reported region.
  const sizes: [string, ViewSize][] = [
    ['phone portrait', { width: 390, height: 700 }],
    ['landscape', { width: 900, height: 400 }],
  ];
  const asked = [
    region(45.1, 15.9, 1.19, 1.12),
    region(45.1, 15.9, 1.28, 1.21),
    region(43.51, 16.44, 0.105, 0.055),
    region(44.2, 17.8, 5.5, 5.5),
    region(46.5, 16.2, 0.3, 2.4),
    region(0, 10, 1, 1),
    region(60, 10, 1, 1),
  ];
  const cases = sizes.flatMap(([name, size]) =>
    asked.map(
      (r) =>
        [
          `${name}, centre ${r.latitude}/${r.longitude}, spans ${r.latitudeDelta}/${r.longitudeDelta}`,
          size,
          r,
        ] as const,
    ),
  );

  it.each(cases)('%s', (_name, size, r) => {
    const view = viewForRegion(r, size, LIMITS);
    const box = boundsForView(view, size);
    const back = boundsToRegion(box);
    const a = regionToBounds(r);

    // One span is the one asked for; the other shows at least as much.
    const latRatio = back.latitudeDelta / r.latitudeDelta;
    const lonRatio = back.longitudeDelta / r.longitudeDelta;
    expect(Math.min(latRatio, lonRatio)).toBeCloseTo(1, 9);
    expect(latRatio).toBeGreaterThan(1 - 1e-9);
    expect(lonRatio).toBeGreaterThan(1 - 1e-9);

    // The asked box is inside the shown one, edges included.
    expect(box.south).toBeLessThanOrEqual(a.south + 1e-9);
    expect(box.north).toBeGreaterThanOrEqual(a.north - 1e-9);
    expect(box.west).toBeLessThanOrEqual(a.west + 1e-9);
    expect(box.east).toBeGreaterThanOrEqual(a.east - 1e-9);

    expect(back.longitude).toBeCloseTo(r.longitude, 9);
    if (latRatio < 1 + 1e-9) expect(back.latitude).toBeCloseTo(r.latitude, 9);
    // Widened in Mercator, the box's middle drifts from the asked centre, but little.
    else expect(Math.abs(back.latitude - r.latitude)).toBeLessThan(0.02 * back.latitudeDelta);
  });

  it('reports a region sent again as the same region', () => {
    const size = { width: 390, height: 700 };
    const first = boundsToRegion(boundsForView(viewForRegion(asked[0]!, size, LIMITS), size));
    const again = boundsToRegion(boundsForView(viewForRegion(first, size, LIMITS), size));
    expect(again.latitude).toBeCloseTo(first.latitude, 9);
    expect(again.longitude).toBeCloseTo(first.longitude, 9);
    expect(again.latitudeDelta).toBeCloseTo(first.latitudeDelta, 9);
    expect(again.longitudeDelta).toBeCloseTo(first.longitudeDelta, 9);
  });
});

describe('region checks', () => {
  it.each([
    [region(45, 16, 1, 1), true],
    [region(Number.NaN, 16, 1, 1), false],
    [region(45, 16, Number.POSITIVE_INFINITY, 1), false],
    [null, false],
    [undefined, false],
  ])('%o is usable: %p', (r, ok) => {
    expect(isUsableRegion(r)).toBe(ok);
  });

  it('compares regions by value', () => {
    expect(sameRegion(region(45, 16, 1, 1), region(45, 16, 1, 1))).toBe(true);
    expect(sameRegion(region(45, 16, 1, 1), region(45, 16, 1, 1.05))).toBe(false);
    expect(sameRegion(null, undefined)).toBe(true);
    expect(sameRegion(null, region(45, 16, 1, 1))).toBe(false);
  });
});
