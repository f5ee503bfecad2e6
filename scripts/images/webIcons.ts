import type { Picture } from './picture';
import { appIcon } from './splash';
import { svgDoc } from './svgDoc';

/** The emblem's 1024 box drawn at `size`. */
function emblemAt(size: number): string {
  return appIcon().replace('width="1024" height="1024"', `width="${size}" height="${size}"`);
}

/** For a browser that shows the icon as it is: the emblem on a rounded tile, like the splash. */
function roundedIcon(size: number): string {
  const clip = `<clipPath id="webTile"><rect width="${size}" height="${size}" rx="${size * 0.225}"/></clipPath>`;
  return svgDoc(size, size, `<g clip-path="url(#webTile)">${emblemAt(size)}</g>`, clip);
}

/** The browser tab's icon (public/icons/icon.svg, which the page links). */
export function tabIconSvg(): string {
  return roundedIcon(64);
}

/**
 * The install icons of the web manifest. The maskable ones are the full-bleed emblem: a
 * launcher may cut it to any shape down to the middle 80 % circle, and the staff lies
 * within 70 % of it.
 */
export const webIconPictures: Picture[] = [192, 512].flatMap((size) => [
  {
    file: `icons/icon-${size}`,
    web: true,
    width: size,
    height: size,
    scales: [1],
    svg: roundedIcon(size),
  },
  {
    file: `icons/maskable-${size}`,
    web: true,
    width: size,
    height: size,
    scales: [1],
    svg: emblemAt(size),
  },
]);
