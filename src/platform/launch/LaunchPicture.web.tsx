import { useEffect } from 'react';

import type { LaunchPictureProps } from './launchPictureProps';

/**
 * The page has drawn the start picture since its first byte (public/index.html),
 * under the app: it stays in view until the splash goes, so nothing flashes when
 * the app takes over.
 */
export function LaunchPicture(_props: LaunchPictureProps) {
  useEffect(() => () => document.getElementById('launch')?.remove(), []);
  return null;
}
