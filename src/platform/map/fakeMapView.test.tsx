import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { fakeMap } from './fakeMapView';
import { MapView } from './MapView';
import type { MapMarker, MapViewHandle, MapViewProps, Region } from './types';

// The way screen tests swap the map for the fake.
jest.mock('./MapView', () => jest.requireActual('./fakeMapView'));

const START: Region = {
  latitude: 45.1,
  longitude: 15.9,
  latitudeDelta: 1.19,
  longitudeDelta: 1.12,
};

function station(key: string, over: Partial<MapMarker> = {}): MapMarker {
  return {
    key,
    coordinate: { latitude: 45.8, longitude: 15.97 },
    callout: <Text>{`Postaja ${key}`}</Text>,
    onPress: jest.fn(),
    onCalloutPress: jest.fn(),
    ...over,
  };
}

async function draw(props: Partial<MapViewProps> = {}) {
  const ref = createRef<MapViewHandle>();
  const all: MapViewProps = { initialRegion: START, markers: [], ...props };
  const view = await render(<MapView ref={ref} {...all} />);
  return {
    ref,
    rerender: (next: Partial<MapViewProps>) =>
      view.rerender(<MapView ref={ref} {...all} {...next} />),
  };
}

beforeEach(() => fakeMap.reset());

describe('the fake map', () => {
  it('stands in for the map through jest.mock', async () => {
    await draw({ testID: 'map-view' });
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(fakeMap.isMounted).toBe(true);
  });

  it('opens a callout on a marker press, one at a time, and presses it', async () => {
    const a = station('a');
    const b = station('b');
    await draw({ markers: [a, b] });
    expect(screen.queryByText('Postaja a')).toBeNull();

    await fireEvent.press(screen.getByTestId('marker-a'));
    expect(a.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('callout-a')).toHaveTextContent('Postaja a');

    await fireEvent.press(screen.getByTestId('marker-b'));
    expect(screen.queryByTestId('callout-a')).toBeNull();
    await fireEvent.press(screen.getByTestId('callout-b'));
    expect(b.onCalloutPress).toHaveBeenCalledTimes(1);
    expect(a.onCalloutPress).not.toHaveBeenCalled();
  });

  it('opens no callout for a marker without one', async () => {
    await draw({ markers: [station('a', { callout: undefined })] });
    await fireEvent.press(screen.getByTestId('marker-a'));
    expect(screen.queryByTestId('callout-a')).toBeNull();
  });

  it('closes the callout on a press of the map and on hideCallouts', async () => {
    const onPress = jest.fn();
    const { ref } = await draw({ markers: [station('a')], onPress });
    await fireEvent.press(screen.getByTestId('marker-a'));
    fakeMap.pressMap();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('callout-a')).toBeNull();

    await fireEvent.press(screen.getByTestId('marker-a'));
    expect(screen.getByTestId('callout-a')).toBeTruthy();
    await act(() => ref.current!.hideCallouts());
    expect(screen.queryByTestId('callout-a')).toBeNull();
  });

  it('closes the callout when its marker is no longer drawn', async () => {
    const { rerender } = await draw({ markers: [station('a'), station('b')] });
    await fireEvent.press(screen.getByTestId('marker-a'));
    await rerender({ markers: [station('b')] });
    expect(screen.queryByTestId('callout-a')).toBeNull();
    await rerender({ markers: [station('a'), station('b')] });
    expect(screen.queryByTestId('callout-a')).toBeNull();
  });

  it('records the calls on its handle', async () => {
    const { ref } = await draw({ markers: [station('a')] });
    await fireEvent.press(screen.getByTestId('marker-a'));
    const to = { ...START, latitude: 45.81 };
    ref.current!.animateToRegion(to, 1500);
    await act(() => ref.current!.hideCallouts());
    expect(fakeMap.calls).toEqual([
      { kind: 'animateToRegion', region: to, durationMs: 1500 },
      { kind: 'hideCallouts' },
    ]);
  });

  it('reports the region the map was sent to, else the last one, else the initial one', async () => {
    const onRegionChangeComplete = jest.fn();
    const { ref, rerender } = await draw({ onRegionChangeComplete });
    fakeMap.reportRegion();
    const held = { ...START, latitudeDelta: 1.14 };
    await rerender({ region: held });
    expect(fakeMap.heldRegion).toEqual(held);
    fakeMap.reportRegion();
    await rerender({ region: null });
    const moved = { ...START, latitude: 45.81 };
    ref.current!.animateToRegion(moved, 1500);
    fakeMap.reportRegion();
    fakeMap.reportRegion();
    const own = { ...START, longitude: 16 };
    fakeMap.reportRegion(own);
    expect(onRegionChangeComplete.mock.calls).toEqual([[START], [held], [moved], [moved], [own]]);
  });

  it('sends a drag as many drag reports', async () => {
    const onPanDrag = jest.fn();
    await draw({ onPanDrag });
    fakeMap.drag();
    fakeMap.drag(1);
    expect(onPanDrag).toHaveBeenCalledTimes(4);
  });

  it('tells a test that drives a map that is not on screen', async () => {
    const view = await render(<MapView initialRegion={START} markers={[]} />);
    await view.unmount();
    expect(() => fakeMap.reportRegion()).toThrow('No map is on screen');
  });
});
