import { BackHandler } from 'react-native';

import type { BackButton } from './types';

/** The hardware back button; the platform asks the latest listener first. */
export const backButton: BackButton = {
  addHandler(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};
