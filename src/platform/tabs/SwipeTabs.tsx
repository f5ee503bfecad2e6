import { lazy, memo } from 'react';

/**
 * The tab view library comes as a chunk of its own in the browser, fetched
 * with the first screen that shows tabs; until then that screen's loading view shows.
 * Drawn again only when its own props change.
 */
export const SwipeTabs = memo(
  lazy(async () => ({
    default: (await import('./TabViewTabs')).TabViewTabs,
  })),
);
