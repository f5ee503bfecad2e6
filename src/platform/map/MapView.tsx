import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageRequireSource,
  type ImageSourcePropType,
  type ImageURISource,
  type LayoutChangeEvent,
} from 'react-native';
import NativeMap, { Callout, Marker, type MapMarker as NativeMarker } from 'react-native-maps';

import { MarkerBadgeImage } from './MarkerBadgeImage';
import { isPlaceable } from './markerDiff';
import { nativeMarkerOptions } from './nativeMarkerOptions';
import { isUsableRegion } from './regionBounds';
import type { MapMarker, MapViewHandle, MapViewProps, Region } from './types';

/** A marker that is a text alone is tracked this long for its first drawing. */
const LABEL_TRACK_MS = 500;
const LABEL_HEIGHT = 16;

interface MarkerEvents {
  press(key: string): void;
  calloutPress(key: string): void;
  mounted(key: string, ref: NativeMarker | null): void;
  /** Whether this marker's callout is the one shown. */
  isShown(key: string): boolean;
}

/** The phone map, with the platform's own position dot and button off. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { initialRegion, region, markers, testID } = props;
  const native = useRef<NativeMap>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const byKey = useRef(new Map<string, MapMarker>());
  const refs = useRef(new Map<string, NativeMarker>());
  // Only a pressed marker can have its callout open; hiding them all would
  // cost one native call per marker.
  const pressed = useRef(new Set<string>());
  // The map shows one callout at a time: the last pressed marker's, until the map is pressed.
  const shown = useRef<string | null>(null);

  const unique = useMemo(() => {
    const seen = new Map<string, MapMarker>();
    for (const m of markers) if (!seen.has(m.key) && isPlaceable(m)) seen.set(m.key, m);
    return seen;
  }, [markers]);
  useLayoutEffect(() => {
    byKey.current = unique;
  }, [unique]);

  const events = useMemo<MarkerEvents>(
    () => ({
      press(key) {
        pressed.current.add(key);
        shown.current = key;
        byKey.current.get(key)?.onPress?.();
      },
      calloutPress(key) {
        byKey.current.get(key)?.onCalloutPress?.();
      },
      mounted(key, r) {
        if (r) refs.current.set(key, r);
        else {
          refs.current.delete(key);
          pressed.current.delete(key);
          if (shown.current === key) shown.current = null;
        }
      },
      isShown(key) {
        return shown.current === key;
      },
    }),
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(to: Region, durationMs: number) {
        if (isUsableRegion(to)) native.current?.animateToRegion(to, Math.max(0, durationMs));
      },
      hideCallouts() {
        for (const key of pressed.current) refs.current.get(key)?.hideCallout();
        pressed.current.clear();
        shown.current = null;
      },
    }),
    [],
  );

  const onRegionChangeComplete = useCallback(
    (r: Region) => latest.current.onRegionChangeComplete?.(r),
    [],
  );
  const onPanDrag = useCallback(() => latest.current.onPanDrag?.(), []);
  const onPress = useCallback(() => {
    shown.current = null;
    latest.current.onPress?.();
  }, []);

  return (
    <NativeMap
      ref={native}
      style={styles.fill}
      testID={testID}
      initialRegion={initialRegion}
      region={isUsableRegion(region) ? region : undefined}
      onRegionChangeComplete={onRegionChangeComplete}
      onPanDrag={onPanDrag}
      onPress={onPress}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsScale
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
    >
      {[...unique.values()].map((m) => (
        <MarkerItem key={m.key} marker={m} events={events} />
      ))}
    </NativeMap>
  );
});

interface MarkerItemProps {
  marker: MapMarker;
  events: MarkerEvents;
}

const OWN_PIN_COLOR = '#5b4bb7';

/** Redrawn only when what it shows changes; its callbacks are looked up at press time. */
const MarkerItem = memo(function MarkerItem({ marker, events }: MarkerItemProps) {
  const { key, coordinate, image, imageSize, label, callout, calloutWidth, anchor, under, badge } =
    marker;
  const centred = anchor === 'center';
  const native = useRef<NativeMarker | null>(null);
  const setRef = useCallback(
    (r: NativeMarker | null) => {
      native.current = r;
      events.mounted(key, r);
    },
    [events, key],
  );
  const labelled = label !== undefined && label !== '';
  const height =
    imageSize === undefined ? undefined : imageSize.height + (labelled ? LABEL_HEIGHT : 0);
  // A badge is a second picture: the marker becomes a drawn view, as a labelled one.
  const asChild =
    labelled || badge !== undefined || (image !== undefined && nativeMarkerOptions.pictureAsChild);
  const { tracks, drawn } = usePictureTracking(
    asChild,
    `${label ?? ''}|${String(badge?.image)}`,
    image,
  );
  const pictureDrawn = useAllDrawn(
    (image !== undefined ? 1 : 0) + (badge !== undefined ? 1 : 0),
    drawn,
  );
  const calloutHeight = useRef<number | null>(null);
  const onCalloutLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      const before = calloutHeight.current;
      calloutHeight.current = h;
      if (before !== null && before !== h && native.current && events.isShown(key)) {
        nativeMarkerOptions.redrawShownCallout(native.current);
      }
    },
    [events, key],
  );
  return (
    <Marker
      ref={setRef}
      identifier={key}
      coordinate={coordinate}
      image={asChild ? undefined : singleSource(image)}
      // Bottom centre (or centre) on the coordinate: Android anchors, iOS offsets from the centre.
      anchor={{ x: 0.5, y: centred ? 0.5 : 1 }}
      centerOffset={height === undefined || centred ? undefined : { x: 0, y: -height / 2 }}
      // A marker drawn under the others also leaves them its presses.
      zIndex={under ? 0 : 1}
      tracksViewChanges={tracks}
      // The map's own pin, in a colour no alert state uses (the platform's red would read as one).
      pinColor={image === undefined ? OWN_PIN_COLOR : undefined}
      stopPropagation
      accessibilityLabel={marker.accessibilityLabel}
      onPress={() => events.press(key)}
      onCalloutPress={() => events.calloutPress(key)}
    >
      {asChild && (
        <View style={styles.labelled}>
          {labelled && <Text style={styles.label}>{label}</Text>}
          <View>
            {image !== undefined && (
              <Image
                source={image}
                style={imageSize}
                onLoad={pictureDrawn}
                onError={pictureDrawn}
              />
            )}
            {badge !== undefined && (
              <MarkerBadgeImage badge={badge} onLoad={pictureDrawn} onError={pictureDrawn} />
            )}
          </View>
        </View>
      )}
      {callout != null && (
        <Callout tooltip={false}>
          <View
            style={calloutWidth === undefined ? undefined : { width: calloutWidth }}
            onLayout={onCalloutLayout}
          >
            {callout}
          </View>
        </Callout>
      )}
    </Marker>
  );
}, sameLook);

/**
 * A marker drawn from child views is a snapshot the map takes while the
 * marker is tracked: it is tracked after each change until its picture has
 * loaded (a text alone for a moment), then frozen. A bitmap is never tracked.
 */
function usePictureTracking(
  asChild: boolean,
  label: unknown,
  image: unknown,
): { tracks: boolean; drawn: () => void } {
  const [frozen, setFrozen] = useState<{ label: unknown; image: unknown } | null>(null);
  const settled = frozen !== null && frozen.label === label && frozen.image === image;
  const drawn = useCallback(() => setFrozen({ label, image }), [label, image]);
  useEffect(() => {
    if (!asChild || settled || image !== undefined) return;
    const t = setTimeout(drawn, LABEL_TRACK_MS);
    return () => clearTimeout(t);
  }, [asChild, settled, image, drawn]);
  return { tracks: asChild && !settled, drawn };
}

/** Calls `drawn` once each of a marker's `count` pictures has loaded (or failed). */
function useAllDrawn(count: number, drawn: () => void): () => void {
  const seen = useRef(0);
  useEffect(() => {
    seen.current = 0;
  }, [count, drawn]);
  return useCallback(() => {
    seen.current += 1;
    if (seen.current >= count) drawn();
  }, [count, drawn]);
}

/** The native marker takes one picture, not a list of sizes. */
function singleSource(
  source: ImageSourcePropType | undefined,
): ImageURISource | ImageRequireSource | undefined {
  return Array.isArray(source) ? source[0] : source;
}

function sameLook(a: MarkerItemProps, b: MarkerItemProps): boolean {
  const x = a.marker;
  const y = b.marker;
  return (
    a.events === b.events &&
    x.key === y.key &&
    x.coordinate.latitude === y.coordinate.latitude &&
    x.coordinate.longitude === y.coordinate.longitude &&
    x.image === y.image &&
    x.imageSize?.width === y.imageSize?.width &&
    x.imageSize?.height === y.imageSize?.height &&
    x.label === y.label &&
    x.badge?.image === y.badge?.image &&
    x.accessibilityLabel === y.accessibilityLabel &&
    x.anchor === y.anchor &&
    x.under === y.under &&
    x.callout === y.callout &&
    x.calloutWidth === y.calloutWidth
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  labelled: { alignItems: 'center' },
  label: {
    paddingHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.9)',
    color: '#1e384c',
    fontSize: 12,
    lineHeight: LABEL_HEIGHT,
    fontWeight: 'bold',
  },
});
