import { point, type Map as LeafletMap } from 'leaflet';

import { footprintBox, markerAt, type Footprint } from './markerStack';

/** What browser flows reach through the canvas element to press a marker as a person would. */
export interface DrawnMarkersHook {
  /** The drawing shows the latest markers in the map's current view (no drawing or zoom pending). */
  settled(): boolean;
  /** Keys of the markers drawn in the view, in drawing order. */
  keys(): string[];
  /** The marker's picture on the page, or null when it is not drawn. */
  boxOf(key: string): { left: number; top: number; width: number; height: number } | null;
  /** A point on the page where a press picks this marker, or null when none does. */
  pointOf(key: string): { x: number; y: number } | null;
}

/** The drawing as it stands in the map's current view, or null while it does not (mid-zoom). */
export type DrawingNow = () => { map: LeafletMap; placed: Footprint[]; settled: boolean } | null;

export function drawnMarkersHook(now: DrawingNow): DrawnMarkersHook {
  const find = (key: string) => {
    const d = now();
    const f = d?.placed.find((x) => x.key === key);
    return d && f ? { ...d, f } : null;
  };
  return {
    settled: () => now()?.settled === true,
    keys: () => {
      const d = now();
      if (!d) return [];
      const topLeft = d.map.containerPointToLayerPoint([0, 0]);
      const bottomRight = topLeft.add(d.map.getSize());
      return d.placed
        .filter((f) => {
          const b = footprintBox(f);
          return (
            b.right > topLeft.x &&
            b.left < bottomRight.x &&
            b.bottom > topLeft.y &&
            b.top < bottomRight.y
          );
        })
        .map((f) => f.key);
    },
    boxOf: (key) => {
      const found = find(key);
      if (!found) return null;
      const { map, f } = found;
      const b = footprintBox(f);
      const box = map.getContainer().getBoundingClientRect();
      const c = map.layerPointToContainerPoint(point(b.left, b.top));
      return { left: box.left + c.x, top: box.top + c.y, width: f.width, height: f.height };
    },
    pointOf: (key) => {
      const found = find(key);
      if (!found) return null;
      const { map, f, placed } = found;
      const b = footprintBox(f);
      const box = map.getContainer().getBoundingClientRect();
      const view = map.getSize();
      // The middle of the picture first, then a grid over it, for a spot no other marker covers.
      const spots: [number, number][] = [[0.5, 0.5]];
      for (let i = 1; i < 8; i++) for (let j = 1; j < 8; j++) spots.push([i / 8, j / 8]);
      for (const [u, v] of spots) {
        const at = point(b.left + u * f.width, b.top + v * f.height);
        const c = map.layerPointToContainerPoint(at);
        if (c.x < 0 || c.y < 0 || c.x >= view.x || c.y >= view.y) continue;
        // A pixel off either way still picks it: a press rounds to whole pixels.
        const sure = [-1, 0, 1].every((ox) =>
          [-1, 0, 1].every((oy) => markerAt(placed, at.x + ox, at.y + oy) === key),
        );
        if (sure) return { x: box.left + c.x, y: box.top + c.y };
      }
      return null;
    },
  };
}
