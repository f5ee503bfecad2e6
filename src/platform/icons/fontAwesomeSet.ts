import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_AWESOME_GLYPHS } from './fontAwesomeGlyphs';

// The library's own font file, under its own name, as its whole icon set uses it.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

/** The app's icons from the general icon font. */
export const FontAwesomeSet = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', font);
