import { settings } from '../../config/settings';
import { openingAddress } from './openingAddress';
import type { AppLinks } from './types';

/**
 * The browser: the page's own path is the start link, and the address bar
 * follows the screen through replaceState, so no history entry is added (the
 * back button's guard entry keeps its place) and nothing reloads.
 */
export function createWebLinks(
  win: Window,
  home: () => string,
  opened: string = win.location.href,
): AppLinks {
  const showAddress = (url: string) => {
    let target: URL;
    try {
      target = new URL(url, win.location.href);
    } catch {
      return;
    }
    // Only the path can change in place; a link to another host keeps this one.
    const path = `${target.pathname}${target.search}${target.hash}`;
    const here = `${win.location.pathname}${win.location.search}${win.location.hash}`;
    if (path === here) return;
    try {
      win.history.replaceState(win.history.state, '', path);
    } catch {
      // A sandboxed page may refuse; the screen works without its address.
    }
  };
  return {
    // The start address is taken once, as a path: the page is the app's own under whatever
    // host serves it. Its entry then goes back to the app's root, so back from a station
    // opened by a link lands on the map's address.
    initialUrl() {
      let start: URL;
      try {
        start = new URL(opened);
      } catch {
        return Promise.resolve(null);
      }
      showAddress(home());
      return Promise.resolve(`${start.pathname}${start.search}${start.hash}`);
    },
    // A new address typed into the bar reloads the page and comes in as the start link.
    onUrl: () => () => undefined,
    showAddress,
  };
}

const noLinks: AppLinks = {
  initialUrl: async () => null,
  onUrl: () => () => undefined,
  showAddress() {},
};

export const appLinks: AppLinks =
  typeof window !== 'undefined' && typeof window.history?.replaceState === 'function'
    ? createWebLinks(window, () => settings().webUrl, openingAddress)
    : noLinks;
