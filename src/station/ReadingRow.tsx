import { StyleSheet, Text, View } from 'react-native';

import type { StationReading } from '../api/stationReading';
import { formatDate, formatTime, showServerTime } from '../config/timestamps';
import { TrendIndicator } from '../config/TrendIndicator';
import { shownValue } from './stationLoad';

export interface ReadingRowProps {
  reading: StationReading;
}

/** One reading of the table: date, time, value as received, trend. */
export function ReadingRow({ reading }: ReadingRowProps) {
  return (
    <View style={styles.row} testID="reading-row">
      <View style={styles.cell}>
        <Text style={styles.text} testID="reading-date">
          {showServerTime(reading.Vrijeme, formatDate)}
        </Text>
      </View>
      <View style={styles.cell}>
        <Text style={styles.text} testID="reading-time">
          {showServerTime(reading.Vrijeme, formatTime)}
        </Text>
      </View>
      <View style={styles.cell}>
        <Text style={styles.text} testID="reading-value">
          {shownValue(reading.Vrijednost)}
        </Text>
      </View>
      <View style={styles.cell} testID="reading-trend">
        <TrendIndicator value={reading.Trend} caller="readingRow" textStyle={styles.text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#1E384C', fontSize: 14, textAlign: 'center' },
});
