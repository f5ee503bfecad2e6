import { act, fireEvent, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { MapView } from './MapView';
import {
  childPictures,
  failed,
  loaded,
  resetNativeRecord,
  type NativeRecord,
} from './nativeMapsMock';
import type { MapMarker, MapViewHandle, MapViewProps, Region } from './types';

jest.mock('react-native-maps', () =>
  (jest.requireActual('./nativeMapsMock') as typeof import('./nativeMapsMock')).nativeMapsMock(),
);

const native = (jest.requireMock('react-native-maps') as { native: NativeRecord }).native;

const START: Region = {
  latitude: 45.1,
  longitude: 15.9,
  latitudeDelta: 1.19,
  longitudeDelta: 1.12,
};
const NS = 7;

function marker(key: string, over: Partial<MapMarker> = {}): MapMarker {
  return {
    key,
    coordinate: { latitude: 45.8, longitude: 15.97 },
    image: NS,
    imageSize: { width: 30, height: 40 },
    ...over,
  };
}

async function draw(props: Partial<MapViewProps> = {}, ref = createRef<MapViewHandle>()) {
  const all: MapViewProps = { initialRegion: START, markers: [], ...props };
  const view = await render(<MapView ref={ref} {...all} />);
  return {
    ref,
    view,
    rerender: (next: Partial<MapViewProps>) =>
      view.rerender(<MapView ref={ref} {...all} {...next} />),
  };
}

beforeEach(() => resetNativeRecord(native));

describe('the phone map', () => {
  it('has the platform position dot and button off, the scale bar on and rotation off', async () => {
    await draw();
    expect(native.mapProps).toMatchObject({
      initialRegion: START,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsScale: true,
      rotateEnabled: false,
    });
  });

  it('is held to the region while one is set, and left to the user without', async () => {
    const held: Region = { ...START, latitudeDelta: 1.14, longitudeDelta: 1.07 };
    const { rerender } = await draw();
    expect(native.mapProps?.region).toBeUndefined();
    await rerender({ region: held });
    expect(native.mapProps?.region).toEqual(held);
    await rerender({ region: null });
    expect(native.mapProps?.region).toBeUndefined();
  });

  it('passes region reports, drags and map presses on', async () => {
    const onRegionChangeComplete = jest.fn();
    const onPanDrag = jest.fn();
    const onPress = jest.fn();
    await draw({ onRegionChangeComplete, onPanDrag, onPress });
    const p = native.mapProps as Record<string, (...a: unknown[]) => void>;
    await act(() => {
      p.onRegionChangeComplete!(START, { isGesture: true });
      p.onPanDrag!({});
      p.onPanDrag!({});
      p.onPress!({});
    });
    expect(onRegionChangeComplete).toHaveBeenCalledWith(START);
    expect(onPanDrag).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('on iOS, where the native image prop never loads without the bridge', () => {
    const kinds: [string, MapMarker][] = [
      ['a station picture', marker('a')],
      [
        'a picture centred under the others',
        marker('own', { image: 9, imageSize: { width: 20, height: 20 }, anchor: 'center' }),
      ],
      ['a picture with a count', marker('s', { image: 8, label: '12' })],
      ['a picture given as a list of sizes', marker('l', { image: [{ uri: 'x.png', scale: 2 }] })],
    ];

    it.each(kinds)('draws %s as a child image, not through the image prop', async (_k, m) => {
      await draw({ markers: [m] });
      const props = native.markers.get(m.key)!.props;
      expect(props.image).toBeUndefined();
      expect(childPictures(props).map((p) => p.source)).toEqual([m.image]);
    });

    it('no marker of a full map relies on the image prop', async () => {
      await draw({
        markers: [...kinds.map(([, m]) => m), marker('pin', { image: undefined })],
      });
      expect([...native.markers.values()].map((m) => m.props.image)).toEqual(
        Array(kinds.length + 1).fill(undefined),
      );
    });

    it('tracks a picture marker until its picture has loaded, then again after it changes', async () => {
      const { rerender } = await draw({ markers: [marker('a')] });
      const tracks = () => native.markers.get('a')!.props.tracksViewChanges;
      expect(tracks()).toBe(true);
      await act(() => childPictures(native.markers.get('a')!.props)[0]!.onLoad!(loaded));
      expect(tracks()).toBe(false);

      await rerender({ markers: [marker('a', { image: 8 })] });
      expect(tracks()).toBe(true);
      // A picture that fails is not tracked for ever.
      await act(() => childPictures(native.markers.get('a')!.props)[0]!.onError!(failed));
      expect(tracks()).toBe(false);
    });
  });

  it('anchors a picture at the bottom centre, and draws the default pin without a picture', async () => {
    await draw({
      markers: [marker('a'), marker('pin', { image: undefined, imageSize: undefined })],
    });
    expect(native.markers.get('a')?.props).toMatchObject({
      coordinate: { latitude: 45.8, longitude: 15.97 },
      anchor: { x: 0.5, y: 1 },
      centerOffset: { x: 0, y: -20 },
    });
    const pin = native.markers.get('pin')!.props;
    expect(pin).toMatchObject({ tracksViewChanges: false, pinColor: expect.any(String) });
    expect(pin.image).toBeUndefined();
    expect(childPictures(pin)).toEqual([]);
  });

  it('draws a marker meant to lie under the others centred on its place, below them', async () => {
    await draw({
      markers: [
        marker('own', {
          image: 9,
          imageSize: { width: 20, height: 20 },
          anchor: 'center',
          under: true,
        }),
        marker('a'),
      ],
    });
    const own = native.markers.get('own')?.props;
    expect(own).toMatchObject({ anchor: { x: 0.5, y: 0.5 } });
    expect(own?.centerOffset).toBeUndefined();
    // Stacked below: a press where a station covers it is the station's.
    expect(own?.zIndex).toBeLessThan(native.markers.get('a')?.props.zIndex as number);
  });

  it('draws a key given twice once, and no marker it cannot place', async () => {
    await draw({
      markers: [
        marker('a'),
        marker('a', { image: 8 }),
        marker('nan', { coordinate: { latitude: Number.NaN, longitude: 15 } }),
      ],
    });
    expect([...native.markers.keys()]).toEqual(['a']);
    expect(childPictures(native.markers.get('a')!.props).map((p) => p.source)).toEqual([NS]);
  });

  it('tracks a count without a picture for a moment after it changes', async () => {
    jest.useFakeTimers();
    try {
      const { rerender } = await draw({
        markers: [marker('s', { label: '12', image: undefined })],
      });
      const tracks = () => native.markers.get('s')!.props.tracksViewChanges;
      expect(tracks()).toBe(true);
      await act(() => jest.advanceTimersByTime(500));
      expect(tracks()).toBe(false);
      await rerender({ markers: [marker('s', { label: '13', image: undefined })] });
      expect(tracks()).toBe(true);
      await act(() => jest.advanceTimersByTime(500));
      expect(tracks()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws a badged marker as a view with its badge a child picture, tracked until both load', async () => {
    const badge = { image: 9, size: { width: 18, height: 18 } };
    const sector = (over: Partial<MapMarker> = {}) =>
      marker('s', { badge, imageSize: { width: 44, height: 44 }, ...over });
    const { view, rerender } = await draw({ markers: [sector({ accessibilityLabel: 'Sava' })] });
    const props = () => native.markers.get('s')!.props;
    expect(props().image).toBeUndefined();
    // Standing on its coordinate with no label above it.
    expect(props().centerOffset).toEqual({ x: 0, y: -22 });
    expect(props().accessibilityLabel).toBe('Sava');
    expect(view.getByTestId('marker-badge').props.source).toBe(9);
    expect(props().tracksViewChanges).toBe(true);
    await act(() => childPictures(props())[0]!.onLoad!(loaded));
    // The snapshot would miss the badge still on its way.
    expect(props().tracksViewChanges).toBe(true);
    await fireEvent(view.getByTestId('marker-badge'), 'load', loaded);
    expect(props().tracksViewChanges).toBe(false);

    await rerender({ markers: [sector({ badge: { ...badge, image: 10 } })] });
    expect(props().tracksViewChanges).toBe(true);
    await fireEvent(view.getByTestId('marker-badge'), 'error', failed);
    await act(() => childPictures(props())[0]!.onLoad!(loaded));
    expect(props().tracksViewChanges).toBe(false);
  });

  it('puts the callout content in the standard bubble, at its width', async () => {
    await draw({
      markers: [marker('a', { callout: <Text>Sava - Zagreb</Text>, calloutWidth: 180 })],
    });
    expect(native.callouts).toHaveLength(1);
    expect(native.callouts[0]).toMatchObject({ tooltip: false });
  });

  it('runs the latest press callbacks without redrawing the markers', async () => {
    const first = { onPress: jest.fn(), onCalloutPress: jest.fn() };
    const later = { onPress: jest.fn(), onCalloutPress: jest.fn() };
    const { rerender } = await draw({ markers: [marker('a', first), marker('b', first)] });
    await rerender({ markers: [marker('a', later), marker('b', later)] });
    expect(native.markerRenders).toEqual(
      new Map([
        ['a', 1],
        ['b', 1],
      ]),
    );
    const a = native.markers.get('a')!.props as Record<string, () => void>;
    await act(() => {
      a.onPress!();
      a.onCalloutPress!();
    });
    expect(first.onPress).not.toHaveBeenCalled();
    expect(later.onPress).toHaveBeenCalledTimes(1);
    expect(later.onCalloutPress).toHaveBeenCalledTimes(1);
  });

  it('redraws only the marker whose look changed', async () => {
    const callout = <Text>Sava - Zagreb</Text>;
    const { rerender } = await draw({
      markers: [marker('a', { callout }), marker('b', { callout })],
    });
    await rerender({
      markers: [marker('a', { callout }), marker('b', { callout, image: 8 })],
    });
    expect(native.markerRenders.get('a')).toBe(1);
    expect(native.markerRenders.get('b')).toBe(2);
  });

  it('moves with the duration asked, and ignores a region it cannot draw', async () => {
    const { ref } = await draw();
    const to: Region = { ...START, latitude: 45.81, longitude: 15.98 };
    ref.current!.animateToRegion(to, 1500);
    ref.current!.animateToRegion({ ...to, latitude: Number.NaN }, 1500);
    expect(native.animated).toEqual([[to, 1500]]);
  });

  it('hides the callouts of the pressed markers only, once', async () => {
    const { ref } = await draw({ markers: [marker('a'), marker('b'), marker('c')] });
    await act(() => {
      (native.markers.get('b')!.props.onPress as () => void)();
    });
    ref.current!.hideCallouts();
    expect(native.commands).toEqual(['hide b']);
    ref.current!.hideCallouts();
    expect(native.commands).toEqual(['hide b']);
  });

  it('forgets a pressed marker that went away', async () => {
    const { ref, rerender } = await draw({ markers: [marker('a'), marker('b')] });
    await act(() => {
      (native.markers.get('a')!.props.onPress as () => void)();
    });
    await rerender({ markers: [marker('b')] });
    ref.current!.hideCallouts();
    expect(native.commands).toEqual([]);
  });
});
