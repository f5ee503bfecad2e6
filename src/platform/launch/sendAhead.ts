import { sendFirstRequestsAhead } from '../../app/sendFirstRequestsAhead';
import { settings } from '../../config/settings';
import { systemClock } from '../clock/systemClock';
import { httpClient } from '../http/httpClient';
import { pushClient } from '../push/pushClient';
import { keyValueStore } from '../store/keyValueStore';

/** The browser's start: the first screen's requests, through the app's own platform. */
export function sendAhead(): void {
  sendFirstRequestsAhead({
    http: httpClient.ahead,
    store: keyValueStore,
    clock: systemClock,
    settings,
    push: pushClient,
  });
}
