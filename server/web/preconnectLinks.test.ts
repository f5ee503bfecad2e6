import { preconnectLinks } from './preconnectLinks';

describe('preconnectLinks', () => {
  it.each([
    [
      'data servers take the CORS pool, tiles the plain one',
      { connect: ['https://vode.hr', 'https://obavijesti.hr'], images: ['https://tiles.org'] },
      '<https://vode.hr>; rel=preconnect; crossorigin, <https://obavijesti.hr>; rel=preconnect; crossorigin, <https://tiles.org>; rel=preconnect',
    ],
    [
      'no WebSocket and no wildcard host',
      { connect: ['wss://obavijesti.hr', 'http://10.0.2.2:8302'], images: ['https://*.tiles.org'] },
      '<http://10.0.2.2:8302>; rel=preconnect; crossorigin',
    ],
    [
      'at most four',
      {
        connect: ['https://a.hr', 'https://b.hr', 'https://c.hr', 'https://d.hr'],
        images: ['https://t.org'],
      },
      '<https://a.hr>; rel=preconnect; crossorigin, <https://b.hr>; rel=preconnect; crossorigin, <https://c.hr>; rel=preconnect; crossorigin, <https://d.hr>; rel=preconnect; crossorigin',
    ],
    ['nothing to name', { connect: ['wss://p.hr'], images: [] }, null],
  ])('%s', (_case, sources, expected) => {
    expect(preconnectLinks(sources)).toBe(expected);
  });
});
