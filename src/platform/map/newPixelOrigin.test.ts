/**
 * @jest-environment jsdom
 */
import {
  map as leafletMap,
  type LatLngExpression,
  type Map as LeafletMap,
  type Point,
} from 'leaflet';

import { newPixelOrigin } from './newPixelOrigin';

/** Leaflet's own answer, read here only to check ours against it. */
type WithOwnOrigin = LeafletMap & {
  _getNewPixelOrigin(center: LatLngExpression, zoom: number): Point;
};

function sizedMap(width: number, height: number): WithOwnOrigin {
  const el = document.createElement('div');
  // jsdom lays nothing out: the map reads its size from these.
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.appendChild(el);
  const m = leafletMap(el, { zoomAnimation: false, fadeAnimation: false, zoomSnap: 0 });
  m.setView([45.1, 15.9], 8);
  return m as WithOwnOrigin;
}

describe('the pixel origin a zoom ends with', () => {
  it.each([
    ['the same view', [45.1, 15.9], 8, [0, 0]],
    ['a zoom in around another centre', [45.4, 16.2], 10.5, [0, 0]],
    ['a zoom out after the map was dragged', [44.9, 15.2], 6.25, [137, -81]],
    ['a zoom in after a drag by odd pixels', [45.3, 16.05], 11, [-33, 250]],
  ] as const)('%s', (_, center, zoom, drag) => {
    const m = sizedMap(390, 844);
    if (drag[0] !== 0 || drag[1] !== 0) m.panBy(drag as [number, number], { animate: false });
    const ours = newPixelOrigin(m, center as [number, number], zoom);
    expect([ours.x, ours.y]).toEqual(
      (({ x, y }) => [x, y])(m._getNewPixelOrigin(center as [number, number], zoom)),
    );
    m.remove();
  });
});
