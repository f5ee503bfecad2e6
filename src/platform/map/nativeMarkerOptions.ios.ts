import type { NativeMarkerOptions } from './nativeMarkerTypes';

/**
 * iOS: the native marker loads its `image` through the bridge, which is not
 * there in bridgeless mode, so the picture would never show: every picture is
 * a child view. Callouts are live views and follow their content.
 */
export const nativeMarkerOptions: NativeMarkerOptions = {
  pictureAsChild: true,
  redrawShownCallout() {},
};
