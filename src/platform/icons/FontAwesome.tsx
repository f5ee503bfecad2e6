import type { FontAwesome as Library } from '@expo/vector-icons';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

export type FontAwesomeProps = ComponentProps<typeof Library>;

const Loaded = lazy(async () => ({
  default: (await import('@expo/vector-icons/FontAwesome')).default,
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
