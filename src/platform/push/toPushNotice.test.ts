import { toPushNotice, type RemoteMessageLike } from './toPushNotice';
import type { PushNotice } from './types';

describe('toPushNotice', () => {
  const cases: [string, RemoteMessageLike, PushNotice][] = [
    [
      'notification texts and the action in data',
      {
        notification: { title: 'Upozorenje', body: 'Sava - Zagreb: IM' },
        data: { action: 'fcm.ACTION.MESSAGE' },
      },
      { title: 'Upozorenje', body: 'Sava - Zagreb: IM', fcm: { action: 'fcm.ACTION.MESSAGE' } },
    ],
    [
      'a data-only message',
      { data: { title: 'Obavijest', body: 'Tekst', action: 'fcm.ACTION.MESSAGE' } },
      { title: 'Obavijest', body: 'Tekst', fcm: { action: 'fcm.ACTION.MESSAGE' } },
    ],
    [
      'notification texts win over data texts',
      { notification: { title: 'A', body: 'B' }, data: { title: 'x', body: 'y' } },
      { title: 'A', body: 'B' },
    ],
    [
      'the Android click action when data has none',
      { notification: { title: 'A', android: { clickAction: 'fcm.ACTION.MESSAGE' } } },
      { title: 'A', fcm: { action: 'fcm.ACTION.MESSAGE' } },
    ],
    [
      'data action wins over the click action',
      {
        notification: { android: { clickAction: 'OPEN' } },
        data: { action: 'fcm.ACTION.MESSAGE' },
      },
      { fcm: { action: 'fcm.ACTION.MESSAGE' } },
    ],
    [
      'values that are not texts are left out',
      { data: { title: { nested: 'x' }, action: { a: 1 } } },
      {},
    ],
    ['an empty message', {}, {}],
  ];

  it.each(cases)('%s', (_name, message, notice) => {
    expect(toPushNotice(message)).toStrictEqual(notice);
  });
});
