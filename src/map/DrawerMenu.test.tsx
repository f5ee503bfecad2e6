import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { AppServicesContext, type AppServices } from '../core/appServices';
import { shareSheet } from '../platform/share/shareSheet';
import { fakeServices } from '../test/fakeServices';
import { DrawerMenu } from './DrawerMenu';

async function renderMenu<S extends AppServices>(services: S) {
  const change = jest.fn();
  await render(
    <AppServicesContext.Provider value={services}>
      <DrawerMenu change={change} />
    </AppServicesContext.Provider>,
  );
  return { change, services };
}

describe('the side menu', () => {
  it.each([
    ['SEKTORI', 3],
    ['SVI LIMNARA', 4],
    ['MOJE POSTAJE', 5],
    ['OBAVIJESTI', 8],
    ['POSTAVKE', 7],
    ['O APLIKACIJI', 6],
  ])('%s asks for route %i and nothing else', async (label, id) => {
    const { change, services } = await renderMenu(fakeServices());
    const entry = screen.getByTestId(`menu-${id}`);
    expect(within(entry).getByText(label)).toBeTruthy();
    await fireEvent.press(entry);
    expect(change.mock.calls).toEqual([[{ id }]]);
    expect(services.share.shared).toEqual([]);
  });

  it('lists the entries from top to bottom in their order', async () => {
    await renderMenu(fakeServices());
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'SEKTORI',
      'SVI LIMNARA',
      'MOJE POSTAJE',
      'OBAVIJESTI',
      'POSTAVKE',
      'O APLIKACIJI',
      'PODIJELI APLIKACIJU',
    ]);
  });

  it('shares the app with the store link of this build and stays as it is', async () => {
    const services = fakeServices();
    const { change } = await renderMenu(services);
    await fireEvent.press(screen.getByTestId('menu-share'));
    expect(services.share.shared).toEqual([
      {
        title: 'Limnara',
        message: 'Aplikacija o vodostajima',
        url: services.settings.storeLink,
        subject: 'Podjeli',
      },
    ]);
    expect(services.settings.storeLink).toBe(process.env.EXPO_PUBLIC_STORE_LINK);
    // Whatever the sheet does, the drawer is not told: no route, no message.
    expect(change).not.toHaveBeenCalled();
    expect(services.alert.shown).toEqual([]);
    expect(services.toast.shown).toEqual([]);
    expect(screen.getByTestId('menu-share')).toBeTruthy();
  });

  it.each([
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
    ['failed', () => Promise.reject(new Error('no share target'))],
  ])('a sheet that is %s leaves the drawer open and says nothing', async (_, outcome) => {
    const sheet = jest.spyOn(Share, 'share').mockImplementation(outcome);
    const fakes = fakeServices();
    const { change } = await renderMenu({ ...fakes, share: shareSheet });
    await fireEvent.press(screen.getByTestId('menu-share'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(change).not.toHaveBeenCalled();
    expect(fakes.alert.shown).toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
    expect(screen.getByTestId('drawer-menu')).toBeTruthy();
    sheet.mockRestore();
  });
});
