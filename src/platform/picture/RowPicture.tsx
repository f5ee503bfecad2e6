import { Image, type ImageSourcePropType } from 'react-native';

export interface RowPictureProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  marginRight?: number;
  /** Scaled to fit the box, keeping its shape. */
  contain?: boolean;
  testID?: string;
}

/** A bundled picture that never changes, in a list row. */
export function RowPicture({
  source,
  width,
  height,
  marginRight,
  contain,
  testID,
}: RowPictureProps) {
  return (
    <Image
      source={source}
      style={{ width, height, marginRight }}
      resizeMode={contain ? 'contain' : 'cover'}
      testID={testID}
    />
  );
}
