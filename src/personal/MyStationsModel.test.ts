import type { KeptStation } from '../api/keptStation';
import type { FakeReply } from '../platform/http/fakeHttp';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { MyStationsModel, stationRoute } from './MyStationsModel';

const kept = (id: number | string, naziv: string): KeptStation => ({
  PostajaID: id,
  Naziv: naziv,
  Stanje: 'NS',
  Vrijeme: '2019-03-05T07:05:00',
  Vrijednost: 120,
  MjernaJedinica: 'cm',
  Trend: 1,
});

const SAVA = kept(15, 'Sava - Zagreb');
const KUPA = kept(21, 'Kupa - Karlovac');
const DRAVA = kept(33, 'Drava - Botovo');
const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });
const OK = json({ response: 'ok' });

function setup(userId: string | null = '12') {
  const s: FakeServices = fakeServices();
  const base = s.settings.credentials.address;
  const urls = { list: `${base}user/12/stations`, remove: `${base}user/station/remove` };
  const model = new MyStationsModel(s, { msgToken: 'Bearer m', userId });
  let changes = 0;
  model.subscribe(() => changes++);
  const names = () => model.shown.map((e) => e.Naziv);
  return { s, urls, model, names, changes: () => changes };
}

async function loaded(list: KeptStation[] = [SAVA, KUPA, DRAVA]) {
  const t = setup();
  t.s.http.reply('GET', t.urls.list, json(list));
  await t.model.load();
  return t;
}

describe('MyStationsModel', () => {
  it('loads the kept list with the notification token and counts it', async () => {
    const t = await loaded();
    const [sent] = t.s.http.sent('GET', t.urls.list);
    expect(sent?.headers.Authorization).toBe('Bearer m');
    expect(t.names()).toEqual(['Sava - Zagreb', 'Kupa - Karlovac', 'Drava - Botovo']);
    expect([t.model.count, t.model.loaded, t.model.empty]).toEqual([3, true, false]);
    expect(t.changes()).toBe(1);
  });

  it('an empty answer is loaded and empty', async () => {
    const t = await loaded([]);
    expect([t.model.count, t.model.loaded, t.model.empty]).toEqual([0, true, true]);
  });

  it.each<[string, FakeReply]>([
    ['the network fails', { fail: 'offline' }],
    ['the server refuses', { status: 500, body: '{"error":"x"}' }],
    ['the body is not JSON', { body: '<html>' }],
    ['the answer is neither a list nor an object', json('stations')],
  ])('when %s: the alert, and the state stays as it was', async (_, reply) => {
    const first = setup();
    first.s.http.reply('GET', first.urls.list, reply);
    await first.model.load();
    expect(first.model.loaded).toBe(false);
    expect(first.s.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Upozorenje', 'Ne mogu dohvatiti podatke'],
    ]);

    const later = await loaded();
    later.s.http.reply('GET', later.urls.list, reply);
    await later.model.load();
    expect(later.names()).toHaveLength(3);
    expect(later.model.count).toBe(3);
    expect(later.s.alert.shown).toHaveLength(1);
  });

  it('without a user id asks nothing and shows no alert', async () => {
    const t = setup(null);
    await t.model.load();
    expect(t.s.http.requests).toEqual([]);
    expect(t.s.alert.shown).toEqual([]);
    expect(t.model.loaded).toBe(false);
  });

  it('searches the kept list while the count stays its size', async () => {
    const t = await loaded();
    t.model._toggleSearch();
    t.model._setSearchText('a - k');
    expect(t.names()).toEqual(['Kupa - Karlovac']);
    t.model._setSearchText('mura');
    expect(t.names()).toEqual([]);
    expect([t.model.count, t.model.empty]).toEqual([3, false]);
  });

  it('closing the search, or opening it again, starts from the whole list and no text', async () => {
    const t = await loaded();
    t.model._toggleSearch();
    t.model._setSearchText('sava');
    t.model._toggleSearch();
    expect([t.model.toggleSearch, t.model.searchText, t.names().length]).toEqual([false, '', 3]);
    t.model._toggleSearch();
    expect([t.model.toggleSearch, t.model.searchText, t.names().length]).toEqual([true, '', 3]);
  });

  it('a reload over a search result shows the whole list and keeps the field and its text', async () => {
    const t = await loaded();
    t.model._toggleSearch();
    t.model._setSearchText('kupa');
    t.s.http.reply('GET', t.urls.list, json([SAVA, KUPA, DRAVA, kept(40, 'Mura - Mursko')]));
    await t.model.load();
    expect(t.names()).toHaveLength(4);
    expect([t.model.toggleSearch, t.model.searchText, t.model.count]).toEqual([true, 'kupa', 4]);
  });

  it('removes a station on "ok": the body, and the whole remaining list over a search', async () => {
    const t = await loaded();
    t.model._toggleSearch();
    t.model._setSearchText('kupa');
    t.s.http.reply('POST', t.urls.remove, OK);
    await t.model._deleteRow(KUPA);
    const [sent] = t.s.http.sent('POST', t.urls.remove);
    expect(sent?.body).toBe('uid=12&pid=21');
    expect(sent?.headers).toMatchObject({
      Authorization: 'Bearer m',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(t.names()).toEqual(['Sava - Zagreb', 'Drava - Botovo']);
    expect([t.model.count, t.model.empty, t.model.searchText]).toEqual([2, false, 'kupa']);
    expect(t.s.toast.shown).toEqual([]);
  });

  it('removing the last station leaves the list empty', async () => {
    const t = await loaded([SAVA]);
    t.s.http.reply('POST', t.urls.remove, OK);
    await t.model._deleteRow(SAVA);
    expect([t.model.count, t.model.empty, t.names()]).toEqual([0, true, []]);
  });

  it.each<[string, FakeReply]>([
    ['a refusal', json({ response: 'error' })],
    ['an object without response', json({})],
    ['a reply that is not JSON', { body: 'ok' }],
    ['a failed request', { fail: 'offline' }],
    ['an HTTP error', { status: 404, body: '{"response":"ok"}' }],
  ])('%s: the toast, and the lists stay', async (_, reply) => {
    const t = await loaded();
    t.model._toggleSearch();
    t.model._setSearchText('sava');
    t.s.http.reply('POST', t.urls.remove, reply);
    await t.model._deleteRow(SAVA);
    expect(t.s.toast.shown).toEqual(['Došlo je do greške, postaja nije obrisana']);
    expect([t.names(), t.model.count]).toEqual([['Sava - Zagreb'], 3]);
  });

  it('a station without an id is not sent and not removed', async () => {
    const t = await loaded([{ Naziv: 'Sava - Zagreb' }, KUPA]);
    await t.model._deleteRow({ Naziv: 'Sava - Zagreb' });
    expect(t.s.http.sent('POST', t.urls.remove)).toEqual([]);
    expect(t.s.toast.shown).toEqual(['Došlo je do greške, postaja nije obrisana']);
    expect(t.model.count).toBe(2);
  });

  it('removals under way at once each take out their own station, also from a newer list', async () => {
    const t = await loaded();
    const first = t.s.http.hold('POST', t.urls.remove);
    const second = t.s.http.hold('POST', t.urls.remove);
    const a = t.model._deleteRow(SAVA);
    const b = t.model._deleteRow(DRAVA);
    // A reload arrives in between, with the ids as text.
    t.s.http.reply('GET', t.urls.list, json([kept('15', 'Sava - Zagreb'), KUPA, kept('33', 'D')]));
    await t.model.load();
    second.release(OK);
    await b;
    expect(t.names()).toEqual(['Sava - Zagreb', 'Kupa - Karlovac']);
    first.release(OK);
    await a;
    expect(t.names()).toEqual(['Kupa - Karlovac']);
    expect(t.model.count).toBe(1);
  });

  it('answers after the screen has closed change and show nothing', async () => {
    const t = await loaded();
    const list = t.s.http.hold('GET', t.urls.list);
    const remove = t.s.http.hold('POST', t.urls.remove);
    const load = t.model.load();
    const del = t.model._deleteRow(SAVA);
    const before = t.changes();
    t.model.dispose();
    list.release({ fail: 'offline' });
    remove.release(json({ response: 'error' }));
    await Promise.all([load, del]);
    expect([t.s.alert.shown, t.s.toast.shown, t.changes()]).toEqual([[], [], before]);
  });

  it('opens a kept station as a water-level station with its name', () => {
    expect(stationRoute(SAVA)).toEqual({ id: 2, type: 0, wid: 15, title: 'Sava - Zagreb' });
    expect(stationRoute({ PostajaID: '7' })).toEqual({ id: 2, type: 0, wid: '7', title: '' });
  });
});
