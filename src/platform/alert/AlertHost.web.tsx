import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '../dialog/dialogStyles';
import type { AlertQueue } from './alertQueue';
import { modalAlert } from './modalAlert.web';

export interface AlertHostProps {
  queue?: AlertQueue;
}

/** Draws the oldest queued alert over everything and blocks the page until it is answered. */
export function AlertHost({ queue = modalAlert }: AlertHostProps) {
  const subscribe = useCallback((changed: () => void) => queue.subscribe(changed), [queue]);
  const current = useSyncExternalStore(subscribe, () => queue.current());

  if (!current) return null;
  const dismiss = () => {
    if (current.cancelable) queue.close(current.id);
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={current.title}
    >
      <Pressable
        style={dialogStyles.backdrop}
        onPress={dismiss}
        accessible={false}
        testID="alert-backdrop"
      >
        <Pressable style={dialogStyles.box} onPress={() => undefined} accessibilityRole="alert">
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={dialogStyles.text} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={dialogStyles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                accessibilityRole="button"
                testID={`alert-button-${b.text}`}
                onPress={() => queue.close(current.id, b)}
                style={({ pressed }) => [dialogStyles.button, pressed && dialogStyles.pressed]}
              >
                <Text style={dialogStyles.buttonText}>{b.text.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
});
