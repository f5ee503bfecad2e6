import { aheadHttpClient } from './aheadHttpClient';
import { createFetchHttpClient } from './fetchHttpClient';
import { takePageSentAhead } from './pageSentAhead';
import type { HttpClient } from './types';

/**
 * The app's HTTP client; in the browser the page may have sent the start's grants before
 * the app's code arrived (scripts/web/inlineStartScript.ts), and the app takes their answers.
 */
export const httpClient: HttpClient = aheadHttpClient(createFetchHttpClient(), takePageSentAhead());
