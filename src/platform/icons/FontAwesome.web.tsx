import { StyleSheet, Text } from 'react-native';

import { FONT_AWESOME_GLYPHS, ICON_FONT_FAMILY } from './fontAwesomeGlyphs';
import type { FontAwesomeProps } from './types';

export type { FontAwesomeProps };

/**
 * The browser's icons: one character of the icon font, whose @font-face the page carries
 * with the font inline (scripts/web/inlineIconFont.ts). So an icon waits for no script or
 * file of its own, and the font loader the phone uses stays out of the page.
 */
export function FontAwesome({ name, size = 12, color, style, testID }: FontAwesomeProps) {
  return (
    <Text
      aria-hidden
      selectable={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(FONT_AWESOME_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
