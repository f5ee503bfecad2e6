import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, dimensions } from '../config/colors';

/** Drawn while a screen's code is still on its way: the app's own spinner on its navy. */
export function ScreenLoading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator size={dimensions.aiMain} color="white" accessibilityLabel="Učitavam..." />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: colors.actionBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
