import { DENSITIES, type Picture } from './picture';
import { hexagon, svgDoc, wave } from './svgDoc';

export const STATE_COLOURS = {
  NS: '#36a169',
  PS: '#226f9d',
  RM: '#dddd19',
  IM: '#e3824d',
  IS: '#c51919',
} as const;

const LEGEND_NAMES = {
  NS: 'green',
  PS: 'blue',
  RM: 'yellow',
  IM: 'orange',
  IS: 'red',
} as const;

const NAVY = '#1E384C';

type StateCode = keyof typeof STATE_COLOURS;

/**
 * Each state's glyph, so the states part without colour too: a tick for
 * normal, one and two rising chevrons for the two lower degrees, one and two
 * exclamation marks for the two extraordinary ones. Stroke centre lines in a
 * unit box around (0, 0); `dots` are the exclamation marks' points.
 */
const GLYPHS: Record<StateCode, { d: string; dots: [number, number][] }> = {
  NS: { d: 'M-0.4 0.02L-0.12 0.3L0.4 -0.26', dots: [] },
  PS: { d: 'M-0.4 0.2L0 -0.2L0.4 0.2', dots: [] },
  RM: { d: 'M-0.4 -0.02L0 -0.4L0.4 -0.02M-0.4 0.4L0 0.02L0.4 0.4', dots: [] },
  IM: { d: 'M0 -0.44V0.12', dots: [[0, 0.4]] },
  IS: {
    d: 'M-0.2 -0.44V0.12M0.2 -0.44V0.12',
    dots: [
      [-0.2, 0.4],
      [0.2, 0.4],
    ],
  },
};

/** White on the dark colours, navy on the light ones, for contrast in greyscale too. */
const GLYPH_INK: Record<StateCode, string> = {
  NS: '#fff',
  PS: '#fff',
  RM: NAVY,
  IM: NAVY,
  IS: '#fff',
};

function stateGlyph(code: StateCode, cx: number, cy: number, size: number, stroke: number): string {
  const { d, dots } = GLYPHS[code];
  const ink = GLYPH_INK[code];
  const k = size;
  return (
    `<g transform="translate(${cx} ${cy}) scale(${k})">` +
    `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${stroke / k}" stroke-linecap="round" stroke-linejoin="round"/>` +
    dots
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${(stroke * 0.62) / k}" fill="${ink}"/>`)
      .join('') +
    '</g>'
  );
}
const LIGHT_BLUE = '#60DEFD';

/** A soft shadow under a shape; the dark hairline keeps the white rim visible on pale maps. */
const SHADOW_DEFS =
  '<filter id="shadow" x="-50%" y="-50%" width="200%" height="200%">' +
  '<feGaussianBlur stdDeviation="0.9"/></filter>' +
  '<linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#fff" stop-opacity="0.32"/>' +
  '<stop offset="0.5" stop-color="#fff" stop-opacity="0"/></linearGradient>';

function rimmedShape(d: string, fill: string): string {
  return [
    `<path d="${d}" fill="#000" fill-opacity="0.35" transform="translate(0 0.9)" filter="url(#shadow)"/>`,
    `<path d="${d}" fill="none" stroke="#000" stroke-opacity="0.3" stroke-width="3.4" stroke-linejoin="round"/>`,
    `<path d="${d}" fill="${fill}"/>`,
    `<path d="${d}" fill="url(#gloss)"/>`,
    `<path d="${d}" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
  ].join('');
}

/** Teardrop pin: head of radius r around (cx, cy), tip at (cx, tipY). */
function pinPath(cx: number, cy: number, r: number, tipY: number): string {
  const drop = tipY - cy;
  const c1x = r * 0.32;
  const c1y = tipY - drop * 0.32;
  const c2y = cy + r * 0.72;
  return (
    `M${cx} ${tipY}C${cx - c1x} ${c1y} ${cx - r} ${c2y} ${cx - r} ${cy}` +
    `A${r} ${r} 0 0 1 ${cx + r} ${cy}C${cx + r} ${c2y} ${cx + c1x} ${c1y} ${cx} ${tipY}Z`
  );
}

function mapPin(code: StateCode): string {
  const body =
    rimmedShape(pinPath(15, 14, 11, 37.4), STATE_COLOURS[code]) +
    stateGlyph(code, 15, 14, 12.5, 2.6);
  return svgDoc(30, 40, body, SHADOW_DEFS);
}

function legendDot(code: StateCode): string {
  const colour = STATE_COLOURS[code];
  const body =
    '<circle cx="10" cy="10" r="9.4" fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="1.2"/>' +
    `<circle cx="10" cy="10" r="9" fill="#fff"/>` +
    `<circle cx="10" cy="10" r="7.7" fill="${colour}"/>` +
    `<circle cx="10" cy="10" r="7.7" fill="url(#gloss)"/>` +
    stateGlyph(code, 10, 10, 9.6, 1.9);
  return svgDoc(20, 20, body, SHADOW_DEFS);
}

/** Rounded badge with a pointer at the bottom centre, so it anchors like the pins. */
function badgePath(): string {
  const [l, r, t, b, rad] = [7, 37, 3, 33, 8];
  return (
    `M${l + rad} ${t}H${r - rad}A${rad} ${rad} 0 0 1 ${r} ${t + rad}V${b - rad}` +
    `A${rad} ${rad} 0 0 1 ${r - rad} ${b}H26L22 39.6L18 ${b}H${l + rad}` +
    `A${rad} ${rad} 0 0 1 ${l} ${b - rad}V${t + rad}A${rad} ${rad} 0 0 1 ${l + rad} ${t}Z`
  );
}

function sectorMarker(): string {
  const body =
    rimmedShape(badgePath(), NAVY) +
    `<polygon points="${hexagon(22, 18, 8.6)}" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="${wave(17.2, 19.2, 9.6, 0.9, 4)}" fill="none" stroke="${LIGHT_BLUE}" stroke-width="1.7" stroke-linecap="round"/>`;
  return svgDoc(44, 44, body, SHADOW_DEFS);
}

export const markerPictures: Picture[] = [
  ...(Object.keys(STATE_COLOURS) as (keyof typeof STATE_COLOURS)[]).map((code) => ({
    key: code,
    file: `alerts/map/${code}`,
    width: 30,
    height: 40,
    scales: DENSITIES,
    svg: mapPin(code),
  })),
  ...(Object.keys(STATE_COLOURS) as (keyof typeof STATE_COLOURS)[]).map((code) => ({
    key: LEGEND_NAMES[code],
    file: `alerts/rest/${LEGEND_NAMES[code]}`,
    width: 20,
    height: 20,
    scales: DENSITIES,
    svg: legendDot(code),
  })),
  {
    key: 'sectorMarker',
    file: 'icons/sectorMarker',
    width: 44,
    height: 44,
    scales: DENSITIES,
    svg: sectorMarker(),
  },
];
