import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, ModalAlert } from './types';

/** The phone's own alert dialog. */
export const modalAlert: ModalAlert = {
  show(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions) {
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? true,
      onDismiss: options?.onDismiss,
    });
  },
};
