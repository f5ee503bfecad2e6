import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/**
 * The five state pictures must part without colour: in greyscale and as
 * people with deuteranopia or protanopia see them, every two of them differ
 * clearly over a share of their pixels, not only in a faint shade.
 */

/** Rows of a colour matrix on linear RGB (Machado, Oliveira, Fernandes 2009, full severity). */
const VIEWS: Record<string, number[][]> = {
  greyscale: [
    [0.2126, 0.7152, 0.0722],
    [0.2126, 0.7152, 0.0722],
    [0.2126, 0.7152, 0.0722],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
};

const SETS = {
  markers: ['NS', 'PS', 'RM', 'IM', 'IS'].map((c) => `alerts/map/${c}@3x.png`),
  legend: ['green', 'blue', 'yellow', 'orange', 'red'].map((c) => `alerts/rest/${c}@3x.png`),
};

const toLinear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The picture's pixels as one lightness each (on white), as seen through a view. */
function seen(file: string, view: number[][]): Float64Array {
  const png = readFileSync(join(__dirname, file));
  const head = png.subarray(16, 24);
  const [w, h] = [head.readUInt32BE(0), head.readUInt32BE(4)];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
    `<image width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const px = new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
  const out = new Float64Array(w * h);
  for (let i = 0; i < w * h; i++) {
    const rgb = [toLinear(px[i * 4]!), toLinear(px[i * 4 + 1]!), toLinear(px[i * 4 + 2]!)];
    const [r, g, b] = view.map((row) => row[0]! * rgb[0]! + row[1]! * rgb[1]! + row[2]! * rgb[2]!);
    out[i] = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  }
  return out;
}

/** Share of pixels whose lightness differs by more than a fifth of the range. */
function clearlyDifferent(a: Float64Array, b: Float64Array): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i]! - b[i]!) > 0.2) n++;
  return n / a.length;
}

describe.each(Object.entries(SETS))('the %s', (_, files) => {
  it.each(Object.keys(VIEWS))('part from each other in %s', (viewName) => {
    const view = VIEWS[viewName]!;
    const pictures = files.map((f) => seen(f, view));
    const worst: [number, string] = [1, ''];
    for (let i = 0; i < pictures.length; i++) {
      for (let j = i + 1; j < pictures.length; j++) {
        const share = clearlyDifferent(pictures[i]!, pictures[j]!);
        if (share < worst[0]) [worst[0], worst[1]] = [share, `${files[i]} / ${files[j]}`];
      }
    }
    // The pictures drawn in colour alone scored 0 here; with their glyphs, over 0.04.
    expect({ closest: worst[1], parts: worst[0] > 0.03 }).toEqual({
      closest: worst[1],
      parts: true,
    });
  });
});
