import 'leaflet/dist/leaflet.css';

import type { Map as LeafletMap, LeafletEventHandlerFnMap } from 'leaflet';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardedRef,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  MapContainer,
  Pane,
  Polygon,
  Polyline,
  Popup,
  ScaleControl,
  TileLayer,
  useMap,
} from 'react-leaflet';

import { settings } from '../../config/settings';
import { decodeBackdrop } from './backdrop';
import { CalloutBox } from './CalloutBox';
import { CanvasMarkers } from './canvasMarkers';
import { LeafletMarkers } from './leafletMarkers';
import { MarkerButtons } from './MarkerButtons';
import { markersInView, type ListedMarker } from './markersInView';
import { isPlaceable } from './markerDiff';
import { DEFAULT_PICTURE, DEFAULT_PIN, escapeHtml } from './markerIcon';
import { pictureUrl } from './pictureUrl';
import { WATER } from './waterColor';
import {
  boundsToRegion,
  isUsableRegion,
  sameRegion,
  viewForRegion,
  type ViewSize,
} from './regionBounds';
import type { MapMarker, MapViewHandle, MapViewProps, Region } from './types';

const ZOOM_LIMITS = { minZoom: 3, maxZoom: 18 };
/** Shown when the region given to start with cannot be drawn: the whole country. */
const COUNTRY: Region = { latitude: 44.5, longitude: 16.4, latitudeDelta: 5, longitudeDelta: 6 };
const LAND = '#f1eee8';
const BORDER = '#a08fa8';
/** The drawn markers lie just under the marker elements (the labelled ones) and the callouts. */
const DRAWN_PANE = 'limnaraDrawnMarkers';
const DRAWN_PANE_Z = '590';
/** Drawn under the tiles: when they cannot load, the land stays in view. */
const BACKDROP = decodeBackdrop();

interface OpenCallout {
  key: string;
  /** Each press opens a new popup. */
  seq: number;
  position: [number, number];
  events: LeafletEventHandlerFnMap;
}

/**
 * The browser map: Leaflet, with the phone map's props and handle. In a chunk of its own with
 * the library, which MapView fetches as the app starts.
 */
export const LeafletMapView = forwardRef<MapViewHandle, MapViewProps>(
  function LeafletMapView(props, ref) {
    const [size, setSize] = useState<ViewSize | null>(null);
    const onLayout = (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      if (width <= 0 || height <= 0) return;
      setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    };
    const [listed, setListed] = useState<readonly ListedMarker[]>([]);
    const pressRef = useRef<(key: string) => void>(() => undefined);
    // Leaflet fits the first region to the container's size, so it starts
    // only once the container has one.
    return (
      <View style={styles.fill} testID={props.testID} onLayout={onLayout}>
        {size !== null && (
          <LeafletView
            {...props}
            size={size}
            handle={ref}
            onListed={setListed}
            pressRef={pressRef}
          />
        )}
        <MarkerButtons markers={listed} onPress={(key) => pressRef.current(key)} />
      </View>
    );
  },
);

interface LeafletViewProps extends MapViewProps {
  size: ViewSize;
  handle: ForwardedRef<MapViewHandle>;
  /** The markers in view that a screen reader can name, nearest the centre first. */
  onListed(markers: readonly ListedMarker[]): void;
  /** Set to the press of a marker, as a press on the map gives it. */
  pressRef: { current: (key: string) => void };
}

function LeafletView(props: LeafletViewProps) {
  const [start] = useState(() =>
    viewForRegion(
      isUsableRegion(props.initialRegion) ? props.initialRegion : COUNTRY,
      props.size,
      ZOOM_LIMITS,
    ),
  );
  return (
    <MapContainer
      center={[start.center.latitude, start.center.longitude]}
      zoom={start.zoom}
      minZoom={ZOOM_LIMITS.minZoom}
      maxZoom={ZOOM_LIMITS.maxZoom}
      zoomSnap={0}
      zoomDelta={0.5}
      zoomControl={false}
      style={{ position: 'absolute', inset: 0, background: WATER }}
    >
      <Pane name="limnaraBackdrop" style={{ zIndex: 150 }}>
        <Polygon
          positions={BACKDROP.land}
          interactive={false}
          pathOptions={{ stroke: false, fillColor: LAND, fillOpacity: 1 }}
        />
        <Polyline
          positions={BACKDROP.borders}
          interactive={false}
          pathOptions={{ color: BORDER, weight: 1, opacity: 0.9 }}
        />
      </Pane>
      {/* Leaflet reads attributions as markup: the credit goes in escaped. */}
      <TileLayer url={settings().mapTiles} attribution={escapeHtml(settings().mapAttribution)} />
      <AttributionPrefixOff />
      <ScaleControl position="bottomleft" imperial={false} />
      <MapBridge {...props} />
    </MapContainer>
  );
}

function sizeOf(map: LeafletMap): ViewSize {
  const s = map.getSize();
  return { width: s.x, height: s.y };
}

function reportedRegion(map: LeafletMap): Region {
  const b = map.getBounds();
  return boundsToRegion({
    south: b.getSouth(),
    west: b.getWest(),
    north: b.getNorth(),
    east: b.getEast(),
  });
}

/** Ties Leaflet's events, the markers, the callout and the handle to the props. */
/** The credit line alone, without the library's own link before it. */
function AttributionPrefixOff() {
  const map = useMap();
  useEffect(() => {
    map.attributionControl?.setPrefix(false);
  }, [map]);
  return null;
}

function MapBridge(props: LeafletViewProps) {
  const map = useMap();
  const { markers, region, size, handle, onListed, pressRef } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const byKey = useRef(new Map<string, MapMarker>());
  const layer = useRef<LeafletMarkers | null>(null);
  const drawnLayer = useRef<CanvasMarkers | null>(null);
  const [open, setOpen] = useState<OpenCallout | null>(null);
  const seq = useRef(0);

  useEffect(() => {
    const report = () => {
      // A map hidden under another screen has no size, hence no region to report.
      const { x, y } = map.getSize();
      if (x > 0 && y > 0) latest.current.onRegionChangeComplete?.(reportedRegion(map));
    };
    const dragged = () => latest.current.onPanDrag?.();
    const pressed = () => latest.current.onPress?.();
    map.on('moveend', report);
    map.on('dragstart drag', dragged);
    map.on('click', pressed);
    // The first moveend fired while the map was made, before this listener.
    map.whenReady(report);
    return () => {
      map.off('moveend', report);
      map.off('dragstart drag', dragged);
      map.off('click', pressed);
    };
  }, [map]);

  useEffect(() => {
    map.invalidateSize();
  }, [map, size]);

  // Leaflet measures itself on window resizes only: one while another screen hid the map
  // leaves it measured at nothing, and showing it again at the same size is no resize.
  useEffect(() => {
    const el = map.getContainer();
    const watch = new ResizeObserver(() => {
      const { x, y } = map.getSize();
      if (
        el.clientWidth > 0 &&
        el.clientHeight > 0 &&
        (x !== el.clientWidth || y !== el.clientHeight)
      ) {
        map.invalidateSize();
      }
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [map]);

  // Made before the markers are handed over below, in the same phase.
  useLayoutEffect(() => {
    const press = (key: string) => {
      const m = byKey.current.get(key);
      m?.onPress?.();
      if (m?.callout == null) return;
      const s = ++seq.current;
      setOpen({
        key,
        seq: s,
        position: [m.coordinate.latitude, m.coordinate.longitude],
        events: { remove: () => setOpen((cur) => (cur?.seq === s ? null : cur)) },
      });
    };
    if (!map.getPane(DRAWN_PANE)) map.createPane(DRAWN_PANE).style.zIndex = DRAWN_PANE_Z;
    pressRef.current = press;
    const drawnOnes = new CanvasMarkers(press, pictureUrl, DRAWN_PANE);
    const elements = new LeafletMarkers(press, pictureUrl);
    drawnOnes.addTo(map);
    elements.addTo(map);
    drawnLayer.current = drawnOnes;
    layer.current = elements;
    return () => {
      drawnOnes.remove();
      elements.remove();
      drawnLayer.current = null;
      layer.current = null;
    };
  }, [map, pressRef]);

  // The list follows the view and the markers.
  const [view, setView] = useState(0);
  useEffect(() => {
    const moved = () => setView((n) => n + 1);
    map.on('moveend', moved);
    return () => {
      map.off('moveend', moved);
    };
  }, [map]);
  useEffect(() => {
    const { x, y } = map.getSize();
    if (x <= 0 || y <= 0) return onListed([]);
    const b = map.getBounds();
    const c = map.getCenter();
    onListed(
      markersInView(
        markers,
        { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() },
        { latitude: c.lat, longitude: c.lng },
      ),
    );
  }, [map, markers, view, onListed]);

  // In the same commit as the screen's other changes, so no frame shows the screen ahead of its markers.
  useLayoutEffect(() => {
    const next = new Map<string, MapMarker>();
    for (const m of markers) if (!next.has(m.key) && isPlaceable(m)) next.set(m.key, m);
    byKey.current = next;
    // A label is text: those markers stay elements; the pictures alone are drawn.
    const all = [...next.values()];
    layer.current?.update(all.filter(isLabelled));
    drawnLayer.current?.update(all.filter((m) => !isLabelled(m)));
  }, [markers]);

  // A callout goes, and moves, with its marker.
  const openMarker = open ? markers.find((m) => m.key === open.key && isPlaceable(m)) : undefined;
  const [seenMarkers, setSeenMarkers] = useState(markers);
  if (seenMarkers !== markers) {
    setSeenMarkers(markers);
    if (open && (!openMarker || openMarker.callout == null)) setOpen(null);
    else if (open && openMarker && !samePlace(open.position, openMarker)) {
      setOpen({
        ...open,
        position: [openMarker.coordinate.latitude, openMarker.coordinate.longitude],
      });
    }
  }

  const applied = useRef<Region | null>(null);
  useEffect(() => {
    const held = region ?? null;
    if (sameRegion(held, applied.current)) return;
    applied.current = held;
    if (!isUsableRegion(held)) return;
    const v = viewForRegion(held, sizeOf(map), ZOOM_LIMITS);
    map.setView([v.center.latitude, v.center.longitude], v.zoom);
  }, [map, region]);

  useImperativeHandle(
    handle,
    () => ({
      animateToRegion(to: Region, durationMs: number) {
        if (!isUsableRegion(to)) return;
        const v = viewForRegion(to, sizeOf(map), ZOOM_LIMITS);
        const center: [number, number] = [v.center.latitude, v.center.longitude];
        if (!(durationMs > 0)) map.setView(center, v.zoom, { animate: false });
        else if (Math.abs(v.zoom - map.getZoom()) < 1e-6) {
          map.panTo(center, { animate: true, duration: durationMs / 1000 });
        } else map.flyTo(center, v.zoom, { duration: durationMs / 1000 });
      },
      hideCallouts() {
        map.closePopup();
      },
    }),
    [map],
  );

  if (!open || !openMarker || openMarker.callout == null) return null;
  const width = openMarker.calloutWidth;
  const key = open.key;
  const onCalloutPress =
    openMarker.onCalloutPress === undefined
      ? undefined
      : () => byKey.current.get(key)?.onCalloutPress?.();
  return (
    <Popup
      key={open.seq}
      position={open.position}
      closeButton={false}
      autoPanPadding={[12, 12]}
      offset={[0, 7 - pictureTop(openMarker)]}
      minWidth={width ?? 50}
      maxWidth={width ?? 300}
      eventHandlers={open.events}
    >
      <CalloutBox testID={`callout-${key}`} width={width} onPress={onCalloutPress}>
        {openMarker.callout}
      </CalloutBox>
    </Popup>
  );
}

/** A label is text and a badge a second picture: such markers stay elements. */
function isLabelled(m: MapMarker): boolean {
  return (m.label !== undefined && m.label !== '') || m.badge !== undefined;
}

function samePlace(at: [number, number], m: MapMarker): boolean {
  return at[0] === m.coordinate.latitude && at[1] === m.coordinate.longitude;
}

/** How far above its coordinate a marker's picture reaches: the callout stands there. */
function pictureTop(m: MapMarker): number {
  const height =
    pictureUrl(m.image) === null ? DEFAULT_PIN.height : (m.imageSize ?? DEFAULT_PICTURE).height;
  return m.anchor === 'center' ? height / 2 : height;
}

// The sea shows while the map measures itself, as it did while its code was on the way.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden', backgroundColor: WATER } });
