import { readStationLink, stationLink, type LinkReading } from './stationLink';

const WEB = 'https://limnara.example/';
const station = (type: 0 | 1, wid: number): LinkReading => ({ kind: 'station', type, wid });
const BAD: LinkReading = { kind: 'bad' };
const NONE: LinkReading = { kind: 'none' };

describe('reading a station link', () => {
  it.each<[string, LinkReading]>([
    ['limnara://postaja/15', station(0, 15)],
    ['limnara:///postaja/15', station(0, 15)],
    ['LIMNARA://Postaja/15/', station(0, 15)],
    ['limnara://protok/7', station(1, 7)],
    ['https://limnara.example/postaja/15', station(0, 15)],
    ['https://LIMNARA.example/protok/7?from=sms#top', station(1, 7)],
    ['/postaja/15', station(0, 15)],
    ['/postaja/%31%35', station(0, 15)],
    ['/postaja/015', station(0, 15)],
    // station links with a bad id
    ['limnara://postaja/abc', BAD],
    ['/postaja/', BAD],
    ['/postaja/0', BAD],
    ['/postaja/-3', BAD],
    ['/postaja/1.5', BAD],
    ['/postaja/15/extra', BAD],
    ['/postaja/1234567890', BAD],
    ['/postaja/%E0%A4%A', BAD],
    ['/postaja/15%2F..', BAD],
    ['/postaja/<script>', BAD],
    // not a station link
    ['/', NONE],
    ['https://limnara.example/', NONE],
    ['/karta', NONE],
    ['limnara://', NONE],
    ['https://elsewhere.example/postaja/15', NONE],
    ['http://limnara.example/postaja/15', NONE],
    ['https://limnara.example.evil.example/postaja/15', NONE],
    ['exp://192.168.1.2:8081', NONE],
    ['', NONE],
  ])('%s', (url, reading) => {
    expect(readStationLink(url, WEB)).toEqual(reading);
  });

  it.each<[string, LinkReading]>([
    ['https://host.example/app/postaja/15', station(0, 15)],
    ['/app/protok/7', station(1, 7)],
    ['/app', NONE],
    ['/postaja/15', NONE],
    ['https://host.example/postaja/15', NONE],
  ])('under a web address with a base path: %s', (url, reading) => {
    expect(readStationLink(url, 'https://host.example/app')).toEqual(reading);
  });
});

describe('writing a station link', () => {
  it.each([
    [0, 15, WEB, 'https://limnara.example/postaja/15'],
    [1, 7, WEB, 'https://limnara.example/protok/7'],
    [0, '15', 'http://localhost:8300', 'http://localhost:8300/postaja/15'],
    [0, 'a/b', WEB, 'https://limnara.example/postaja/a%2Fb'],
  ] as const)('type %s, id %s on %s', (type, wid, web, link) => {
    expect(stationLink(type, wid, web)).toBe(link);
  });

  it.each([
    ['an empty id', ''],
    ['an id of blanks', ' '],
    ['a lone high surrogate', '\ud800'],
    ['a lone low surrogate among digits', '1\udc002'],
  ])('gives no link for %s', (_, wid) => {
    expect(stationLink(0, wid, WEB)).toBeNull();
  });

  it('carries a whole surrogate pair', () => {
    expect(stationLink(0, '\ud83c\udf0a', WEB)).toBe(
      'https://limnara.example/postaja/%F0%9F%8C%8A',
    );
  });

  it('reads back what it writes', () => {
    expect(readStationLink(stationLink(1, 42, WEB) ?? 'no link', WEB)).toEqual(station(1, 42));
  });
});
