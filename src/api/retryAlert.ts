import type { ModalAlert } from '../platform/alert/types';

import { OFFLINE_MESSAGE, WARNING_TITLE } from './alertTexts';

/** The token requests' alert: only its "OK" closes it, and that sends the request again. */
export function showRetryAlert(alert: ModalAlert, retry: () => void): void {
  alert.show(WARNING_TITLE, OFFLINE_MESSAGE, [{ text: 'OK', onPress: retry }], {
    cancelable: false,
  });
}
