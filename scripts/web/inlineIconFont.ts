/**
 * The browser page's icon font: the app's icons cut out of the general icon font (90 KB
 * compressed as a whole, for a dozen glyphs) and put into the page as an @font-face with the
 * font inline. An icon then needs no request of its own: on a weak connection the font used
 * to wait for a free connection behind the first scripts, and its loader for a chunk of its
 * own. The phone builds keep the whole font file.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { FONT_AWESOME_GLYPHS, ICON_FONT_FAMILY } from '../../src/platform/icons/fontAwesomeGlyphs';
import { intoHead } from './intoHead';

export const WHOLE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

const STYLE_ID = 'icon-font';
const STYLE = new RegExp(`<style id="${STYLE_ID}">[^<]*</style>`);

/** The characters that draw the app's icons. */
function iconText(glyphs: Record<string, number> = FONT_AWESOME_GLYPHS): string {
  return String.fromCodePoint(...Object.values(glyphs));
}

/** The subset's @font-face. The font arrives with the page, so nothing is drawn in its stead. */
export async function iconFontFace(whole: Buffer = readFileSync(WHOLE_FONT)): Promise<string> {
  const subset = await subsetFont(whole, iconText());
  const src = `url(data:font/ttf;base64,${subset.toString('base64')}) format("truetype")`;
  return `@font-face{font-family:${ICON_FONT_FAMILY};src:${src};font-display:block}`;
}

/** The page with the icon font's style element at the end of its head (once). */
export function withIconFont(html: string, fontFace: string): string {
  return intoHead(html, `<style id="${STYLE_ID}">${fontFace}</style>`, STYLE, 'end');
}

/** Writes the icon font into the export's index.html; returns the style's length. */
export async function inlineIconFont(dir: string): Promise<number> {
  const page = join(dir, 'index.html');
  const fontFace = await iconFontFace();
  writeFileSync(page, withIconFont(readFileSync(page, 'utf8'), fontFace));
  return fontFace.length;
}
