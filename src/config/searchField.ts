import type { TextStyle } from 'react-native';

import { colors } from './colors';

/**
 * The search fields' own mark, an underline in the app's blue. It is their
 * focus style too: the field shows only while it is being typed into, so the
 * browser's focus ring, drawn over the underline, is left out.
 */
export const searchFieldLine: TextStyle = {
  borderBottomWidth: 2,
  borderBottomColor: colors.accent,
  outlineStyle: 'solid',
  outlineWidth: 0,
};
