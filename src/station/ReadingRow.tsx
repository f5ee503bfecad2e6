import { StyleSheet, Text, View } from 'react-native';

import type { StationReading } from '../api/stationReading';
import { formatDate, formatTime, showServerTime } from '../config/timestamps';
import { TrendIndicator } from '../ui/TrendIndicator';
import { shownValue } from './stationLoad';

export interface ReadingRowProps {
  reading: StationReading;
  /** The older-reading mark ("⚠ prije 5 h") of an hours-old reading, shown under its time. */
  older?: string | null;
}

/** One reading of the table: date, time, value as received, trend. */
export function ReadingRow({ reading, older = null }: ReadingRowProps) {
  return (
    <View style={styles.row} testID="reading-row">
      <View style={styles.cell}>
        <Text style={styles.text} testID="reading-date">
          {showServerTime(reading.Vrijeme, formatDate)}
        </Text>
      </View>
      <View style={styles.cell}>
        <Text style={[styles.text, older && styles.older]} testID="reading-time">
          {showServerTime(reading.Vrijeme, formatTime)}
        </Text>
        {older ? (
          <Text style={styles.olderText} numberOfLines={1} testID="reading-older">
            {older}
          </Text>
        ) : null}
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

/** Dark enough to read on the table's pale rows; the words carry the meaning, not the colour. */
const OLDER_INK = '#a4161a';

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#1E384C', fontSize: 14, textAlign: 'center' },
  older: { color: OLDER_INK, fontWeight: 'bold' },
  olderText: { color: OLDER_INK, fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
});
