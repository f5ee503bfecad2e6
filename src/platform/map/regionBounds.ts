import type { LatLng, Region } from './types';

/** A box in degrees, edges included. */
export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

/** The web map's view: its pixel centre and a fractional zoom. */
export interface View {
  center: LatLng;
  zoom: number;
}

/** Pixels of the whole world at zoom 0 (web map tiles). */
const TILE_SIZE = 256;
/** Latitudes beyond this are off the web map's square world. */
const MAX_LATITUDE = 85.0511287798;

const RAD = Math.PI / 180;

/** The box a region spans: its centre plus and minus half of each span. */
export function regionToBounds(r: Region): Bounds {
  return {
    south: r.latitude - r.latitudeDelta / 2,
    north: r.latitude + r.latitudeDelta / 2,
    west: r.longitude - r.longitudeDelta / 2,
    east: r.longitude + r.longitudeDelta / 2,
  };
}

/**
 * The region of a box, centred on the box's middle in degrees, as the phone
 * maps report it. The centre longitude is brought into -180..180 (a panned
 * web map may show a copy of the world).
 */
export function boundsToRegion(b: Bounds): Region {
  return {
    latitude: (b.north + b.south) / 2,
    longitude: wrapLongitude((b.east + b.west) / 2),
    latitudeDelta: b.north - b.south,
    longitudeDelta: b.east - b.west,
  };
}

export function wrapLongitude(lon: number): number {
  if (lon >= -180 && lon < 180) return lon;
  return ((((lon + 180) % 360) + 360) % 360) - 180;
}

function clampLatitude(lat: number): number {
  return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
}

/** Spherical Mercator y of a latitude, in radians of the world's 2 pi height. */
export function mercatorY(lat: number): number {
  return Math.log(Math.tan(Math.PI / 4 + (clampLatitude(lat) * RAD) / 2));
}

export function latitudeOfMercatorY(y: number): number {
  return (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RAD;
}

/**
 * The largest fractional zoom at which the box of a region fits a viewport,
 * as the web map fits bounds without padding. The other span then shows
 * more than was asked, by the viewport's shape. A span of zero (or less)
 * sets no limit on its own; with both so, maxZoom.
 */
export function zoomForRegion(
  r: Region,
  size: ViewSize,
  limits: { minZoom: number; maxZoom: number },
): number {
  const b = regionToBounds(r);
  const spanY = mercatorY(b.north) - mercatorY(b.south);
  const spanX = b.east - b.west;
  const byWidth = spanX > 0 ? Math.log2((size.width * 360) / (TILE_SIZE * spanX)) : Infinity;
  const byHeight =
    spanY > 0 ? Math.log2((size.height * 2 * Math.PI) / (TILE_SIZE * spanY)) : Infinity;
  const zoom = Math.min(byWidth, byHeight);
  if (Number.isNaN(zoom)) return limits.minZoom;
  return Math.max(limits.minZoom, Math.min(limits.maxZoom, zoom));
}

/** The pixel centre at which the web map shows a box: its middle in Mercator. */
function viewCenterForBounds(b: Bounds): LatLng {
  return {
    latitude: latitudeOfMercatorY((mercatorY(b.north) + mercatorY(b.south)) / 2),
    longitude: (b.east + b.west) / 2,
  };
}

/** Where the web map goes to show a region: centre and zoom. */
export function viewForRegion(
  r: Region,
  size: ViewSize,
  limits: { minZoom: number; maxZoom: number },
): View {
  return { center: viewCenterForBounds(regionToBounds(r)), zoom: zoomForRegion(r, size, limits) };
}

/** The box that a viewport shows around its pixel centre at a zoom. */
export function boundsForView(view: View, size: ViewSize): Bounds {
  const worldPx = TILE_SIZE * 2 ** view.zoom;
  const halfX = ((size.width / worldPx) * 360) / 2;
  const halfY = ((size.height / worldPx) * 2 * Math.PI) / 2;
  const y = mercatorY(view.center.latitude);
  return {
    south: latitudeOfMercatorY(y - halfY),
    north: latitudeOfMercatorY(y + halfY),
    west: view.center.longitude - halfX,
    east: view.center.longitude + halfX,
  };
}

export function isUsableRegion(r: Region | null | undefined): r is Region {
  return (
    r != null &&
    Number.isFinite(r.latitude) &&
    Number.isFinite(r.longitude) &&
    Number.isFinite(r.latitudeDelta) &&
    Number.isFinite(r.longitudeDelta)
  );
}

export function sameRegion(a: Region | null | undefined, b: Region | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}
