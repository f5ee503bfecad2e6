import type { Picture } from './picture';
import { strokeTextGroup } from './strokeLetters';
import { svgDoc } from './svgDoc';

const NAVY = '#1E384C';
const DEEP_NAVY = '#182F41';
const LIGHT_BLUE = '#60DEFD';
const SKY_BLUE = '#32BAFA';
const STATE_BLUE = '#226f9d';
/** Threshold marks on the staff, lowest first: preparedness up to extraordinary state. */
const THRESHOLD_COLOURS = ['#226f9d', '#dddd19', '#e3824d', '#c51919'];

/** A closed water body whose surface is a wave at `y`, filled down to `bottom`. */
function waterBody(
  y: number,
  amp: number,
  length: number,
  phase: number,
  x0: number,
  x1: number,
  bottom: number,
): string {
  let d = `M${x0 - phase} ${y}`;
  let x = x0 - phase;
  let up = true;
  while (x < x1) {
    const half = length / 2;
    d += `Q${x + half / 2} ${up ? y - amp * 2 : y + amp * 2} ${x + half} ${y}`;
    x += half;
    up = !up;
  }
  return `${d}V${bottom}H${x0 - phase}Z`;
}

/** A top-to-bottom gradient, over the shape's box or, with `span`, between two heights. */
function linear(id: string, stops: [number, string][], span?: [number, number]): string {
  const dir = span
    ? `gradientUnits="userSpaceOnUse" x1="0" y1="${span[0]}" x2="0" y2="${span[1]}"`
    : 'x1="0" y1="0" x2="0" y2="1"';
  return (
    `<linearGradient id="${id}" ${dir}>` +
    stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
    '</linearGradient>'
  );
}

const WATER_DEFS =
  linear('surface', [
    [0, LIGHT_BLUE],
    [1, SKY_BLUE],
  ]) +
  linear('mid', [
    [0, SKY_BLUE],
    [1, STATE_BLUE],
  ]) +
  linear('deep', [
    [0, STATE_BLUE],
    [1, NAVY],
  ]);

/**
 * The gauge staff of the emblem, drawn on a 1024 box: spine and marks in
 * white, threshold marks in the state colours on its left.
 */
function gaugeStaff(): string {
  const spine = '<rect x="466" y="196" width="54" height="640" rx="12" fill="#fff"/>';
  const ticks: string[] = [];
  for (let i = 0; i < 10; i++) {
    const y = 220 + i * 62;
    const long = i % 2 === 0;
    ticks.push(
      `<rect x="512" y="${y}" width="${long ? 100 : 62}" height="26" rx="6" fill="#fff"/>`,
    );
  }
  const marks = THRESHOLD_COLOURS.map(
    (c, i) => `<rect x="382" y="${500 - i * 84}" width="68" height="26" rx="13" fill="${c}"/>`,
  );
  return spine + ticks.join('') + marks.join('');
}

/** The water in front of the staff, surface at about 600 on the 1024 box. */
function emblemWater(width: number, height: number): string {
  return [
    `<path d="${waterBody(600, 16, 300, 40, 0, width + 300, height)}" fill="url(#surface)" fill-opacity="0.88"/>`,
    `<path d="${waterBody(700, 14, 260, 150, 0, width + 300, height)}" fill="url(#mid)" fill-opacity="0.9"/>`,
    `<path d="${waterBody(820, 12, 340, 60, 0, width + 300, height)}" fill="url(#deep)"/>`,
  ].join('');
}

/** The app's emblem on navy, full bleed on a 1024 box; the staff stays inside its middle 70 %. */
export function appIcon(): string {
  const defs =
    WATER_DEFS +
    linear('night', [
      [0, NAVY],
      [1, DEEP_NAVY],
    ]) +
    '<radialGradient id="glow" cx="0.5" cy="0.6" r="0.5">' +
    `<stop offset="0" stop-color="${SKY_BLUE}" stop-opacity="0.28"/>` +
    `<stop offset="1" stop-color="${SKY_BLUE}" stop-opacity="0"/></radialGradient>`;
  const body =
    '<rect width="1024" height="1024" fill="url(#night)"/>' +
    '<rect width="1024" height="1024" fill="url(#glow)"/>' +
    `<g transform="translate(12 0)">${gaugeStaff()}</g>` +
    emblemWater(1024, 1024);
  return svgDoc(1024, 1024, body, defs);
}

/**
 * The Android status bar icon: the gauge staff over a wave, white on transparent
 * (the system keeps only the alpha). 24 dp drawn at xxxhdpi, 2 dp clear all round.
 */
function notificationIcon(): string {
  const bar = (x: number, y: number, w: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="5" rx="2.5" fill="#fff"/>`;
  const body =
    '<rect x="43" y="8" width="10" height="62" rx="3" fill="#fff"/>' +
    [14, 26, 38, 50].map((y, i) => bar(53, y, i % 2 ? 10 : 17)).join('') +
    [16, 28, 40].map((y) => bar(27, y, 11)).join('') +
    '<path d="M8 72Q18 64 28 72T48 72T68 72T88 72V88H8Z" fill="#fff"/>';
  return svgDoc(96, 96, body);
}

/** Faint meanders in the background, like rivers on a map. */
function riverCurves(): string {
  const curves = [
    'M-40 180C160 120 260 300 460 250S760 90 1120 170',
    'M-40 330C120 300 240 420 420 400S700 300 860 360 1040 420 1120 390',
    'M-40 1060C200 1010 300 1120 520 1085S860 980 1120 1040',
    'M-40 1150C180 1130 340 1200 560 1175S900 1100 1120 1140',
  ];
  return curves
    .map(
      (d, i) =>
        `<path d="${d}" fill="none" stroke="${LIGHT_BLUE}" stroke-opacity="${i % 2 ? 0.08 : 0.12}" stroke-width="${i % 2 ? 3 : 4}" stroke-linecap="round"/>`,
    )
    .join('');
}

/** Short light streaks on the water: [x, y, length]. */
function glints(list: [number, number, number][]): string {
  return list
    .map(
      ([x, y, len]) =>
        `<path d="M${x} ${y}h${len}" stroke="#fff" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>`,
    )
    .join('');
}

function startSplash(): string {
  const [w, h] = [1080, 1920];
  const tile = 300;
  const tileX = (w - tile) / 2;
  const tileY = 380;
  const defs =
    WATER_DEFS +
    linear('night', [
      [0, DEEP_NAVY],
      [0.55, NAVY],
      [1, NAVY],
    ]) +
    linear('tileNight', [
      [0, NAVY],
      [1, DEEP_NAVY],
    ]) +
    linear(
      'splashSurface',
      [
        [0, LIGHT_BLUE],
        [1, SKY_BLUE],
      ],
      [1220, 1420],
    ) +
    linear(
      'splashMid',
      [
        [0, SKY_BLUE],
        [1, STATE_BLUE],
      ],
      [1300, 1500],
    ) +
    linear(
      'splashDeep',
      [
        [0, STATE_BLUE],
        [1, NAVY],
      ],
      [1400, 1600],
    ) +
    `<clipPath id="tileClip"><rect x="${tileX}" y="${tileY}" width="${tile}" height="${tile}" rx="68"/></clipPath>`;
  const k = tile / 1024;
  const emblem =
    `<g clip-path="url(#tileClip)"><g transform="translate(${tileX} ${tileY}) scale(${k})">` +
    '<rect width="1024" height="1024" fill="url(#tileNight)"/>' +
    `<g transform="translate(12 0)">${gaugeStaff()}</g>${emblemWater(1024, 1024)}</g></g>` +
    `<rect x="${tileX}" y="${tileY}" width="${tile}" height="${tile}" rx="68" fill="none" stroke="${LIGHT_BLUE}" stroke-opacity="0.35" stroke-width="3"/>`;
  const title = strokeTextGroup('LIMNARA', {
    cx: w / 2,
    baseline: 872,
    capHeight: 92,
    gap: 34,
    weight: 12,
    color: '#ffffff',
  });
  const agency = strokeTextGroup('Selvana', {
    cx: w / 2,
    baseline: 952,
    capHeight: 42,
    gap: 22,
    weight: 9,
    color: LIGHT_BLUE,
  });
  // Water rises from the middle and sinks into plain navy where the spinner and its text go.
  const water = [
    `<path d="${waterBody(1250, 22, 540, 90, 0, w + 540, h)}" fill="url(#splashSurface)" fill-opacity="0.9"/>`,
    `<path d="${waterBody(1330, 18, 460, 250, 0, w + 540, h)}" fill="url(#splashMid)" fill-opacity="0.92"/>`,
    `<path d="${waterBody(1430, 14, 620, 120, 0, w + 620, h)}" fill="url(#splashDeep)"/>`,
    glints([
      [170, 1296, 70],
      [330, 1312, 36],
      [640, 1290, 90],
      [860, 1318, 48],
      [250, 1392, 54],
      [760, 1400, 64],
    ]),
  ].join('');
  const body =
    `<rect width="${w}" height="${h}" fill="url(#night)"/>` +
    riverCurves() +
    emblem +
    title +
    agency +
    water;
  return svgDoc(w, h, body, defs);
}

export const splashPictures: Picture[] = [
  {
    key: 'splashScreen',
    file: 'startSplash',
    width: 1080,
    height: 1920,
    scales: [1],
    svg: startSplash(),
  },
  { file: 'appIcon', width: 1024, height: 1024, scales: [1], svg: appIcon() },
  { file: 'notificationIcon', width: 96, height: 96, scales: [1], svg: notificationIcon() },
];
