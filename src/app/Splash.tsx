import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { dimensions } from '../config/colors';
import { images } from '../img';
import { useBottomInset } from '../platform/safeArea/useBottomInset';
import { LaunchPicture } from '../platform/launch/LaunchPicture';

/** The start picture with a spinner until the map can be shown. */
export function Splash() {
  const bottomInset = useBottomInset();
  return (
    <View style={styles.fill} testID="splash">
      <LaunchPicture source={images.splashScreen} />
      <View style={[styles.bottom, { bottom: styles.bottom.bottom + bottomInset }]}>
        <ActivityIndicator
          size={dimensions.aiMain}
          color="white"
          accessibilityLabel="Učitavam..."
        />
        <Text style={styles.text}>Učitavam...</Text>
      </View>
    </View>
  );
}

// The page's own splash (public/index.html) draws the same at the same places.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  text: { color: 'white', marginTop: 10, fontSize: 15 },
});
