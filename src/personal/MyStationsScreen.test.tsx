import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { KeptStation } from '../api/keptStation';
import { AppServicesContext } from '../core/appServices';
import type { FakeReply } from '../platform/http/fakeHttp';
import type { AppRoute } from '../core/routes';
import { dragGesture } from '../platform/swipeRow/dragGesture';
import { FakeNavigator } from '../test/fakeNavigator';
import { FakeClock } from '../platform/clock/fakeClock';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { MyStationsScreen } from './MyStationsScreen';

const kept = (over: Partial<KeptStation> = {}): KeptStation => ({
  PostajaID: 15,
  Naziv: 'Sava - Zagreb',
  Stanje: 'PS',
  Vrijeme: '2019-03-05T07:05:00',
  Vrijednost: 123,
  MjernaJedinica: 'cm',
  Trend: 2,
  ...over,
});

const SAVA = kept();
const KUPA = kept({ PostajaID: 21, Naziv: 'Kupa - Karlovac', Stanje: 'NS', Trend: -3 });
const DRAVA = kept({ PostajaID: 33, Naziv: 'Drava - Botovo', Stanje: 'IS', Trend: 0 });
const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });
const OK = json({ response: 'ok' });

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });

interface Options {
  reply?: FakeReply | null;
  userId?: string | null;
  routes?: AppRoute[];
  noDeviceToken?: boolean;
}

async function open({
  reply = json([SAVA, KUPA, DRAVA]),
  userId = '12',
  routes,
  noDeviceToken = false,
}: Options = {}) {
  // An hour after the readings' time, so they count as current.
  const s: FakeServices = fakeServices({ clock: new FakeClock('2019-03-05T07:00:00.000Z') });
  const base = s.settings.credentials.address;
  const urls = { list: `${base}user/12/stations`, remove: `${base}user/station/remove` };
  const held = reply === null ? s.http.hold('GET', urls.list) : undefined;
  if (reply) s.http.reply('GET', urls.list, reply);
  const navigator = new FakeNavigator(routes ?? [{ id: 5 }]);
  const ui = (id: string | null) => (
    <AppServicesContext.Provider value={s}>
      <MyStationsScreen
        navigator={navigator}
        msgToken="Bearer m"
        userId={id}
        noDeviceToken={noDeviceToken}
      />
    </AppServicesContext.Provider>
  );
  const view = await render(ui(userId));
  await flush();
  return { s, urls, navigator, view, held, ui };
}

/** Each row's name as its two lines show it. */
const rowNames = () =>
  screen.queryAllByTestId('my-station-row').map((r) =>
    ['row-watercourse', 'row-station']
      .map((id) => within(r).getByTestId(id).props.children as string)
      .filter(Boolean)
      .join(' - '),
  );
const count = () => screen.getByTestId('header-sub').props.children as string;
const offsetOf = (id: number) => {
  const style = StyleSheet.flatten(screen.getByTestId(`my-station-${id}-front`).props.style) as {
    transform: { translateX: number }[];
  };
  return style.transform[0]?.translateX;
};
/** A slow swipe to the left, past half the button. */
const swipeOpen = async (id: number) => {
  await dragGesture(screen.getByTestId(`my-station-${id}-front`), -120, {
    steps: 10,
    durationMs: 3000,
  });
  await waitFor(() => expect(offsetOf(id)).toBe(-100));
};
const removeButton = (id: number) =>
  within(screen.getByTestId(`my-station-${id}`)).getByTestId('my-station-remove');

describe('MyStationsScreen', () => {
  it('shows the header, the legend, the kept rows and the footer', async () => {
    const t = await open();
    expect(screen.getByTestId('header-title')).toHaveTextContent('MOJE POSTAJE');
    expect(count()).toBe('3');
    for (const text of [
      'Vodotok',
      'Mjerna postaja',
      'Datum',
      'Pomaknite prstom lijevo za brisanje',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(rowNames()).toEqual(['Sava - Zagreb', 'Kupa - Karlovac', 'Drava - Botovo']);
    expect(t.s.http.sent('GET', t.urls.list)[0]?.headers.Authorization).toBe('Bearer m');
    expect(screen.queryByTestId('my-loading')).toBeNull();
  });

  it.each<[string, Partial<KeptStation>, Record<string, string>, string | null, string | null]>([
    [
      'a full reading',
      {},
      {
        'row-watercourse': 'Sava',
        'row-station': 'Zagreb',
        'row-time': '5.3.2019. 07:05',
        'row-value': '123 cm',
      },
      'trend-long-arrow-up',
      'row-state-PS',
    ],
    [
      'three name parts, a zero value, a time that is no date, no trend, an unknown state',
      {
        Naziv: 'Kupa - Karlovac - most',
        Vrijednost: 0,
        Vrijeme: 'jučer',
        Trend: null,
        Stanje: 'XX',
      },
      {
        'row-watercourse': 'Kupa',
        'row-station': 'Karlovac',
        'row-time': 'Nema mjerenja',
        'row-value': 'Nema mjerenja',
      },
      null,
      null,
    ],
    [
      'a name without parts, a falling trend',
      { Naziv: 'Dunav', Trend: -4, Stanje: 'IS', Vrijeme: undefined },
      {
        'row-watercourse': 'Dunav',
        'row-station': '',
        'row-time': 'Nema mjerenja',
        'row-value': '123 cm',
      },
      'trend-long-arrow-down',
      'row-state-IS',
    ],
  ])('a row with %s', async (_, over, texts, trend, state) => {
    await open({ reply: json([kept(over)]) });
    const row = within(screen.getByTestId('my-station-row'));
    for (const [id, text] of Object.entries(texts))
      expect(row.getByTestId(id).props.children).toBe(text);
    const icons = row.queryAllByTestId(/^trend-/);
    expect(icons.map((i) => i.props.testID as string)).toEqual(trend ? [trend] : []);
    for (const icon of icons) expect(StyleSheet.flatten(icon.props.style).color).toBe('white');
    expect(row.queryAllByTestId(/^row-state-/).map((i) => i.props.testID as string)).toEqual(
      state ? [state] : [],
    );
  });

  it('an empty answer says so, counts 0 and keeps the footer hint', async () => {
    await open({ reply: json([]) });
    expect(screen.getByText('Nema zapamćene postaje')).toBeTruthy();
    expect(count()).toBe('0');
    expect(screen.getByText('Pomaknite prstom lijevo za brisanje')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['fails', { fail: 'offline' }],
    ['is a list of which nothing can be read', json([1, 2])],
    ['is an object of no station', json({ message: 'Server Error' })],
  ])('a first load that %s shows the alert and keeps the busy indicator', async (_, reply) => {
    const t = await open({ reply });
    expect(t.s.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Upozorenje', 'Ne mogu dohvatiti podatke'],
    ]);
    expect(screen.getByTestId('my-loading')).toBeTruthy();
    expect(screen.queryByText('Nema zapamćene postaje')).toBeNull();
  });

  it.each([
    ['still registering: spins', false, 'my-loading', null],
    [
      'a device that cannot register: says so',
      true,
      null,
      'Obavijesti nisu dostupne na ovom uređaju.',
    ],
  ])(
    'without a user id, %s, asks nothing, then loads once the id comes',
    async (_, noDeviceToken, spinner, notice) => {
      const t = await open({ userId: null, noDeviceToken });
      if (spinner) expect(screen.getByTestId(spinner)).toBeTruthy();
      else expect(screen.queryByTestId('my-loading')).toBeNull();
      if (notice) expect(screen.getByText(notice)).toBeTruthy();
      else expect(screen.queryByText('Obavijesti nisu dostupne na ovom uređaju.')).toBeNull();
      expect(t.s.http.requests).toEqual([]);
      await t.view.rerender(t.ui('12'));
      await flush();
      expect(t.s.http.sent('GET', t.urls.list)).toHaveLength(1);
      expect(rowNames()).toHaveLength(3);
    },
  );

  it('searches by name while the count stays that of the kept list', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('header-right'));
    const field = screen.getByTestId('my-search');
    expect(field.props.placeholder).toBe('Traži');
    expect(field.props.autoFocus).toBe(true);
    await fireEvent.changeText(field, 'ZAG');
    expect(rowNames()).toEqual(['Sava - Zagreb']);
    await fireEvent.changeText(field, 'a - k');
    expect(rowNames()).toEqual(['Kupa - Karlovac']);
    await fireEvent.changeText(field, 'mura');
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText('Nema zapamćene postaje')).toBeNull();
    expect(count()).toBe('3');
    await fireEvent.press(screen.getByTestId('header-right'));
    expect(screen.queryByTestId('my-search')).toBeNull();
    expect(rowNames()).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('header-right'));
    expect(screen.getByTestId('my-search').props.value).toBe('');
  });

  it('a tap on a row opens its station', async () => {
    const t = await open();
    await fireEvent.press(screen.getByText('Karlovac'));
    expect(t.navigator.calls).toEqual([
      ['push', { id: 2, type: 0, wid: 21, title: 'Kupa - Karlovac' }],
    ]);
  });

  it('swiping a row and "Ukloni": the row slides back, and goes once the server says "ok"', async () => {
    const t = await open();
    await swipeOpen(21);
    const answer = t.s.http.hold('POST', t.urls.remove);
    await fireEvent.press(removeButton(21));
    await waitFor(() => expect(offsetOf(21)).toBe(0));
    expect(answer.request?.body).toBe('uid=12&pid=21');
    expect(answer.request?.headers.Authorization).toBe('Bearer m');
    expect(rowNames()).toHaveLength(3);
    answer.release(OK);
    await flush();
    expect(rowNames()).toEqual(['Sava - Zagreb', 'Drava - Botovo']);
    expect(count()).toBe('2');
    expect(t.navigator.calls).toEqual([]);
  });

  it('a refused removal shows the toast and leaves the row in place, closed', async () => {
    const t = await open();
    await swipeOpen(15);
    t.s.http.reply('POST', t.urls.remove, json({ response: 'error' }));
    await fireEvent.press(removeButton(15));
    await flush();
    expect(t.s.toast.entries).toEqual([
      { text: 'Došlo je do greške, postaja nije obrisana', kind: 'error', position: 'bottom' },
    ]);
    expect(rowNames()).toHaveLength(3);
    await waitFor(() => expect(offsetOf(15)).toBe(0));
  });

  it('removing over a search result shows the whole remaining list; the field keeps its text', async () => {
    const t = await open();
    await fireEvent.press(screen.getByTestId('header-right'));
    await fireEvent.changeText(screen.getByTestId('my-search'), 'drava');
    await swipeOpen(33);
    t.s.http.reply('POST', t.urls.remove, OK);
    await fireEvent.press(removeButton(33));
    await flush();
    expect(t.s.http.sent('POST', t.urls.remove)[0]?.body).toBe('uid=12&pid=33');
    expect(rowNames()).toEqual(['Sava - Zagreb', 'Kupa - Karlovac']);
    expect(screen.getByTestId('my-search').props.value).toBe('drava');
  });

  it('removing the last station shows the empty text and the count 0', async () => {
    const t = await open({ reply: json([SAVA]) });
    await swipeOpen(15);
    t.s.http.reply('POST', t.urls.remove, OK);
    await fireEvent.press(removeButton(15));
    await flush();
    expect(screen.getByText('Nema zapamćene postaje')).toBeTruthy();
    expect(count()).toBe('0');
  });

  it('opening a row closes the one open before', async () => {
    await open();
    await swipeOpen(15);
    await swipeOpen(33);
    await waitFor(() => expect(offsetOf(15)).toBe(0));
    expect(offsetOf(33)).toBe(-100);
  });

  it('a reload of which nothing can be read shows the alert and keeps the rows', async () => {
    const t = await open();
    t.s.http.reply('GET', t.urls.list, json(['Sava - Zagreb', 7]));
    await act(() => t.s.appState.set('background'));
    await act(() => t.s.appState.set('active'));
    await flush();
    expect(t.s.http.sent('GET', t.urls.list)).toHaveLength(2);
    expect(t.s.alert.shown.map((a) => a.message)).toEqual(['Ne mogu dohvatiti podatke']);
    expect(rowNames()).toHaveLength(3);
    expect(count()).toBe('3');
  });

  it('coming back to the foreground reloads the whole list, the search field still open', async () => {
    const t = await open();
    await fireEvent.press(screen.getByTestId('header-right'));
    await fireEvent.changeText(screen.getByTestId('my-search'), 'sava');
    t.s.http.reply('GET', t.urls.list, json([SAVA, KUPA]));
    await act(() => t.s.appState.set('background'));
    await act(() => t.s.appState.set('active'));
    await flush();
    expect(t.s.http.sent('GET', t.urls.list)).toHaveLength(2);
    expect(rowNames()).toEqual(['Sava - Zagreb', 'Kupa - Karlovac']);
    expect(count()).toBe('2');
    expect(screen.getByTestId('my-search')).toBeTruthy();
  });

  it.each<[string, AppRoute[], boolean]>([
    ['the map is not at the bottom', [{ id: 5 }], true],
    ['the map is at the bottom', [{ id: 1 }, { id: 5 }], false],
  ])('the back button when %s', async (_, routes, consumed) => {
    const t = await open({ routes });
    let pressed: boolean | undefined;
    await act(() => {
      pressed = t.s.backButton.press();
    });
    expect(pressed).toBe(consumed);
    expect(t.navigator.calls).toEqual(consumed ? [['replace', { id: 1 }]] : []);
  });

  it('the header back glyph returns to the map', async () => {
    const t = await open({ reply: { fail: 'offline' } });
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(t.navigator.calls).toEqual([['replace', { id: 1 }]]);
  });

  it('after a notice has been answered, a bar reloads the kept stations', async () => {
    const t = await open();
    await act(() => t.s.stateChanged.raise());
    t.s.http.reply('GET', t.urls.list, json([KUPA]));
    await fireEvent.press(screen.getByTestId('state-changed-bar'));
    await flush();
    expect(t.s.http.sent('GET', t.urls.list)).toHaveLength(2);
    expect(rowNames()).toEqual(['Kupa - Karlovac']);
    expect(screen.queryByTestId('state-changed-bar')).toBeNull();
  });

  it('once closed, lets go of back and the foreground, and drops a late answer', async () => {
    const t = await open({ reply: null });
    await t.view.unmount();
    t.held?.release({ fail: 'offline' });
    await flush();
    expect(t.s.alert.shown).toEqual([]);
    expect(t.s.backButton.press()).toBe(false);
    expect(t.s.appState.listenerCount()).toBe(0);
  });
});
