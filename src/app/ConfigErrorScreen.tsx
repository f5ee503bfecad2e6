import { StyleSheet, Text, View } from 'react-native';

const CONFIG_ERROR_TITLE = 'Aplikacija nije ispravno postavljena';
const missingSettingText = (name: string): string => `Nedostaje postavka: ${name}`;

export interface ConfigErrorScreenProps {
  /** The build settings this build lacks. */
  names: readonly string[];
}

/** A build without a setting it needs: it says which, and goes no further. */
export function ConfigErrorScreen({ names }: ConfigErrorScreenProps) {
  return (
    <View style={styles.fill} testID="configError">
      <Text style={styles.title} accessibilityRole="header">
        {CONFIG_ERROR_TITLE}
      </Text>
      {names.map((name) => (
        <Text key={name} style={styles.text}>
          {missingSettingText(name)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'white',
  },
  title: { fontSize: 20, color: '#1E384C', textAlign: 'center', marginBottom: 16 },
  text: { fontSize: 16, color: '#1E384C', textAlign: 'center' },
});
