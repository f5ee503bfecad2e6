import { Share } from 'react-native';

import { shareSheet } from './shareSheet';

const content = {
  title: 'Limnara',
  message: 'Aplikacija o vodostajima',
  url: 'https://store.example/limnara',
  subject: 'Podjeli',
};

describe('the phone share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('titles the sheet, shares the message with the link, and gives mail a subject', () => {
    const sheet = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: null });
    shareSheet.share(content);
    expect(sheet).toHaveBeenCalledWith(
      {
        title: 'Limnara',
        message: 'Aplikacija o vodostajima https://store.example/limnara',
        url: 'https://store.example/limnara',
      },
      { subject: 'Podjeli', dialogTitle: 'Limnara' },
    );
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no activity'))],
    [
      'throws',
      () => {
        throw new Error('no activity');
      },
    ],
  ])('a sheet that %s is swallowed', async (_, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(outcome);
    const unhandled: unknown[] = [];
    const listen = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listen);
    try {
      expect(() => shareSheet.share(content)).not.toThrow();
      await new Promise<void>((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', listen);
    }
    expect(unhandled).toEqual([]);
  });
});
