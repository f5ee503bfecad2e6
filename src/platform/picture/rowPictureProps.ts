import type { ImageSourcePropType } from 'react-native';

export interface RowPictureProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  marginRight?: number;
  /** Scaled to fit the box, keeping its shape. */
  contain?: boolean;
  testID?: string;
}
