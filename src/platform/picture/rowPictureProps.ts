import type { ImageSourcePropType } from 'react-native';

export interface RowPictureProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  marginRight?: number;
  /** Scaled to fit the box, keeping its shape. */
  contain?: boolean;
  testID?: string;
  /** Said by a screen reader as part of the row; none leaves the picture unnamed. */
  label?: string;
}
