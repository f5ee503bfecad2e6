import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { AppServicesContext } from '../core/appServices';
import type { FakeReply } from '../platform/http/fakeHttp';
import { stationReading } from '../test/factories';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { stationListOrder } from './nearestOrder';
import { resetStationListCounts, stationListCounts } from './stationListCounts';
import { StationListScreen } from './StationListScreen';

const WATER = 'http://localhost:8301';
const levels = [
  stationReading({ PostajaID: 1, Naziv: 'Sava - Zagreb' }),
  stationReading({ PostajaID: 2, Naziv: 'Drava - Osijek' }),
  stationReading({ PostajaID: 3, Naziv: 'SAVA - Slavonski Brod' }),
  stationReading({ PostajaID: 4, Naziv: 'Česma - Čazma' }),
];
const flow = [
  stationReading({ PostajaID: 1001, Naziv: 'Kupa - Karlovac', MjernaJedinica: 'm3/s' }),
  stationReading({ PostajaID: 1002, Naziv: 'Sava - Jesenice', MjernaJedinica: 'm3/s' }),
];
const json = (v: unknown): FakeReply => ({ body: JSON.stringify(v) });

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });

async function show(
  replies: { levels?: FakeReply; flow?: FakeReply } = {},
  position: { latitude: number; longitude: number } | null = null,
) {
  const s: FakeServices = fakeServices();
  s.http.route('GET', `${WATER}/api/v1/waterlevels`, replies.levels ?? json(levels));
  s.http.route('GET', `${WATER}/api/v1/flow`, replies.flow ?? json(flow));
  const navigator = new FakeNavigator([{ id: 4 }]);
  await render(
    <AppServicesContext.Provider value={s}>
      <StationListScreen navigator={navigator} token="Bearer w" position={position} />
    </AppServicesContext.Provider>,
  );
  await flush();
  return { s, navigator };
}

const names = (kind: 'levels' | 'flow') =>
  within(screen.getByTestId(`station-list-${kind}`))
    .queryAllByTestId('row-watercourse')
    .map((n, i) => `${String(n.props.children)}/${i}`);
const count = () => screen.getByTestId('header-sub').props.children as string;

async function tab(title: 'VODOSTAJ' | 'PROTOK') {
  await fireEvent.press(screen.getByRole('tab', { name: title }));
  await flush();
}

beforeEach(() => {
  resetStationListCounts();
  stationListOrder.nearest = false;
});

describe('StationListScreen', () => {
  it('lists both kinds with the water-level count in the header', async () => {
    await show();
    expect(names('levels')).toHaveLength(4);
    expect(count()).toBe('4');
    expect(stationListCounts).toEqual({ levels: 4, flow: 2 });
    await tab('PROTOK');
    expect(names('flow')).toHaveLength(2);
    expect(count()).toBe('2');
  });

  it('searches the selected tab by name in any case; a tab change clears it', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('header-right'));
    await fireEvent.changeText(screen.getByTestId('station-search'), 'sav');
    expect(names('levels')).toEqual(['Sava/0', 'SAVA/1']);
    expect(count()).toBe('4'); // the full list's size
    await fireEvent.changeText(screen.getByTestId('station-search'), 'čaz');
    expect(names('levels')).toEqual(['Česma/0']);

    await tab('PROTOK');
    expect(screen.getByTestId('station-search').props.value).toBe('');
    expect(names('flow')).toHaveLength(2);
    await tab('VODOSTAJ');
    expect(names('levels')).toHaveLength(4);
  });

  it('opening a station hides the field and keeps the filter; closing the field restores all', async () => {
    const t = await show();
    await fireEvent.press(screen.getByTestId('header-right'));
    await fireEvent.changeText(screen.getByTestId('station-search'), 'drava');
    await fireEvent.press(screen.getByTestId('station-row'));
    expect(t.navigator.calls).toEqual([
      ['push', { id: 2, type: 0, wid: 2, title: 'Drava - Osijek' }],
    ]);
    expect(screen.queryByTestId('station-search')).toBeNull();
    expect(names('levels')).toEqual(['Drava/0']);

    await fireEvent.press(screen.getByTestId('header-right'));
    await fireEvent.press(screen.getByTestId('header-right'));
    expect(names('levels')).toHaveLength(4);
  });

  it('a flow station opens as flow', async () => {
    const t = await show();
    await tab('PROTOK');
    await fireEvent.press(
      within(screen.getByTestId('station-list-flow')).getAllByTestId('station-row')[0]!,
    );
    expect(t.navigator.calls).toEqual([
      ['push', { id: 2, type: 1, wid: 1001, title: 'Kupa - Karlovac' }],
    ]);
  });

  it.each<[string, FakeReply]>([
    ['fails', { fail: 'offline' }],
    ['is an error object', json({ Message: 'An error has occurred.' })],
    ['holds no readable station', json([1001, 'Kupa - Karlovac', null])],
  ])('a flow list that %s: its own alert, the tab keeps its spinner', async (_, reply) => {
    const t = await show({ flow: reply });
    expect(t.s.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Upozorenje', 'Ne mogu dohvatiti podatke'],
    ]);
    expect(names('levels')).toHaveLength(4);
    await tab('PROTOK');
    expect(screen.getByTestId('station-list-loading-flow')).toBeTruthy();
    expect(count()).toBe('0'); // no flow list received since the app started
  });

  it('reloads on return to the foreground, the count back to the water-level one', async () => {
    const t = await show();
    await tab('PROTOK');
    expect(count()).toBe('2');
    await act(() => t.s.appState.set('background'));
    await act(() => t.s.appState.set('active'));
    await flush();
    expect(t.s.http.sent('GET', `${WATER}/api/v1/waterlevels`)).toHaveLength(2);
    expect(count()).toBe('4');
  });

  it('after a notice has been answered, a bar reloads both lists', async () => {
    const t = await show();
    await act(() => t.s.stateChanged.raise());
    expect(t.s.http.sent('GET', `${WATER}/api/v1/waterlevels`)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('state-changed-bar'));
    await flush();
    expect(t.s.http.sent('GET', `${WATER}/api/v1/waterlevels`)).toHaveLength(2);
    expect(t.s.http.sent('GET', `${WATER}/api/v1/flow`)).toHaveLength(2);
    expect(screen.queryByTestId('state-changed-bar')).toBeNull();
  });

  it('back and the header lead to the map', async () => {
    const t = await show();
    let consumed = false;
    await act(() => {
      consumed = t.s.backButton.press();
    });
    expect(consumed).toBe(true);
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(t.navigator.calls).toEqual([
      ['replace', { id: 1 }],
      ['replace', { id: 1 }],
    ]);
  });
});

describe('StationListScreen drawing', () => {
  // A row drawn again hands its host view a new props object; a row left alone keeps it.
  // The tab that is not shown is hidden from accessibility, so it is looked up with the hidden.
  const hidden = { includeHiddenElements: true };
  // A row's name as its two lines show it.
  const rowName = (row: ReturnType<typeof screen.getByTestId>) =>
    ['row-watercourse', 'row-station']
      .map((id) => within(row).getByTestId(id, hidden).props.children as string)
      .filter(Boolean)
      .join(' - ');
  const rowProps = (kind: 'levels' | 'flow') =>
    new Map(
      within(screen.getByTestId(`station-list-${kind}`, hidden))
        .getAllByTestId('station-row', hidden)
        .map((row) => [rowName(row), row.props as object]),
    );
  const drawnAgain = (before: Map<string, object>, after: Map<string, object>) =>
    [...after].filter(([name, props]) => before.get(name) !== props).map(([name]) => name);

  it('a keystroke draws only the rows that come into the list, not the tab bar', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('header-right'));
    const levels = rowProps('levels');
    const flowRows = rowProps('flow');
    const barProps = () =>
      screen
        .getByTestId('station-list-screen')
        .queryAll(
          (el) =>
            ((StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, unknown>)
              .backgroundColor === '#244056',
        )
        .map((el) => el.props as object);
    const barBefore = barProps();
    expect(barBefore).toHaveLength(1);

    await fireEvent.changeText(screen.getByTestId('station-search'), 's');
    expect([...rowProps('levels').keys()]).toEqual([
      'Sava - Zagreb',
      'Drava - Osijek',
      'SAVA - Slavonski Brod',
      'Česma - Čazma',
    ]);
    expect(drawnAgain(levels, rowProps('levels'))).toEqual([]);

    await fireEvent.changeText(screen.getByTestId('station-search'), 'sav');
    const narrowed = rowProps('levels');
    expect([...narrowed.keys()]).toEqual(['Sava - Zagreb', 'SAVA - Slavonski Brod']);
    expect(drawnAgain(levels, narrowed)).toEqual([]);

    await fireEvent.changeText(screen.getByTestId('station-search'), '');
    const widened = rowProps('levels');
    expect(drawnAgain(narrowed, widened)).toEqual(['Drava - Osijek', 'Česma - Čazma']);
    expect(drawnAgain(flowRows, rowProps('flow'))).toEqual([]);
    expect(barProps()[0] === barBefore[0] ? 'left alone' : 'drawn again').toBe('left alone');
  });

  it('a keystroke leaves the header as it was drawn', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('header-right'));
    const header = screen.getByTestId('header-sub').props as object;
    await fireEvent.changeText(screen.getByTestId('station-search'), 'sav');
    await fireEvent.changeText(screen.getByTestId('station-search'), '');
    expect(screen.getByTestId('header-sub').props === header ? 'left alone' : 'drawn again').toBe(
      'left alone',
    );
  });

  it.each([
    ['hidden', false],
    ['shown and empty', true],
  ])('a tab change with the search field %s draws no row again', async (_, open) => {
    await show();
    if (open) await fireEvent.press(screen.getByTestId('header-right'));
    const levels = rowProps('levels');
    const flowRows = rowProps('flow');
    await tab('PROTOK');
    await tab('VODOSTAJ');
    expect(drawnAgain(levels, rowProps('levels'))).toEqual([]);
    expect(drawnAgain(flowRows, rowProps('flow'))).toEqual([]);
  });

  it('a tab change that clears a search draws only the rows that come back', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('header-right'));
    await fireEvent.changeText(screen.getByTestId('station-search'), 'drava');
    const filtered = rowProps('levels');
    const flowRows = rowProps('flow');
    await tab('PROTOK');
    expect(drawnAgain(filtered, rowProps('levels'))).toEqual([
      'Sava - Zagreb',
      'SAVA - Slavonski Brod',
      'Česma - Čazma',
    ]);
    expect(drawnAgain(flowRows, rowProps('flow'))).toEqual([]);
  });
});

describe('nearest first', () => {
  const ZAGREB = { latitude: 45.815, longitude: 15.982 };
  const placed = [
    stationReading({ PostajaID: 1, Naziv: 'Drava - Osijek', Latitude: 45.554, Longitude: 18.695 }),
    stationReading({ PostajaID: 2, Naziv: 'Sava - Zagreb', Latitude: 45.8, Longitude: 16.0 }),
    stationReading({ PostajaID: 3, Naziv: 'Sava - Bez mjesta', Latitude: null, Longitude: null }),
    stationReading({ PostajaID: 4, Naziv: 'Sava - Sisak', Latitude: 45.47, Longitude: 16.37 }),
  ];
  const placedFlow = [
    stationReading({
      PostajaID: 11,
      Naziv: 'Drava - Donji Miholjac',
      Latitude: 45.76,
      Longitude: 18.17,
    }),
    stationReading({ PostajaID: 12, Naziv: 'Kupa - Karlovac', Latitude: 45.49, Longitude: 15.55 }),
  ];
  const places = (kind: 'levels' | 'flow') =>
    within(screen.getByTestId(`station-list-${kind}`))
      .queryAllByTestId('row-station')
      .map((n) => String(n.props.children));
  const distances = (kind: 'levels' | 'flow') =>
    within(screen.getByTestId(`station-list-${kind}`))
      .queryAllByTestId('row-distance')
      .map((n) => String(n.props.children));
  const nearest = () => fireEvent.press(screen.getByTestId('station-list-nearest'));
  const lists = { levels: json(placed), flow: json(placedFlow) };

  it('is offered only when the position is known', async () => {
    await show(lists);
    expect(screen.queryByTestId('station-list-nearest')).toBeNull();
    expect(distances('levels')).toEqual([]);
  });

  it('orders both tabs by distance with each distance shown, and back', async () => {
    await show(lists, ZAGREB);
    expect(places('levels')).toEqual(['Osijek', 'Zagreb', 'Bez mjesta', 'Sisak']);
    await nearest();
    expect(screen.getByRole('switch', { name: 'Najbliže', checked: true })).toBeTruthy();
    expect(places('levels')).toEqual(['Zagreb', 'Sisak', 'Osijek', 'Bez mjesta']);
    expect(distances('levels')).toEqual(['2,2 km', '48,8 km', '213 km']);
    await tab('PROTOK');
    expect(places('flow')).toEqual(['Karlovac', 'Donji Miholjac']);
    expect(distances('flow')).toEqual(['49,3 km', '170 km']);
    await nearest();
    expect(places('flow')).toEqual(['Donji Miholjac', 'Karlovac']);
    expect(distances('flow')).toEqual([]);
    await tab('VODOSTAJ');
    expect(places('levels')).toEqual(['Osijek', 'Zagreb', 'Bez mjesta', 'Sisak']);
  });

  it('searches inside the distance order', async () => {
    await show(lists, ZAGREB);
    await nearest();
    await fireEvent.press(screen.getByTestId('header-right'));
    await fireEvent.changeText(screen.getByTestId('station-search'), 'sava');
    expect(places('levels')).toEqual(['Zagreb', 'Sisak', 'Bez mjesta']);
    await fireEvent.changeText(screen.getByTestId('station-search'), '');
    expect(places('levels')).toEqual(['Zagreb', 'Sisak', 'Osijek', 'Bez mjesta']);
  });

  it('is kept for the next station list while the app runs', async () => {
    await show(lists, ZAGREB);
    await nearest();
    await screen.unmount();
    await show(lists, ZAGREB);
    expect(places('levels')).toEqual(['Zagreb', 'Sisak', 'Osijek', 'Bez mjesta']);
    // Without a position there is nothing to order by: the list keeps the server's order.
    await screen.unmount();
    await show(lists);
    expect(places('levels')).toEqual(['Osijek', 'Zagreb', 'Bez mjesta', 'Sisak']);
  });
});
