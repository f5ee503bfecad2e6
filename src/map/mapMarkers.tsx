import { FontAwesome } from '../platform/icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { alertStateOf } from '../config/alertStates';
import { images, imageSizes } from '../img';
import type { MapMarker } from '../platform/map/types';
import type { SectorMarker, StationMarker } from './markers';

export interface MarkerActions {
  press(marker: StationMarker | SectorMarker): void;
  openStation(marker: StationMarker): void;
}

function StationCallout({ marker }: { marker: StationMarker }) {
  return (
    <View style={styles.station}>
      <View style={styles.stationText}>
        <Text style={styles.bold}>{marker.title}</Text>
        <Text style={styles.desc}>{marker.description}</Text>
      </View>
      <View style={styles.chevron}>
        <FontAwesome name="chevron-right" size={15} color="#1E384C" />
      </View>
    </View>
  );
}

function SectorCallout({ marker }: { marker: SectorMarker }) {
  return (
    <View style={styles.sector}>
      <Text style={styles.bold}>{marker.title}</Text>
      <Text style={styles.desc}>{`Broj postaja: ${marker.count ?? ''}`}</Text>
    </View>
  );
}

/**
 * Map markers are built once per marker record and reused, so a region change
 * that only filters the list hands the map the same objects again.
 */
export class MarkerCache {
  private cache = new WeakMap<object, MapMarker>();
  constructor(private readonly actions: MarkerActions) {}

  station(m: StationMarker): MapMarker {
    let out = this.cache.get(m);
    if (!out) {
      const state = alertStateOf(m.status);
      out = {
        key: `station-${m.id}`,
        coordinate: m.coordinate,
        image: state?.marker,
        imageSize: state ? imageSizes[state.code] : undefined,
        callout: <StationCallout marker={m} />,
        calloutWidth: 180,
        onPress: () => this.actions.press(m),
        onCalloutPress: () => this.actions.openStation(m),
      };
      this.cache.set(m, out);
    }
    return out;
  }

  sector(m: SectorMarker, index: number): MapMarker {
    let out = this.cache.get(m);
    if (!out) {
      out = {
        key: `sector-${index}-${m.title}`,
        coordinate: m.coordinate,
        image: images.sectorMarker,
        imageSize: imageSizes.sectorMarker,
        label: m.count === undefined ? undefined : String(m.count),
        callout: <SectorCallout marker={m} />,
        calloutWidth: 180,
        onPress: () => this.actions.press(m),
      };
      this.cache.set(m, out);
    }
    return out;
  }
}

export function OwnPositionCallout() {
  return (
    <View style={styles.own}>
      <Text style={styles.bold}>Vaša trenutna lokacija</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  station: { width: 180, flexDirection: 'row' },
  stationText: { width: 140, paddingRight: 6 },
  chevron: {
    width: 45,
    marginLeft: -5,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sector: { width: 180 },
  own: { width: 150 },
  bold: { fontWeight: 'bold', color: '#212121', fontSize: 14 },
  desc: { color: '#424242', fontSize: 13, marginTop: 2 },
});
