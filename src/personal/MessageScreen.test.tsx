import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MessageRecord } from '../api/messageRecord';
import { AppServicesContext } from '../core/appServices';
import type { FakeReply } from '../platform/http/fakeHttp';
import type { AppRoute } from '../core/routes';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { MessageScreen } from './MessageScreen';

// The stack's notice that the screen has slid in; each test gives it when it wants.
let mockOpened: (() => void) | undefined;
jest.mock('../platform/navigation/useOpeningFinished', () => ({
  useOpeningFinished: (callback: () => void) => {
    mockOpened = callback;
  },
}));

const TOKEN = 'Bearer message-test';
const messageUrl = (id: string) => `http://localhost:8302/api/getGlobalMessage/${id}`;

const listed: MessageRecord = {
  ObavijestID: 7,
  Naslov: 'Vodostaj Save raste',
  Tekst: 'Pratite upozorenja.',
  Status: 'ALL',
  Vrijeme: '2019-03-05 07:05:00',
};

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
  });

interface Opening {
  mid?: number | string;
  item?: MessageRecord;
  reply?: FakeReply;
  routes?: AppRoute[];
}

async function open({ mid, item = listed, reply, routes = [{ id: 8 }, { id: 9 }] }: Opening) {
  mockOpened = undefined;
  const s: FakeServices = fakeServices();
  if (mid !== undefined && reply) s.http.reply('GET', messageUrl(String(mid)), reply);
  const navigator = new FakeNavigator(routes);
  const view = await render(
    <AppServicesContext.Provider value={s}>
      <MessageScreen
        navigator={navigator}
        {...(mid !== undefined ? { mid } : {})}
        item={item}
        msgToken={TOKEN}
      />
    </AppServicesContext.Provider>,
  );
  const finishOpening = async () => {
    await act(() => mockOpened?.());
    await settle();
  };
  return { s, navigator, view, finishOpening };
}

const shown = () => ({
  title: screen.getByTestId('message-title').props.children as string,
  date: screen.getByTestId('message-date').props.children as string,
  text: screen.getByTestId('message-text').props.children as string,
});

const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });

describe('MessageScreen', () => {
  it('waits for the opening to finish, then shows the listed message at once without a request', async () => {
    const t = await open({});
    expect(screen.getByTestId('message-loading')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('PORUKA');
    await t.finishOpening();
    expect(shown()).toEqual({
      title: 'Vodostaj Save raste',
      date: '5.3.2019. 07:05',
      text: 'Pratite upozorenja.',
    });
    expect(t.s.http.requests).toEqual([]);
  });

  it("with an id, shows the server's copy, not the listed one", async () => {
    const t = await open({
      mid: 7,
      reply: json({
        ObavijestID: 7,
        Naslov: 'Ispravak: vodostaj Save pada',
        Tekst: '<p>Opasnost je prošla.</p>',
        Vrijeme: '2019-03-06 18:30:00',
      }),
    });
    await t.finishOpening();
    expect(shown()).toEqual({
      title: 'Ispravak: vodostaj Save pada',
      date: '6.3.2019. 18:30',
      // As text, never as markup.
      text: '<p>Opasnost je prošla.</p>',
    });
    const [sent] = t.s.http.sent('GET', messageUrl('7'));
    expect(sent?.headers.Authorization).toBe(TOKEN);
  });

  it('asks for nothing before the opening has finished', async () => {
    const t = await open({ mid: 7, reply: json(listed) });
    await settle();
    expect(t.s.http.requests).toEqual([]);
    expect(screen.getByTestId('message-loading')).toBeTruthy();
  });

  it('puts the id into the address as one path segment', async () => {
    const t = await open({ mid: '7/../../user/1', reply: json(listed) });
    await t.finishOpening();
    expect(t.s.http.requests.map((r) => r.url)).toEqual([messageUrl('7%2F..%2F..%2Fuser%2F1')]);
  });

  it.each<[string, MessageRecord, { title: string; date: string; text: string }]>([
    [
      'a time that does not parse leaves the date line empty',
      { Naslov: 'Naslov', Tekst: 'Tekst', Vrijeme: 'jučer' },
      { title: 'Naslov', date: '', text: 'Tekst' },
    ],
    [
      'no title, no text and no time leave their places empty',
      { ObavijestID: 3 },
      { title: '', date: '', text: '' },
    ],
    [
      'a null title and text show as empty',
      { Naslov: null, Tekst: null, Vrijeme: '2024-05-10 09:15:00' },
      { title: '', date: '10.5.2024. 09:15', text: '' },
    ],
  ])('%s', async (_, item, expected) => {
    const t = await open({ item });
    await t.finishOpening();
    expect(shown()).toEqual(expected);
  });

  it.each<[string, FakeReply]>([
    ['the network fails', { fail: 'offline' }],
    ['the message is unknown', { status: 404, body: '{"error":"Unknown message"}' }],
    ['the answer is not JSON', { body: '<html>' }],
    ['the answer is no message', { body: '[]' }],
  ])('when %s: one alert, the spinner stays, and back still works', async (_, reply) => {
    const t = await open({ mid: 7, reply });
    await t.finishOpening();
    expect(t.s.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Upozorenje', 'Ne mogu dohvatiti podatke'],
    ]);
    expect(screen.getByTestId('message-loading')).toBeTruthy();
    expect(screen.queryByText('Vodostaj Save raste')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(t.navigator.routes).toEqual([{ id: 8 }]);
  });

  it('an id no text encoding can carry shows the failure, sending nothing', async () => {
    const t = await open({ mid: 'a\ud800' });
    await t.finishOpening();
    expect(t.s.alert.shown.map((a) => a.message)).toEqual(['Ne mogu dohvatiti podatke']);
    expect(t.s.http.requests).toEqual([]);
    expect(screen.getByTestId('message-loading')).toBeTruthy();
  });

  it('drops an answer that comes after the screen has closed', async () => {
    const t = await open({ mid: 7 });
    const held = t.s.http.hold('GET', messageUrl('7'));
    await t.finishOpening();
    await t.view.unmount();
    held.release({ fail: 'offline' });
    await settle();
    expect(t.s.alert.shown).toEqual([]);
  });

  it('listens to back only once it has opened, then pops itself', async () => {
    const t = await open({});
    let consumed: boolean | undefined;
    await act(() => {
      consumed = t.s.backButton.press();
    });
    expect(consumed).toBe(false);
    await t.finishOpening();
    await act(() => {
      consumed = t.s.backButton.press();
    });
    expect(consumed).toBe(true);
    expect(t.navigator.routes).toEqual([{ id: 8 }]);
  });

  it('lets back pass on when it is the only screen, and lets go of it when it closes', async () => {
    const t = await open({ routes: [{ id: 9 }] });
    await t.finishOpening();
    expect(t.s.backButton.press()).toBe(false);
    await t.view.unmount();
    expect(t.s.backButton.press()).toBe(false);
    expect(t.navigator.routes).toEqual([{ id: 9 }]);
  });

  it('the header back glyph pops back to the list', async () => {
    const t = await open({});
    await t.finishOpening();
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(t.navigator.routes).toEqual([{ id: 8 }]);
  });
});
