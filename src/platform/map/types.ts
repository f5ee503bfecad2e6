import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  /** Stable per marker; the map redraws a marker only when its key or picture changes. */
  key: string;
  coordinate: LatLng;
  /** The marker picture; none draws the map's default pin. */
  image?: ImageSourcePropType;
  /** Pixel size of the picture at 1x. */
  imageSize?: { width: number; height: number };
  /** Where the picture sits on the coordinate: standing on it (the default) or centred on it. */
  anchor?: 'bottom' | 'center';
  /** Drawn under every other marker: a press where another marker covers it goes to that one. */
  under?: boolean;
  /** A short text drawn with the marker (e.g. a sector's station count). */
  label?: string;
  /** A small picture on the marker's upper right corner (e.g. the highest state under a sector). */
  badge?: MarkerBadge;
  /** What a screen reader says for the marker; a marker without one is left out of its list. */
  accessibilityLabel?: string;
  /** Content of the marker's callout; none means no callout. */
  callout?: ReactNode;
  /** Width of the callout in units. */
  calloutWidth?: number;
  onPress?: () => void;
  onCalloutPress?: () => void;
}

export interface MarkerBadge {
  image: ImageSourcePropType;
  /** Size at 1x. */
  size: { width: number; height: number };
}

export interface MapViewHandle {
  /** Animated move to a region, in ms. */
  animateToRegion(region: Region, durationMs: number): void;
  /** Closes any open callout. */
  hideCallouts(): void;
}

export interface MapViewProps {
  initialRegion: Region;
  /** While set, the map is held to this region; unset leaves the map to the user. */
  region?: Region | null;
  markers: readonly MapMarker[];
  /** Each completed change of region. */
  onRegionChangeComplete?(region: Region): void;
  /** Each drag event of the user (many per drag). */
  onPanDrag?(): void;
  onPress?(): void;
  testID?: string;
}
