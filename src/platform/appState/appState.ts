import { AppState } from 'react-native';

import type { AppStateSource, AppStateValue } from './types';

/** React Native's AppState; in the browser react-native-web drives it from page visibility. */
export const appState: AppStateSource = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateValue,
  onChange(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(s as AppStateValue));
    return () => sub.remove();
  },
};
