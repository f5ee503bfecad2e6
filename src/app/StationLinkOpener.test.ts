import { stationReading } from '../test/factories';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { BAD_LINK_TEXT, NO_SUCH_STATION_TEXT, StationLinkOpener } from './StationLinkOpener';

const TOKEN = 'Bearer water-1';
const WEB = 'http://localhost:8300/';

function setup() {
  const s = fakeServices();
  const base = s.settings.waterApi;
  s.http
    .route('GET', `${base}/api/v1/waterlevels`, {
      body: JSON.stringify([stationReading({ PostajaID: 15, Naziv: 'Sava - Zagreb' })]),
    })
    .route('GET', `${base}/api/v1/flow`, {
      body: JSON.stringify([stationReading({ PostajaID: 7, Naziv: 'Kupa - Karlovac' })]),
    });
  const opener = new StationLinkOpener({ ...s, webUrl: WEB });
  const navigator = new FakeNavigator();
  return { s, opener, navigator, base };
}

const settle = () => new Promise<void>((r) => setImmediate(r));
const alerts = (s: FakeServices) => s.alert.shown.map((a) => [a.title, a.message]);

describe('opening a station from a link', () => {
  it.each([
    ['limnara://postaja/15', { id: 2, type: 0, wid: 15, title: 'Sava - Zagreb' }],
    ['https://localhost:8300/postaja/15', null],
    ['http://localhost:8300/postaja/15', { id: 2, type: 0, wid: 15, title: 'Sava - Zagreb' }],
    ['/protok/7', { id: 2, type: 1, wid: 7, title: 'Kupa - Karlovac' }],
    ['/', null],
  ])('%s pushes %j', async (url, route) => {
    const { s, opener, navigator } = setup();
    opener.setToken(TOKEN);
    opener.setNavigator(navigator);
    opener.take(url);
    await settle();
    expect(navigator.calls).toEqual(route ? [['push', route]] : []);
    expect(s.alert.shown).toEqual([]);
  });

  it('waits for the screen stack and the token, whichever comes last', async () => {
    const { s, opener, navigator, base } = setup();
    opener.take('/postaja/15');
    opener.setNavigator(navigator);
    await settle();
    expect(s.http.sent('GET', `${base}/api/v1/waterlevels`)).toEqual([]);
    opener.setToken(TOKEN);
    await settle();
    expect(s.http.sent('GET', `${base}/api/v1/waterlevels`)[0]?.headers.Authorization).toBe(TOKEN);
    expect(navigator.routes.map((r) => r.id)).toEqual([1, 2]);
    // A later token renewal does not open it again.
    opener.setToken('Bearer water-2');
    await settle();
    expect(navigator.calls).toHaveLength(1);
  });

  it.each([
    ['a bad id', '/postaja/abc', BAD_LINK_TEXT, 0],
    ['a station that does not exist', '/postaja/999', NO_SUCH_STATION_TEXT, 1],
    ['a water-level id under flow', '/protok/15', NO_SUCH_STATION_TEXT, 1],
  ])('%s: says so, stays on the map and puts back its address', async (_, url, text, asked) => {
    const { s, opener, navigator } = setup();
    opener.setToken(TOKEN);
    opener.setNavigator(navigator);
    opener.take(url);
    await settle();
    expect(navigator.calls).toEqual([]);
    expect(alerts(s)).toEqual([['Upozorenje', text]]);
    expect(s.links.shown).toEqual([WEB]);
    expect(s.http.requests).toHaveLength(asked);
  });

  it('when the station list fails, opens the station anyway and leaves the telling to it', async () => {
    const { s, opener, navigator, base } = setup();
    s.http.reply('GET', `${base}/api/v1/waterlevels`, { status: 500, body: 'oops' });
    opener.setToken(TOKEN);
    opener.setNavigator(navigator);
    opener.take('limnara://postaja/15');
    await settle();
    expect(navigator.calls).toEqual([['push', { id: 2, type: 0, wid: 15 }]]);
    expect(s.alert.shown).toEqual([]);
  });

  it('a link tapped while the app runs opens over the screen on top', async () => {
    const { opener, navigator } = setup();
    opener.setToken(TOKEN);
    opener.setNavigator(navigator);
    opener.take('limnara://postaja/15');
    await settle();
    opener.take('limnara://protok/7');
    await settle();
    expect(navigator.routes.map((r) => [r.id, r.id === 2 ? r.wid : undefined])).toEqual([
      [1, undefined],
      [2, 15],
      [2, 7],
    ]);
  });
});
