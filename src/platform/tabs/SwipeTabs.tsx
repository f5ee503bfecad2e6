import { lazy } from 'react';

/**
 * The tab view library comes as a chunk of its own in the browser, fetched
 * with the first screen that shows tabs; until then that screen's loading view shows.
 */
export const SwipeTabs = lazy(async () => ({
  default: (await import('./TabViewTabs')).TabViewTabs,
}));
