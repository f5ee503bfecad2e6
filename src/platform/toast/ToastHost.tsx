import Toast from 'react-native-toast-message';

/** Where toasts are drawn; mount it last so it lies over every screen. */
export function ToastHost() {
  return <Toast />;
}
