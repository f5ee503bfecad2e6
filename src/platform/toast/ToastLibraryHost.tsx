import { useEffect } from 'react';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { colors } from '../../config/colors';
import { toastLibraryState } from './toastLibrary';

const INFO_COLOUR = colors.accent;
const ERROR_COLOUR = colors.red;

/** A confirmation in the app's blue; a refusal or failure in red, so the two are told apart. */
const config: ToastConfig = {
  info: (props) => (
    <BaseToast {...props} style={{ borderLeftColor: INFO_COLOUR }} text1NumberOfLines={2} />
  ),
  error: (props) => (
    <BaseToast
      {...props}
      style={{ borderLeftColor: ERROR_COLOUR, backgroundColor: '#fff1f1' }}
      text1Style={{ color: ERROR_COLOUR }}
      text1NumberOfLines={2}
    />
  ),
};

/** The library's own host; it arrives with the library's chunk. */
export function ToastLibraryHost() {
  // Effects run after the library's ref is set, so a show from now on is drawn.
  useEffect(() => toastLibraryState.mounted(), []);
  return <Toast config={config} />;
}

export const toastLibrary = Toast;
