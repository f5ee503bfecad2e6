import { markersInView } from './markersInView';
import type { MapMarker } from './types';

const at = (key: string, latitude: number, longitude: number, label: string | null = key) =>
  ({
    key,
    coordinate: { latitude, longitude },
    accessibilityLabel: label ?? undefined,
  }) as MapMarker;

const bounds = { south: 45, west: 15, north: 46, east: 17 };
const center = { latitude: 45.5, longitude: 16 };

describe('the markers a screen reader lists', () => {
  it('takes those in view, nearest the centre first, ties in list order', () => {
    const list = markersInView(
      [
        at('far', 45.9, 16.9),
        at('near', 45.55, 16),
        at('tie-a', 45.5, 16.3),
        at('tie-b', 45.5, 15.7),
        at('outside', 46.01, 16),
      ],
      bounds,
      center,
    );
    expect(list.map((m) => m.key)).toEqual(['near', 'tie-a', 'tie-b', 'far']);
  });

  it('weighs longitude by the latitude, as the map draws it', () => {
    // At 45.5 degrees a degree of longitude is about 0.7 of one of latitude.
    const list = markersInView([at('north', 45.78, 16), at('east', 45.5, 16.3)], bounds, center);
    expect(list.map((m) => m.key)).toEqual(['east', 'north']);
  });

  it.each([
    ['no label', at('a', 45.5, 16, null)],
    ['an empty label', at('a', 45.5, 16, '')],
    ['a coordinate that is not a number', at('a', Number.NaN, 16)],
  ])('leaves out a marker with %s', (_what, m) => {
    expect(markersInView([m], bounds, center)).toEqual([]);
  });

  it('lists a key once, with its first label, and stops at the limit', () => {
    const list = markersInView(
      [
        at('a', 45.5, 16, 'first'),
        at('a', 45.5, 16, 'second'),
        at('b', 45.6, 16),
        at('c', 45.7, 16),
      ],
      bounds,
      center,
      2,
    );
    expect(list).toEqual([
      { key: 'a', label: 'first' },
      { key: 'b', label: 'b' },
    ]);
  });
});
