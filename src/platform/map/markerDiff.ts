import type { MapMarker } from './types';

/** What the map draws of a marker; a marker is redrawn only when this changes. */
export function markerLook(
  m: MapMarker,
  pictureUrl: string | null,
  badgeUrl: string | null = null,
): string {
  const size = m.imageSize ? `${m.imageSize.width}x${m.imageSize.height}` : '';
  return [
    m.coordinate.latitude,
    m.coordinate.longitude,
    pictureUrl ?? '',
    size,
    m.label ?? '',
    badgeUrl ?? '',
  ].join('|');
}

/** A marker at a coordinate that is not a number cannot be placed: it is left out. */
export function isPlaceable(m: MapMarker): boolean {
  return Number.isFinite(m.coordinate.latitude) && Number.isFinite(m.coordinate.longitude);
}

export interface MarkerDiff {
  added: MapMarker[];
  changed: MapMarker[];
  removed: string[];
  /** The look of every drawn marker after the change, by key. */
  looks: Map<string, string>;
}

/**
 * What to add, redraw and take away to go from the drawn markers to the next
 * list. A key given twice is drawn once, as its first entry; a marker that
 * cannot be placed is not drawn.
 */
export function diffMarkers(
  drawn: ReadonlyMap<string, string>,
  next: readonly MapMarker[],
  lookOf: (m: MapMarker) => string,
): MarkerDiff {
  const looks = new Map<string, string>();
  const added: MapMarker[] = [];
  const changed: MapMarker[] = [];
  for (const m of next) {
    if (looks.has(m.key) || !isPlaceable(m)) continue;
    const look = lookOf(m);
    looks.set(m.key, look);
    const before = drawn.get(m.key);
    if (before === undefined) added.push(m);
    else if (before !== look) changed.push(m);
  }
  const removed: string[] = [];
  for (const key of drawn.keys()) if (!looks.has(key)) removed.push(key);
  return { added, changed, removed, looks };
}
