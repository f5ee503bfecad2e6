import { render, screen } from '@testing-library/react-native';

import { fakeChart } from '../platform/chartView/fakeChartView';
import type { AppRoute } from '../platform/navigation/types';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices } from '../test/fakeServices';
import { AppServicesContext } from '../core/appServices';
import { renderScene, type RootCallbacks } from './renderScene';
import { initialRootState } from '../core/rootState';

jest.mock('../platform/map/MapView', () => jest.requireActual('../platform/map/fakeMapView'));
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
  const navigator = new FakeNavigator([{ id: 1 }, route]);
  const services = fakeServices();
  await render(
    <AppServicesContext.Provider value={services}>
      {renderScene(route, navigator, initialRootState, callbacks)}
    </AppServicesContext.Provider>,
  );
  return services;
}

beforeEach(() => fakeChart.reset());

describe('the route table', () => {
  it('draws the help screen for a pushed route 10', async () => {
    await draw({ id: 10 });
    expect(screen.getByTestId('help-screen')).toBeTruthy();
    expect(screen.queryByText('Ovaj zaslon još nije dostupan.')).toBeNull();
  });

  it('draws the graph screen for a pushed route 11 with the properties of its route', async () => {
    const options = { series: [{ type: 'line', data: [] }] };
    const services = await draw({
      id: 11,
      options,
      protMeasures: { PripremnoStanje: 150, RedovneMjere: '210' },
      title: 'Kupa - Karlovac',
      lastValue: '1083.1',
      link: 'http://localhost:8300/protok/7',
    });
    expect(screen.getByTestId('graph-screen')).toBeTruthy();
    expect(fakeChart.last).toBe(options);
    expect(screen.getByTestId('graph-title')).toHaveTextContent('KUPA - KARLOVAC');
    expect(screen.getByTestId('graph-last-value')).toHaveTextContent('1083.1');
    expect(screen.getByTestId('graph-thresholds-PS')).toHaveTextContent(/150$/);
    expect(screen.getByTestId('graph-thresholds-RM')).toHaveTextContent(/210$/);
    expect(screen.getByTestId('graph-thresholds-IS')).toHaveTextContent(/Nema$/);
    expect(services.links.shown).toEqual(['http://localhost:8300/protok/7']);
  });

  it('draws route 11 without its properties as an empty graph screen, not a crash', async () => {
    await draw({ id: 11, options: 'none', protMeasures: [1], title: 7, lastValue: null });
    expect(screen.getByTestId('graph-screen')).toBeTruthy();
    expect(fakeChart.last).toEqual({});
    expect(screen.getByTestId('graph-title')).toHaveTextContent('');
    expect(screen.getByTestId('graph-thresholds-PS')).toHaveTextContent(/Nema$/);
  });
});
