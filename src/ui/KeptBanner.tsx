import { StyleSheet, Text, View } from 'react-native';

import { keptBannerText } from '../config/keptParts';

export interface KeptBannerProps {
  /** When the oldest kept reply shown arrived; null draws nothing. */
  since: number | null;
}

/** Says that the screen shows the last data that came, not the current. */
export function KeptBanner({ since }: KeptBannerProps) {
  if (since === null) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="kept-banner">
      <Text style={styles.text} numberOfLines={1}>
        {keptBannerText(since)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#fff3cd',
    borderBottomWidth: 1,
    borderBottomColor: '#e3c26b',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  text: { color: '#5c4400', fontSize: 13 },
});
