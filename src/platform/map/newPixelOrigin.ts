import { point, type LatLngExpression, type Map as LeafletMap, type Point } from 'leaflet';

/**
 * The pixel origin the map will have once a zoom to `zoom` around `center` has ended, from
 * its public methods: the layer pixels of that view are the world pixels less this.
 */
export function newPixelOrigin(map: LeafletMap, center: LatLngExpression, zoom: number): Point {
  // Where the layer pane stands in the container now; a zoom keeps it there.
  const pane = map.layerPointToContainerPoint(point(0, 0));
  return map.project(center, zoom).subtract(map.getSize().divideBy(2)).add(pane).round();
}
