import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PanelGradient } from './PanelGradient';
import { TrendIndicator } from './TrendIndicator';
import { images, imageSizes, type ImageKey } from '../img';
import { RowPicture } from '../platform/picture/RowPicture';
import {
  PANEL_SHARE,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  ROW_PRESSED,
  type StationRowProps,
} from './stationRowProps';
import { useStationRowFacts } from './useStationRowFacts';

const MARKER = { width: imageSizes.NS.width * 0.8, height: imageSizes.NS.height * 0.8 };

function Line({
  icon,
  text,
  testID,
  older = false,
  aside,
}: {
  icon: ImageKey;
  text: string;
  testID: string;
  older?: boolean;
  aside?: string;
}) {
  return (
    <View style={styles.line}>
      <RowPicture source={images[icon]} {...imageSizes[icon]} marginRight={8} />
      <Text style={[styles.lineText, older && styles.older]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
      {aside !== undefined && (
        <Text style={styles.aside} numberOfLines={1} testID="row-distance">
          {aside}
        </Text>
      )}
    </View>
  );
}

/** One station with its latest reading; the trend colours are the caller's. */
export function StationRow({
  station,
  onPress,
  caller = 'stationRow',
  testID = 'station-row',
  distance,
}: StationRowProps) {
  const { watercourse, place, state, older, time, value } = useStationRowFacts(station);
  const { width } = useWindowDimensions();
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      // Named by what it shows, so a reader hears the reading as well as the name.
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.lines}>
        <Line icon="legendFlow" text={watercourse} testID="row-watercourse" />
        <Line icon="legendMeasure" text={place} testID="row-station" aside={distance} />
        <Line icon="legendDate" text={time} older={older !== null} testID="row-time" />
      </View>
      <View style={styles.state}>
        {state ? (
          <RowPicture
            source={state.marker}
            width={MARKER.width}
            height={MARKER.height}
            contain
            label={state.label}
            testID={`row-state-${state.code}`}
          />
        ) : null}
      </View>
      <PanelGradient style={styles.panel} size={{ width: width * PANEL_SHARE, height: ROW_HEIGHT }}>
        <View style={styles.value}>
          <Text style={styles.valueText} numberOfLines={2} testID="row-value">
            {value}
          </Text>
        </View>
        <View style={styles.trend} testID="row-trend">
          <TrendIndicator value={station.Trend} caller={caller} textStyle={styles.trendText} />
        </View>
      </PanelGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', backgroundColor: ROW_BACKGROUND },
  pressed: { backgroundColor: ROW_PRESSED },
  lines: { width: '62%', justifyContent: 'space-evenly', paddingLeft: 12, paddingRight: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, fontSize: 15, color: '#1E384C' },
  aside: { marginLeft: 6, fontSize: 13, color: '#1E384C', fontWeight: 'bold' },
  older: { fontSize: 13, color: '#a4161a', fontWeight: 'bold' },
  state: { width: '8%', alignItems: 'center', justifyContent: 'center' },
  panel: { width: `${PANEL_SHARE * 100}%` },
  value: {
    flex: 7,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#86dbf2',
    paddingHorizontal: 4,
  },
  valueText: { color: 'white', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  trend: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  trendText: { color: 'white', fontSize: 14 },
});

export { ROW_HEIGHT, type StationRowProps };
