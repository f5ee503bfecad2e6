import type { StyleProp, TextStyle } from 'react-native';

import type { FontAwesomeGlyph } from './fontAwesomeGlyphs';

export interface FontAwesomeProps {
  name: FontAwesomeGlyph;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
