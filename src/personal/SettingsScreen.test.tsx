import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { SettingKey } from '../api/settingKeys';
import { AppServicesContext } from '../core/appServices';
import { initialRootState, type NotificationSettings } from '../core/rootState';
import type { FakeReply, HeldReply } from '../platform/http/fakeHttp';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { SettingsScreen } from './SettingsScreen';

const STORE = 'http://localhost:8302/api/user/settings/store';
const defaults: NotificationSettings = {
  PS: initialRootState.PS,
  RM: initialRootState.RM,
  IM: initialRootState.IM,
  IS: initialRootState.IS,
  all_stations: initialRootState.all_stations,
  other: initialRootState.other,
};

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });

/** The screen under a stand-in for the root, which owns the values as the real one does. */
async function show(
  userId: string | null = '12',
  noDeviceToken = false,
  script: (s: FakeServices) => void = () => undefined,
) {
  const s: FakeServices = fakeServices();
  script(s);
  const events: string[] = [];
  const navigator = new FakeNavigator([{ id: 7 }]);
  function Root() {
    const [values, setValues] = useState(defaults);
    return (
      <SettingsScreen
        navigator={navigator}
        dValues={values}
        change={(key: SettingKey, v: boolean) => {
          events.push(`change ${key} ${v}`);
          setValues((old) => ({ ...old, [key]: v }));
        }}
        global={(on) => events.push(`global ${on}`)}
        msgToken="Bearer n"
        userId={userId}
        noDeviceToken={noDeviceToken}
      />
    );
  }
  s.http.route('POST', STORE, (req) => {
    events.push(`store ${req.body}`);
    return { body: '{"response":"ok"}' };
  });
  await render(
    <AppServicesContext.Provider value={s}>
      <Root />
    </AppServicesContext.Provider>,
  );
  const value = (key: SettingKey) => screen.getByTestId(`switch-${key}`).props.value as boolean;
  return { s, events, navigator, value };
}

const toggle = (key: SettingKey, v: boolean) =>
  fireEvent(screen.getByTestId(`switch-${key}`), 'valueChange', v);

describe('SettingsScreen', () => {
  it('shows the root values from the start', async () => {
    const t = await show();
    expect(
      (['PS', 'RM', 'IM', 'IS', 'all_stations', 'other'] as const).map((k) => t.value(k)),
    ).toEqual([false, false, true, true, false, true]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('POSTAVKE');
  });

  it.each<[SettingKey, boolean, string, string]>([
    ['PS', true, '{"PS":1}', 'Obavijesti za Pripremno stanje su uključene'],
    ['IS', false, '{"IS":0}', 'Obavijesti za Izvanredna stanja su isključene'],
    ['all_stations', false, '{"all_stations":0}', 'Obavijesti za sve postaje su isključene'],
  ])('%s to %p stores %s and confirms', async (key, v, settings, text) => {
    const t = await show();
    await toggle(key, v);
    expect(t.value(key)).toBe(v); // shown before the server answers
    await flush();
    const [sent] = t.s.http.sent('POST', STORE);
    // A standard server decodes the form to exactly uid=12&settings={"PS":1}.
    expect(Object.fromEntries(new URLSearchParams(sent?.body))).toEqual({ uid: '12', settings });
    expect(sent?.headers.Authorization).toBe('Bearer n');
    expect(t.s.toast.entries).toEqual([{ text, kind: 'info', position: 'bottom' }]);
  });

  it.each<[string, FakeReply]>([
    ['a refusal', { body: '{"response":"error"}' }],
    ['an empty object', { body: '{}' }],
    ['a failed request', { fail: 'offline' }],
  ])('"other" on, then %s: back off and unsubscribed again', async (_, reply) => {
    const t = await show();
    t.s.http.reply('POST', STORE, reply);
    await toggle('other', false);
    await flush();
    t.events.length = 0;
    t.s.toast.shown.length = 0;
    t.s.http.reply('POST', STORE, reply);
    await toggle('other', true);
    await flush();
    expect(t.events).toEqual([
      'global true',
      'change other true',
      'change other false',
      'global false',
    ]);
    expect(t.s.toast.entries.slice(-1)).toEqual([
      { text: 'Došlo je do greške, postaja nije promijenjena', kind: 'error', position: 'bottom' },
    ]);
    expect(t.value('other')).toBe(false);
  });

  it('two quick moves of one switch each get their own answer', async () => {
    const t = await show();
    const first: HeldReply = t.s.http.hold('POST', STORE);
    const second: HeldReply = t.s.http.hold('POST', STORE);
    await toggle('RM', true);
    await toggle('RM', false);
    second.release({ body: '{"response":"ok"}' });
    first.release({ body: '{"response":"no"}' });
    await flush();
    expect(t.s.toast.shown).toEqual([
      'Obavijesti za Redovne mjere su isključene',
      'Došlo je do greške, postaja nije promijenjena',
    ]);
    expect(t.value('RM')).toBe(false); // the failed "on" reverts to off
  });

  it('while the registration runs: the switches wait, disabled, with no notice', async () => {
    const t = await show(null);
    expect(screen.queryByTestId('settings-unavailable')).toBeNull();
    for (const key of ['PS', 'RM', 'IM', 'IS', 'all_stations', 'other'] as const) {
      expect(screen.getByTestId(`switch-${key}`)).toBeDisabled();
    }
    expect(t.value('IM')).toBe(true);
    expect(t.s.http.requests).toEqual([]);
  });

  it('on a device that cannot register: says so and sends nothing', async () => {
    const t = await show(null, true);
    expect(screen.getByTestId('settings-unavailable')).toHaveTextContent(
      'Obavijesti nisu dostupne na ovom uređaju.',
    );
    await toggle('PS', true);
    await flush();
    expect(t.s.http.sent('POST', STORE)).toEqual([]);
    expect(t.value('PS')).toBe(false);
    expect(t.s.toast.shown).toEqual(['Obavijesti nisu dostupne na ovom uređaju.']);
  });

  it('back and the header both lead to the map', async () => {
    const t = await show();
    expect(t.s.backButton.press()).toBe(true);
    expect(t.navigator.calls).toEqual([['replace', { id: 1 }]]);
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(t.navigator.calls).toHaveLength(2);
  });
});

describe('the test notice', () => {
  const OFFER = 'http://localhost:8302/api/user/12/notice/test';
  const SEND = 'http://localhost:8302/api/user/notice/test';
  const button = () => screen.queryByTestId('test-notice-button');
  const result = () => screen.getByTestId('test-notice-result');

  async function offered(send: FakeReply = { body: '{"response":"ok"}' }) {
    const t = await show('12', false, (s) => {
      s.http.route('GET', OFFER, { body: '{"response":"ok"}' });
      s.http.route('POST', SEND, send);
    });
    await flush();
    return t;
  }

  it.each<[string, FakeReply]>([
    ['answers 404', { status: 404, body: '{"error":"not_found","message":"Not found"}' }],
    ['cannot be reached', { fail: 'offline' }],
    ['answers something else', { body: '{"response":"no"}' }],
  ])('stays hidden where the server %s', async (_what, reply) => {
    const { s } = await show('12', false, (f) => f.http.route('GET', OFFER, reply));
    await flush();
    expect(s.http.sent('GET', OFFER)).toHaveLength(1);
    expect(button()).toBeNull();
  });

  it('says it arrived when the notice comes, and asks with the user and its token', async () => {
    const t = await offered();
    await fireEvent.press(button()!);
    await flush();
    const [sent] = t.s.http.sent('POST', SEND);
    expect([sent?.body, sent?.headers.Authorization]).toEqual(['uid=12', 'Bearer n']);
    expect(result()).toHaveTextContent('Čekam probnu obavijest…');
    // Another notice is not the test.
    await act(() => t.s.push.deliver({ title: 'Sava - Zagreb', body: 'Redovne mjere' }));
    expect(result()).toHaveTextContent('Čekam probnu obavijest…');
    await act(() => t.s.push.deliver({ title: 'Probna obavijest', body: 'x' }));
    expect(result()).toHaveTextContent('Probna obavijest je stigla.');
    // The wait is over: neither its listener nor its timer is left behind.
    expect(t.s.push.listeners.notice).toBe(0);
    await act(() => t.s.clock.advance(30_000));
    expect(result()).toHaveTextContent('Probna obavijest je stigla.');
  });

  it('says it did not arrive after 30 s, and not before', async () => {
    const t = await offered();
    await fireEvent.press(button()!);
    await flush();
    await act(() => t.s.clock.advance(29_999));
    expect(result()).toHaveTextContent('Čekam probnu obavijest…');
    await act(() => t.s.clock.advance(1));
    expect(result()).toHaveTextContent(
      'Probna obavijest nije stigla. Provjerite dopuštenja za obavijesti.',
    );
    await act(() => t.s.push.deliver({ title: 'Probna obavijest', body: 'x' }));
    expect(result()).toHaveTextContent('Probna obavijest nije stigla.', { exact: false });
  });

  it('sends one request per wait', async () => {
    const t = await offered();
    await fireEvent.press(button()!);
    await fireEvent.press(button()!);
    await flush();
    expect(t.s.http.sent('POST', SEND)).toHaveLength(1);
  });

  it.each<[string, FakeReply, string | null]>([
    ['hides the control when the send answers 404', { status: 404 }, null],
    [
      'asks for patience when the server holds it back',
      { status: 429, body: '{"error":"rate_limited","message":"x"}' },
      'Probna obavijest je upravo poslana. Pokušajte za nekoliko sekundi.',
    ],
    [
      'says a failed send failed, without waiting',
      { fail: 'offline' },
      'Probnu obavijest nije moguće poslati. Pokušajte ponovno.',
    ],
  ])('%s', async (_what, reply, text) => {
    const t = await offered(reply);
    await fireEvent.press(button()!);
    await flush();
    if (text === null) expect(button()).toBeNull();
    else expect(result()).toHaveTextContent(text);
    expect(t.s.push.listeners.notice).toBe(0);
    expect(t.s.clock.pending).toBe(0);
  });

  it('stops listening when the screen goes', async () => {
    const t = await offered();
    await fireEvent.press(button()!);
    await flush();
    expect(t.s.push.listeners.notice).toBe(1);
    await screen.unmount();
    expect(t.s.push.listeners.notice).toBe(0);
    expect(t.s.clock.pending).toBe(0);
  });
});
