import type { SectorRecord } from '../api/sectorRecord';
import type { StationReading } from '../api/stationReading';
import { ALERT_CODES, type AlertCode } from '../config/alertStates';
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
  /** The states above the normal one among its stations, highest first; absent when none is. */
  raised?: readonly RaisedCount[];
}

export interface RaisedCount {
  code: AlertCode;
  count: number;
}

export type SectorCounts = Map<number, number>;
/** Per sector id, how many of its stations are in each state above the normal one. */
export type SectorStateCounts = Map<number, Map<AlertCode, number>>;

/** Added to both spans of maxCoordsDelta before the map shows sectors. */
const SECTOR_MARGIN = 0.09;
const ZOOM_STEP = 0.05;
const ZOOM_IN_FLOOR = 0.055;
const ZOOM_OUT_CEILING = 5.5;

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
    for (const id of sectorIdsOf(r)) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

function sectorIdsOf(r: StationReading): number[] {
  if (typeof r.SektorIDs !== 'string') return [];
  const ids: number[] = [];
  for (const piece of r.SektorIDs.split(',')) {
    if (piece === '') continue;
    const m = /^\s*(\d+)/.exec(piece);
    if (m) ids.push(Number(m[1]));
  }
  return ids;
}

const RAISED_CODES: readonly AlertCode[] = ALERT_CODES.filter((c) => c !== 'NS');

/**
 * How many stations of each sector are in each raised state, named and
 * counted as the station counts are; an unknown state raises nothing.
 */
export function sectorStateCounts(readings: readonly StationReading[]): SectorStateCounts {
  const out: SectorStateCounts = new Map();
  for (const r of readings) {
    const code = RAISED_CODES.find((c) => c === r.Stanje);
    if (code === undefined) continue;
    for (const id of sectorIdsOf(r)) {
      let byCode = out.get(id);
      if (!byCode) out.set(id, (byCode = new Map()));
      byCode.set(code, (byCode.get(code) ?? 0) + 1);
    }
  }
  return out;
}

function raisedOf(byCode: Map<AlertCode, number> | undefined): RaisedCount[] {
  if (!byCode) return [];
  const out: RaisedCount[] = [];
  for (let i = RAISED_CODES.length - 1; i >= 0; i--) {
    const code = RAISED_CODES[i] as AlertCode;
    const count = byCode.get(code);
    if (count) out.push({ code, count });
  }
  return out;
}

function _formatDate(value: unknown): string {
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
  states: SectorStateCounts = new Map(),
): SectorMarker[] {
  const out: SectorMarker[] = [];
  for (const s of sectors) {
    const coordinate = coordinateOf(s);
    if (!coordinate) continue;
    const id = toDegrees(s.SektorID);
    const count = id === null ? undefined : counts.get(id);
    const marker: SectorMarker =
      count === undefined
        ? { title: s.Naziv ?? '', coordinate }
        : { title: s.Naziv ?? '', count, coordinate };
    const raised = id === null ? [] : raisedOf(states.get(id));
    if (raised.length > 0) marker.raised = raised;
    out.push(marker);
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
