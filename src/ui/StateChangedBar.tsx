import { Pressable, StyleSheet, Text } from 'react-native';

const STATE_CHANGED_TEXT = 'Stanje se promijenilo.';
const REFRESH_TEXT = 'Osvježi';

export interface StateChangedBarProps {
  onPress(): void;
  /** Over the content (the map) rather than above it (the lists). */
  floating?: boolean;
}

/** "Stanje se promijenilo. Osvježi": a press reloads the screen's data. */
export function StateChangedBar({ onPress, floating = false }: StateChangedBarProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${STATE_CHANGED_TEXT} ${REFRESH_TEXT}`}
      style={({ pressed }) => [styles.bar, floating && styles.floating, pressed && styles.pressed]}
      testID="state-changed-bar"
    >
      <Text style={styles.text} numberOfLines={1}>
        {`${STATE_CHANGED_TEXT} `}
        <Text style={styles.action}>{REFRESH_TEXT}</Text>
      </Text>
    </Pressable>
  );
}

const INK = '#1E384C';

const styles = StyleSheet.create({
  bar: {
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff4d6',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9b75e',
  },
  floating: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d9b75e',
    elevation: 3,
    zIndex: 2,
  },
  pressed: { backgroundColor: '#f7e3a8' },
  text: { color: INK, fontSize: 14 },
  action: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
