import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const INK = '#1E384C';

export interface PageDotsProps {
  count: number;
  /** The slide this indicator stands on, from 0. */
  current: number;
  /** The dots' ink, to stand out on what is under them. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One dot per slide, the shown one filled: a hint that there is another slide. */
export function PageDots({ count, current, color = INK, style, testID }: PageDotsProps) {
  return (
    <View
      style={[styles.row, style]}
      accessible
      // A picture of where one is, named for those who cannot see it.
      accessibilityRole="image"
      accessibilityLabel={`Stranica ${current + 1} od ${count}`}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, { borderColor: color }, i === current && { backgroundColor: color }]}
          testID={testID ? `${testID}-${i}${i === current ? '-shown' : ''}` : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    borderWidth: 1,
    backgroundColor: 'transparent',
  },
});
