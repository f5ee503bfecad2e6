import type { AppLinks } from './types';

/**
 * The browser: the page's own address is the start link, and the address bar
 * follows the screen through replaceState, so no history entry is added (the
 * back button's guard entry keeps its place) and nothing reloads.
 */
export function createWebLinks(win: Window): AppLinks {
  return {
    async initialUrl() {
      return win.location.href;
    },
    // A new address typed into the bar reloads the page and comes in as the start link.
    onUrl: () => () => undefined,
    showAddress(url) {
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
    },
  };
}

const noLinks: AppLinks = {
  initialUrl: async () => null,
  onUrl: () => () => undefined,
  showAddress() {},
};

export const appLinks: AppLinks =
  typeof window !== 'undefined' && typeof window.history?.replaceState === 'function'
    ? createWebLinks(window)
    : noLinks;
