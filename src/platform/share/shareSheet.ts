import { Share } from 'react-native';

import { sharedText } from './sharedText';
import type { ShareSheet } from './types';

/** The phone's share sheet; whether the user shared, dismissed or failed changes nothing. */
export const shareSheet: ShareSheet = {
  share({ title, message, url, subject }) {
    try {
      Share.share(
        { title, message: sharedText(message, url), url },
        { subject, dialogTitle: title },
      ).catch(() => undefined);
    } catch {
      // A sheet that cannot open is treated like a dismissed one.
    }
  },
};
