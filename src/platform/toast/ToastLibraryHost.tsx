import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { toastLibraryState } from './toastLibrary';

/** The library's own host; it arrives with the library's chunk. */
export function ToastLibraryHost() {
  // Effects run after the library's ref is set, so a show from now on is drawn.
  useEffect(() => toastLibraryState.mounted(), []);
  return <Toast />;
}

export const toastLibrary = Toast;
