import { act, forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { isPlaceable } from './markerDiff';
import type { MapMarker, MapViewHandle, MapViewProps, Region } from './types';

export type FakeMapCall =
  { kind: 'animateToRegion'; region: Region; durationMs: number } | { kind: 'hideCallouts' };

interface Mounted {
  props: MapViewProps;
  closeCallout(): void;
}

/**
 * Drives the fake map from a test: the calls the screen made on the handle,
 * the props it drew the map with, and the reports a real map would send.
 */
export class FakeMapController {
  readonly calls: FakeMapCall[] = [];
  private mounted: Mounted | null = null;
  private pendingMove: Region | null = null;
  private lastReported: Region | null = null;

  get isMounted(): boolean {
    return this.mounted !== null;
  }

  /** The props of the map on screen. */
  get props(): MapViewProps {
    if (!this.mounted) throw new Error('No map is on screen');
    return this.mounted.props;
  }

  get markers(): readonly MapMarker[] {
    return this.props.markers;
  }

  marker(key: string): MapMarker | undefined {
    return this.props.markers.find((m) => m.key === key);
  }

  /** The region the map is held to, or null when it is left to the user. */
  get heldRegion(): Region | null {
    return this.props.region ?? null;
  }

  /**
   * A completed change of region, as the map reports it. Without an argument:
   * the held region, else the target of the last animated move, else the last
   * reported or the initial region.
   */
  reportRegion(region?: Region): void {
    const p = this.props;
    const r = region ?? p.region ?? this.pendingMove ?? this.lastReported ?? p.initialRegion;
    this.pendingMove = null;
    this.lastReported = r;
    act(() => {
      p.onRegionChangeComplete?.(r);
    });
  }

  /** A drag of the map by the user: `events` drag reports, as a real drag sends many. */
  drag(events = 3): void {
    const p = this.props;
    act(() => {
      for (let i = 0; i < events; i++) p.onPanDrag?.();
    });
  }

  /** A press on the map itself, away from the markers: it closes the callout. */
  pressMap(): void {
    const m = this.mounted;
    const p = this.props;
    act(() => {
      m?.closeCallout();
      p.onPress?.();
    });
  }

  /** Forgets calls and reports; call it before each test. */
  reset(): void {
    this.calls.length = 0;
    this.pendingMove = null;
    this.lastReported = null;
  }

  /** @internal */
  attach(m: Mounted): void {
    this.mounted = m;
  }

  /** @internal */
  detach(m: Mounted): void {
    if (this.mounted === m) this.mounted = null;
  }

  /** @internal */
  record(call: FakeMapCall): void {
    this.calls.push(call);
    if (call.kind === 'animateToRegion') this.pendingMove = call.region;
  }
}

export const fakeMap = new FakeMapController();

/**
 * A stand-in for the map in tests. Each marker is a pressable `marker-<key>`
 * (a key given twice once, a coordinate that is not a number not at all);
 * a press opens its callout `callout-<key>` (one at a time), whose press runs
 * onCalloutPress. Swap it in with
 * `jest.mock('<path>/platform/map/MapView', () => jest.requireActual('<path>/platform/map/fakeMapView'))`.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function FakeMapView(props, ref) {
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [mounted] = useState<Mounted>(() => ({ props, closeCallout: () => setOpenKey(null) }));
  useLayoutEffect(() => {
    mounted.props = props;
    fakeMap.attach(mounted);
  });
  useEffect(() => () => fakeMap.detach(mounted), [mounted]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region: Region, durationMs: number) {
        fakeMap.record({ kind: 'animateToRegion', region, durationMs });
      },
      hideCallouts() {
        fakeMap.record({ kind: 'hideCallouts' });
        setOpenKey(null);
      },
    }),
    [],
  );

  const unique = new Map<string, MapMarker>();
  for (const m of props.markers) if (!unique.has(m.key) && isPlaceable(m)) unique.set(m.key, m);
  const open = openKey === null ? undefined : unique.get(openKey);
  // As on the phone, a callout goes with its marker and does not come back with it.
  const [seen, setSeen] = useState(props.markers);
  if (seen !== props.markers) {
    setSeen(props.markers);
    if (openKey !== null && open?.callout == null) setOpenKey(null);
  }
  return (
    <View testID={props.testID ?? 'map'}>
      {[...unique.values()].map((m) => (
        <Pressable
          key={m.key}
          testID={`marker-${m.key}`}
          accessibilityLabel={m.accessibilityLabel}
          onPress={() => {
            m.onPress?.();
            setOpenKey(m.callout == null ? null : m.key);
          }}
        >
          {m.label ? <Text>{m.label}</Text> : null}
        </Pressable>
      ))}
      {open?.callout != null && (
        <Pressable testID={`callout-${open.key}`} onPress={() => open.onCalloutPress?.()}>
          {open.callout}
        </Pressable>
      )}
    </View>
  );
});
