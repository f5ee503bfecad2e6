import { pushChannelUrl } from './pushChannelUrl';

describe('pushChannelUrl', () => {
  it.each([
    ['http://localhost:8302/api/', undefined, 'ws://localhost:8302/push'],
    ['https://obavijesti.example.hr/api/v2/', undefined, 'wss://obavijesti.example.hr/push'],
    ['/api/', 'https://limnara.example.hr/karta?x=1', 'wss://limnara.example.hr/push'],
    ['http://127.0.0.1:9000/', '', 'ws://127.0.0.1:9000/push'],
  ])('%s on %s gives %s', (api, pageAddress, url) => {
    expect(pushChannelUrl(api, pageAddress)).toBe(url);
  });
});
