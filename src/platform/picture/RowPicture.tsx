import { Image } from 'react-native';

import type { RowPictureProps } from './rowPictureProps';

/** A bundled picture that never changes, in a list row. */
export function RowPicture({
  source,
  width,
  height,
  marginRight,
  contain,
  testID,
  label,
}: RowPictureProps) {
  return (
    <Image
      source={source}
      accessibilityLabel={label}
      style={{ width, height, marginRight }}
      resizeMode={contain ? 'contain' : 'cover'}
      testID={testID}
    />
  );
}
