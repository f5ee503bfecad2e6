import { Linking } from 'react-native';

import { appLinks } from './appLinks';

describe('links on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'the link that started the app',
      () => Promise.resolve('limnara://postaja/15'),
      'limnara://postaja/15',
    ],
    ['none', () => Promise.resolve(null), null],
    ['a platform that fails to tell', () => Promise.reject(new Error('no activity')), null],
  ])('start address: %s', async (_, answer, url) => {
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(answer);
    await expect(appLinks.initialUrl()).resolves.toBe(url);
  });

  it('hands on links tapped while it runs, until unsubscribed', () => {
    let deliver: ((e: { url: string }) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as (e: { url: string }) => void;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const got: string[] = [];
    const stop = appLinks.onUrl((url) => got.push(url));
    deliver?.({ url: 'https://limnara.example/protok/7' });
    stop();
    expect(got).toEqual(['https://limnara.example/protok/7']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
