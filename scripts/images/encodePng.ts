/*
 * Pixels enter encodePng premultiplied, are turned to straight alpha once, and are then packed
 * into one or two layouts of the same Layout shape. Each layout is filtered several ways, deflated
 * and wrapped in chunks framed by a length and a CRC, and the shortest finished file is returned.
 * Whole files are compared, so the palette's own chunks count against it. Nothing is kept between
 * calls except the CRC table, built once at load.
 */
import { deflateSync } from 'node:zlib';

/**
 * Lossless PNG writer that tries the smaller colour types (palette, grey, no
 * alpha) and a few row filters, and keeps the smallest file. The renderer's own
 * PNGs are always 8-bit RGBA with one filter, which doubles most icon files.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit, lowest bit first, with the reflected CRC-32 polynomial; the unsigned shift
    // stops the sign bit from spreading.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  // Four bytes of length, then four of type. The CRC covers type and data but not the length, so
  // the head is split again below.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** Straight (not premultiplied) RGBA; fully transparent pixels become 0,0,0,0. */
export function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]!;
    // The output starts zeroed, so skipping leaves 0,0,0,0 and invisible pixels take up one
    // palette entry at most.
    if (a === 0) continue;
    for (let c = 0; c < 3; c++) {
      // Scales back by 255 / alpha: 64 at alpha 128 gives 127.5, rounded to 128. The cap keeps a
      // channel larger than its alpha from wrapping in the byte array.
      out[i + c] =
        a === 255 ? pixels[i + c]! : Math.min(255, Math.round((pixels[i + c]! * 255) / a));
    }
    out[i + 3] = a;
  }
  return out;
}

type Filter = 0 | 1 | 2 | 3 | 4;

/**
 * Picks whichever of left, above and upper left is nearest to left + above - upper left. Ties must
 * resolve in that order, because a decoder repeats the choice. With 10, 20 and 15 the estimate is
 * 15, so upper left wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function filterRow(filter: Filter, row: Uint8Array, prev: Uint8Array, bpp: number): Uint8Array {
  const out = new Uint8Array(row.length + 1);
  out[0] = filter;
  for (let i = 0; i < row.length; i++) {
    const x = row[i]!;
    // Neighbours come from the unfiltered rows and count as 0 to the left of the first pixel.
    const a = i >= bpp ? row[i - bpp]! : 0;
    const b = prev[i]!;
    const c = i >= bpp ? prev[i - bpp]! : 0;
    const predicted =
      filter === 0
        ? 0
        : filter === 1
          ? a
          : filter === 2
            ? b
            : filter === 3
              ? (a + b) >> 1
              : paeth(a, b, c);
    // Differences wrap modulo 256: 3 predicted as 5 is stored as 254.
    out[i + 1] = (x - predicted) & 0xff;
  }
  return out;
}

/**
 * Adds the bytes up as signed distances from zero, so 254 costs 2; low sums tend to deflate well.
 * Byte 0 is the filter number and is left out.
 */
function rowCost(filtered: Uint8Array): number {
  let sum = 0;
  for (let i = 1; i < filtered.length; i++) {
    const v = filtered[i]!;
    sum += v < 128 ? v : 256 - v;
  }
  return sum;
}

/** Filters every row with one filter, or per row the cheapest ('adaptive'). */
function filterImage(rows: Uint8Array[], bpp: number, choice: Filter | 'adaptive'): Buffer {
  const parts: Uint8Array[] = [];
  let prev: Uint8Array = new Uint8Array(rows[0]?.length ?? 0);
  for (const row of rows) {
    if (choice === 'adaptive') {
      let best: Uint8Array | undefined;
      let bestCost = Infinity;
      for (const f of [0, 1, 2, 3, 4] as const) {
        const candidate = filterRow(f, row, prev, bpp);
        const cost = rowCost(candidate);
        // Strictly less, so a tie keeps the lower filter number.
        if (cost < bestCost) {
          best = candidate;
          bestCost = cost;
        }
      }
      parts.push(best!);
    } else {
      parts.push(filterRow(choice, row, prev, bpp));
    }
    // The raw row, not the filtered one: it is what a decoder has restored by the time it reads
    // the next row.
    prev = row;
  }
  return Buffer.concat(parts);
}

interface Layout {
  colorType: number;
  bitDepth: number;
  /**
   * Distance in bytes to the same channel of the previous pixel; 1 for palette rows, even when
   * several pixels share a byte.
   */
  bpp: number;
  rows: Uint8Array[];
  /**
   * Chunks that must stand between IHDR and IDAT, in this order.
   */
  extra: Buffer[];
}

function paletteLayout(rgba: Uint8Array, width: number, height: number): Layout | undefined {
  const index = new Map<number, number>();
  const colours: number[] = [];
  for (let i = 0; i < rgba.length; i += 4) {
    const key =
      ((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0;
    if (!index.has(key)) {
      // A 257th colour would not fit a one-byte index, so the palette is given up.
      if (colours.length === 256) return undefined;
      index.set(key, colours.length);
      colours.push(key);
    }
  }
  // Translucent entries first, so the transparency chunk stops at the last of them.
  colours.sort((x, y) => (x & 0xff) - (y & 0xff) || x - y);
  // Sorting moved the entries, so the first-seen numbers are overwritten before any pixel is
  // packed.
  colours.forEach((key, i) => index.set(key, i));
  const bitDepth = colours.length <= 2 ? 1 : colours.length <= 4 ? 2 : colours.length <= 16 ? 4 : 8;
  const perByte = 8 / bitDepth;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(Math.ceil(width / perByte));
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const key =
        ((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0;
      // The leftmost pixel takes the highest bits: at 2 bits per pixel, x = 1 gives 8 - 2 * 2 = 4.
      const shift = 8 - bitDepth * ((x % perByte) + 1);
      row[Math.floor(x / perByte)]! |= index.get(key)! << shift;
    }
    rows.push(row);
  }
  const plte = Buffer.alloc(colours.length * 3);
  const alphas = colours.map((k) => k & 0xff);
  colours.forEach((k, i) => {
    plte[i * 3] = k >>> 24;
    plte[i * 3 + 1] = (k >>> 16) & 0xff;
    plte[i * 3 + 2] = (k >>> 8) & 0xff;
  });
  // Sorted alphas 0, 128, 255, 255 give 2, and entries beyond the chunk's end count as opaque.
  // With no translucent colour this is -1 + 1 = 0 and the chunk is omitted.
  const translucent = alphas.findLastIndex((a) => a < 255) + 1;
  const extra = [chunk('PLTE', plte)];
  if (translucent > 0) extra.push(chunk('tRNS', Uint8Array.from(alphas.slice(0, translucent))));
  return { colorType: 3, bitDepth, bpp: 1, rows, extra };
}

function directLayout(rgba: Uint8Array, width: number, height: number): Layout {
  let grey = true;
  let opaque = true;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) opaque = false;
    if (rgba[i] !== rgba[i + 1] || rgba[i] !== rgba[i + 2]) grey = false;
  }
  const channels: number[] = grey ? [0] : [0, 1, 2];
  if (!opaque) channels.push(3);
  const bpp = channels.length;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(width * bpp);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      channels.forEach((c, k) => (row[x * bpp + k] = rgba[i + c]!));
    }
    rows.push(row);
  }
  // The colour bit (2) and the alpha bit (4) combine: 0 grey, 2 RGB, 4 grey with alpha, 6 RGBA.
  const colorType = (grey ? 0 : 2) | (opaque ? 0 : 4);
  return { colorType, bitDepth: 8, bpp, rows, extra: [] };
}

/** Encodes premultiplied RGBA pixels (as the renderer hands them out) as a small PNG. */
export function encodePng(width: number, height: number, premultiplied: Uint8Array): Buffer {
  const rgba = unpremultiply(premultiplied);
  const layouts = [paletteLayout(rgba, width, height), directLayout(rgba, width, height)].filter(
    (l): l is Layout => l !== undefined,
  );
  let best: Buffer | undefined;
  for (const layout of layouts) {
    // Bytes 10 to 12 stay 0: deflate, the standard filter set, no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = layout.bitDepth;
    ihdr[9] = layout.colorType;
    const filters: (Filter | 'adaptive')[] =
      layout.colorType === 3 ? [0, 'adaptive'] : [0, 2, 4, 'adaptive'];
    for (const f of filters) {
      const data = deflateSync(filterImage(layout.rows, layout.bpp, f), { level: 9, memLevel: 9 });
      const png = Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk('IHDR', ihdr),
        ...layout.extra,
        chunk('IDAT', data),
        chunk('IEND', new Uint8Array(0)),
      ]);
      if (!best || png.length < best.length) best = png;
    }
  }
  // directLayout has no failing case, so at least one candidate was built.
  return best!;
}
