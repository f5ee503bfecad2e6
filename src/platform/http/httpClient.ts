import { createFetchHttpClient } from './fetchHttpClient';
import type { HttpClient } from './types';

/** The app's HTTP client. */
export const httpClient: HttpClient = createFetchHttpClient();
