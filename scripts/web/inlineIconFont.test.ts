import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { FONT_AWESOME_GLYPHS } from '../../src/platform/icons/fontAwesomeGlyphs';
import { iconFontFace, inlineIconFont, WHOLE_FONT, withIconFont } from './inlineIconFont';

/** The characters a TrueType font maps to glyphs (its format 4 character map). */
function mappedCharacters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(at) !== 4) continue;
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const offset = font.readUInt16BE(offsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const glyph =
          offset === 0
            ? (c + delta) & 0xffff
            : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
        if (glyph !== 0) found.add(c);
      }
    }
  }
  return found;
}

const PAGE = '<html><head><title>Limnara</title></head><body></body></html>';

/** The font inside the page's @font-face, decoded. */
function fontOf(html: string): Buffer {
  const faces = [...html.matchAll(/url\(data:font\/ttf;base64,([A-Za-z0-9+/=]+)\)/g)];
  expect(faces).toHaveLength(1);
  return Buffer.from(faces[0]![1]!, 'base64');
}

describe("the page's icon font", () => {
  it("keeps the app's icons and drops the rest", async () => {
    const cut = fontOf(withIconFont(PAGE, await iconFontFace()));
    expect(cut.length).toBeLessThan(statSync(WHOLE_FONT).size / 10);
    const codes = glyphMap as Record<string, number>;
    const kept = mappedCharacters(cut);
    for (const code of Object.values(FONT_AWESOME_GLYPHS)) expect(kept).toContain(code);
    expect(kept).not.toContain(codes.heart);
    expect(mappedCharacters(readFileSync(WHOLE_FONT))).toContain(codes.heart);
  });

  it("names each icon by the library's own character for it", () => {
    const codes = glyphMap as Record<string, number>;
    for (const [name, code] of Object.entries(FONT_AWESOME_GLYPHS))
      expect([name, code]).toEqual([name, codes[name]]);
  });

  it('goes into the head once, also when the build runs again', async () => {
    const face = await iconFontFace();
    const once = withIconFont(PAGE, face);
    expect(once).toMatch(
      /<style id="icon-font">@font-face\{font-family:FontAwesome;[^<]*<\/style><\/head>/,
    );
    expect(withIconFont(once, face)).toBe(once);
    expect(() => withIconFont('<html><body></body></html>', face)).toThrow(/<\/head>/);
  });

  it("is written into the export's page", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'limnara-font-'));
    try {
      writeFileSync(join(dir, 'index.html'), PAGE);
      await inlineIconFont(dir);
      expect(mappedCharacters(fontOf(readFileSync(join(dir, 'index.html'), 'utf8')))).toContain(
        FONT_AWESOME_GLYPHS.bell,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
