/**
 * Lays every committed picture out on light, navy and map-like grounds, at 1x,
 * 1x blown up without smoothing (to see the real pixels) and 3x, and writes
 * /tmp/contact-sheet.png (and one file per ground) plus a reduced splash and icon at /tmp/splash-small.png.
 * /tmp/contact-sheet-states.png shows the five state pictures, and the browser flows' screenshots
 * of the legend and the map (e2e/artifacts, when there), as drawn, in greyscale and as people
 * with deuteranopia and protanopia see them.
 * Run from the repository root after drawImages: npx tsx scripts/images/contactSheet.ts
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { fileName, pictures } from './drawImages';

const IMG = resolve(__dirname, '../../src/img');
const CELL_PAD = 14;
const PER_LINE = 4;

const dataUri = (file: string) =>
  `data:image/png;base64,${readFileSync(join(IMG, file)).toString('base64')}`;

interface Cell {
  width: number;
  height: number;
  body: (x: number, y: number) => string;
}

function cellFor(file: string, w: number, h: number, hasHiRes: boolean): Cell {
  const one = dataUri(`${file}.png`);
  const three = hasHiRes ? dataUri(`${file}@3x.png`) : one;
  const width = w * 7 + CELL_PAD * 2;
  return {
    width,
    height: h * 3,
    body: (x, y) =>
      `<image x="${x}" y="${y + h}" width="${w}" height="${h}" href="${one}"/>` +
      `<image x="${x + w + CELL_PAD}" y="${y}" width="${w * 3}" height="${h * 3}" href="${one}" image-rendering="optimizeSpeed"/>` +
      `<image x="${x + w * 4 + CELL_PAD * 2}" y="${y}" width="${w * 3}" height="${h * 3}" href="${three}"/>`,
  };
}

function mapGround(x: number, y: number, w: number, h: number): string {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#f2efe9"/>` +
    `<path d="M${x} ${y + h * 0.3}C${x + w * 0.3} ${y + h * 0.1} ${x + w * 0.5} ${y + h * 0.6} ${x + w} ${y + h * 0.45}" stroke="#aad3df" stroke-width="26" fill="none"/>` +
    `<rect x="${x + w * 0.55}" y="${y + h * 0.05}" width="${w * 0.3}" height="${h * 0.3}" fill="#c8e6b0"/>` +
    `<path d="M${x} ${y + h * 0.8}H${x + w}M${x + w * 0.4} ${y}V${y + h}" stroke="#fff" stroke-width="10"/>` +
    `<path d="M${x} ${y + h * 0.8}H${x + w}M${x + w * 0.4} ${y}V${y + h}" stroke="#f6c66d" stroke-width="5"/>`
  );
}

function sheet(only?: number): string {
  const small = pictures.filter((p) => p.scales.length > 1);
  const cells = small.map((p) => cellFor(p.file, p.width, p.height, true));
  const lines: Cell[][] = [];
  for (let i = 0; i < cells.length; i += PER_LINE) lines.push(cells.slice(i, i + PER_LINE));
  const lineWidth = (l: Cell[]) => l.reduce((s, c) => s + c.width + CELL_PAD * 2, 0);
  const bandWidth = Math.max(...lines.map(lineWidth)) + CELL_PAD * 2;
  const lineHeights = lines.map((l) => Math.max(...l.map((c) => c.height)) + CELL_PAD * 2);
  const bandHeight = lineHeights.reduce((a, b) => a + b, 0) + CELL_PAD * 2;
  const grounds = [
    (x: number, y: number) =>
      `<rect x="${x}" y="${y}" width="${bandWidth}" height="${bandHeight}" fill="#f5f7fa"/>`,
    (x: number, y: number) =>
      `<rect x="${x}" y="${y}" width="${bandWidth}" height="${bandHeight}" fill="#1E384C"/>`,
    (x: number, y: number) => mapGround(x, y, bandWidth, bandHeight),
  ];
  let out = '';
  const shown = only === undefined ? grounds : [grounds[only]!];
  shown.forEach((ground, g) => {
    const bandY = g * bandHeight;
    out += ground(0, bandY);
    let y = bandY + CELL_PAD;
    lines.forEach((line, li) => {
      let x = CELL_PAD;
      for (const c of line) {
        out += c.body(x + CELL_PAD, y + CELL_PAD);
        x += c.width + CELL_PAD * 2;
      }
      y += lineHeights[li]!;
    });
  });
  const height = bandHeight * shown.length;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${bandWidth}" height="${height}">${out}</svg>`;
}

function splashPreview(): string {
  const splash = pictures.find((p) => p.key === 'splashScreen')!;
  const icon = pictures.find((p) => p.file === 'appIcon')!;
  const s = dataUri(fileName(splash, 1));
  const i = dataUri(fileName(icon, 1));
  // A 20:9 phone crops the sides of the 16:9 picture ("cover"); the dashed box shows what stays.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="720" height="640">' +
    '<rect width="720" height="640" fill="#888"/>' +
    `<image width="360" height="640" href="${s}"/>` +
    '<rect x="36" y="0" width="288" height="640" fill="none" stroke="#ff0" stroke-dasharray="6 6"/>' +
    '<rect x="0" y="512" width="360" height="128" fill="none" stroke="#f0f" stroke-dasharray="4 4"/>' +
    `<image x="380" y="20" width="192" height="192" href="${i}"/>` +
    `<image x="590" y="20" width="96" height="96" href="${i}"/>` +
    `<image x="590" y="130" width="48" height="48" href="${i}"/>` +
    '<clipPath id="round"><circle cx="476" cy="356" r="96"/></clipPath>' +
    `<image x="380" y="260" width="192" height="192" href="${i}" clip-path="url(#round)"/>` +
    '</svg>'
  );
}

/** Colour matrices on linear RGB; the two deficiencies at full severity (Machado, Oliveira, Fernandes 2009). */
const VIEWS: [string, string | null][] = [
  ['as drawn', null],
  ['greyscale', '0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0'],
  [
    'deuteranopia',
    '0.367322 0.860646 -0.227968 0 0 0.280085 0.672501 0.047413 0 0 -0.01182 0.04294 0.968881 0 0',
  ],
  [
    'protanopia',
    '0.152286 1.052583 -0.204868 0 0 0.114503 0.786281 0.099216 0 0 -0.003882 -0.048116 1.051998 0 0',
  ],
];

const STATE_FILES = [
  ...['NS', 'PS', 'RM', 'IM', 'IS'].map((c) => ({ file: `alerts/map/${c}@3x.png`, w: 90, h: 120 })),
  ...['green', 'blue', 'yellow', 'orange', 'red'].map((c) => ({
    file: `alerts/rest/${c}@3x.png`,
    w: 60,
    h: 60,
  })),
];

const SCREENSHOTS = ['legend', 'map'].map((n) =>
  resolve(__dirname, `../../e2e/artifacts/${n}.png`),
);

/** Each row one view: the state pictures on the map ground, then any screenshots, all through one filter. */
function statesSheet(): string {
  const shots = SCREENSHOTS.filter((f) => existsSync(f));
  const shotW = 195;
  const shotH = 422;
  const picturesW = STATE_FILES.reduce((x, f) => x + f.w + CELL_PAD, CELL_PAD);
  const rowH = Math.max(120 + CELL_PAD * 2, shots.length > 0 ? shotH + CELL_PAD * 2 : 0);
  const width = picturesW + shots.length * (shotW + CELL_PAD) + CELL_PAD;
  let defs = '';
  let out = '';
  VIEWS.forEach(([name, matrix], row) => {
    const y = row * rowH;
    if (matrix) {
      defs += `<filter id="v${row}" color-interpolation-filters="linearRGB"><feColorMatrix type="matrix" values="${matrix} 0 0 0 1 0"/></filter>`;
    }
    let body = mapGround(0, y, picturesW, rowH);
    let x = CELL_PAD;
    for (const f of STATE_FILES) {
      const top = y + (rowH - f.h) / 2;
      body += `<image x="${x}" y="${top}" width="${f.w}" height="${f.h}" href="${dataUri(f.file)}"/>`;
      x += f.w + CELL_PAD;
    }
    x = picturesW;
    for (const shot of shots) {
      const png = `data:image/png;base64,${readFileSync(shot).toString('base64')}`;
      body += `<image x="${x}" y="${y + CELL_PAD}" width="${shotW}" height="${shotH}" href="${png}"/>`;
      x += shotW + CELL_PAD;
    }
    out += matrix ? `<g filter="url(#v${row})">${body}</g>` : body;
    // The view's name stays outside the filter, as a bar of its own colour key.
    out += `<rect x="0" y="${y}" width="${width}" height="2" fill="#000"/><desc>${name}</desc>`;
  });
  const height = rowH * VIEWS.length;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs>${defs}</defs><rect width="${width}" height="${height}" fill="#fff"/>${out}</svg>`;
}

function render(svg: string, target: string) {
  writeFileSync(target, new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
  console.log(target);
}

render(sheet(), '/tmp/contact-sheet.png');
// The whole sheet is too tall to see at full size; each ground also gets a file of its own.
['light', 'navy', 'map'].forEach((name, i) => render(sheet(i), `/tmp/contact-sheet-${name}.png`));
render(splashPreview(), '/tmp/splash-small.png');
// Rows from the top: as drawn, greyscale, deuteranopia, protanopia.
render(statesSheet(), '/tmp/contact-sheet-states.png');
