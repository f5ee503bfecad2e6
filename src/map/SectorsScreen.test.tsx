import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppServicesContext } from '../core/appServices';
import type { Region } from '../core/rootState';
import type { FakeReply } from '../platform/http/fakeHttp';
import type { AppRoute } from '../core/routes';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices } from '../test/fakeServices';
import { SectorsScreen } from './SectorsScreen';

const TOKEN = 'Bearer sector-test';

const sector = (
  id: number,
  name: string,
  lat: unknown = 45 + id / 10,
  lng: unknown = 16 + id / 10,
) => ({
  SektorID: id,
  Naziv: name,
  Latitude: lat,
  Longitude: lng,
});

const FIVE = [
  sector(1, 'Sava'),
  sector(2, 'Drava'),
  sector(3, 'Kupa'),
  sector(4, 'Dunav'),
  sector(5, 'Una'),
];

/** Lets the scripted answer reach the screen. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

async function open(reply: FakeReply | null, routes: AppRoute[] = [{ id: 3 }]) {
  const services = fakeServices();
  const url = `${services.settings.waterApi}/api/v1/sectors/`;
  const held = reply === null ? services.http.hold('GET', url) : undefined;
  if (reply) services.http.reply('GET', url, reply);
  const navigator = new FakeNavigator(routes);
  const log: unknown[] = [];
  const origReplace = navigator.replace.bind(navigator);
  navigator.replace = (route) => {
    log.push(['replace', route]);
    origReplace(route);
  };
  const change = (region: Region) => log.push(['change', region]);
  const view = await render(
    <AppServicesContext.Provider value={services}>
      <SectorsScreen navigator={navigator} token={TOKEN} change={change} />
    </AppServicesContext.Provider>,
  );
  await settle();
  return { services, navigator, log, url, held, view };
}

const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });

describe('the sectors screen', () => {
  it('asks for the sectors once, with the token', async () => {
    const { services, url } = await open(json(FIVE));
    const sent = services.http.sent('GET', url);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.Authorization).toBe(TOKEN);
    expect(screen.getByTestId('header-title')).toHaveTextContent('SEKTORI');
  });

  it('lays five sectors out in rows of two, two and one, in the order of the answer', async () => {
    await open(json(FIVE));
    const rows = screen.getAllByTestId('sectors-row');
    const names = rows.map((row) =>
      within(row)
        .getAllByRole('button')
        .map((tile) => tile.props.accessibilityLabel as string),
    );
    expect(names).toEqual([['Sava', 'Drava'], ['Kupa', 'Dunav'], ['Una']]);
    expect(screen.queryByTestId('sectors-loading')).toBeNull();
  });

  it.each([
    [1, 3],
    [5, 3],
    [6, 3],
    [8, 4],
    [11, 6],
  ])('%i sectors: each row takes 1/%i of the height, so nothing scrolls', async (count, share) => {
    await open(json(FIVE.concat(FIVE, FIVE).slice(0, count)));
    const rows = screen.getAllByTestId('sectors-row');
    expect(rows).toHaveLength(Math.ceil(count / 2));
    for (const row of rows) {
      const { height } = StyleSheet.flatten(row.props.style) as { height: string };
      expect(height).toMatch(/%$/);
      expect(parseFloat(height)).toBeCloseTo(100 / share, 6);
    }
  });

  it.each([
    ['an empty list', json([])],
    ['an object instead of a list', json({ Message: 'No sectors' })],
  ])('says so when the answer is %s', async (_, reply) => {
    const { services } = await open(reply);
    expect(screen.getByText('Nije moguce dohvatiti podatke')).toBeTruthy();
    expect(screen.queryAllByTestId('sectors-row')).toEqual([]);
    expect(services.alert.shown).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['the network fails', { fail: 'offline' }],
    ['the server refuses', { status: 500, body: 'error' }],
    ['the body is not JSON', { body: '<html>' }],
    ['the list holds no readable sector', json([3, 'Sava', null])],
  ])('when %s: one alert, and the spinner stays', async (_, reply) => {
    const { services } = await open(reply);
    expect(services.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Upozorenje', 'Ne mogu dohvatiti podatke'],
    ]);
    expect(screen.getByTestId('sectors-loading')).toBeTruthy();
    expect(screen.queryByText('Nije moguce dohvatiti podatke')).toBeNull();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { services, held, view } = await open(null);
    await view.unmount();
    held?.release({ fail: 'offline' });
    await settle();
    expect(services.alert.shown).toEqual([]);
  });

  it('opens the map on a picked sector, zoomed to show its stations', async () => {
    const { log } = await open(json([sector(1, 'Sava', '45.3', 16.2), sector(2, 'Drava')]));
    await fireEvent.press(screen.getByLabelText('Sava'));
    expect(log).toEqual([
      ['change', { latitude: 45.3, longitude: 16.2, latitudeDelta: 1.19, longitudeDelta: 1.12 }],
      ['replace', { id: 1 }],
    ]);
  });

  it('returns to the map where it was for a sector without a usable centre', async () => {
    const { log } = await open(json([sector(1, 'Sava', null, 16.2), sector(2, 'Drava', 'x', 'y')]));
    await fireEvent.press(screen.getByLabelText('Sava'));
    await fireEvent.press(screen.getByLabelText('Drava'));
    expect(log).toEqual([
      ['replace', { id: 1 }],
      ['replace', { id: 1 }],
    ]);
  });

  it.each<[string, FakeReply]>([
    ['loaded', json(FIVE)],
    ['still loading after a failure', { fail: 'offline' }],
  ])('the header back glyph goes to the map unchanged when %s', async (_, reply) => {
    const { log } = await open(reply);
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(log).toEqual([['replace', { id: 1 }]]);
  });

  it.each<[string, AppRoute[], boolean]>([
    ['the map is not at the bottom', [{ id: 3 }], true],
    ['the map is at the bottom', [{ id: 1 }, { id: 3 }], false],
  ])('the back button when %s', async (_, routes, consumed) => {
    const { services, log } = await open(json(FIVE), routes);
    expect(services.backButton.press()).toBe(consumed);
    expect(log).toEqual(consumed ? [['replace', { id: 1 }]] : []);
  });

  it('lets go of the back button when it closes', async () => {
    const { services, view, log } = await open(json(FIVE));
    await view.unmount();
    expect(services.backButton.press()).toBe(false);
    expect(log).toEqual([]);
  });
});
