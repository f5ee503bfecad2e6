import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { SettingKey } from '../api/settingKeys';
import { AppServicesContext } from '../app/appServices';
import { initialRootState, type NotificationSettings } from '../app/rootState';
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
async function show(userId: string | null = '12', noDeviceToken = false) {
  const s: FakeServices = fakeServices();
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
