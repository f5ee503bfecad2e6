import { pictureUrl } from '../map/pictureUrl';
import type { RowPictureProps } from './rowPictureProps';

/**
 * One <img>. The browser build's Image is two elements and loads each picture again
 * itself, drawing the row a second time once it has: with thousands of rows that was
 * much of the time a list took to show.
 */
export function RowPicture({
  source,
  width,
  height,
  marginRight,
  contain,
  testID,
  label,
}: RowPictureProps) {
  const src = pictureUrl(source);
  if (src === null) return null;
  return (
    <img
      src={src}
      alt={label ?? ''}
      width={width}
      height={height}
      draggable={false}
      data-testid={testID}
      style={{
        width,
        height,
        marginRight,
        flexShrink: 0,
        objectFit: contain ? 'contain' : 'fill',
      }}
    />
  );
}
