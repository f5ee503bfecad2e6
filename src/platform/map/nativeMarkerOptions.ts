import type { MapMarker as NativeMarker } from 'react-native-maps';

import type { NativeMarkerOptions } from './nativeMarkerTypes';

/**
 * Android: a plain picture goes to the native marker as a bitmap. Google Maps
 * draws a callout once, as a bitmap, when it opens: a callout whose content
 * grew meanwhile is opened again to be drawn with it.
 */
export const nativeMarkerOptions: NativeMarkerOptions = {
  pictureAsChild: false,
  redrawShownCallout(marker: NativeMarker) {
    marker.hideCallout();
    marker.showCallout();
  },
};
