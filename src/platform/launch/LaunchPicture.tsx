import { Image, StyleSheet, View } from 'react-native';

import type { LaunchPictureProps } from './launchPictureProps';

/** The start picture on the navy, scaled to cover the screen. */
export function LaunchPicture({ source }: LaunchPictureProps) {
  return (
    <View style={styles.fill}>
      <Image source={source} style={styles.fill} resizeMode="cover" testID="launch-picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#1E384C' },
});
