import { diffMarkers, markerLook, type MarkerDiff } from './markerDiff';
import type { MapMarker } from './types';

const NS = 101;
const PS = 102;
const urls = new Map<unknown, string>([
  [NS, '/assets/NS.png'],
  [PS, '/assets/PS.png'],
]);
const lookOf = (m: MapMarker) =>
  markerLook(m, urls.get(m.image) ?? null, (m.badge && urls.get(m.badge.image)) ?? null);
const badge = (image: number) => ({ image, size: { width: 18, height: 18 } });

function marker(key: string, over: Partial<MapMarker> = {}): MapMarker {
  return {
    key,
    coordinate: { latitude: 45.8, longitude: 15.97 },
    image: NS,
    imageSize: { width: 30, height: 40 },
    ...over,
  };
}

/** Draws `first`, then diffs to `next`; keys of what changes. */
function step(first: MapMarker[], next: MapMarker[]) {
  const drawn = diffMarkers(new Map(), first, lookOf).looks;
  const d: MarkerDiff = diffMarkers(drawn, next, lookOf);
  return {
    added: d.added.map((m) => m.key),
    changed: d.changed.map((m) => m.key),
    removed: d.removed,
    drawn: [...d.looks.keys()],
  };
}

describe('marker diff', () => {
  it('adds every marker of the first list, once per key, in list order', () => {
    const d = diffMarkers(
      new Map(),
      [marker('a'), marker('b'), marker('a', { image: PS })],
      lookOf,
    );
    expect(d.added.map((m) => m.key)).toEqual(['a', 'b']);
    expect(d.added[0]?.image).toBe(NS);
    expect([d.changed, d.removed]).toEqual([[], []]);
  });

  it.each<[string, Partial<MapMarker>]>([
    ['new press callbacks', { onPress: () => {}, onCalloutPress: () => {} }],
    ['new callout content', { callout: 'Sava - Zagreb', calloutWidth: 180 }],
  ])('redraws nothing for a list with %s', (_what, over) => {
    const before = [marker('a'), marker('b')];
    const after = [marker('a', over), marker('b', over)];
    expect(step(before, after)).toEqual({ added: [], changed: [], removed: [], drawn: ['a', 'b'] });
  });

  it.each<[string, Partial<MapMarker>]>([
    ['moved', { coordinate: { latitude: 45.81, longitude: 15.97 } }],
    ['given another picture', { image: PS }],
    ['left without a picture', { image: undefined }],
    ['resized', { imageSize: { width: 30, height: 41 } }],
    ['labelled', { label: '12' }],
    ['badged', { badge: badge(PS) }],
  ])('redraws only a marker that was %s', (_what, over) => {
    const before = [marker('a'), marker('b')];
    const after = [marker('a'), marker('b', over)];
    expect(step(before, after)).toEqual({
      added: [],
      changed: ['b'],
      removed: [],
      drawn: ['a', 'b'],
    });
  });

  it('redraws a badged marker whose badge changes or goes', () => {
    const before = [marker('a', { badge: badge(PS) }), marker('b', { badge: badge(PS) })];
    const after = [marker('a', { badge: badge(NS) }), marker('b')];
    expect(step(before, after).changed).toEqual(['a', 'b']);
  });

  it('adds new keys and removes the keys that are gone', () => {
    expect(step([marker('a'), marker('b'), marker('c')], [marker('c'), marker('d')])).toEqual({
      added: ['d'],
      changed: [],
      removed: ['a', 'b'],
      drawn: ['c', 'd'],
    });
  });

  it.each([
    ['latitude', { latitude: Number.NaN, longitude: 15.97 }],
    ['longitude', { latitude: 45.8, longitude: Number.POSITIVE_INFINITY }],
  ])('leaves out a marker whose %s is not a number, and takes it away', (_what, coordinate) => {
    expect(step([marker('a'), marker('b')], [marker('a'), marker('b', { coordinate })])).toEqual({
      added: [],
      changed: [],
      removed: ['b'],
      drawn: ['a'],
    });
  });

  it('removes everything for an empty list', () => {
    expect(step([marker('a'), marker('b')], [])).toEqual({
      added: [],
      changed: [],
      removed: ['a', 'b'],
      drawn: [],
    });
  });
});
