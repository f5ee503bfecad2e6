import type { MapMarker as NativeMarker } from 'react-native-maps';

/** How the phone map hands markers to each platform's native map. */
export interface NativeMarkerOptions {
  /** Every picture drawn as a child view, none through the native `image`. */
  pictureAsChild: boolean;
  /** The callout of this marker is shown and its content changed size. */
  redrawShownCallout(marker: NativeMarker): void;
}
