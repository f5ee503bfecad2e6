import { render, screen } from '@testing-library/react-native';

import { fakeChart } from '../platform/chartView/fakeChartView';
import { routes, type AppRoute } from '../core/routes';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices } from '../test/fakeServices';
import { AppServicesContext } from '../core/appServices';
import { renderScene, type RootCallbacks } from './renderScene';
import { initialRootState } from '../core/rootState';

jest.mock('../platform/map/MapView', () => jest.requireActual('../platform/map/fakeMapView'));
// Outside a phone stack the screens start at once, as the browser's do.
jest.mock('../platform/navigation/useOpeningFinished', () =>
  jest.requireActual('../platform/navigation/useOpeningFinished.web'),
);
jest.mock('../platform/chartView/ChartView', () =>
  jest.requireActual('../platform/chartView/fakeChartView'),
);

const callbacks: RootCallbacks = {
  _changeRegion: jest.fn(),
  _changeSwitch: jest.fn(),
  _toogleGlobalMessages: jest.fn(),
  _checkTokensOnResume: jest.fn(),
};

async function draw(route: AppRoute) {
  const navigator = new FakeNavigator([routes.map(), route]);
  const services = fakeServices();
  await render(
    <AppServicesContext.Provider value={services}>
      {renderScene(route, navigator, initialRootState, callbacks)}
    </AppServicesContext.Provider>,
  );
  return services;
}

const SCREEN_IDS = [
  'map-screen',
  'station-screen',
  'sectors-screen',
  'station-list-screen',
  'my-stations-screen',
  'about-screen',
  'settings-screen',
  'messages-screen',
  'message-screen',
  'help-screen',
  'graph-screen',
];

beforeEach(() => fakeChart.reset());

describe('the route table', () => {
  // Each builder's route draws its own screen, and only that one.
  it.each<[string, AppRoute, string]>([
    ['map', routes.map(), 'map-screen'],
    ['station', routes.station(0, 15), 'station-screen'],
    ['sectors', routes.sectors(), 'sectors-screen'],
    ['station list', routes.stationList(), 'station-list-screen'],
    ['kept stations', routes.myStations(), 'my-stations-screen'],
    ['about', routes.about(), 'about-screen'],
    ['settings', routes.settings(), 'settings-screen'],
    ['messages', routes.messages(), 'messages-screen'],
    ['message', routes.message(), 'message-screen'],
    ['help', routes.help(), 'help-screen'],
    [
      'graph',
      routes.graph({ options: {}, protMeasures: {}, title: undefined, lastValue: '', link: null }),
      'graph-screen',
    ],
  ])('draws the %s screen for its route', async (_, route, testID) => {
    await draw(route);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    const others = SCREEN_IDS.filter((id) => id !== testID);
    expect(others.filter((id) => screen.queryByTestId(id))).toEqual([]);
  });

  it("hands the station route's kind, id and title to the station screen", async () => {
    const services = await draw(routes.station(1, 7, 'Kupa - Karlovac'));
    expect(await screen.findByTestId('station-watercourse')).toHaveTextContent(/KUPA/i);
    expect(screen.getByTestId('station-place')).toHaveTextContent(/KARLOVAC/i);
    expect(services.links.shown).toEqual([`${services.settings.webUrl}protok/7`]);
  });

  it("hands the message route's record to the message screen", async () => {
    await draw(routes.message(undefined, { Naslov: 'Poplava', Tekst: 'Oprez', Vrijeme: '' }));
    expect(await screen.findByTestId('message-title')).toHaveTextContent('Poplava');
    expect(screen.getByTestId('message-text')).toHaveTextContent('Oprez');
  });

  it("hands the graph route's fields to the graph screen", async () => {
    const options = { series: [{ type: 'line', data: [] }] };
    const services = await draw(
      routes.graph({
        options,
        protMeasures: { PripremnoStanje: 150, RedovneMjere: '210' },
        title: 'Kupa - Karlovac',
        lastValue: '1083.1',
        link: 'http://localhost:8300/protok/7',
      }),
    );
    expect(await screen.findByTestId('graph-screen')).toBeTruthy();
    expect(fakeChart.last).toBe(options);
    expect(screen.getByTestId('graph-title')).toHaveTextContent('KUPA - KARLOVAC');
    expect(screen.getByTestId('graph-last-value')).toHaveTextContent('1083.1');
    expect(screen.getByTestId('graph-thresholds-PS')).toHaveTextContent(/150$/);
    expect(screen.getByTestId('graph-thresholds-RM')).toHaveTextContent(/210$/);
    expect(screen.getByTestId('graph-thresholds-IS')).toHaveTextContent(/Nema$/);
    expect(services.links.shown).toEqual(['http://localhost:8300/protok/7']);
  });
});
