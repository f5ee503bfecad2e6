import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import type { StationReading } from '../api/stationReading';
import { AppServicesContext } from '../core/appServices';
import type { FakeReply, HeldReply } from '../platform/http/fakeHttp';
import { routes, type AppRoute } from '../core/routes';
import { stationReading } from '../test/factories';
import { FakeClock } from '../platform/clock/fakeClock';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { _formatRegions, buildChartPoints } from './chartModel';
import { graphOptions } from './graphOptions';
import { StationScreen } from './StationScreen';

// Jest resolves the phone pager, which has no native view here; the browser's pager stands in.
jest.mock('../platform/pager/Pager', () => ({
  Pager: jest.requireActual('../platform/pager/ScrollPager').ScrollPager,
}));

// The opening transition ends at once unless a test holds it.
const mockOpening = { auto: true, pending: [] as (() => void)[] };
jest.mock('../platform/navigation/useOpeningFinished', () => {
  const { useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    useOpeningFinished(callback: () => void) {
      const latest = useRef(callback);
      useEffect(() => {
        latest.current = callback;
      });
      useEffect(() => {
        const fire = () => latest.current();
        if (mockOpening.auto) fire();
        else mockOpening.pending.push(fire);
      }, []);
    },
  };
});

const TOKEN = 'Bearer water-test';
const MSG_TOKEN = 'Bearer notify-test';

const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });

// Newest first, as the server sends them.
const READINGS: StationReading[] = [
  stationReading({ Vrijeme: '2024-03-14T23:00:00', Vrijednost: 182, Trend: 2 }),
  stationReading({ Vrijeme: '2024-03-13T12:00:00', Vrijednost: 180, Trend: -1 }),
  stationReading({ Vrijeme: '2024-03-12T07:05:00', Vrijednost: 181, Trend: 0 }),
];
const LEVELS = {
  PripremnoStanje: 150,
  RedovneMjere: 200,
  IzvanredneMjere: 250,
  IzvanrednoStanje: 0,
};

interface OpenOptions {
  type?: 0 | 1;
  wid?: number | string;
  title?: string;
  userId?: string | null;
  noDeviceToken?: boolean;
  routes?: AppRoute[];
  /** null holds the reply until the test releases it. */
  readings?: FakeReply | null;
  thresholds?: FakeReply | null;
  /** The device clock; by default an hour after the newest reading. */
  now?: string;
}

function urls(services: FakeServices, type: 0 | 1 = 0, wid: number | string = 15) {
  const base = services.settings.waterApi;
  return {
    readings: `${base}/api/v1/${type === 0 ? 'waterlevels' : 'flow'}/${wid}`,
    thresholds: `${base}/api/v1/protectionmeasures/${wid}/${type === 0 ? 'true' : 'false'}`,
    keep: `${services.settings.credentials.address}user/station/store`,
  };
}

/** Lets scripted answers reach the screen. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

function script(
  services: FakeServices,
  url: string,
  reply: FakeReply | null,
): HeldReply | undefined {
  if (reply === null) return services.http.hold('GET', url);
  services.http.reply('GET', url, reply);
  return undefined;
}

async function open(o: OpenOptions = {}) {
  const services = fakeServices({ clock: new FakeClock(o.now ?? '2024-03-14T23:00:00.000Z') });
  const type = o.type ?? 0;
  const wid = o.wid ?? 15;
  const at = urls(services, type, wid);
  const heldReadings = script(
    services,
    at.readings,
    o.readings === undefined ? json(READINGS) : o.readings,
  );
  const heldThresholds = script(
    services,
    at.thresholds,
    o.thresholds === undefined ? json(LEVELS) : o.thresholds,
  );
  const navigator = new FakeNavigator(o.routes ?? [routes.map(), routes.station(0, 15)]);
  const view = await render(
    <AppServicesContext.Provider value={services}>
      <StationScreen
        navigator={navigator}
        type={type}
        wid={wid}
        title={'title' in o ? o.title : 'Sava - Zagreb'}
        token={TOKEN}
        msgToken={MSG_TOKEN}
        userId={'userId' in o ? (o.userId ?? null) : '7'}
        noDeviceToken={o.noDeviceToken}
      />
    </AppServicesContext.Provider>,
  );
  await settle();
  return { services, navigator, view, at, heldReadings, heldThresholds };
}

const alerts = (s: FakeServices) => s.alert.shown.map((a) => [a.title, a.message]);
const FAILED = ['Upozorenje', 'Nemogu dohvatiti podatke'];
const text = (id: string) => screen.getByTestId(id).props.children as string;
const thresholds = (panel: string) =>
  ['PS', 'RM', 'IM', 'IS'].map(
    (code) =>
      within(screen.getByTestId(`${panel}-${code}`))
        .getAllByText(/.*/)
        .map((t) => t.props.children as string)[1],
  );
const rowTexts = () =>
  screen
    .queryAllByTestId('reading-row')
    .map((row) =>
      ['reading-date', 'reading-time', 'reading-value'].map(
        (id) => within(row).getByTestId(id).props.children as string,
      ),
    );

async function returnToForeground(services: FakeServices, from: 'background' | 'inactive') {
  await act(() => services.appState.set(from));
  await act(() => services.appState.set('active'));
  await settle();
}

beforeEach(() => {
  mockOpening.auto = true;
  mockOpening.pending = [];
});

describe('the station screen of a water-level station', () => {
  it('asks for the readings and the thresholds of its station, with the token', async () => {
    const { services, at } = await open();
    expect(at.readings).toMatch(/\/api\/v1\/waterlevels\/15$/);
    expect(at.thresholds).toMatch(/\/api\/v1\/protectionmeasures\/15\/true$/);
    for (const url of [at.readings, at.thresholds]) {
      const sent = services.http.sent('GET', url);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.headers.Authorization).toBe(TOKEN);
    }
    expect(services.http.unscripted).toEqual([]);
    expect(services.alert.shown).toEqual([]);
  });

  it('shows the name, the thresholds, the readings newest first and the current value', async () => {
    await open();
    expect(screen.getByTestId('header-title')).toHaveTextContent('POSTAJA');
    expect(text('station-watercourse')).toBe('Sava');
    expect(text('station-place')).toBe('Zagreb');
    expect(rowTexts()).toEqual([
      ['14.3.2024.', '23:00', '182'],
      ['13.3.2024.', '12:00', '180'],
      ['12.3.2024.', '07:05', '181'],
    ]);
    expect(screen.queryByTestId('station-loading')).toBeNull();
    expect(thresholds('thresholds-table')).toEqual(['150', '200', '250', '0']);
    expect(thresholds('thresholds-chart')).toEqual(['150', '200', '250', '0']);
    expect(screen.getByText('TRENUTNO STANJE')).toBeTruthy();
    expect(text('station-last-value')).toBe('182');
    expect(text('station-chart-title')).toBe('SAVA - ZAGREB');
    expect(screen.getByTestId('station-chart')).toBeTruthy();
    expect(screen.getAllByTestId(/^chart-band-/)).toHaveLength(4);
  });

  it('lays the table out under the four column heads, rows parted by white lines', async () => {
    await open();
    for (const head of ['Datum', 'Vrijeme', 'Vodostaj', 'Trend']) {
      expect(screen.getByText(head)).toBeTruthy();
    }
    const lines = screen.getAllByTestId('reading-separator');
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({
        height: 2,
        backgroundColor: 'white',
      });
    }
  });

  it('an empty list: 0 as the current value, and no data in the table and the chart', async () => {
    await open({ readings: json([]) });
    expect(text('station-last-value')).toBe('0');
    expect(screen.getByText('Nema podataka za zadnja tri dana.')).toBeTruthy();
    expect(screen.queryAllByTestId('reading-row')).toEqual([]);
    expect(screen.getByTestId('chart-no-data')).toHaveTextContent('Nema podataka');
    expect(screen.queryByTestId('station-loading')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['an empty body', { body: '' }],
    ['an error object', json({ Message: 'An error has occurred.' })],
    ['a body that is not JSON', { body: '<html>' }],
    ['no connection', { fail: 'offline' }],
    ['a refusal', { status: 401, body: '{"Message":"Authorization has been denied"}' }],
    ['a list of which no reading can be read', json([123.4, '2024-03-14T23:00:00'])],
  ])('readings with %s: the alert, and the spinner stays', async (_, reply) => {
    const { services } = await open({ readings: reply });
    expect(alerts(services)).toEqual([FAILED]);
    expect(screen.getByTestId('station-loading')).toBeTruthy();
    expect(screen.queryByText('Nema podataka za zadnja tri dana.')).toBeNull();
    expect(text('station-last-value')).toBe('');
    expect(screen.getByTestId('chart-no-data')).toBeTruthy();
    // The thresholds came all the same.
    expect(thresholds('thresholds-table')).toEqual(['150', '200', '250', '0']);
  });

  it('each failed request raises its own alert', async () => {
    const { services } = await open({ readings: { fail: 'offline' }, thresholds: { body: 'x' } });
    expect(alerts(services)).toEqual([FAILED, FAILED]);
  });

  it.each<[string, FakeReply, (string | undefined)[]]>([
    [
      'only the preparedness threshold',
      json({ PripremnoStanje: 150 }),
      ['150', 'Nema', 'Nema', 'Nema'],
    ],
    ['an empty body', { body: '' }, ['Nema', 'Nema', 'Nema', 'Nema']],
    ['an error object', json({ Message: 'No such station' }), ['Nema', 'Nema', 'Nema', 'Nema']],
    [
      'nulls and texts',
      json({ PripremnoStanje: '150.5', RedovneMjere: null, IzvanredneMjere: 300 }),
      ['150.5', 'Nema', '300', 'Nema'],
    ],
  ])('thresholds with %s, and no alert', async (_, reply, shown) => {
    const { services } = await open({ thresholds: reply });
    expect(thresholds('thresholds-table')).toEqual(shown);
    expect(thresholds('thresholds-chart')).toEqual(shown);
    expect(services.alert.shown).toEqual([]);
  });

  it('a station without thresholds draws no bands', async () => {
    await open({ thresholds: { body: '' } });
    expect(screen.getByTestId('station-chart')).toBeTruthy();
    expect(screen.queryAllByTestId(/^chart-band-/)).toEqual([]);
  });

  it.each<[string | undefined, string, string, string]>([
    ['Sava - Zagreb', 'Sava', 'Zagreb', 'SAVA - ZAGREB'],
    ['Drava', 'Drava', '', 'DRAVA'],
    ['Kupa - Karlovac - most', 'Kupa', 'Karlovac', 'KUPA - KARLOVAC - MOST'],
    ['Čazma - Božjakovina', 'Čazma', 'Božjakovina', 'ČAZMA - BOŽJAKOVINA'],
    [undefined, '', '', ''],
  ])('the title %j', async (title, first, second, capitals) => {
    await open({ title });
    expect(text('station-watercourse')).toBe(first);
    expect(text('station-place')).toBe(second);
    expect(text('station-chart-title')).toBe(capitals);
  });

  it('fills the room under the header with its two slides, the window less 80 until measured', async () => {
    await open();
    const pagerHeight = () =>
      StyleSheet.flatten(screen.getByTestId('station-pager').props.style).height;
    expect(pagerHeight()).toBe(Dimensions.get('window').height - 80);
    // A browser has no status bar: the room is 24 taller, and no blank strip is left.
    await fireEvent(screen.getByTestId('station-pager-room'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 56, width: 390, height: 788 } },
    });
    expect(pagerHeight()).toBe(788);
    // A bar over the pager takes its share; the buttons stay on the screen.
    await fireEvent(screen.getByTestId('station-pager-room'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 92, width: 390, height: 752 } },
    });
    expect(pagerHeight()).toBe(752);
    expect(within(screen.getByTestId('station-pager-slide-0')).getByText('Datum')).toBeTruthy();
    expect(
      within(screen.getByTestId('station-pager-slide-1')).getByText('TRENUTNO STANJE'),
    ).toBeTruthy();
  });

  it('"Grafički prikaz" turns the pager one slide on, to the chart', async () => {
    await open();
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    await fireEvent(screen.getByTestId('station-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    await fireEvent.press(screen.getByText('Grafički prikaz'));
    const pagerScrolls = scrollTo.mock.calls.filter(
      (_, i) => (scrollTo.mock.contexts[i] as ScrollView).props.testID === 'station-pager-scroll',
    );
    expect(pagerScrolls).toEqual([[{ x: 390, y: 0, animated: true }]]);
  });
});

describe('"Povećaj grafikon"', () => {
  it('opens the graph screen with the chart of the same readings, thresholds, title and value', async () => {
    const { navigator } = await open();
    await fireEvent.press(screen.getByLabelText('Povećaj grafikon'));
    const points = buildChartPoints([...READINGS].reverse());
    expect(navigator.calls).toEqual([
      [
        'push',
        {
          id: 11,
          options: graphOptions(points, _formatRegions(LEVELS)),
          protMeasures: LEVELS,
          title: 'Sava - Zagreb',
          lastValue: '182',
          link: 'http://localhost:8300/postaja/15',
        },
      ],
    ]);
    expect(points.map((p) => p.y)).toEqual([181, 180, 182]);
  });

  it('is not offered while there is no chart to enlarge', async () => {
    await open({ readings: json([]) });
    expect(screen.getByTestId('chart-no-data')).toBeTruthy();
    expect(screen.queryByLabelText('Povećaj grafikon')).toBeNull();
  });
});

describe('the station screen of a flow station', () => {
  it('asks for flow readings and flow thresholds, and offers no keeping', async () => {
    const { services, at } = await open({ type: 1 });
    expect(at.readings).toMatch(/\/api\/v1\/flow\/15$/);
    expect(at.thresholds).toMatch(/\/api\/v1\/protectionmeasures\/15\/false$/);
    expect(services.http.sent('GET', at.readings)).toHaveLength(1);
    expect(services.http.sent('GET', at.thresholds)).toHaveLength(1);
    expect(screen.queryByText('Zapamti postaju')).toBeNull();
    expect(screen.getByText('Grafički prikaz')).toBeTruthy();
    expect(screen.getByText('Vodostaj')).toBeTruthy();
    expect(rowTexts()).toHaveLength(3);
  });
});

describe('"Zapamti postaju"', () => {
  it.each<[string, FakeReply, string[]]>([
    ['created', json({ response: 'created' }), ['Postaja je spremljena u Moje postaje']],
    ['exists', json({ response: 'exists' }), ['Postaja je već spremljena u Mojim postajama']],
    ['a null response', json({ response: null }), ['Postaja nije spremljena došlo je do greške']],
    ['no response', json({ error: 'x' }), ['Postaja nije spremljena došlo je do greške']],
    ['another response', json({ response: 'ok' }), []],
    ['no connection', { fail: 'offline' }, ['Postaja nije spremljena došlo je do greške']],
    ['a body that is not JSON', { body: 'oops' }, ['Postaja nije spremljena došlo je do greške']],
    ['a server error', { status: 500, body: '' }, ['Postaja nije spremljena došlo je do greške']],
  ])('answered with %s', async (_, reply, toasts) => {
    const { services, at } = await open();
    services.http.reply('POST', at.keep, reply);
    await fireEvent.press(screen.getByText('Zapamti postaju'));
    await settle();
    const sent = services.http.sent('POST', at.keep);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toBe('uid=7&pid=15');
    expect(sent[0]?.headers).toMatchObject({
      Authorization: MSG_TOKEN,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(services.toast.shown).toEqual(toasts);
    // Centred; a refusal or failure in the error style.
    expect(services.toast.entries.map((e) => [e.position, e.kind])).toEqual(
      toasts.map((t) => [
        'center',
        t === 'Postaja nije spremljena došlo je do greške' ? 'error' : 'info',
      ]),
    );
    expect(services.alert.shown).toEqual([]);
  });

  it.each([
    [true, 'Obavijesti nisu dostupne na ovom uređaju.'],
    [false, 'Obavijesti još nisu spremne, pokušajte ponovno za koji trenutak.'],
  ])(
    'without a user on the notification server (no device token: %s) it sends nothing and says why',
    async (noDeviceToken, text) => {
      const { services, at } = await open({ userId: null, noDeviceToken });
      await fireEvent.press(screen.getByText('Zapamti postaju'));
      await settle();
      expect(services.http.sent('POST', at.keep)).toEqual([]);
      expect(services.toast.shown).toEqual([text]);
    },
  );

  it('still tells the outcome when the screen has closed meanwhile', async () => {
    const { services, at, view } = await open();
    const held = services.http.hold('POST', at.keep);
    await fireEvent.press(screen.getByText('Zapamti postaju'));
    await view.unmount();
    held.release(json({ response: 'created' }));
    await settle();
    expect(services.toast.shown).toEqual(['Postaja je spremljena u Moje postaje']);
  });
});

describe('loading again', () => {
  it.each(['background', 'inactive'] as const)(
    'on the return from %s, an empty list after readings shows no data and 0',
    async (from) => {
      const { services, at } = await open();
      expect(rowTexts()).toHaveLength(3);
      services.http.reply('GET', at.readings, json([]));
      services.http.reply('GET', at.thresholds, json({ PripremnoStanje: 160 }));
      await returnToForeground(services, from);
      expect(services.http.sent('GET', at.readings)).toHaveLength(2);
      expect(rowTexts()).toEqual([]);
      expect(screen.getByText('Nema podataka za zadnja tri dana.')).toBeTruthy();
      expect(screen.getByTestId('chart-no-data')).toBeTruthy();
      expect(text('station-last-value')).toBe('0');
      expect(thresholds('thresholds-table')).toEqual(['160', 'Nema', 'Nema', 'Nema']);
    },
  );

  it('keeps what it showed when the reload fails, with an alert for each request', async () => {
    const { services, at } = await open();
    services.http.reply('GET', at.readings, { fail: 'offline' });
    services.http.reply('GET', at.thresholds, { body: '<html>' });
    await returnToForeground(services, 'background');
    expect(alerts(services)).toEqual([FAILED, FAILED]);
    expect(rowTexts()).toHaveLength(3);
    expect(text('station-last-value')).toBe('182');
    expect(thresholds('thresholds-table')).toEqual(['150', '200', '250', '0']);
    expect(screen.getByTestId('station-chart')).toBeTruthy();
  });

  it('not on a change that is no return to the foreground', async () => {
    const { services, at } = await open();
    await act(() => services.appState.set('active'));
    await act(() => services.appState.set('background'));
    await settle();
    expect(services.http.sent('GET', at.readings)).toHaveLength(1);
  });

  it('loads once the opening transition has ended', async () => {
    mockOpening.auto = false;
    const { services, at } = await open();
    expect(services.http.requests).toEqual([]);
    expect(screen.getByTestId('station-loading')).toBeTruthy();
    await act(() => mockOpening.pending.forEach((fire) => fire()));
    await settle();
    expect(services.http.sent('GET', at.readings)).toHaveLength(1);
    expect(rowTexts()).toHaveLength(3);
  });

  it('back during the opening slide closes the screen', async () => {
    mockOpening.auto = false;
    const { services, navigator } = await open();
    let consumed = false;
    await act(() => {
      consumed = services.backButton.press();
    });
    expect(consumed).toBe(true);
    expect(navigator.routes).toEqual([{ id: 1 }]);
  });

  it.each([
    ['no id', ''],
    ['an id of blanks', '  '],
    ['a lone low surrogate', '\udc00'],
    ['a lone high surrogate after a digit', '1\ud800'],
  ])(
    'a station route with %s sends nothing, fails both loads and offers no link',
    async (_, wid) => {
      const { services, view } = await open({ wid });
      expect(services.http.requests).toEqual([]);
      expect(alerts(services)).toEqual([FAILED, FAILED]);
      expect(screen.getByTestId('station-loading')).toBeTruthy();
      expect(screen.queryByTestId('station-share')).toBeNull();
      // The button bar stays as it is without a link.
      expect(screen.getByTestId('station-show-chart')).toBeTruthy();
      expect(screen.getByTestId('station-keep')).toBeTruthy();
      await view.unmount();
      expect(services.links.shown).toEqual([]);
      expect(services.share.shared).toEqual([]);
    },
  );
});

describe('after the screen has closed', () => {
  it('a failure that arrives then is still told', async () => {
    const { services, view, heldReadings, heldThresholds } = await open({
      readings: null,
      thresholds: null,
    });
    await view.unmount();
    heldReadings?.release(json(READINGS));
    heldThresholds?.release({ fail: 'offline' });
    await settle();
    expect(alerts(services)).toEqual([FAILED]);
  });

  it('lets go of the back button and of the app state', async () => {
    const { services, view, navigator } = await open();
    expect(services.appState.listenerCount()).toBeGreaterThan(0);
    await view.unmount();
    expect(services.appState.listenerCount()).toBe(0);
    expect(services.backButton.press()).toBe(false);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('after a notice has been answered', () => {
  it('offers a reload, which loads as a return to the foreground does', async () => {
    const { services, at } = await open();
    expect(screen.queryByTestId('state-changed-bar')).toBeNull();
    await act(() => services.stateChanged.raise());
    expect(screen.getByTestId('state-changed-bar')).toHaveTextContent(
      'Stanje se promijenilo. Osvježi',
    );
    // The notice itself fetches nothing.
    expect(services.http.sent('GET', at.readings)).toHaveLength(1);
    services.http.reply('GET', at.readings, json([stationReading({ Vrijednost: 205 })]));
    await fireEvent.press(screen.getByTestId('state-changed-bar'));
    await settle();
    expect(services.http.sent('GET', at.readings)).toHaveLength(2);
    expect(services.http.sent('GET', at.thresholds)).toHaveLength(2);
    expect(text('station-last-value')).toBe('205');
    expect(screen.queryByTestId('state-changed-bar')).toBeNull();
  });

  it('the bar goes with a return to the foreground, which reloads anyway', async () => {
    const { services, at } = await open();
    await act(() => services.stateChanged.raise());
    await returnToForeground(services, 'background');
    expect(screen.queryByTestId('state-changed-bar')).toBeNull();
    expect(services.http.sent('GET', at.readings)).toHaveLength(2);
  });
});

describe('going back', () => {
  it.each<[string, AppRoute[], boolean, number]>([
    ['over another screen', [routes.map(), routes.station(0, 15)], true, 1],
    ['alone on the stack', [routes.station(0, 15)], false, 1],
  ])('the back button %s', async (_, routes, consumed, left) => {
    const { services, navigator } = await open({ routes });
    expect(services.backButton.press()).toBe(consumed);
    expect(navigator.routes).toHaveLength(left);
  });

  it('the header back glyph returns to the screen below', async () => {
    const { navigator } = await open();
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(navigator.routes).toEqual([{ id: 1 }]);
    expect(screen.queryByTestId('header-right')).toBeNull();
  });
});

describe('what the station screen adds to its readings', () => {
  it('a water-level station: the next threshold under the current value', async () => {
    await open();
    // 182 cm, the next threshold above it 200; the readings lie too far apart for a rate.
    expect(text('station-now-details').replace(/\u00a0/g, ' ')).toBe(
      'do praga redovnih mjera: 18 cm',
    );
  });

  it('adds the rise per hour from readings a quarter of an hour apart', async () => {
    const quarterly = [
      stationReading({ Vrijeme: '2024-03-14T23:00:00', Vrijednost: 190 }),
      stationReading({ Vrijeme: '2024-03-14T22:45:00', Vrijednost: 187 }),
      stationReading({ Vrijeme: '2024-03-14T22:30:00', Vrijednost: 184 }),
      stationReading({ Vrijeme: '2024-03-14T22:15:00', Vrijednost: 181 }),
      stationReading({ Vrijeme: '2024-03-14T22:00:00', Vrijednost: 178 }),
    ];
    await open({ readings: json(quarterly) });
    expect(text('station-now-details').replace(/\u00a0/g, ' ')).toBe(
      'do praga redovnih mjera: 10 cm · promjena +12 cm/h (1 sat)',
    );
  });

  it.each<[string, OpenOptions, string]>([
    ['a water-level station', {}, 'Normalno stanje · do praga redovnih mjera: 18 cm'],
    [
      'a flow station, in its unit',
      {
        type: 1,
        readings: json([
          stationReading({ Stanje: 'RM', Vrijednost: 1320, MjernaJedinica: 'm3/s' }),
          stationReading({ Vrijeme: '2024-03-14T22:00:00' }),
        ]),
        thresholds: json({ PripremnoStanje: 1000, RedovneMjere: 1300, IzvanredneMjere: 1500 }),
      },
      'Redovne mjere · do praga izvanrednih mjera: 180 m3/s',
    ],
    ['a station without thresholds', { thresholds: { body: '' } }, 'Normalno stanje'],
  ])('the table slide tells the state under its title: %s', async (_, options, line) => {
    await open(options);
    const table = screen.getByTestId('station-table-slide');
    expect(
      (within(table).getByTestId('station-state-line').props.children as string).replace(
        /\u00a0/g,
        ' ',
      ),
    ).toBe(line);
  });

  it('shows on each slide which of the two it is', async () => {
    await open();
    const table = screen.getByTestId('station-table-slide');
    const chart = screen.getByTestId('station-chart-slide');
    expect(within(table).getByTestId('station-page-dots-0-shown')).toBeTruthy();
    expect(within(table).getByTestId('station-page-dots-1')).toBeTruthy();
    expect(within(chart).getByTestId('station-chart-page-dots-1-shown')).toBeTruthy();
    expect(within(chart).getByTestId('station-chart-page-dots-0')).toBeTruthy();
    expect(within(table).getByLabelText('Stranica 1 od 2')).toBeTruthy();
  });

  it('the state line waits for the readings', async () => {
    await open({ readings: null });
    expect(text('station-state-line')).toBe('');
  });

  it.each<[string, OpenOptions]>([
    ['a flow station', { type: 1 }],
    ['no thresholds and too few readings', { thresholds: { body: '' } }],
    ['no readings', { readings: json([]) }],
  ])('has no such line for %s', async (_, options) => {
    await open(options);
    expect(screen.queryByTestId('station-now-details')).toBeNull();
  });

  it.each<[string, string, string | null]>([
    ['an hour', '2024-03-14T23:00:00.000Z', null],
    ['three hours and a minute', '2024-03-15T01:01:00.000Z', '⚠ prije 3 h'],
    ['two days and an hour', '2024-03-16T23:00:00.000Z', '⚠ prije 2 dana'],
  ])('a newest reading %s old is marked %j', async (_, now, mark) => {
    await open({ now });
    const first = screen.getAllByTestId('reading-row')[0]!;
    expect(within(first).getByTestId('reading-time').props.children).toBe('23:00');
    // Only the newest reading stands for the current state.
    expect(screen.queryAllByTestId('reading-older').map((t) => t.props.children)).toEqual(
      mark ? [mark] : [],
    );
    if (mark) expect(text('station-older')).toBe(`${mark} · 14.3.2024. 23:00`);
    else expect(screen.queryByTestId('station-older')).toBeNull();
  });

  it.each([
    [0, 15, 'http://localhost:8300/postaja/15'],
    [1, 7, 'http://localhost:8300/protok/7'],
  ] as const)('type %s station %s: its address while it is shown', async (type, wid, link) => {
    const { services, view } = await open({ type, wid });
    expect(services.links.shown).toEqual([link]);
    await view.unmount();
    expect(services.links.shown).toEqual([link, 'http://localhost:8300/']);
  });

  it('shares its link with its name from the title band', async () => {
    const { services } = await open();
    await fireEvent.press(screen.getByTestId('station-share'));
    expect(services.share.shared).toEqual([
      {
        title: 'Sava - Zagreb',
        message: 'Sava - Zagreb',
        url: 'http://localhost:8300/postaja/15',
        subject: 'Sava - Zagreb',
      },
    ]);
    // The button bar keeps its two buttons.
    expect(screen.getByTestId('station-show-chart')).toBeTruthy();
    expect(screen.getByTestId('station-keep')).toBeTruthy();
  });
});
