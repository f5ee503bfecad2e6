import type { MessageRecord } from '../api/messageRecord';
import { routeForMessage } from './messageRoute';

describe('where a tap on a message leads', () => {
  it.each<[string, MessageRecord, unknown]>([
    [
      'a general message opens in full',
      { ObavijestID: 7, Naslov: 'Poplava', Tekst: 'Oprez', Status: 'ALL' },
      { id: 9, mid: 7 },
    ],
    [
      'an empty text still counts as a text',
      { ObavijestID: '8', Naslov: 'Kratko', Tekst: '' },
      { id: 9, mid: '8' },
    ],
    [
      'a text wins over a named station',
      { ObavijestID: 9, Tekst: 'Sava raste', PostajaID: 15, Naziv: 'Sava - Zagreb' },
      { id: 9, mid: 9 },
    ],
    ['"ALL" without a text opens in full', { ObavijestID: 10, Status: 'ALL' }, { id: 9, mid: 10 }],
    ['a message without an id is shown as listed', { Tekst: 'Bez broja' }, { id: 9 }],
    ['an empty id names no message', { ObavijestID: '', Tekst: 'Prazan broj' }, { id: 9 }],
    [
      'a station report opens its station',
      { ObavijestID: 11, PostajaID: 15, Naziv: 'Sava - Zagreb', Stanje: 'IS' },
      { id: 2, type: 0, wid: 15, title: 'Sava - Zagreb' },
    ],
    [
      'a null text is no text',
      { ObavijestID: 12, Tekst: null, PostajaID: '16', Naziv: 'Kupa - Karlovac' },
      { id: 2, type: 0, wid: '16', title: 'Kupa - Karlovac' },
    ],
    [
      'another status opens the station',
      { ObavijestID: 13, Status: 'USER', PostajaID: 17 },
      { id: 2, type: 0, wid: 17, title: '' },
    ],
  ])('%s', (_, message, expected) => {
    const route = routeForMessage(message);
    // toEqual passes over the undefined item of a station route.
    expect(route && { ...route, item: undefined }).toEqual(expected);
    expect(route?.id === 9 ? route.item : undefined).toBe(route?.id === 9 ? message : undefined);
  });

  it.each([undefined, null, ''])('a station report with station id %p leads nowhere', (id) => {
    expect(routeForMessage({ ObavijestID: 1, PostajaID: id, Naziv: 'Sava - Zagreb' })).toBeNull();
  });
});
