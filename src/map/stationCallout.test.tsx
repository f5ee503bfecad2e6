import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';

import type { StationReading } from '../api/stationReading';
import { AppServicesContext } from '../core/appServices';
import { FakeClock } from '../platform/clock/fakeClock';
import { fakeMap } from '../platform/map/fakeMapView';
import { stationReading } from '../test/factories';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices } from '../test/fakeServices';
import { resetMapGlobals } from './mapGlobals';
import { MapScreen } from './MapScreen';
import { StatesLegendModal } from './StatesLegend';
import { MarkerCache } from './mapMarkers';

jest.mock('../platform/map/MapView', () => jest.requireActual('../platform/map/fakeMapView'));

const WATER = 'http://localhost:8301';
const LEVELS = { PripremnoStanje: 200, RedovneMjere: 300, IzvanredneMjere: 400 };

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });

/** One station in view; the device clock an hour after its reading unless told. */
async function callout(reading: Partial<StationReading>, now = '2019-03-05T07:05:00.000Z') {
  const s = fakeServices({ clock: new FakeClock(now) });
  const station = stationReading({ PostajaID: 1, Latitude: 45.8, Longitude: 16.0, ...reading });
  s.http
    .route('GET', `${WATER}/api/v1/waterlevels`, { body: JSON.stringify([station]) })
    .route('GET', `${WATER}/api/v1/sectors/`, { body: '[]' })
    .route('GET', `${WATER}/api/v1/protectionmeasures/1/true`, { body: JSON.stringify(LEVELS) });
  await render(
    <AppServicesContext.Provider value={s}>
      <MapScreen
        legend={StatesLegendModal}
        navigator={new FakeNavigator([{ id: 1 }])}
        region={{ latitude: 45.8, longitude: 16, latitudeDelta: 0.3, longitudeDelta: 0.28 }}
        currentLocation={null}
        token="Bearer w"
        resume={() => undefined}
        change={() => undefined}
      />
    </AppServicesContext.Provider>,
  );
  await flush();
  await fireEvent.press(screen.getByTestId('marker-station-1'));
  await flush();
  const asked = s.http.sent('GET', `${WATER}/api/v1/protectionmeasures/1/true`);
  return {
    text: (screen.getByTestId('callout-description').props.children as string).replace(
      /\u00a0/g,
      ' ',
    ),
    asked: asked.map((r) => r.headers.Authorization),
  };
}

beforeEach(() => {
  resetMapGlobals();
  fakeMap.reset();
});

describe('a station callout', () => {
  it.each([
    ['NS', 150, 'Zadnje mjerenje:\n5.3.2019. 07:05\n150 cm', []],
    [
      'PS',
      265,
      'Zadnje mjerenje:\n5.3.2019. 07:05\n265 cm\ndo praga redovnih mjera: 35 cm',
      ['Bearer w'],
    ],
    [
      'IM',
      412,
      'Zadnje mjerenje:\n5.3.2019. 07:05\n412 cm\nprag izvanrednih mjera prekoračen za 12 cm',
      ['Bearer w'],
    ],
  ])('in state %s at %s cm reads %j', async (Stanje, Vrijednost, text, asked) => {
    expect(await callout({ Stanje, Vrijednost })).toEqual({ text, asked });
  });

  it('marks a reading more than three hours old', async () => {
    const { text } = await callout({ Stanje: 'NS' }, '2019-03-05T09:06:00.000Z');
    expect(text).toBe('Zadnje mjerenje:\n⚠ prije 3 h · 5.3.2019. 07:05\n123 cm');
  });

  it('without a reading adds nothing and asks for nothing', async () => {
    expect(await callout({ Stanje: 'RM', Vrijeme: null }, '2019-03-06T07:05:00.000Z')).toEqual({
      text: 'Nema Mjerenja',
      asked: [],
    });
  });
});

describe('callouts mounted with their markers, as on the phone', () => {
  it('ask for thresholds only once their marker has been pressed', async () => {
    const thresholds = jest.fn(async (_m: { id: number | string }) => LEVELS);
    const cache = new MarkerCache({
      press: () => undefined,
      openStation: () => undefined,
      thresholds,
    });
    const raised = [1, 2].map((id) => ({
      id,
      status: 'PS',
      title: `Postaja ${id}`,
      description: 'Zadnje mjerenje:\n5.3.2019. 07:05\n265 cm',
      coordinate: { latitude: 45.8, longitude: 16 },
      reading: stationReading({ PostajaID: id, Stanje: 'PS', Vrijednost: 265 }),
    }));
    const markers = raised.map((m) => cache.station(m));
    await render(
      <AppServicesContext.Provider
        value={fakeServices({ clock: new FakeClock('2019-03-05T07:05:00.000Z') })}
      >
        {markers.map((m) => (
          <Fragment key={m.key}>{m.callout}</Fragment>
        ))}
      </AppServicesContext.Provider>,
    );
    await flush();
    expect(thresholds).not.toHaveBeenCalled();
    await act(async () => markers[1]?.onPress?.());
    await flush();
    expect(thresholds.mock.calls.map(([m]) => m.id)).toEqual([2]);
    expect(screen.getByText(/do praga redovnih mjera:\s35\scm/)).toBeTruthy();
  });
});
