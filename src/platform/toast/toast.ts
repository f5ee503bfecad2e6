import Toast from './toastLibrary';

import type { Toast as ToastFacility } from './types';

/** How long a toast stays, in ms. */
export const TOAST_VISIBILITY_MS = 2500;

/** Drawn by ToastHost, which App mounts once above the screens. */
export const toast: ToastFacility = {
  show(text) {
    Toast.show({
      type: 'info',
      text1: text,
      position: 'bottom',
      visibilityTime: TOAST_VISIBILITY_MS,
    });
  },
};
