import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { dimensions } from '../config/colors';
import { images } from '../img';
import { useBottomInset } from '../platform/safeArea/useBottomInset';

/** The start picture with a spinner until the map can be shown. */
export function Splash() {
  const bottomInset = useBottomInset();
  return (
    <View style={styles.fill} testID="splash">
      <Image source={images.splashScreen} style={styles.picture} resizeMode="cover" />
      <View style={[styles.bottom, { bottom: styles.bottom.bottom + bottomInset }]}>
        <ActivityIndicator size={dimensions.aiMain} color="white" />
        <Text style={styles.text}>Učitavam...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#1E384C' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  text: { color: 'white', marginTop: 10, fontSize: 15 },
});
