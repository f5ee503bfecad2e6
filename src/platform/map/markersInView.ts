import type { LatLng, MapMarker } from './types';

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface ListedMarker {
  key: string;
  label: string;
}

/** A keyboard walks this many at most; moving the map brings the others. */
const MAX_LISTED = 50;

/**
 * The markers inside the bounds that a screen reader can name, nearest the
 * centre first (ties in list order), at most `limit`.
 */
export function markersInView(
  markers: readonly MapMarker[],
  bounds: Bounds,
  center: LatLng,
  limit = MAX_LISTED,
): ListedMarker[] {
  // Degrees of longitude shrink towards the poles.
  const scale = Math.cos((center.latitude * Math.PI) / 180);
  const found: { key: string; label: string; d: number; i: number }[] = [];
  const seen = new Set<string>();
  markers.forEach((m, i) => {
    const label = m.accessibilityLabel;
    if (label === undefined || label === '' || seen.has(m.key)) return;
    const { latitude, longitude } = m.coordinate;
    if (!(latitude >= bounds.south && latitude <= bounds.north)) return;
    if (!(longitude >= bounds.west && longitude <= bounds.east)) return;
    seen.add(m.key);
    const dx = (longitude - center.longitude) * scale;
    const dy = latitude - center.latitude;
    found.push({ key: m.key, label, d: dx * dx + dy * dy, i });
  });
  found.sort((a, b) => a.d - b.d || a.i - b.i);
  return found.slice(0, limit).map(({ key, label }) => ({ key, label }));
}
