import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '../dialog/dialogStyles';
import { splitDialogMarkup } from './dialogMarkup';
import { servicesDialog, type ServicesDialog } from './servicesDialog';

export interface ServicesDialogHostProps {
  dialog?: ServicesDialog;
}

/** Draws the location-services question: heading, sentence, cancel and confirm. */
export function ServicesDialogHost({ dialog = servicesDialog }: ServicesDialogHostProps) {
  const subscribe = useCallback((changed: () => void) => dialog.subscribe(changed), [dialog]);
  const request = useSyncExternalStore(subscribe, () => dialog.current());
  if (!request) return null;
  const { heading, text } = splitDialogMarkup(request.message);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => request.answer(false)}
      aria-label={heading || text}
    >
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.box} testID="location-dialog">
          {heading ? <Text style={styles.heading}>{heading}</Text> : null}
          <Text style={dialogStyles.text}>{text}</Text>
          <View style={dialogStyles.buttons}>
            <Pressable
              testID="location-dialog-cancel"
              accessibilityRole="button"
              style={dialogStyles.button}
              onPress={() => request.answer(false)}
            >
              <Text style={dialogStyles.buttonText}>{request.cancel}</Text>
            </Pressable>
            <Pressable
              testID="location-dialog-confirm"
              accessibilityRole="button"
              style={dialogStyles.button}
              onPress={() => request.answer(true)}
            >
              <Text style={dialogStyles.buttonText}>{request.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 22, fontWeight: '600', color: '#1E384C', marginBottom: 10 },
});
