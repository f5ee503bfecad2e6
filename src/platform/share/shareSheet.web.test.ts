import { FakeToast } from '../toast/fakeToast';
import {
  COPIED_TEXT,
  copyFailedText,
  createWebShareSheet,
  type WebShareNavigator,
} from './shareSheet.web';

const content = {
  title: 'Limnara',
  message: 'Aplikacija o vodostajima',
  url: 'https://store.example/limnara',
  subject: 'Podjeli',
};
const SHARED_TEXT = 'Aplikacija o vodostajima https://store.example/limnara';

const domError = (name: string): Error => Object.assign(new Error(name), { name });

function setup(
  nav: WebShareNavigator | undefined,
  copied: () => Promise<boolean> = async () => true,
) {
  const toast = new FakeToast();
  const copies: string[] = [];
  const sheet = createWebShareSheet({
    navigator: () => nav,
    copy: (text) => {
      copies.push(text);
      return copied();
    },
    toast,
  });
  return { sheet, toast, copies };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the browser share sheet', () => {
  it('hands title, message and link to the browser sheet, and nothing more on success', async () => {
    const share = jest.fn(() => Promise.resolve());
    const { sheet, toast, copies } = setup({ share });
    sheet.share(content);
    expect(share).toHaveBeenCalledWith({
      title: 'Limnara',
      text: 'Aplikacija o vodostajima',
      url: 'https://store.example/limnara',
    });
    await settle();
    expect(copies).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it('says nothing when the user dismisses the sheet', async () => {
    const { sheet, toast, copies } = setup({ share: () => Promise.reject(domError('AbortError')) });
    sheet.share(content);
    await settle();
    expect(copies).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it.each<[string, WebShareNavigator | undefined]>([
    [
      'refuses (as headless Chromium does)',
      { share: () => Promise.reject(domError('NotAllowedError')) },
    ],
    [
      'throws at once',
      {
        share: () => {
          throw new TypeError('bad data');
        },
      },
    ],
    ['cannot share this content', { share: jest.fn(), canShare: () => false }],
    ['has no share sheet', {}],
    ['has no navigator', undefined],
  ])('copies the message and link and says so when the browser %s', async (_, nav) => {
    const { sheet, toast, copies } = setup(nav);
    sheet.share(content);
    await settle();
    expect(copies).toEqual([SHARED_TEXT]);
    expect(toast.shown).toEqual([COPIED_TEXT]);
    expect(COPIED_TEXT).toBe('Poveznica je kopirana u međuspremnik.');
  });

  it.each([
    ['reports failure', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('denied'))],
  ])('shows the link itself when the clipboard %s', async (_, copied) => {
    const { sheet, toast } = setup({}, copied);
    sheet.share(content);
    await settle();
    expect(toast.shown).toEqual([copyFailedText(content.url)]);
    expect(toast.shown[0]).toContain('https://store.example/limnara');
  });
});
