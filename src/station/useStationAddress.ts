import { useEffect } from 'react';

import type { AppLinks } from '../platform/links/types';

/** The links of the station screens on the stack, bottom first. */
const shown: string[] = [];

/**
 * Shows a station screen's link in the address bar while it is open; when it
 * closes, the station screen below it (a link opened over a station), if any,
 * gets its address back, else the app's root.
 */
export function useStationAddress(links: AppLinks, link: string | null, home: string): void {
  useEffect(() => {
    if (!link) return;
    shown.push(link);
    links.showAddress(link);
    return () => {
      const i = shown.lastIndexOf(link);
      if (i >= 0) shown.splice(i, 1);
      links.showAddress(shown[shown.length - 1] ?? home);
    };
  }, [links, link, home]);
}
