/*
 * Builds the interface icons as SVG strings and lists them as Picture records. Each drawing
 * function joins hand-placed shapes on a square grid and passes them to svgDoc with the grid's
 * size; later shapes cover earlier ones. The strings are made once, when the module loads.
 * drawImages then renders each at its listed scales and throws if the pixel size differs from the
 * declared one.
 */
import { DENSITIES, type Picture } from './picture';
import { hexagon, svgDoc, wave } from './svgDoc';

const NAVY = '#1E384C';
const BLUE = '#226f9d';
const WHITE = '#ffffff';

/**
 * Round caps reach half the stroke width past each end, so a 2-wide line ending at 22.5 reaches
 * 23.5; leave that room inside the box.
 */
const line = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A station pin of head radius r standing with its tip at (cx, tipY), with a hole. */
function stationPin(cx: number, tipY: number, r: number, colour: string): string {
  // The head's centre sits 1.9 radii above the tip: for tip 36.5 and radius 6.2 it is at 24.72.
  const cy = tipY - r * 1.9;
  // The outline runs from the tip up the left side, over the head and back. The hole is two half
  // circles, since an SVG arc that ends where it starts draws nothing; the even-odd fill leaves it
  // open.
  const d =
    `M${cx} ${tipY}C${cx - r * 0.3} ${tipY - r * 0.5} ${cx - r} ${cy + r * 0.7} ${cx - r} ${cy}` +
    `A${r} ${r} 0 0 1 ${cx + r} ${cy}C${cx + r} ${cy + r * 0.7} ${cx + r * 0.3} ${tipY - r * 0.5} ${cx} ${tipY}Z` +
    `M${cx - r * 0.42} ${cy}A${r * 0.42} ${r * 0.42} 0 1 0 ${cx + r * 0.42} ${cy}A${r * 0.42} ${r * 0.42} 0 1 0 ${cx - r * 0.42} ${cy}Z`;
  return `<path d="${d}" fill="${colour}" fill-rule="evenodd"/>`;
}

/** A region outline with a river through it and a station on the river. */
function sectorLarge(): string {
  const body =
    `<polygon points="${hexagon(32, 32, 27)}" ${line(WHITE, 3.5)}/>` +
    `<path d="M12 43C18 37 24 47 31 41S42 33 52 38" ${line(WHITE, 3.4)}/>` +
    stationPin(37, 36.5, 6.2, WHITE);
  return svgDoc(64, 64, body);
}

/**
 * Has no river, and a plain dot in place of the pin. The 1.5 stroke equals 6 on the 64 grid,
 * heavier than the large icon's 3.5.
 */
function sectorSmall(): string {
  const body =
    `<polygon points="${hexagon(8, 8, 6.8)}" ${line(WHITE, 1.5)}/>` +
    `<circle cx="8" cy="8" r="2" fill="${WHITE}"/>`;
  return svgDoc(16, 16, body);
}

/**
 * The two waves differ only in 5.5 and 10.5, equally far from 8, the middle of the box.
 */
function flow(colour: string): string {
  const body =
    `<path d="${wave(1.5, 5.5, 13, 1.4, 4)}" ${line(colour, 1.6)}/>` +
    `<path d="${wave(1.5, 10.5, 13, 1.4, 4)}" ${line(colour, 1.6)}/>`;
  return svgDoc(16, 16, body);
}

// The small icons keep straight edges on whole pixels so they stay sharp at 1x.

/** A gauge staff with its marks, standing in water. */
function measure(colour: string): string {
  // Marks are 1 high with gaps of 1, alternately 5 and 3 wide, and start at x = 6, where the staff
  // ends.
  const body =
    `<g fill="${colour}"><rect x="4" y="1" width="2" height="11.5"/>` +
    [1, 3, 5, 7, 9, 11]
      .map((y, i) => `<rect x="6" y="${y}" width="${i % 2 ? 3 : 5}" height="1"/>`)
      .join('') +
    '</g>' +
    `<path d="${wave(1, 14, 14, 0.9, 4)}" ${line(colour, 1.4)}/>`;
  return svgDoc(16, 16, body);
}

function calendar(colour: string): string {
  // The 2-wide stroke is centred on the rectangle's edge, so the frame's left side covers x = 1 to
  // 3, whole pixels at 1x.
  const body =
    `<rect x="2" y="3" width="12" height="11" rx="1.5" fill="none" stroke="${colour}" stroke-width="2"/>` +
    `<g fill="${colour}"><rect x="2" y="3" width="12" height="3"/>` +
    '<rect x="4" y="0" width="2" height="3"/><rect x="10" y="0" width="2" height="3"/>' +
    '<rect x="4" y="7" width="2" height="2"/><rect x="7" y="7" width="2" height="2"/>' +
    '<rect x="10" y="7" width="2" height="2"/><rect x="4" y="10" width="2" height="2"/>' +
    '<rect x="7" y="10" width="2" height="2"/></g>';
  return svgDoc(16, 16, body);
}

function graph(): string {
  // The pale area goes first so that the line and dots stay at full strength. It closes at y = 18,
  // one unit above the axis stroke, which covers 19 to 21.
  const body =
    `<path d="M4 3V20H21" ${line(BLUE, 2)}/>` +
    `<path d="M7 16.5L11 11.5L14.5 14L19.5 7V18H7Z" fill="${BLUE}" fill-opacity="0.2"/>` +
    `<path d="M7 16.5L11 11.5L14.5 14L19.5 7" ${line(BLUE, 2)}/>` +
    `<g fill="${BLUE}"><circle cx="11" cy="11.5" r="1.8"/><circle cx="14.5" cy="14" r="1.8"/>` +
    `<circle cx="19.5" cy="7" r="1.8"/></g>`;
  return svgDoc(24, 24, body);
}

function bell(colour: string): string {
  // The knob reaches down to 5.2 and the dome's stroke up to 4.5, so they join. The clapper starts
  // at 20.2, below the body's edge at 19.3, which leaves a visible gap.
  const body =
    `<circle cx="12" cy="3.6" r="1.6" fill="${colour}"/>` +
    `<path d="M6 16.5V11A6 6 0 0 1 18 11V16.5L20 18.8H4Z" fill="${colour}" stroke="${colour}" stroke-width="1" stroke-linejoin="round"/>` +
    `<path d="M9.6 20.2A2.4 2.4 0 0 0 14.4 20.2Z" fill="${colour}"/>`;
  return svgDoc(24, 24, body);
}

function cross(): string {
  return svgDoc(24, 24, `<path d="M6.5 6.5L17.5 17.5M17.5 6.5L6.5 17.5" ${line(WHITE, 2.6)}/>`);
}

/** A touch point sliding to the left. */
function swipe(): string {
  // The arrow's round end reaches x = 16.2 and the ring's outer edge is at 16.25, so they meet
  // without overlapping.
  const body =
    `<circle cx="23.5" cy="16" r="6.5" ${line(NAVY, 1.5)} stroke-opacity="0.45"/>` +
    `<circle cx="23.5" cy="16" r="3.5" fill="${NAVY}"/>` +
    `<path d="M15 16H4.5M9 11.5L4.5 16L9 20.5" ${line(NAVY, 2.4)}/>`;
  return svgDoc(32, 32, body);
}

function location(): string {
  // drawImages also finds this picture by its key and writes the same SVG inline for the web;
  // without that key it throws.
  const body =
    `<circle cx="12" cy="12" r="6.5" ${line(NAVY, 2)}/>` +
    `<circle cx="12" cy="12" r="2.6" fill="${NAVY}"/>` +
    `<path d="M12 1.5V5M12 19V22.5M1.5 12H5M19 12H22.5" ${line(NAVY, 2)}/>`;
  return svgDoc(24, 24, body);
}

/** The own position: a dot in a white ring with a dark rim, so it reads on land and water alike. */
function ownPosition(): string {
  // Painted from the outside in; the dot leaves 1.7 units of white inside the rim.
  const body =
    '<circle cx="10" cy="10" r="9" fill="#2b7bd6" fill-opacity="0.22"/>' +
    `<circle cx="10" cy="10" r="6.6" fill="${WHITE}" stroke="${NAVY}" stroke-opacity="0.55" stroke-width="1"/>` +
    '<circle cx="10" cy="10" r="4.4" fill="#2b7bd6"/>';
  return svgDoc(20, 20, body);
}

/**
 * The key also names the file and is written unquoted as a property in the generated index, so it
 * must be a valid property name and unique. The size must match the one given to svgDoc.
 */
const icon = (key: string, size: number, svg: string): Picture => ({
  key,
  file: `icons/${key}`,
  width: size,
  height: size,
  scales: DENSITIES,
  svg,
});

/**
 * The generated index lists its entries in this order.
 */
export const iconPictures: Picture[] = [
  icon('sector', 64, sectorLarge()),
  icon('sectorSmall', 16, sectorSmall()),
  icon('whiteFlow', 16, flow(WHITE)),
  icon('legendFlow', 16, flow(NAVY)),
  icon('legendMeasure', 16, measure(NAVY)),
  icon('legendDate', 16, calendar(NAVY)),
  icon('graph', 24, graph()),
  icon('notificationBlue', 24, bell(BLUE)),
  icon('delete', 24, cross()),
  icon('swipe', 32, swipe()),
  icon('location', 24, location()),
  icon('ownPosition', 20, ownPosition()),
];
