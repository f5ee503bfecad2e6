import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import type { StationReading } from '../api/stationReading';
import { colors } from '../config/colors';
import { StationChart } from './StationChart';
import { labelWidth } from './chartLabels';
import { _formatRegions, buildChartPoints, DAY_MS, type ChartPoint } from './chartModel';

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

const kids = (node: HostNode) =>
  (node.children ?? []).filter((c): c is HostNode => typeof c !== 'string');

/** Every host node in drawing order. */
const walk = (node: HostNode): HostNode[] => [node, ...kids(node).flatMap(walk)];

const tree = () => walk(screen.toJSON() as unknown as HostNode);

/** The text an SVG label shows, which sits in its spans. */
function labelText(testID: string): string {
  const node = screen.getByTestId(testID) as unknown as HostNode;
  return walk(node)
    .map((n) => n.props.content)
    .filter((c): c is string => typeof c === 'string')
    .join('');
}

const paint = (value: unknown) => (value as { payload?: unknown } | null | undefined)?.payload;

/** Readings every `minutes` on the station's clock, from `start`, running from `from` to `to`. */
function series(
  start: string,
  hours: number,
  from: number,
  to: number,
  minutes = 60,
): ChartPoint[] {
  const t0 = Date.parse(`${start}Z`);
  const count = (hours * 60) / minutes;
  const readings: StationReading[] = [];
  for (let i = 0; i <= count; i++) {
    readings.push({
      Vrijeme: new Date(t0 + i * minutes * 60_000).toISOString().slice(0, 19),
      Vrijednost: from + ((to - from) * i) / count,
    });
  }
  return buildChartPoints(readings);
}

// Hourly readings from 12 March 07:00 to 14 March 23:00, 100 rising to 200.
const exampleSeries = () => series('2019-03-12T07:00:00', 64, 100, 200);

const day = (y: number, mo: number, d: number, h = 0) => Date.UTC(y, mo - 1, d, h) / DAY_MS;

const labelsOf = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).map((n) => ({
    text: labelText(n.props.testID as string),
    x: (n.props.x as number[])[0] ?? NaN,
    y: (n.props.y as number[])[0] ?? NaN,
  }));

describe('StationChart', () => {
  it.each([
    ['before the first readings', undefined],
    ['for an empty series', [[]]],
  ])('shows "Nema podataka" %s', async (_, series) => {
    await render(<StationChart series={series} bands={[]} height={205} />);
    expect(screen.getByTestId('chart-no-data').props.children).toBe('Nema podataka');
    expect(screen.queryByTestId('station-chart')).toBeNull();
  });

  it('labels each midnight on the plot with its own day, and none beside it', async () => {
    await render(<StationChart series={[exampleSeries()]} bands={[]} height={205} />);
    const labels = labelsOf('chart-x-label');
    // The 12th's midnight lies before the first reading, the 15th's after the last.
    expect(labels.map((l) => l.text)).toEqual(['13.3', '14.3']);
    // 64 hours over 260 units from 07:00: midnight of the 13th is 17 hours in.
    expect(labels[0]?.x).toBeCloseTo(45 + (17 / 64) * 260, 6);
    // Every tick's dot, days and values (two and six), stands on the plot, none beside it.
    const dots = tree().filter((n) => n.type === 'RNSVGCircle' && n.props.r === 5);
    expect(dots).toHaveLength(2 + 6);
    for (const { props } of dots) {
      expect(props.cx).toBeGreaterThanOrEqual(45);
      expect(props.cx).toBeLessThanOrEqual(305);
      expect(props.cy).toBeGreaterThanOrEqual(20);
      expect(props.cy).toBeLessThanOrEqual(225);
    }
    for (const l of labels) {
      expect(l.x - labelWidth(l.text) / 2).toBeGreaterThanOrEqual(0);
      expect(l.x + labelWidth(l.text) / 2).toBeLessThanOrEqual(325);
    }
    expect(screen.queryByTestId('chart-no-data')).toBeNull();
  });

  it('runs on across a month end and leaves out a label that would be cut', async () => {
    // 30 April 06:15 to 2 May 18:00: the midnights of the 30th and the 3rd lie off the plot.
    const points = series('2019-04-30T06:15:00', 59.75, 100, 200, 15);
    await render(<StationChart series={[points]} bands={[]} height={205} />);
    expect(labelsOf('chart-x-label').map((l) => l.text)).toEqual(['1.5', '2.5']);
    const d = tree().find((n) => n.type === 'RNSVGPath')?.props.d as string;
    // Every x of the path, control points too, runs left to right.
    const xs = [...d.matchAll(/(-?[\d.]+),-?[\d.]+/g)].map((m) => Number(m[1]));
    expect(xs.length).toBeGreaterThan(200);
    xs.slice(1).forEach((x, i) => expect(x).toBeGreaterThanOrEqual(xs[i] ?? Infinity));
    expect(xs[0]).toBe(45);
    expect(xs[xs.length - 1]).toBeCloseTo(305, 6);
  });

  it('labels the value axis in plain decimals from the lowest reading', async () => {
    await render(<StationChart series={[exampleSeries()]} bands={[]} height={205} />);
    const labels = labelsOf('chart-y-label');
    expect(labels.map((l) => l.text)).toEqual(['100', '120', '140', '160', '180', '200']);
    expect(labels[0]?.y).toBe(225 + 5);
    expect(labels[0]?.x).toBe(45 - 9);
    expect(screen.getByTestId('station-chart').props).toMatchObject({ width: 325 });
  });

  it.each([
    ['flows into the thousands with decimals', 1083.1, 1090, '1083.1'],
    ['flows of tens of thousands', 12000, 18000, '12000'],
    ['negative levels', -12.5, -12.1, '-12.15'],
    ['water levels in centimetres', 100, 200, '100'],
  ])('widens the left margin to hold %s whole', async (_, from, to, widest) => {
    await render(
      <StationChart
        series={[series('2019-03-12T07:00:00', 64, from, to)]}
        bands={[]}
        height={205}
      />,
    );
    const labels = labelsOf('chart-y-label');
    expect(labels.map((l) => l.text)).toContain(widest);
    const left = (labels[0]?.x ?? NaN) + 9;
    expect(left).toBeGreaterThanOrEqual(45);
    for (const l of labels) expect(l.x - labelWidth(l.text)).toBeGreaterThanOrEqual(0);
    // The plot keeps its width; the drawing grows by what the margin grew.
    expect(screen.getByTestId('station-chart').props).toMatchObject({ width: left + 280 });
    const axis = tree().find((n) => n.type === 'RNSVGLine' && n.props.x1 === n.props.x2);
    expect(axis?.props.x1).toBe(left);
  });

  it('draws no value label that would be cut at the top of the drawing', async () => {
    // From 0 to 1 the ticks run on to 1.8; those above the plot's top margin are left out.
    await render(
      <StationChart series={[series('2019-03-12T07:00:00', 64, 0, 1)]} bands={[]} height={205} />,
    );
    const labels = labelsOf('chart-y-label');
    expect(labels.map((l) => l.text)).toEqual(['0', '0.2', '0.4', '0.6', '0.8', '1']);
    for (const l of labels) expect(l.y - 11).toBeGreaterThanOrEqual(0);
  });

  it('draws the bands in order under the curve, across the plot, clipped to the drawing', async () => {
    const points = exampleSeries();
    const bands = _formatRegions({ PripremnoStanje: 150, IzvanredneMjere: 300 });
    await render(<StationChart series={[points]} bands={bands} height={205} />);

    const band0 = screen.getByTestId('chart-band-0');
    const band1 = screen.getByTestId('chart-band-1');
    expect(paint(band0.props.fill)).toBe(processColor(colors.blue));
    expect(paint(band1.props.fill)).toBe(processColor(colors.orange));
    // 150..300 on a scale of 100..200 over 205 units below a top margin of 20.
    expect(band0.props).toMatchObject({ x: 45, width: 260, y: -185, height: 307.5 });
    expect(screen.queryByTestId('chart-band-2')).toBeNull();

    const nodes = tree();
    const order = (pred: (n: HostNode) => boolean) => nodes.findIndex(pred);
    const curve = order((n) => n.type === 'RNSVGPath');
    expect(order((n) => n.props.testID === 'chart-band-0')).toBeLessThan(
      order((n) => n.props.testID === 'chart-band-1'),
    );
    expect(order((n) => n.props.testID === 'chart-band-1')).toBeLessThan(curve);
    expect(curve).toBeLessThan(order((n) => n.props.testID === 'chart-x-label-0'));
    expect(order((n) => n.props.testID === 'chart-x-label-0')).toBeLessThan(
      order((n) => n.props.testID === 'chart-y-label-0'),
    );

    const clip = nodes.find((n) => n.type === 'RNSVGClipPath');
    const clipped = nodes.find((n) => n.type === 'RNSVGGroup' && n.props.clipPath !== undefined);
    expect(clip && clipped?.props.clipPath).toBe(clip?.props.name);
    expect(walk(clip as HostNode).find((n) => n.type === 'RNSVGRect')?.props).toMatchObject({
      x: 0,
      y: 0,
      width: 325,
      height: 250,
    });
    expect(walk(clipped as HostNode).map((n) => n.props.testID)).toContain('chart-band-0');
  });

  it('draws a white curve without fill through the readings', async () => {
    await render(
      <StationChart
        series={[
          [
            { x: day(2019, 3, 12), y: 100 },
            { x: day(2019, 3, 14), y: 200 },
          ],
        ]}
        bands={[]}
        height={102}
      />,
    );
    const svg = screen.getByTestId('station-chart');
    expect(svg.props).toMatchObject({ width: 325, height: 147 });
    const curve = tree().find((n) => n.type === 'RNSVGPath');
    expect(curve?.props.d).toBe('M45,122L305,20');
    expect(paint(curve?.props.stroke)).toBe(processColor('white'));
    expect(curve?.props.fill).toBeNull();
  });

  it.each<[string, ChartPoint[], string[]]>([
    ['a single reading', [{ x: day(2019, 3, 12, 10), y: 5 }], ['12.3', '13.3']],
    [
      'readings of one value',
      [
        { x: day(2019, 3, 12, 7), y: 5 },
        { x: day(2019, 3, 12, 19), y: 5 },
      ],
      [],
    ],
    [
      'readings at one time',
      [
        { x: day(2019, 3, 12, 10), y: 5 },
        { x: day(2019, 3, 12, 10), y: 9 },
      ],
      ['12.3', '13.3'],
    ],
  ])('draws %s without NaN', async (_, points, days) => {
    await render(
      <StationChart series={[points]} bands={_formatRegions({ RedovneMjere: 4 })} height={205} />,
    );
    const numbers = tree().flatMap((n) =>
      Object.values(n.props).flatMap((v) => (Array.isArray(v) ? v : [v])),
    );
    expect(numbers.filter((v) => typeof v === 'number' && !Number.isFinite(v))).toEqual([]);
    const d = tree().find((n) => n.type === 'RNSVGPath')?.props.d;
    expect(d).toEqual(expect.any(String));
    expect(d).not.toMatch(/NaN|Infinity/);
    expect(labelsOf('chart-x-label').map((l) => l.text)).toEqual(days);
    expect(labelText('chart-y-label-0')).toBe('5');
  });
});
