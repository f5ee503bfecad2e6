import { forwardRef, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryLoad } from '../launch/retryLoad';
import type { MapViewHandle, MapViewProps } from './types';
import { WATER } from './waterColor';

// The map library and the map's own code are a chunk of their own, asked for as soon as the
// app's code runs: the app's first requests go out while it loads, not after it.
const leaflet = retryLoad(() => import('./LeafletMapView'));
const LeafletMap = lazy(async () => ({ default: (await leaflet).LeafletMapView }));

/** The browser map: Leaflet, with the phone map's props and handle. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  return (
    <Suspense fallback={<View style={styles.fill} testID={props.testID} />}>
      <LeafletMap {...props} ref={ref} />
    </Suspense>
  );
});

// Until the map's code comes, the area shows the map's sea, as the map does before its tiles.
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: WATER } });
