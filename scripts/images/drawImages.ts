/**
 * Draws the app's pictures into src/img (the web icons into public/) and writes
 * src/img/index.ts to match.
 * Run from the repository root: npx tsx scripts/images/drawImages.ts
 * The PNGs are committed; this is only needed after changing a drawing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { format, resolveConfig } from 'prettier';

import { encodePng } from './encodePng';
import { iconPictures } from './icons';
import { markerPictures } from './markers';
import type { Picture } from './picture';
import { splashPictures } from './splash';
import { tabIconSvg, webIconPictures } from './webIcons';

const ROOT = resolve(__dirname, '../..');
const IMG = join(ROOT, 'src/img');
const PUBLIC = join(ROOT, 'public');

export const pictures: Picture[] = [
  ...splashPictures,
  ...markerPictures,
  ...iconPictures,
  ...webIconPictures,
];

/** No system fonts: every picture is drawn with paths only, so renders match on any machine. */
const RENDER_FONT = { loadSystemFonts: false } as const;

export function fileName(picture: Picture, scale: number): string {
  return `${picture.file}${scale === 1 ? '' : `@${scale}x`}.png`;
}

function renderPixels(svg: string, scale: number) {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: RENDER_FONT,
    shapeRendering: 2,
  }).render();
  return { width: rendered.width, height: rendered.height, pixels: rendered.pixels };
}

/** Decodes the written PNG through the renderer and checks it shows the pixels it was made from. */
function checkRoundTrip(
  png: Buffer,
  width: number,
  height: number,
  pixels: Uint8Array,
  name: string,
) {
  const wrapper =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const back = new Resvg(wrapper, { font: RENDER_FONT, imageRendering: 1 }).render().pixels;
  let worst = 0;
  for (let i = 0; i < pixels.length; i++) worst = Math.max(worst, Math.abs(back[i]! - pixels[i]!));
  // Straight alpha rounds each channel once; more than that is an encoder fault.
  if (back.length !== pixels.length || worst > 2) {
    throw new Error(`${name}: written PNG differs from the render (max ${worst})`);
  }
}

/** Writes generated source as the project's formatter would leave it. */
async function writeFormatted(target: string, source: string) {
  const options = (await resolveConfig(target)) ?? {};
  writeFileSync(target, await format(source, { ...options, filepath: target }));
}

async function writeIndex(list: Picture[]) {
  const keyed = list.filter((p): p is Picture & { key: string } => p.key !== undefined);
  const union = keyed.map((p) => `'${p.key}'`).join(' | ');
  const source = [
    '// Written by scripts/images/drawImages.ts; change the drawings there and run it again.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    `export type ImageKey = ${union};`,
    '',
    '/** The pictures of the app; Metro picks the @2x/@3x file for the screen density. */',
    'export const images: Record<ImageKey, ImageSourcePropType> = {',
    ...keyed.map((p) => `  ${p.key}: require('./${p.file}.png'),`),
    '};',
    '',
    '/** Size of each picture in layout units (its 1x pixels). */',
    'export const imageSizes: Record<ImageKey, { width: number; height: number }> = {',
    ...keyed.map((p) => `  ${p.key}: { width: ${p.width}, height: ${p.height} },`),
    '};',
    '',
  ].join('\n');
  await writeFormatted(join(IMG, 'index.ts'), source);
}

/**
 * The browser build carries the own-position button's picture in its code, as SVG: it is on
 * the first screen, and as a file it was a request of its own after the app's code.
 */
export const LOCATION_PICTURE_WEB = join(IMG, 'locationPicture.web.ts');

export function locationPictureWebSource(): string {
  const location = pictures.find((p) => p.key === 'location');
  if (!location) throw new Error('no location picture');
  const uri = `data:image/svg+xml,${encodeURIComponent(location.svg)}`;
  return [
    '// Written by scripts/images/drawImages.ts from the same drawing as icons/location.png.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    "/** The own-position button's picture, inline: no request of its own on the first screen. */",
    'export const locationPicture: ImageSourcePropType = {',
    `  uri: '${uri}',`,
    `  width: ${location.width},`,
    `  height: ${location.height},`,
    '};',
    '',
  ].join('\n');
}

/** The web page draws the start picture itself, before any script: the same drawing as SVG. */
export const PAGE_SPLASH = join(ROOT, 'public/splash.svg');

export function pageSplashSvg(): string {
  const splash = pictures.find((p) => p.key === 'splashScreen');
  if (!splash) throw new Error('no splash picture');
  return `${splash.svg}\n`;
}

/** The tab icon, as SVG: the page carries it inline, so it costs no request. */
export const TAB_ICON = join(ROOT, 'public/icons/icon.svg');

function writePageSplash() {
  writeFileSync(PAGE_SPLASH, pageSplashSvg());
  writeFileSync(TAB_ICON, `${tabIconSvg()}\n`);
}

async function main() {
  let total = 0;
  for (const picture of pictures) {
    for (const scale of picture.scales) {
      const { width, height, pixels } = renderPixels(picture.svg, scale);
      if (width !== picture.width * scale || height !== picture.height * scale) {
        throw new Error(`${picture.file}: rendered ${width}x${height} at ${scale}x`);
      }
      const png = encodePng(width, height, pixels);
      const name = fileName(picture, scale);
      checkRoundTrip(png, width, height, pixels, name);
      const target = join(picture.web ? PUBLIC : IMG, name);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, png);
      total += png.length;
      console.log(
        `${name.padEnd(34)} ${`${width}x${height}`.padStart(9)} ${String(png.length).padStart(8)} B`,
      );
    }
  }
  await writeIndex(pictures);
  await writeFormatted(LOCATION_PICTURE_WEB, locationPictureWebSource());
  writePageSplash();
  console.log(`total ${total} B`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
