import { aheadHttpClient, type AheadHttpClient } from './aheadHttpClient';
import { createFetchHttpClient } from './fetchHttpClient';

/** The app's HTTP client; the browser's start sends its first requests ahead through it. */
export const httpClient: AheadHttpClient = aheadHttpClient(createFetchHttpClient());
