import data from './backdrop.json';

/** A point as [latitude, longitude]. */
export type Point = [number, number];

export interface BackdropData {
  box: { south: number; west: number; north: number; east: number };
  /** Points per degree. */
  scale: number;
  /** Rings, each as whole steps: the first point, then differences, [lat, lng] pairs. */
  land: readonly (readonly number[])[];
  /** Open lines, encoded as the rings. */
  borders: readonly (readonly number[])[];
}

export interface Backdrop {
  land: Point[][];
  borders: Point[][];
}

/** Written by scripts/extract-map-backdrop.mjs from the Natural Earth countries. */
export const backdropData: BackdropData = data;

export function decodeLine(steps: readonly number[], scale: number): Point[] {
  const out: Point[] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i + 1 < steps.length; i += 2) {
    lat += steps[i] as number;
    lng += steps[i + 1] as number;
    out.push([lat / scale, lng / scale]);
  }
  return out;
}

export function decodeBackdrop(d: BackdropData = backdropData): Backdrop {
  return {
    land: d.land.map((r) => decodeLine(r, d.scale)),
    borders: d.borders.map((l) => decodeLine(l, d.scale)),
  };
}
