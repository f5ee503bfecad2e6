import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { FontAwesomeSet } from './fontAwesomeSet';

export type FontAwesomeProps = ComponentProps<typeof FontAwesomeSet>;

const Loaded = lazy(async () => ({
  default: (await import('./fontAwesomeSet')).FontAwesomeSet,
}));

/**
 * The general icon font, its code fetched with the first icon drawn. The font
 * draws nothing until its file has loaded anyway; an empty square of the icon's
 * size holds the place meanwhile, so nothing moves when it arrives.
 */
export function FontAwesome(props: FontAwesomeProps) {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
