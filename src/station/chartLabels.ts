/** Widths of bold Arial in em, for the characters that axis labels hold. */
const EM: Record<string, number> = { '.': 0.278, '-': 0.333, ',': 0.278 };
const DIGIT_EM = 0.556;
const OTHER_EM = 0.611;
// Phones without Arial draw a fallback font whose digits run a little wider.
const SLACK = 1.08;

const LABEL_FONT_SIZE = 14;
/** From a value label's end to the value axis. */
const VALUE_LABEL_GAP = 9;
/** Room left between the widest value label and the drawing's edge. */
const EDGE_PAD = 4;
/** Above and below a label's baseline, for a bold 14 label. */
const LABEL_ASCENT = 11;
const LABEL_DESCENT = 3;

/** The drawn width of a bold 14 label, sized from its characters. */
export function labelWidth(text: string, fontSize = LABEL_FONT_SIZE): number {
  let em = 0;
  for (const ch of text) em += /\d/.test(ch) ? DIGIT_EM : (EM[ch] ?? OTHER_EM);
  return em * fontSize * SLACK;
}

/**
 * The left margin that holds the widest value label whole: never less than
 * the usual one, wider for flows into the thousands.
 */
export function leftMarginFor(labels: readonly string[], least: number): number {
  const widest = labels.reduce((w, text) => Math.max(w, labelWidth(text)), 0);
  return Math.max(least, Math.ceil(widest + VALUE_LABEL_GAP + EDGE_PAD));
}

/** A label centred on x lies wholly between 0 and width. */
export function fitsAcross(x: number, text: string, width: number): boolean {
  const half = labelWidth(text) / 2;
  return x - half >= 0 && x + half <= width;
}

/** A label on this baseline lies wholly between 0 and height. */
export function fitsDown(baseline: number, height: number): boolean {
  return baseline - LABEL_ASCENT >= 0 && baseline + LABEL_DESCENT <= height;
}
