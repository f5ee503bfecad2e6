// The browser map on a bare page, driven by markers.bench.mjs through window.bench.
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

import { MapView } from '../../src/platform/map/MapView.web';

const COLOURS = ['#36a169', '#226f9d', '#dddd19', '#e3824d', '#d7433b'];
const pictures = COLOURS.map((c) => ({
  uri:
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="32"><path d="M12 0a12 12 0 0 0-12 12c0 9 12 20 12 20s12-11 12-20A12 12 0 0 0 12 0z" fill="${c}"/></svg>`,
    ),
}));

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

/** n markers spread over a box; `variant` changes pictures, `prefix` the keys. */
function markers(n, { south, west, north, east }, variant = 0, prefix = 'k') {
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
      image: pictures[(i + variant) % pictures.length],
      imageSize: { width: 24, height: 32 },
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

window.bench = {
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
