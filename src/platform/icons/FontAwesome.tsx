import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_AWESOME_GLYPHS, ICON_FONT_FAMILY } from './fontAwesomeGlyphs';
import type { FontAwesomeProps } from './types';

export type { FontAwesomeProps };

// The library's own font file, under its own name, as its whole icon set uses it.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

/** The app's icons from the general icon font; each draws once the font file has loaded. */
const FontAwesomeSet = createIconSet(FONT_AWESOME_GLYPHS, ICON_FONT_FAMILY, font);

export function FontAwesome(props: FontAwesomeProps) {
  return <FontAwesomeSet {...props} />;
}
