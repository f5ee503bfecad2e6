import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { colors } from '../../config/colors';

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

/** Where toasts are drawn; mount it last so it lies over every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}
