/**
 * Every icon the app draws from the general icon font, with its character in the font. The
 * phone's icon set is made of these alone (the library's own carries all 786 in its code), and
 * the browser page's copy of the font keeps only their glyphs (scripts/web/inlineIconFont.ts).
 * The icon component takes no other name, so an icon missing here fails the type check
 * rather than drawing an empty box.
 */
export const FONT_AWESOME_GLYPHS = {
  bell: 0xf0f3,
  'chevron-right': 0xf054,
  circle: 0xf111,
  cog: 0xf013,
  exclamation: 0xf12a,
  expand: 0xf065,
  'info-circle': 0xf05a,
  'long-arrow-down': 0xf175,
  'long-arrow-up': 0xf176,
  mobile: 0xf10b,
  'share-alt': 0xf1e0,
  times: 0xf00d,
} as const;

/** The family the icons are drawn in, on the phone and in the page's own @font-face. */
export const ICON_FONT_FAMILY = 'FontAwesome';

export type FontAwesomeGlyph = keyof typeof FONT_AWESOME_GLYPHS;
