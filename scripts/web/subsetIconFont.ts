/**
 * The browser build's icon font, cut down to the icons the app draws. The whole font is
 * 90 KB compressed, fetched as the first screen draws its first icon, for a dozen glyphs.
 * The file keeps its name and format, so the page, the worker and the code that loads it
 * are unchanged; the phone builds keep the whole font.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { FONT_AWESOME_GLYPHS } from '../../src/platform/icons/fontAwesomeGlyphs';

const FONT_FILE = /^FontAwesome\.[0-9a-f]+\.ttf$/;

/** The characters that draw the app's icons. */
function iconText(glyphs: Record<string, number> = FONT_AWESOME_GLYPHS): string {
  return String.fromCodePoint(...Object.values(glyphs));
}

/** Replaces each copy of the icon font in the export with its subset; returns their paths. */
export async function subsetIconFont(dir: string): Promise<string[]> {
  const fonts = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && FONT_FILE.test(e.name))
    .map((e) => join(e.parentPath, e.name));
  const text = iconText();
  for (const file of fonts) {
    const whole = readFileSync(file);
    // Left to itself it keeps the file's own format.
    const subset = await subsetFont(whole, text);
    if (subset.length < whole.length) writeFileSync(file, subset);
  }
  return fonts;
}
