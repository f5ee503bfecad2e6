// The browser map on a bare page, driven by markers.bench.mjs through window.bench.
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

import IM from '../../src/img/alerts/map/IM.png';
import IS from '../../src/img/alerts/map/IS.png';
import NS from '../../src/img/alerts/map/NS.png';
import PS from '../../src/img/alerts/map/PS.png';
import RM from '../../src/img/alerts/map/RM.png';
import { MapView } from '../../src/platform/map/MapView.web';

const COLOURS = ['#36a169', '#226f9d', '#dddd19', '#e3824d', '#d7433b'];
const pictures = COLOURS.map((c) => ({
  uri:
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="32"><path d="M12 0a12 12 0 0 0-12 12c0 9 12 20 12 20s12-11 12-20A12 12 0 0 0 12 0z" fill="${c}"/></svg>`,
    ),
}));

/** The app's own state pictures (30x40), as data addresses. */
const statePictures = [NS, PS, RM, IM, IS].map((uri) => ({ uri }));

const log = { regions: [], drags: 0, presses: 0, markerPresses: [], calloutPresses: [] };
const handle = { current: null };
const store = { props: null, listeners: new Set() };
const subscribe = (l) => {
  store.listeners.add(l);
  return () => store.listeners.delete(l);
};

function Harness() {
  const props = useSyncExternalStore(subscribe, () => store.props);
  if (!props) return null;
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
      <MapView ref={handle} {...props} />
    </View>
  );
}

/**
 * n markers spread over a box; `variant` changes pictures, `prefix` the keys; `states` draws
 * them with the app's 30x40 state pictures instead of the 24x32 test pins.
 */
function markers(n, { south, west, north, east }, variant = 0, prefix = 'k', states = false) {
  const out = [];
  const cols = Math.ceil(Math.sqrt(n));
  for (let i = 0; i < n; i++) {
    const r = Math.floor(i / cols);
    const c = i % cols;
    out.push({
      key: `${prefix}${i}`,
      coordinate: {
        latitude: south + ((r + 0.5) / cols) * (north - south),
        longitude: west + ((c + 0.5) / cols) * (east - west),
      },
      image: (states ? statePictures : pictures)[(i + variant) % pictures.length],
      imageSize: states ? { width: 30, height: 40 } : { width: 24, height: 32 },
      callout: (
        <View>
          <Text style={{ fontWeight: 'bold' }}>{`Rijeka - Postaja ${i}`}</Text>
          <Text>{'Zadnje mjerenje:\n5.3.2018. 07:05\n123 cm'}</Text>
        </View>
      ),
      calloutWidth: 180,
      onPress: () => log.markerPresses.push(`${prefix}${i}`),
      onCalloutPress: () => log.calloutPresses.push(`${prefix}${i}`),
    });
  }
  return out;
}

const base = {
  onRegionChangeComplete: (r) => log.regions.push(r),
  onPanDrag: () => {
    log.drags++;
  },
  onPress: () => {
    log.presses++;
  },
};

const inside = ({ latitude, longitude }, r) =>
  Math.abs(latitude - r.latitude) <= r.latitudeDelta / 2 &&
  Math.abs(longitude - r.longitude) <= r.longitudeDelta / 2;

/**
 * The map screen's side of a zoom, as the app does it: "-" holds the map to the last reported
 * region with both spans 0.05 wider; each report lets the map go and draws the markers inside
 * the reported region. Updates go through React's own scheduling, as a screen's state does.
 */
const screen = {
  all: [],
  drawn: 0,
  last: null,
  reports: 0,
  start(all, initialRegion) {
    screen.all = all;
    screen.last = initialRegion;
    screen.set({ initialRegion, markers: all.filter((m) => inside(m.coordinate, initialRegion)) });
  },
  zoomOut() {
    const r = screen.last;
    screen.set({
      region: {
        ...r,
        latitudeDelta: r.latitudeDelta + 0.05,
        longitudeDelta: r.longitudeDelta + 0.05,
      },
    });
  },
  set(change) {
    const next = { ...base, ...store.props, ...change, onRegionChangeComplete: screen.reported };
    screen.drawn = next.markers.length;
    store.props = next;
    for (const l of store.listeners) l();
  },
  reported(r) {
    log.regions.push(r);
    screen.last = r;
    screen.reports++;
    screen.set({ region: null, markers: screen.all.filter((m) => inside(m.coordinate, r)) });
  },
};

/** Gaps between animation frames while it runs: the time each frame took. */
function frameRecorder() {
  const gaps = [];
  let last = 0;
  let running = false;
  const tick = (now) => {
    if (!running) return;
    if (last) gaps.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  return {
    start() {
      running = true;
      requestAnimationFrame(tick);
    },
    stop() {
      running = false;
      return gaps;
    },
  };
}

window.bench = {
  screen,
  frameRecorder,
  log,
  handle,
  markers,
  /** Renders synchronously: the markers' effects have run when this returns. */
  render(props) {
    flushSync(() => {
      store.props = { ...base, ...props };
      for (const l of store.listeners) l();
    });
  },
};

createRoot(document.getElementById('root')).render(<Harness />);
