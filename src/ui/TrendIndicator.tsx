import { FontAwesome } from '../platform/icons/FontAwesome';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { trendColors, trendOf, type TrendCaller } from '../config/trend';

export interface TrendIndicatorProps {
  value: unknown;
  caller: TrendCaller;
  textStyle?: TextStyle;
}

/** Icon of size 15, two blanks, the sign text; nothing without a number. */
export function TrendIndicator({ value, caller, textStyle }: TrendIndicatorProps) {
  const trend = trendOf(value);
  if (!trend) return null;
  return (
    <View style={styles.row} testID="trend">
      <FontAwesome
        name={trend.icon}
        size={15}
        color={trendColors[caller][trend.icon]}
        testID={`trend-${trend.icon}`}
      />
      <Text style={textStyle}>{`  ${trend.text}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
