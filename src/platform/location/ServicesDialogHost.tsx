import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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
    <Modal transparent visible animationType="fade" onRequestClose={() => request.answer(false)}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="location-dialog">
          {heading ? <Text style={styles.heading}>{heading}</Text> : null}
          <Text style={styles.text}>{text}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID="location-dialog-cancel"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => request.answer(false)}
            >
              <Text style={styles.buttonText}>{request.cancel}</Text>
            </Pressable>
            <Pressable
              testID="location-dialog-confirm"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => request.answer(true)}
            >
              <Text style={styles.buttonText}>{request.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: 'white',
    borderRadius: 4,
    padding: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
  },
  heading: { fontSize: 22, fontWeight: '600', color: '#1E384C', marginBottom: 10 },
  text: { fontSize: 16, color: '#424242', lineHeight: 22, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 16, minWidth: 64, alignItems: 'center' },
  buttonText: { color: '#1E384C', fontWeight: '600', fontSize: 15 },
});
