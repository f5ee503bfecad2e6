import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppServicesContext } from '../core/appServices';
import { FakeClock } from '../platform/clock/fakeClock';
import type { FakeReply } from '../platform/http/fakeHttp';
import type { AppRoute } from '../core/routes';
import { swipeToPage } from '../platform/tabs/swipeToPage';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { MessagesScreen } from './MessagesScreen';

const API = 'http://localhost:8302/api/';
const CLEAR = `${API}user/messages/clear`;
const LISTS = `${API}getAllMessages/12`;
const TOKEN = 'Bearer messages-test';
const DAY = 86_400_000;

const general = (id: number, Vrijeme: string, Naslov = `Poruka ${id}`) => ({
  ObavijestID: id,
  Naslov,
  Tekst: `Tekst ${id}`,
  Status: 'ALL',
  Vrijeme,
});
const report = (id: number, Vrijeme: string, Stanje = 'IM', Naziv = 'Sava - Zagreb') => ({
  ObavijestID: id,
  Naslov: Naziv,
  Vrijeme,
  Stanje,
  Naziv,
  PostajaID: 100 + id,
});
const answer = (
  globalMessages: unknown[] = [],
  reportsPerUser: unknown[] = [],
  allStation: unknown[] = [],
): FakeReply => ({ body: JSON.stringify({ globalMessages, reportsPerUser, allStation }) });

/** Lets scripted answers reach the screen. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
  });

async function open(
  reply: FakeReply | null,
  {
    userId = '12' as string | null,
    routes = [{ id: 8 }] as AppRoute[],
    noDeviceToken = false,
  } = {},
) {
  // Noon on the 10th on this device, whatever its zone.
  const s: FakeServices = fakeServices({ clock: new FakeClock(new Date(2024, 4, 10, 12)) });
  s.http.route('POST', CLEAR, { body: '{"response":"ok"}' });
  // Without a reply the first answer waits until the test releases it.
  const held = reply ? undefined : s.http.hold('GET', LISTS);
  if (reply) s.http.reply('GET', LISTS, reply);
  const navigator = new FakeNavigator(routes);
  const ui = (id: string | null) => (
    <AppServicesContext.Provider value={s}>
      <MessagesScreen
        navigator={navigator}
        msgToken={TOKEN}
        userId={id}
        noDeviceToken={noDeviceToken}
      />
    </AppServicesContext.Provider>
  );
  const view = await render(ui(userId));
  await settle();
  return { s, navigator, view, held, rerender: (id: string | null) => view.rerender(ui(id)) };
}

const TITLES = { current: 'AKTUALNO', archive: 'ARHIVA' } as const;
type PageKey = keyof typeof TITLES;

/** Shows a page as a tap on its tab would, and looks inside it. */
async function page(key: PageKey) {
  await fireEvent.press(screen.getByRole('tab', { name: TITLES[key] }));
  return within(screen.getByTestId(`tab-page-${key}`));
}
/** The first line of each row on a page. */
async function rowsOf(key: PageKey) {
  return (await page(key))
    .queryAllByTestId(new RegExp(`^message-${key}-`))
    .map((row) => within(row).getAllByText(/./)[0]?.props.children as string);
}
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel as string);
const warnings = (s: FakeServices) => s.alert.shown.map((a) => [a.title, a.message]);

describe('MessagesScreen', () => {
  it('clears the marks, then asks for the lists without waiting, both with the token', async () => {
    const { s } = await open(answer());
    expect(s.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${CLEAR}`,
      `GET ${LISTS}`,
    ]);
    const [clear] = s.http.sent('POST', CLEAR);
    expect(clear?.body).toBe('uid=12');
    expect(clear?.headers).toMatchObject({
      Authorization: TOKEN,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(s.http.sent('GET', LISTS)[0]?.headers.Authorization).toBe(TOKEN);
    expect(screen.getByTestId('header-title')).toHaveTextContent('OBAVIJESTI');
  });

  it('lists the last three calendar days under AKTUALNO and the rest under ARHIVA, newest first', async () => {
    await open(
      answer(
        [general(1, '2024-05-10 08:00:00'), general(2, '2024-05-07 23:59:00')],
        // Reports come oldest first.
        [
          report(3, '2024-05-08 00:00:00', 'IM', 'Kupa - Karlovac'),
          report(4, '2024-05-09 10:00:00'),
        ],
        [
          report(5, '2024-05-01 10:00:00', 'IS', 'Drava - Osijek'),
          report(6, 'nepoznato', 'PS', 'Una - Hrvatska Kostajnica'),
        ],
      ),
    );
    expect(selectedTab()).toEqual(['AKTUALNO']);
    expect(await rowsOf('current')).toEqual(['Poruka 1', 'Sava - Zagreb', 'Kupa - Karlovac']);
    // Compared as text, a time that is no date sorts above the dates.
    expect(await rowsOf('archive')).toEqual([
      'Una - Hrvatska Kostajnica',
      'Poruka 2',
      'Drava - Osijek',
    ]);
  });

  it('draws a general message by its title and a report by its state picture, station and label', async () => {
    await open(
      answer(
        [general(1, '2019-03-05 07:05:00', '<b>Oprez</b> & više')],
        [
          report(2, '2024-05-10 07:05:00', 'NS'),
          report(3, '2024-05-10 06:00:00', 'XX', 'Kupa - Karlovac'),
        ],
      ),
    );
    const first = within(screen.getByTestId('message-current-0'));
    expect(first.getByText('Normalno stanje')).toBeTruthy();
    expect(first.getByText('Sava - Zagreb')).toBeTruthy();
    expect(first.getByTestId('state-picture-NS')).toBeTruthy();
    expect(first.getByText('10.5.2024. 07:05')).toBeTruthy();

    const unknown = within(screen.getByTestId('message-current-1'));
    expect(unknown.getByText('Kupa - Karlovac')).toBeTruthy();
    expect(unknown.queryByTestId(/^state-picture-/)).toBeNull();
    expect(unknown.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Kupa - Karlovac',
      '10.5.2024. 06:00',
    ]);

    // Server text is shown as it stands, never read as markup.
    const old = within((await page('archive')).getByTestId('message-archive-0'));
    expect(old.getAllByText(/./).map((t) => t.props.children)).toEqual([
      '<b>Oprez</b> & više',
      '5.3.2019. 07:05',
    ]);
  });

  it('a message whose time does not parse is archived and shows "Nema datuma"', async () => {
    await open(answer([general(1, 'sutra')]));
    const archived = (await page('archive')).getByTestId('message-archive-0');
    expect(within(archived).getByText('Nema datuma')).toBeTruthy();
    expect((await page('current')).getByText('Nemate aktualnih poruka')).toBeTruthy();
  });

  it('one odd message blanks nothing: a text that is no text, a time that is no text', async () => {
    const { s } = await open(
      answer(
        [general(1, '2024-05-10 08:00:00'), { ...general(2, ''), Tekst: 7 }],
        [{ ...report(3, ''), Vrijeme: 20240510 }, 'not a message'],
      ),
    );
    expect(warnings(s)).toEqual([]);
    expect(await rowsOf('current')).toEqual(['Poruka 1']);
    // Without a usable text, "ALL" still opens it in full; the odd time archives it.
    expect(await rowsOf('archive')).toEqual(['Poruka 2', 'Sava - Zagreb']);
    const odd = within((await page('archive')).getByTestId('message-archive-1'));
    expect(odd.getByText('Nema datuma')).toBeTruthy();
  });

  it('three empty lists show both empty texts', async () => {
    await open(answer());
    expect((await page('current')).getByText('Nemate aktualnih poruka')).toBeTruthy();
    expect((await page('archive')).getByText('Arhiva poruka je prazna')).toBeTruthy();
    expect(screen.queryByTestId('messages-loading')).toBeNull();
  });

  it('before the first answer AKTUALNO spins and ARHIVA says it is empty', async () => {
    await open(null);
    expect((await page('current')).getByTestId('messages-loading')).toBeTruthy();
    expect((await page('archive')).getByText('Arhiva poruka je prazna')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['the network fails', { fail: 'offline' }],
    ['the server refuses', { status: 500, body: 'error' }],
    ['the answer is not JSON', { body: '<html>' }],
    ['a key holds no list', { body: '{"globalMessages":{},"reportsPerUser":[],"allStation":[]}' }],
    ['a key is missing', { body: '{"globalMessages":[],"reportsPerUser":[]}' }],
    [
      'a list holds no readable message',
      { body: '{"globalMessages":[1,2],"reportsPerUser":[],"allStation":[]}' },
    ],
  ])('when %s: one alert, the spinner stays and the clear was sent', async (_, reply) => {
    const { s } = await open(reply);
    expect(warnings(s)).toEqual([['Upozorenje', 'Ne mogu dohvatiti podatke']]);
    expect((await page('current')).getByTestId('messages-loading')).toBeTruthy();
    expect((await page('archive')).getByText('Arhiva poruka je prazna')).toBeTruthy();
    expect(s.http.sent('POST', CLEAR)).toHaveLength(1);
  });

  it('a failed clear changes nothing', async () => {
    const s = fakeServices({ clock: new FakeClock(new Date(2024, 4, 10, 12)) });
    s.http.reply('POST', CLEAR, { fail: 'offline' });
    s.http.reply('GET', LISTS, answer([general(1, '2024-05-10 08:00:00')]));
    await render(
      <AppServicesContext.Provider value={s}>
        <MessagesScreen
          navigator={new FakeNavigator([{ id: 8 }])}
          msgToken={TOKEN}
          userId="12"
          noDeviceToken={false}
        />
      </AppServicesContext.Provider>,
    );
    await settle();
    expect(await rowsOf('current')).toEqual(['Poruka 1']);
    expect(s.alert.shown).toEqual([]);
  });

  it('a general message opens in full, a report opens its station', async () => {
    const message = general(1, '2024-05-10 08:00:00');
    const { navigator } = await open(answer([message], [report(2, '2024-05-10 07:00:00')]));
    await fireEvent.press(screen.getByTestId('message-current-0'));
    await fireEvent.press(screen.getByTestId('message-current-1'));
    expect(navigator.calls).toEqual([
      ['push', { id: 9, mid: 1, item: message }],
      ['push', { id: 2, type: 0, wid: 102, title: 'Sava - Zagreb' }],
    ]);
  });

  it('a swipe shows ARHIVA; coming back from a message keeps it, without a new load', async () => {
    const { s, navigator } = await open(
      answer([general(1, '2024-05-10 08:00:00'), general(2, '2024-05-01 08:00:00')]),
    );
    await swipeToPage(screen.getByTestId('messages-tabs'), 1);
    expect(selectedTab()).toEqual(['ARHIVA']);
    await fireEvent.press(screen.getByTestId('message-archive-0'));
    expect(navigator.routes.map((r) => r.id)).toEqual([8, 9]);
    await act(() => navigator.pop());
    expect(selectedTab()).toEqual(['ARHIVA']);
    expect(await rowsOf('archive')).toEqual(['Poruka 2']);
    expect(s.http.sent('GET', LISTS)).toHaveLength(1);
  });

  it('back in the foreground days later: both requests again, and old messages move to ARHIVA', async () => {
    const { s, navigator } = await open(
      answer([general(1, '2024-05-10 08:00:00')], [report(2, '2024-05-09 08:00:00')]),
    );
    expect(await rowsOf('current')).toEqual(['Poruka 1', 'Sava - Zagreb']);
    // Covered by a message meanwhile: the list still reloads.
    navigator.push({ id: 9, mid: 1 });
    await act(() => s.appState.set('background'));
    s.clock.advance(3 * DAY);
    s.http.reply(
      'GET',
      LISTS,
      answer([general(1, '2024-05-10 08:00:00')], [report(2, '2024-05-09 08:00:00')]),
    );
    await act(() => s.appState.set('active'));
    await settle();
    expect(s.http.sent('POST', CLEAR)).toHaveLength(2);
    expect(s.http.sent('GET', LISTS)).toHaveLength(2);
    expect((await page('current')).getByText('Nemate aktualnih poruka')).toBeTruthy();
    expect(await rowsOf('archive')).toEqual(['Poruka 1', 'Sava - Zagreb']);
  });

  it.each<[string, FakeReply]>([
    ['failed', { fail: 'offline' }],
    ['unreadable', { body: '{"globalMessages":[],"reportsPerUser":["x"],"allStation":[]}' }],
  ])('a %s reload keeps what the lists showed', async (_, reply) => {
    const { s } = await open(answer([general(1, '2024-05-10 08:00:00')]));
    s.http.reply('GET', LISTS, reply);
    await act(() => s.appState.set('inactive'));
    await act(() => s.appState.set('active'));
    await settle();
    expect(warnings(s)).toEqual([['Upozorenje', 'Ne mogu dohvatiti podatke']]);
    expect(await rowsOf('current')).toEqual(['Poruka 1']);
  });

  it('of two loads under way, the answer that arrives last decides', async () => {
    const { s, held: older } = await open(null);
    const newer = s.http.hold('GET', LISTS);
    await act(() => s.appState.set('background'));
    await act(() => s.appState.set('active'));
    expect(s.http.sent('GET', LISTS)).toHaveLength(2);
    newer?.release(answer([general(2, '2024-05-10 09:00:00')]));
    await settle();
    older?.release(answer([general(1, '2024-05-10 08:00:00')]));
    await settle();
    expect(await rowsOf('current')).toEqual(['Poruka 1']);
  });

  it('while the registration runs: spins without the notice', async () => {
    await open(answer(), { userId: null });
    const current = await page('current');
    expect(current.getByTestId('messages-loading')).toBeTruthy();
    expect(current.queryByTestId('messages-unavailable')).toBeNull();
  });

  it('on a device that cannot register: says so, sends nothing, and loads once the id comes', async () => {
    const { s, rerender } = await open(answer([general(1, '2024-05-10 08:00:00')]), {
      userId: null,
      noDeviceToken: true,
    });
    expect((await page('current')).getByTestId('messages-unavailable')).toHaveTextContent(
      'Obavijesti nisu dostupne na ovom uređaju.',
    );
    await act(() => s.appState.set('background'));
    await act(() => s.appState.set('active'));
    expect(s.http.requests).toEqual([]);

    await rerender('12');
    await settle();
    expect(await rowsOf('current')).toEqual(['Poruka 1']);
    expect(s.http.sent('POST', CLEAR)[0]?.body).toBe('uid=12');
  });

  it.each<[string, AppRoute[], boolean, number[]]>([
    ['the screen is alone', [{ id: 8 }], true, [1]],
    ['the map is at the bottom', [{ id: 1 }, { id: 8 }], false, [1, 8]],
    ['a message covers it', [{ id: 8 }, { id: 9 }], false, [8, 9]],
  ])('back when %s', async (_, routes, consumed, after) => {
    const { s, navigator } = await open(answer(), { routes });
    let pressed: boolean | undefined;
    await act(() => {
      pressed = s.backButton.press();
    });
    expect(pressed).toBe(consumed);
    expect(navigator.routes.map((r) => r.id)).toEqual(after);
  });

  it('the header back glyph replaces the screen by the map', async () => {
    const { navigator } = await open(answer());
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(navigator.calls).toEqual([['replace', { id: 1 }]]);
  });

  it('once closed it hears nothing and drops late answers', async () => {
    const { s, view, held } = await open(null);
    await view.unmount();
    held?.release({ fail: 'offline' });
    await settle();
    expect(s.alert.shown).toEqual([]);
    expect(s.appState.listenerCount()).toBe(0);
    expect(s.backButton.press()).toBe(false);
  });
});
