import type { ImageSourcePropType } from 'react-native';

export interface LaunchPictureProps {
  source: ImageSourcePropType;
}
