import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProtectionLevels } from '../api/protectionLevels';
import { alertStateOf } from '../config/alertStates';
import { images, imageSizes } from '../img';
import type { MapMarker } from '../platform/map/types';
import { FontAwesome } from '../platform/icons/FontAwesome';
import { numberOf, thresholdDistance, thresholdDistanceText } from '../core/thresholdDistance';
import { useOlderReading } from '../core/useOlderReading';
import { calloutDescription, wantsThresholdDistance } from './calloutAdditions';
import { raisedLines, sectorMarkerLabel, stationMarkerLabel } from './markerLabels';
import type { SectorMarker, StationMarker } from './markers';

export interface MarkerActions {
  press(marker: StationMarker | SectorMarker): void;
  openStation(marker: StationMarker): void;
  /** A station's thresholds, or null when they cannot be had. */
  thresholds(marker: StationMarker): Promise<ProtectionLevels | null>;
}

/**
 * Stations whose marker has been pressed. The phone mounts every callout with
 * its marker, so only these may ask for their thresholds: a map full of raised
 * stations must not send one request per station.
 */
class PressedStations {
  private readonly keys = new Set<string>();
  private readonly listeners = new Set<() => void>();

  add(key: string): void {
    if (this.keys.has(key)) return;
    this.keys.add(key);
    for (const listener of this.listeners) listener();
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

function useDistanceText(
  marker: StationMarker,
  actions: MarkerActions,
  pressed: PressedStations,
): string | null {
  const { reading } = marker;
  const key = String(marker.id);
  const wasPressed = useSyncExternalStore(pressed.subscribe, () => pressed.has(key));
  // Only a callout with a measured value has a line to add it under.
  const wanted =
    wasPressed &&
    reading !== undefined &&
    reading.Vrijeme != null &&
    numberOf(reading.Vrijednost) !== null &&
    wantsThresholdDistance(marker.status);
  const [levels, setLevels] = useState<ProtectionLevels | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void actions.thresholds(marker).then((l) => {
      if (live) setLevels(l);
    });
    return () => {
      live = false;
    };
  }, [wanted, marker, actions]);
  const d = wanted ? thresholdDistance(reading.Vrijednost, levels) : null;
  return d && thresholdDistanceText(d, reading?.MjernaJedinica);
}

interface StationCalloutProps {
  marker: StationMarker;
  actions: MarkerActions;
  pressed: PressedStations;
}

function StationCallout({ marker, actions, pressed }: StationCalloutProps) {
  const older = useOlderReading(marker.reading?.Vrijeme);
  const distance = useDistanceText(marker, actions, pressed);
  return (
    <View style={styles.station}>
      <View style={styles.stationText}>
        <Text style={styles.bold}>{marker.title}</Text>
        <Text style={styles.desc} testID="callout-description">
          {calloutDescription(marker.description, { older, distance })}
        </Text>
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
      {raisedLines(marker.raised).map((line) => (
        <Text key={line} style={styles.desc} testID="callout-raised">
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Map markers are built once per marker record and reused, so a region change
 * that only filters the list hands the map the same objects again.
 */
export class MarkerCache {
  private cache = new WeakMap<object, MapMarker>();
  private readonly pressed = new PressedStations();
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
        accessibilityLabel: stationMarkerLabel(m),
        callout: <StationCallout marker={m} actions={this.actions} pressed={this.pressed} />,
        calloutWidth: 180,
        onPress: () => {
          this.pressed.add(String(m.id));
          this.actions.press(m);
        },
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
        badge: badgeOf(m),
        accessibilityLabel: sectorMarkerLabel(m),
        callout: <SectorCallout marker={m} />,
        calloutWidth: 180,
        onPress: () => this.actions.press(m),
      };
      this.cache.set(m, out);
    }
    return out;
  }
}

/** The highest raised state among the sector's stations, in its colour and glyph. */
function badgeOf(m: SectorMarker): MapMarker['badge'] {
  const top = m.raised?.[0];
  const state = top && alertStateOf(top.code);
  if (!state) return undefined;
  return { image: state.legend, size: BADGE_SIZE };
}

const BADGE_SIZE = { width: 18, height: 18 };

export function OwnPositionCallout() {
  return (
    <View style={styles.own}>
      <Text style={styles.bold}>Vaša trenutna lokacija</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  station: { width: 180, flexDirection: 'row' },
  // The text keeps 10 clear of the divider, whatever line the callout adds.
  stationText: { width: 132, paddingRight: 10 },
  chevron: {
    width: 48,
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
