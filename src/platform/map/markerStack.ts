import type { MapMarker } from './types';

/** Where a drawn marker's picture lies, in pixels of the map. */
export interface Footprint {
  key: string;
  /** The marker's coordinate, in pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** 'bottom': the picture stands on its coordinate; 'center': it is centred on it. */
  anchor: 'bottom' | 'center';
}

export interface PixelBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function footprintBox(f: Footprint): PixelBox {
  const left = f.x - f.width / 2;
  const top = f.anchor === 'center' ? f.y - f.height / 2 : f.y - f.height;
  return { left, top, right: left + f.width, bottom: top + f.height };
}

/**
 * The markers in the order they are drawn, the last on top: those drawn under
 * the others first, then from north to south, so that a southern marker stands
 * in front as on the phone; equals keep their order in the list.
 */
export function stackOrder<M extends Pick<MapMarker, 'coordinate' | 'under'>>(
  markers: readonly M[],
): M[] {
  return [...markers].sort(
    (a, b) =>
      Number(b.under === true) - Number(a.under === true) ||
      b.coordinate.latitude - a.coordinate.latitude,
  );
}

/**
 * The key of the marker a press at (x, y) picks: the topmost whose picture
 * covers the point, or null when none does. `stacked` is in drawing order.
 */
export function markerAt(stacked: readonly Footprint[], x: number, y: number): string | null {
  for (let i = stacked.length - 1; i >= 0; i--) {
    const f = stacked[i]!;
    const b = footprintBox(f);
    if (x >= b.left && x < b.right && y >= b.top && y < b.bottom) return f.key;
  }
  return null;
}
