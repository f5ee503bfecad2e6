import { Image, StyleSheet, Text, View } from 'react-native';

import type { ProtectionLevels } from '../api/protectionLevels';
import { alertStates, type ThresholdKey } from '../config/alertStates';
import { imageSizes } from '../img';
import { shownValue } from './stationLoad';

export interface ThresholdsPanelProps {
  protMeasures: ProtectionLevels;
  height: number;
  /** Each column's mark: the legend picture, or a dot in the state's colour. */
  marker?: 'picture' | 'dot';
  testID?: string;
}

const NO_THRESHOLD = 'Nema';

const columns = alertStates.filter(
  (s): s is (typeof alertStates)[number] & { thresholdKey: ThresholdKey } =>
    s.thresholdKey !== null,
);

/** A threshold as received; "Nema" when the station lacks it (0 is a threshold). */
function thresholdText(levels: ProtectionLevels, key: ThresholdKey): string {
  const value = levels[key];
  return value === null || value === undefined ? NO_THRESHOLD : shownValue(value);
}

/** "Izvanredno stanje" as "Izvanredno" over "stanje". */
const twoLines = (label: string): string => label.replace(' ', '\n');

/** The station's four thresholds, in rising order. */
export function ThresholdsPanel({
  protMeasures,
  height,
  marker = 'picture',
  testID,
}: ThresholdsPanelProps) {
  return (
    <View style={[styles.panel, { height }]} testID={testID}>
      {columns.map((state) => (
        <View key={state.code} style={styles.column} testID={testID && `${testID}-${state.code}`}>
          {marker === 'dot' ? (
            <View
              style={[styles.dot, { backgroundColor: state.color }]}
              testID={testID && `${testID}-${state.code}-dot`}
            />
          ) : (
            <Image source={state.legend} style={styles.picture} />
          )}
          {/* Every label on two lines, a word on each: at a phone's width the longer ones
              wrap anyway, and four alike keep their pictures and values level. */}
          <View style={styles.labelBox}>
            <Text style={styles.label} numberOfLines={2} accessibilityLabel={state.label}>
              {twoLines(state.label)}
            </Text>
          </View>
          <Text style={styles.value} numberOfLines={1}>
            {thresholdText(protMeasures, state.thresholdKey)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', backgroundColor: 'white' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  picture: { width: imageSizes.blue.width, height: imageSizes.blue.height, marginBottom: 4 },
  dot: { width: 17, height: 17, borderRadius: 8.5, marginBottom: 4 },
  labelBox: { height: 30, justifyContent: 'center' },
  label: { color: '#1E384C', fontSize: 12, lineHeight: 14, textAlign: 'center' },
  value: { color: '#1E384C', fontSize: 15, fontWeight: 'bold', marginTop: 3 },
});
