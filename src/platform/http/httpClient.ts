import { aheadHttpClient, type AheadHttpClient } from './aheadHttpClient';
import { createFetchHttpClient } from './fetchHttpClient';
import { takePageSentAhead } from './pageSentAhead';

/**
 * The app's HTTP client; the browser's start sends its first requests ahead through it,
 * and the page's own start script may have sent the grants before that.
 */
export const httpClient: AheadHttpClient = aheadHttpClient(
  createFetchHttpClient(),
  takePageSentAhead(),
);
