import { Dimensions } from 'react-native';

import Toast from './toastLibrary';

import { systemClock } from '../clock/systemClock';
import { ToastQueue, type ToastItem } from './toastQueue';
import type { Toast as ToastFacility } from './types';

export { TOAST_VISIBILITY_MS } from './toastQueue';

/** The drawn toast's height (the library's base toast). */
const TOAST_HEIGHT = 60;

/** The library's parameters for one toast; a centred one stands in the middle of the window. */
export function toastParams(item: ToastItem, windowHeight: number) {
  const centred = item.position === 'center';
  return {
    type: item.kind,
    text1: item.text,
    position: centred ? ('top' as const) : ('bottom' as const),
    ...(centred ? { topOffset: Math.max(0, (windowHeight - TOAST_HEIGHT) / 2) } : {}),
    // The queue decides when it goes.
    autoHide: false,
  };
}

const queue = new ToastQueue(
  {
    show: (item) =>
      Toast.show({
        ...toastParams(item, Dimensions.get('window').height),
        onHide: () => queue.hidden(),
      }),
    hide: () => Toast.hide(),
  },
  systemClock,
);

/** Drawn by ToastHost, which App mounts once above the screens. */
export const toast: ToastFacility = {
  show(text, options = {}) {
    queue.push({ text, kind: options.kind ?? 'info', position: options.position ?? 'bottom' });
  },
};
