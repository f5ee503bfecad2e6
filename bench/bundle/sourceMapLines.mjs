// The first original source that each generated line maps to, read straight from the
// mappings (base64 VLQ), so that the bench needs no source-map package.
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...DIGITS].map((c, i) => [c, i]));

function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = VALUE.get(c);
    if (digit === undefined) throw new Error(`bad mapping character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Index i holds the source of generated line i + 1, or undefined where nothing maps. */
export function firstSourcePerLine(map) {
  const result = [];
  // The source index runs on across lines; only the column restarts.
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      if (fields.length < 4) continue;
      source += fields[1];
      if (result[i] === undefined) result[i] = map.sources[source];
    }
  });
  return result;
}
