import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppServicesContext } from '../core/appServices';
import { routes, type AppNavigator, type AppRoute } from '../core/routes';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices } from '../test/fakeServices';
import { AboutScreen } from './AboutScreen';
import { HelpScreen } from './HelpScreen';

const screens: [string, ComponentType<{ navigator: AppNavigator }>, AppRoute][] = [
  ['about', AboutScreen, routes.about()],
  ['help', HelpScreen, routes.help()],
];

async function open(Screen: ComponentType<{ navigator: AppNavigator }>, routes: AppRoute[]) {
  const services = fakeServices();
  const navigator = new FakeNavigator(routes);
  const view = await render(
    <AppServicesContext.Provider value={services}>
      <Screen navigator={navigator} />
    </AppServicesContext.Provider>,
  );
  return { services, navigator, view };
}

describe.each(screens)('leaving the %s screen', (_, Screen, route) => {
  it('the header back glyph replaces it by the map', async () => {
    const { navigator } = await open(Screen, [route]);
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(navigator.calls).toEqual([['replace', { id: 1 }]]);
  });

  it('back gives way to a new map when the map is not at the bottom', async () => {
    const { services, navigator } = await open(Screen, [route]);
    expect(services.backButton.press()).toBe(true);
    expect(navigator.routes).toEqual([{ id: 1 }]);
  });

  it('back goes on to the platform when the map is at the bottom', async () => {
    const { services, navigator } = await open(Screen, [routes.map(), route]);
    expect(services.backButton.press()).toBe(false);
    expect(navigator.calls).toEqual([]);
  });

  it('back is left to a screen pushed over it', async () => {
    const { services, navigator } = await open(Screen, [route, routes.station(0, 15)]);
    expect(services.backButton.press()).toBe(false);
    expect(navigator.calls).toEqual([]);
  });

  it('releases the back button when it closes', async () => {
    const { services, navigator, view } = await open(Screen, [route]);
    await view.unmount();
    expect(services.backButton.press()).toBe(false);
    expect(navigator.calls).toEqual([]);
  });
});
