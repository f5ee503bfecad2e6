import { fireEvent, render, screen } from '@testing-library/react-native';

import { routes, type AppRoute } from '../core/routes';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices } from '../test/fakeServices';
import { AppServicesContext } from '../core/appServices';
import { preloadScreens } from '../core/lazyScreen';
import { initialRootState } from '../core/rootState';
import { renderScene, type RootCallbacks } from './renderScene';
import { ScreenLoading } from './ScreenLoading';

jest.mock('../platform/map/MapView', () => jest.requireActual('../platform/map/fakeMapView'));
jest.mock('../platform/chartView/ChartView', () =>
  jest.requireActual('../platform/chartView/fakeChartView'),
);
// No screen stack here: the station screen's opening has ended at once.
jest.mock('../platform/navigation/useOpeningFinished', () => {
  const { useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    useOpeningFinished(callback: () => void) {
      const first = useRef(callback);
      useEffect(() => first.current(), []);
    },
  };
});

const callbacks: RootCallbacks = {
  _changeRegion: jest.fn(),
  _changeSwitch: jest.fn(),
  _toogleGlobalMessages: jest.fn(),
  _checkTokensOnResume: jest.fn(),
};

/** What the header shows: its title and the labels of its buttons, left and right. */
function header() {
  const title = screen.getByTestId('header-title');
  const buttons = ['header-left', 'header-right'].map(
    (id) => (screen.queryByTestId(id)?.props.accessibilityLabel as string | undefined) ?? null,
  );
  return { title: String(title.props.children), buttons };
}

describe('the stand-in while a screen’s code comes', () => {
  // The code has come, as once the map shows in the browser.
  beforeAll(() => preloadScreens());

  it.each<[string, AppRoute, string]>([
    ['a station', routes.station(0, 15, 'Sava - Zagreb'), 'station-screen'],
    ['the sectors', routes.sectors(), 'sectors-screen'],
    ['the station list', routes.stationList(), 'station-list-screen'],
    ['my stations', routes.myStations(), 'my-stations-screen'],
    ['about', routes.about(), 'about-screen'],
    ['the settings', routes.settings(), 'settings-screen'],
    ['the messages', routes.messages(), 'messages-screen'],
    ['the help', routes.help(), 'help-screen'],
  ])('has the header that %s draws', async (_name, route, screenId) => {
    const navigator = new FakeNavigator([routes.map(), route]);
    await render(
      <AppServicesContext.Provider value={fakeServices()}>
        {renderScene(route, navigator, initialRootState, callbacks)}
      </AppServicesContext.Provider>,
    );
    // Its code at hand, the screen draws on the first try: no stand-in at all.
    expect(screen.getByTestId(screenId)).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    const own = header();
    await render(<ScreenLoading routeId={route.id} navigator={navigator} />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(header()).toEqual(own);
  });

  it.each<[string, AppRoute[], AppRoute[]]>([
    ['goes back to the screen below', [routes.map(), routes.stationList()], [routes.map()]],
    ['opens the map when nothing is below', [routes.stationList()], [routes.map()]],
  ])('%s when its back button is tapped', async (_name, stack, after) => {
    const navigator = new FakeNavigator(stack);
    await render(<ScreenLoading routeId={stack.at(-1)!.id} navigator={navigator} />);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(navigator.getCurrentRoutes()).toEqual(after);
  });
});
