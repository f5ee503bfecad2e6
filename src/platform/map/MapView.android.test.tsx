import { act, render } from '@testing-library/react-native';
import { Children, createRef, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';

import { Callout } from 'react-native-maps';

import { MapView } from './MapView';
import { childPictures, loaded, resetNativeRecord, type NativeRecord } from './nativeMapsMock';
import type { MapMarker, MapViewHandle, MapViewProps } from './types';

jest.mock('react-native-maps', () =>
  (jest.requireActual('./nativeMapsMock') as typeof import('./nativeMapsMock')).nativeMapsMock(),
);

const native = (jest.requireMock('react-native-maps') as { native: NativeRecord }).native;

type LayoutProps = { onLayout(e: LayoutChangeEvent): void };

const START = { latitude: 45.1, longitude: 15.9, latitudeDelta: 1.19, longitudeDelta: 1.12 };
const NS = 7;

function marker(key: string, over: Partial<MapMarker> = {}): MapMarker {
  return {
    key,
    coordinate: { latitude: 45.8, longitude: 15.97 },
    image: NS,
    imageSize: { width: 30, height: 40 },
    callout: <Text>Sava - Zagreb</Text>,
    ...over,
  };
}

async function draw(markers: MapMarker[]) {
  const ref = createRef<MapViewHandle>();
  const props: MapViewProps = { initialRegion: START, markers };
  await render(<MapView ref={ref} {...props} />);
  return ref;
}

/** The callout content of a marker is laid out at this height. */
async function calloutLaidOut(key: string, height: number) {
  const parts = Children.toArray(native.markers.get(key)!.props.children as ReactNode);
  const callout = parts.find(
    (c): c is ReactElement<{ children: ReactElement<LayoutProps> }> =>
      isValidElement(c) && c.type === Callout,
  );
  const { onLayout } = callout!.props.children.props;
  await act(() =>
    onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 180, height } } } as LayoutChangeEvent),
  );
}

async function press(key: string) {
  await act(() => (native.markers.get(key)!.props.onPress as () => void)());
}

beforeEach(() => resetNativeRecord(native));

describe('the phone map on Android', () => {
  it('hands a plain picture to the native marker as one frozen bitmap', async () => {
    await draw([
      marker('a'),
      marker('l', { image: [{ uri: 'x.png', scale: 2 }, { uri: 'y.png' }] }),
    ]);
    expect(native.markers.get('a')?.props).toMatchObject({ image: NS, tracksViewChanges: false });
    expect(childPictures(native.markers.get('a')!.props)).toEqual([]);
    expect(native.markers.get('l')?.props.image).toEqual({ uri: 'x.png', scale: 2 });
  });

  it('draws a picture with a count as child views, tracked until the picture has loaded', async () => {
    await draw([marker('s', { image: 8, label: '12' })]);
    const props = () => native.markers.get('s')!.props;
    expect(props().image).toBeUndefined();
    expect(props().tracksViewChanges).toBe(true);
    await act(() => childPictures(props())[0]!.onLoad!(loaded));
    expect(props().tracksViewChanges).toBe(false);
  });

  describe('a shown callout whose content grows after it opened', () => {
    it('is opened again, to be drawn with the added line', async () => {
      await draw([marker('a'), marker('b')]);
      await calloutLaidOut('a', 40);
      await press('a');
      await calloutLaidOut('a', 58);
      expect(native.commands).toEqual(['hide a', 'show a']);
    });

    it.each<[string, (ref: MapViewHandle) => Promise<void>]>([
      ['was never pressed', async () => undefined],
      [
        'was closed by a press on the map',
        async () => {
          await press('a');
          await act(() => (native.mapProps!.onPress as () => void)());
        },
      ],
      [
        'gave way to another marker’s',
        async () => {
          await press('a');
          await press('b');
        },
      ],
    ])('is left alone when it %s', async (_case, before) => {
      const ref = await draw([marker('a'), marker('b')]);
      await calloutLaidOut('a', 40);
      await before(ref.current!);
      await calloutLaidOut('a', 58);
      expect(native.commands).toEqual([]);
    });

    it('is not opened again by a layout of the same size, nor by its first one', async () => {
      await draw([marker('a')]);
      await press('a');
      await calloutLaidOut('a', 40);
      await calloutLaidOut('a', 40);
      expect(native.commands).toEqual([]);
    });

    it('after the app closed the callouts, is left closed', async () => {
      const ref = await draw([marker('a')]);
      await calloutLaidOut('a', 40);
      await press('a');
      ref.current!.hideCallouts();
      await calloutLaidOut('a', 58);
      expect(native.commands).toEqual(['hide a']);
    });
  });
});
