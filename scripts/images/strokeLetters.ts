/**
 * The few letters the splash needs, as stroke centre lines on a cap height of
 * 100 (baseline at 100, x-height at 30). Drawn as paths so the render does not
 * depend on the fonts of the machine that runs the generator.
 */
const GLYPHS: Record<string, { width: number; d: string }> = {
  L: { width: 56, d: 'M0 0V100H56' },
  I: { width: 0, d: 'M0 0V100' },
  M: { width: 84, d: 'M0 100V0L42 64L84 0V100' },
  N: { width: 70, d: 'M0 100V0L70 100V0' },
  A: { width: 80, d: 'M0 100L40 0L80 100M14.4 64H65.6' },
  R: { width: 64, d: 'M0 100V0H34A26 26 0 0 1 34 52H0M32 52L64 100' },
  S: { width: 58, d: 'M52 12.5A27 25 0 1 0 29 50A27 25 0 1 1 5 87.5' },
  e: { width: 70, d: 'M0 65H70A35 35 0 1 0 59.7 89.7' },
  l: { width: 0, d: 'M0 -4V100' },
  v: { width: 62, d: 'M0 30L31 100L62 30' },
  a: { width: 70, d: 'M0 65A35 35 0 1 0 70 65A35 35 0 1 0 0 65M70 30V100' },
  n: { width: 62, d: 'M0 30V100M0 61A31 31 0 0 1 62 61V100' },
};

export interface StrokeText {
  /** One path element per letter, in glyph units. */
  paths: string;
  /** Width of the centre lines, from the first letter's left to the last one's right. */
  width: number;
}

/** Lays the letters out left to right with `gap` glyph units between them. */
export function strokeText(text: string, gap: number): StrokeText {
  let x = 0;
  const parts: string[] = [];
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`No stroke glyph for "${ch}"`);
    parts.push(`<path transform="translate(${x} 0)" d="${glyph.d}"/>`);
    x += glyph.width + gap;
  }
  return { paths: parts.join(''), width: x - gap };
}

/**
 * The text centred on `cx` with its baseline at `baseline`, `capHeight` pixels
 * tall, as a group of stroked paths.
 */
export function strokeTextGroup(
  text: string,
  opts: {
    cx: number;
    baseline: number;
    capHeight: number;
    gap: number;
    weight: number;
    color: string;
  },
): string {
  const { paths, width } = strokeText(text, opts.gap);
  const k = opts.capHeight / 100;
  const left = opts.cx - (width * k) / 2;
  const top = opts.baseline - opts.capHeight;
  return (
    `<g transform="translate(${left.toFixed(2)} ${top.toFixed(2)}) scale(${k})" fill="none" ` +
    `stroke="${opts.color}" stroke-width="${opts.weight}" stroke-linecap="round" stroke-linejoin="round">` +
    `${paths}</g>`
  );
}
