import { createWebLinks } from './appLinks.web';

/** Just the location and history the adapter touches. */
function fakeWindow(start: string, state: unknown = null) {
  const location = new URL(start);
  const calls: [unknown, string][] = [];
  const win = {
    location,
    history: {
      state,
      replaceState(next: unknown, _title: string, path: string) {
        calls.push([next, path]);
        const moved = new URL(path, location.href);
        location.pathname = moved.pathname;
        location.search = moved.search;
        location.hash = moved.hash;
      },
    },
  };
  return { win: win as unknown as Window, calls, location };
}

const HOME = 'http://127.0.0.1:18300/';

describe('the address bar in the browser', () => {
  it('takes the start address once and puts the page entry back on the app root', async () => {
    const { win, calls, location } = fakeWindow('http://127.0.0.1:18300/postaja/15?x=1');
    const links = createWebLinks(win, () => HOME);
    await expect(links.initialUrl()).resolves.toBe('/postaja/15?x=1');
    expect(calls.map(([, p]) => p)).toEqual(['/']);
    expect(location.href).toBe(HOME);
  });

  it('takes the address the page opened with, whatever rewrote it since', async () => {
    const { win, location } = fakeWindow('http://127.0.0.1:18300/postaja/15?notice=x');
    const links = createWebLinks(win, () => HOME);
    location.search = '';
    await expect(links.initialUrl()).resolves.toBe('/postaja/15?notice=x');
  });

  it('shows a screen address in place, keeping the history entry and its state', () => {
    const guard = { limnaraBackGuard: true };
    const { win, calls } = fakeWindow(HOME, guard);
    const links = createWebLinks(win, () => HOME);
    links.showAddress('http://127.0.0.1:18300/postaja/15');
    links.showAddress('http://127.0.0.1:18300/postaja/15'); // already there: nothing
    links.showAddress('https://limnara.example/protok/7'); // another host: its path only
    expect(calls).toEqual([
      [guard, '/postaja/15'],
      [guard, '/protok/7'],
    ]);
  });

  it('a page that refuses replaceState keeps working', () => {
    const { win } = fakeWindow(HOME);
    win.history.replaceState = () => {
      throw new Error('SecurityError');
    };
    expect(() => createWebLinks(win, () => HOME).showAddress('/postaja/15')).not.toThrow();
  });
});
