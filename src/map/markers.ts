import type { SectorRecord } from '../api/sectorRecord';
import type { StationReading } from '../api/stationReading';
import { maxCoordsDelta } from '../config/constants';
import { formatDateTime, NO_READING, showServerTime } from '../config/timestamps';
import type { LatLng, Region } from '../platform/map/types';

export interface StationMarker {
  id: number | string;
  status: string;
  title: string;
  description: string;
  coordinate: LatLng;
  /** The reading it was drawn from, for what the callout adds to the description. */
  reading?: StationReading;
}

export interface SectorMarker {
  title: string;
  count?: number;
  coordinate: LatLng;
}

export type SectorCounts = Map<number, number>;

/** Added to both spans of maxCoordsDelta before the map shows sectors. */
export const SECTOR_MARGIN = 0.09;
export const ZOOM_STEP = 0.05;
export const ZOOM_IN_FLOOR = 0.055;
export const ZOOM_OUT_CEILING = 5.5;

/** A number or a numeric text; anything else (missing, null, "abc") is no coordinate. */
export function toDegrees(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

function coordinateOf(r: { Latitude?: unknown; Longitude?: unknown }): LatLng | null {
  const latitude = toDegrees(r.Latitude);
  const longitude = toDegrees(r.Longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * How often each sector id is named. A reading without a SektorIDs text
 * counts nowhere rather than failing the load.
 */
export function _NumberOfStationsPerSector(readings: readonly StationReading[]): SectorCounts {
  const counts: SectorCounts = new Map();
  for (const r of readings) {
    if (typeof r.SektorIDs !== 'string') continue;
    for (const piece of r.SektorIDs.split(',')) {
      if (piece === '') continue;
      const m = /^\s*(\d+)/.exec(piece);
      if (!m) continue;
      const id = Number(m[1]);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
  }
  return counts;
}

export function _formatDate(value: unknown): string {
  return showServerTime(value, formatDateTime, NO_READING);
}

const isBlank = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/** The reading's value and unit; a reading without a value says so rather than "null cm". */
export function valueLine(r: Pick<StationReading, 'Vrijednost' | 'MjernaJedinica'>): string {
  if (isBlank(r.Vrijednost)) return NO_READING;
  return isBlank(r.MjernaJedinica) ? String(r.Vrijednost) : `${r.Vrijednost} ${r.MjernaJedinica}`;
}

export function markerDescription(r: StationReading): string {
  if (r.Vrijeme === null || r.Vrijeme === undefined) return 'Nema Mjerenja';
  return ['Zadnje mjerenje:', _formatDate(r.Vrijeme), valueLine(r)].join('\n');
}

export function stationMarkers(readings: readonly StationReading[]): StationMarker[] {
  const out: StationMarker[] = [];
  for (const r of readings) {
    const coordinate = coordinateOf(r);
    if (!coordinate) continue;
    out.push({
      id: r.PostajaID ?? '',
      status: r.Stanje ?? '',
      title: r.Naziv ?? '',
      description: markerDescription(r),
      coordinate,
      reading: r,
    });
  }
  return out;
}

export function sectorMarkers(
  sectors: readonly SectorRecord[],
  counts: SectorCounts,
): SectorMarker[] {
  const out: SectorMarker[] = [];
  for (const s of sectors) {
    const coordinate = coordinateOf(s);
    if (!coordinate) continue;
    const id = toDegrees(s.SektorID);
    const count = id === null ? undefined : counts.get(id);
    out.push(
      count === undefined
        ? { title: s.Naziv ?? '', coordinate }
        : { title: s.Naziv ?? '', count, coordinate },
    );
  }
  return out;
}

export function showsSectors(region: Region): boolean {
  return (
    region.latitudeDelta > maxCoordsDelta.lat + SECTOR_MARGIN &&
    region.longitudeDelta > maxCoordsDelta.long + SECTOR_MARGIN
  );
}

export type DrawnMarkers =
  | { showSectors: true; markers: readonly SectorMarker[] }
  | { showSectors: false; markers: readonly StationMarker[] };

/** Every sector when zoomed far out in both directions, else the stations inside the box, edges included. */
export function _getMarkersByRegionViewPort(
  region: Region,
  stations: readonly StationMarker[],
  sectors: readonly SectorMarker[],
): DrawnMarkers {
  if (showsSectors(region)) return { showSectors: true, markers: sectors };
  const north = region.latitude + region.latitudeDelta / 2;
  const south = region.latitude - region.latitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const west = region.longitude - region.longitudeDelta / 2;
  return {
    showSectors: false,
    markers: stations.filter(
      ({ coordinate: { latitude, longitude } }) =>
        latitude >= south && latitude <= north && longitude >= west && longitude <= east,
    ),
  };
}

/** Keeps a very narrow view's latitude span above zero; only the longitude span is limited. */
const MIN_SPAN = 0.001;

export function zoomIn(base: Region): Region | null {
  if (!(base.longitudeDelta > ZOOM_IN_FLOOR)) return null;
  return {
    ...base,
    latitudeDelta: Math.max(base.latitudeDelta - ZOOM_STEP, MIN_SPAN),
    longitudeDelta: base.longitudeDelta - ZOOM_STEP,
  };
}

export function zoomOut(base: Region): Region | null {
  if (!(base.longitudeDelta < ZOOM_OUT_CEILING)) return null;
  return {
    ...base,
    latitudeDelta: base.latitudeDelta + ZOOM_STEP,
    longitudeDelta: base.longitudeDelta + ZOOM_STEP,
  };
}
