import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KeptReplies, type ReplyKind } from '../api/keptReplies';
import { replyKinds } from '../api/replyKinds';
import { keptBannerText } from '../config/keptParts';
import { SectorsScreen } from '../map/SectorsScreen';
import { MessagesScreen } from '../personal/MessagesScreen';
import { MyStationsScreen } from '../personal/MyStationsScreen';
import { FakeClock } from '../platform/clock/fakeClock';
import { StationListScreen } from '../station/StationListScreen';
import { StationScreen } from '../station/StationScreen';
import { sectorRecord, stationReading } from '../test/factories';
import { routes } from '../core/routes';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { AppServicesContext } from '../core/appServices';

// Jest resolves the phone pager, which has no native view here; the browser's pager stands in.
jest.mock('../platform/pager/Pager', () => ({
  Pager: jest.requireActual('../platform/pager/ScrollPager').ScrollPager,
}));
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

const KEPT_AT = Date.parse('2024-05-10T08:00:00.000Z');
const NOW = '2024-05-10T10:00:00.000Z';
const WATER = 'http://localhost:8301';
const NOTIFY = 'http://localhost:8302/api/';
const reading = stationReading({
  Naziv: 'Sava - Zagreb',
  Vrijednost: 353,
  Vrijeme: '2024-05-10T09:45:00',
});
const report = {
  ObavijestID: 1,
  Naslov: 'Sava - Zagreb',
  Vrijeme: '2024/5/10 9:00',
  Stanje: 'IM',
  Naziv: 'Sava - Zagreb',
  PostajaID: 15,
};
const navigator = () => new FakeNavigator([routes.map(), routes.station(0, 15)]);

interface ScreenCase {
  kept: [ReplyKind, unknown][];
  /** Every address the screen loads from. */
  urls: string[];
  element: () => ReactElement;
  /** What shows only with the kept reply. */
  shows: RegExp;
  alerts: string[];
  /** The screen loads again on a return to the foreground. */
  reloads: boolean;
}

const cases: [string, ScreenCase][] = [
  [
    'station list',
    {
      kept: [
        [replyKinds.waterLevels, [reading]],
        [replyKinds.flow, [reading]],
      ],
      urls: [`${WATER}/api/v1/waterlevels`, `${WATER}/api/v1/flow`],
      element: () => <StationListScreen navigator={navigator()} token="Bearer w" />,
      shows: /Zagreb/,
      alerts: ['Ne mogu dohvatiti podatke', 'Ne mogu dohvatiti podatke'],
      reloads: true,
    },
  ],
  [
    'sectors',
    {
      kept: [[replyKinds.sectors, [sectorRecord({ Naziv: 'Kupa' })]]],
      urls: [`${WATER}/api/v1/sectors/`],
      element: () => (
        <SectorsScreen navigator={navigator()} token="Bearer w" change={() => undefined} />
      ),
      shows: /Kupa/,
      alerts: ['Ne mogu dohvatiti podatke'],
      reloads: false,
    },
  ],
  [
    'my stations',
    {
      kept: [[replyKinds.userStations, [reading]]],
      urls: [`${NOTIFY}user/12/stations`],
      element: () => (
        <MyStationsScreen
          navigator={navigator()}
          msgToken="Bearer m"
          userId="12"
          noDeviceToken={false}
        />
      ),
      shows: /Zagreb/,
      alerts: ['Ne mogu dohvatiti podatke'],
      reloads: true,
    },
  ],
  [
    'messages',
    {
      kept: [
        [replyKinds.messages, { globalMessages: [], reportsPerUser: [report], allStation: [] }],
      ],
      urls: [`${NOTIFY}getAllMessages/12`],
      element: () => (
        <MessagesScreen
          navigator={navigator()}
          msgToken="Bearer m"
          userId="12"
          noDeviceToken={false}
        />
      ),
      shows: /Zagreb/,
      alerts: ['Ne mogu dohvatiti podatke'],
      reloads: true,
    },
  ],
  [
    'station',
    {
      kept: [
        [replyKinds.readings(0, 15), [reading]],
        [replyKinds.thresholds(0, 15), { RedovneMjere: 300 }],
      ],
      urls: [`${WATER}/api/v1/waterlevels/15`, `${WATER}/api/v1/protectionmeasures/15/true`],
      element: () => (
        <StationScreen
          navigator={navigator()}
          type={0}
          wid={15}
          title="Sava - Zagreb"
          token="Bearer w"
          msgToken="Bearer m"
          userId="12"
          noDeviceToken={false}
        />
      ),
      shows: /353/,
      alerts: ['Nemogu dohvatiti podatke', 'Nemogu dohvatiti podatke'],
      reloads: true,
    },
  ],
];

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setImmediate(r));
  });

async function open(c: ScreenCase, withKept: boolean): Promise<FakeServices> {
  const s = fakeServices({ clock: new FakeClock(NOW) });
  s.http.route('POST', `${NOTIFY}user/messages/clear`, { body: '{"response":"ok"}' });
  if (withKept) {
    const earlier = new KeptReplies(s.keptStore, { now: () => KEPT_AT });
    for (const [kind, value] of c.kept) await earlier.keep(kind, value);
  }
  for (const url of c.urls) s.http.reply('GET', url, { fail: 'offline' });
  await render(<AppServicesContext.Provider value={s}>{c.element()}</AppServicesContext.Provider>);
  await settle();
  return s;
}

const banner = () => screen.queryByText(keptBannerText(KEPT_AT));

describe('a screen whose load fails', () => {
  it.each(cases)('%s: after the alert, the kept data under the banner', async (_name, c) => {
    const s = await open(c, true);
    expect(s.alert.shown.map((a) => a.message)).toEqual(c.alerts);
    expect(screen.queryAllByText(c.shows).length).toBeGreaterThan(0);
    expect(banner()).not.toBeNull();

    if (!c.reloads) return;
    // The next good load replaces the kept data and takes the banner away.
    for (const url of c.urls) s.http.route('GET', url, { body: '[]' });
    s.http.route('GET', c.urls.find((u) => u.includes('Messages')) ?? '-', {
      body: JSON.stringify({ globalMessages: [], reportsPerUser: [], allStation: [] }),
    });
    s.http.route('GET', c.urls.find((u) => u.includes('protectionmeasures')) ?? '-', { body: '' });
    await act(() => s.appState.set('background'));
    await act(() => s.appState.set('active'));
    await settle();
    expect(banner()).toBeNull();
    expect(s.alert.shown).toHaveLength(c.alerts.length);
  });

  it.each(cases)('%s: with nothing kept, the alert and no banner', async (_name, c) => {
    const s = await open(c, false);
    expect(s.alert.shown.map((a) => a.message)).toEqual(c.alerts);
    expect(screen.queryByTestId('kept-banner')).toBeNull();
  });
});
