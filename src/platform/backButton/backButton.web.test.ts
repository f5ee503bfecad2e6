import { createWebBackButton } from './backButton.web';

/** Just enough of a browser window: a history that counts entries and a popstate event. */
function fakeWindow() {
  let entries = 1;
  const listeners = new Map<string, () => void>();
  const win = {
    history: { pushState: () => void entries++ },
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
  };
  return {
    win: win as unknown as Window,
    entries: () => entries,
    /** The user presses the browser's back. */
    back: () => {
      entries--;
      listeners.get('popstate')?.();
    },
    /** The user touches the page. */
    touch: () => listeners.get('pointerdown')?.(),
  };
}

describe('browser back navigation', () => {
  it('asks the latest handler first and keeps a guard entry while presses are consumed', () => {
    const w = fakeWindow();
    const button = createWebBackButton(w.win);
    const calls: string[] = [];
    button.addHandler(() => {
      calls.push('root');
      return false;
    });
    const releaseScreen = button.addHandler(() => {
      calls.push('screen');
      return true;
    });
    expect(w.entries()).toBe(2);

    w.back();
    expect(calls).toEqual(['screen']);
    expect(w.entries()).toBe(2); // guard back in place

    releaseScreen();
    w.back();
    expect(calls).toEqual(['screen', 'root']);
    expect(w.entries()).toBe(1); // unconsumed: the page stays, no new guard yet

    w.touch();
    expect(w.entries()).toBe(2); // the next touch arms it again
    w.back();
    expect(w.entries()).toBe(1);
    button.addHandler(() => true);
    expect(w.entries()).toBe(2); // and so does the next screen
  });
});
