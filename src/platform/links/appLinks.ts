import { Linking } from 'react-native';

import type { AppLinks } from './types';

/** The phone: the link that started the app and the ones tapped while it runs. */
export const appLinks: AppLinks = {
  async initialUrl() {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  // A phone has no address bar.
  showAddress() {},
};
