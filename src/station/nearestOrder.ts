import type { StationListEntry } from './stationListEntries';

export interface Position {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in km. */
export function distanceKm(a: Position, b: Position): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "2,3 km" near, "145 km" far: a tenth of a kilometre matters only nearby. */
export function distanceText(km: number): string {
  const tenths = Math.round(km * 10) / 10;
  if (tenths < 100) return `${tenths.toFixed(1).replace('.', ',')} km`;
  return `${Math.round(km)} km`;
}

/** A number or a numeric text, as the servers send coordinates; anything else is none. */
function degrees(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/**
 * The entries nearest first, each with its distance shown; stations without a
 * usable coordinate follow in their own order, without one. Ties keep list order.
 */
export function nearestFirst(
  entries: readonly StationListEntry[],
  from: Position,
): StationListEntry[] {
  const placed: { entry: StationListEntry; km: number; i: number }[] = [];
  const unplaced: StationListEntry[] = [];
  entries.forEach((entry, i) => {
    const latitude = degrees(entry.station.Latitude);
    const longitude = degrees(entry.station.Longitude);
    if (latitude === null || longitude === null || Math.abs(latitude) > 90) {
      unplaced.push(entry.distance === undefined ? entry : { ...entry, distance: undefined });
      return;
    }
    placed.push({ entry, km: distanceKm(from, { latitude, longitude }), i });
  });
  placed.sort((a, b) => a.km - b.km || a.i - b.i);
  return [
    ...placed.map(({ entry, km }) => ({ ...entry, distance: distanceText(km) })),
    ...unplaced,
  ];
}

/** The list order chosen on the station list; it lasts as long as the app runs. */
export const stationListOrder = { nearest: false };
