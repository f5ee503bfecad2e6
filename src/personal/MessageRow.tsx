import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageRecord } from '../api/messageRecord';
import { alertStateOf } from '../config/alertStates';
import { NO_DATE, showMessageTime } from '../config/timestamps';
import { opensAsMessage } from './messageRoute';

export interface MessageRowProps {
  message: MessageRecord;
  onPress(): void;
  testID?: string;
}

/** One message in the lists: a general message by its title, a station report by its station and state. */
export function MessageRow({ message, onPress, testID }: MessageRowProps) {
  const date = showMessageTime(message.Vrijeme, NO_DATE);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {opensAsMessage(message) ? (
        <Text style={styles.title}>{message.Naslov ?? ''}</Text>
      ) : (
        <StationLines message={message} />
      )}
      <Text style={styles.date}>{date}</Text>
    </Pressable>
  );
}

function StationLines({ message }: { message: MessageRecord }) {
  const state = alertStateOf(message.Stanje);
  return (
    <>
      <View style={styles.line}>
        {state ? (
          <Image
            source={state.marker}
            style={styles.marker}
            resizeMode="contain"
            testID={`state-picture-${state.code}`}
          />
        ) : null}
        <Text style={[styles.title, styles.flex]}>{message.Naziv ?? ''}</Text>
      </View>
      {state ? <Text style={styles.state}>{state.label}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#eeeeee', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: '#dfe6eb' },
  line: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  marker: { width: 18, height: 24, marginRight: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#1E384C' },
  state: { fontSize: 12, color: '#555555', marginTop: 2 },
  date: { fontSize: 13, color: '#4f6b80', marginTop: 4 },
});
