import { Image, StyleSheet } from 'react-native';

import type { MarkerBadge } from './types';

/**
 * A marker's badge, on the upper right corner of the view that holds its
 * picture: inside it, as the map's snapshot of a marker view ends at its bounds.
 */
export interface MarkerBadgeImageProps {
  badge: MarkerBadge;
  onLoad?: () => void;
  onError?: () => void;
}

export function MarkerBadgeImage({ badge, onLoad, onError }: MarkerBadgeImageProps) {
  const { width, height } = badge.size;
  return (
    <Image source={badge.image} style={[styles.badge, { width, height }]} testID="marker-badge" />
  );
}

const styles = StyleSheet.create({ badge: { position: 'absolute', top: 0, right: 0 } });
