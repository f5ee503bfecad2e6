import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../config/colors';
import { dismissToast, shownToast } from './toast';

/**
 * Where toasts are drawn; mount it last so it lies over every screen. A confirmation has the
 * app's blue edge, a refusal or failure is red, so the two are told apart; a tap puts it away.
 */
export function ToastHost() {
  const item = useSyncExternalStore(shownToast.subscribe, shownToast.get);
  if (!item) return null;
  const error = item.kind === 'error';
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, item.position === 'center' ? styles.centre : styles.bottom]}
    >
      <Pressable
        onPress={dismissToast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.toast, error ? styles.errorToast : styles.infoToast]}
        testID="toast"
      >
        <Text
          numberOfLines={2}
          style={[styles.text, error ? styles.errorText : null]}
          testID="toast-text"
        >
          {item.text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 16 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 40 },
  centre: { justifyContent: 'center' },
  toast: {
    width: '100%',
    maxWidth: 340,
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    borderLeftWidth: 5,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  infoToast: { backgroundColor: '#fff', borderLeftColor: colors.accent },
  errorToast: { backgroundColor: '#fff1f1', borderLeftColor: colors.red },
  text: { fontSize: 15, fontWeight: '600', color: '#000' },
  errorText: { color: colors.red },
});
