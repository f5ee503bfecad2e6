import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import type { StationReading } from '../api/stationReading';
import { colors } from '../config/colors';
import { StationChart } from './StationChart';
import { _formatRegions, buildChartPoints, type ChartPoint } from './chartModel';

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

// Hourly readings from 12 March 07:00 to 14 March 23:00 on the device's clock, 100 rising to 200.
function exampleSeries(): { points: ChartPoint[]; months: number[] } {
  const readings: StationReading[] = [];
  const hours = 2 * 24 + 16;
  for (let i = 0; i <= hours; i++) {
    readings.push({
      Vrijeme: new Date(2019, 2, 12, 7 + i).toISOString(),
      Vrijednost: 100 + (100 * i) / hours,
    });
  }
  return buildChartPoints(readings);
}

describe('StationChart', () => {
  it.each([
    ['before the first readings', undefined],
    ['for an empty series', [[]]],
  ])('shows "Nema podataka" %s', async (_, series) => {
    await render(<StationChart series={series} bands={[]} months={[]} height={205} />);
    expect(screen.getByTestId('chart-no-data').props.children).toBe('Nema podataka');
    expect(screen.queryByTestId('station-chart')).toBeNull();
  });

  it('labels the whole days of the example with their months, one beyond the last reading', async () => {
    const { points, months } = exampleSeries();
    await render(<StationChart series={[points]} bands={[]} months={months} height={205} />);
    expect([0, 1, 2, 3].map((k) => labelText(`chart-x-label-${k}`))).toEqual([
      '12.3',
      '13.3',
      '14.3',
      '15.3',
    ]);
    expect(screen.queryByTestId('chart-x-label-4')).toBeNull();
    // Day 12 sits on the axis' left end; day 15 lies in the right margin, still in the drawing.
    const x = (k: number) => (screen.getByTestId(`chart-x-label-${k}`).props.x as number[])[0];
    expect(x(0)).toBe(45);
    expect(x(3)).toBeGreaterThan(305);
    expect(x(3)).toBeLessThan(325);
    expect(screen.queryByTestId('chart-no-data')).toBeNull();
  });

  it('labels the value axis in plain decimals from the lowest reading', async () => {
    const { points, months } = exampleSeries();
    await render(<StationChart series={[points]} bands={[]} months={months} height={205} />);
    const labels = ['100', '120', '140', '160', '180', '200'];
    expect(labels.map((_, i) => labelText(`chart-y-label-${i}`))).toEqual(labels);
    expect(screen.queryByTestId(`chart-y-label-${labels.length}`)).toBeNull();
    expect(screen.getByTestId('chart-y-label-0').props.y).toEqual([225 + 5]);
  });

  it('draws the bands in order under the curve, across the plot, clipped to the drawing', async () => {
    const { points, months } = exampleSeries();
    const bands = _formatRegions({ PripremnoStanje: 150, IzvanredneMjere: 300 });
    await render(<StationChart series={[points]} bands={bands} months={months} height={205} />);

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
            { x: 12, y: 100 },
            { x: 14, y: 200 },
          ],
        ]}
        bands={[]}
        months={[3, 3]}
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

  it.each<[string, ChartPoint[]]>([
    ['a single reading', [{ x: 12, y: 5 }]],
    [
      'readings of one value',
      [
        { x: 12, y: 5 },
        { x: 12.5, y: 5 },
      ],
    ],
    [
      'readings at one x',
      [
        { x: 12, y: 5 },
        { x: 12, y: 9 },
      ],
    ],
  ])('draws %s without NaN, the single value at one tick', async (_, points) => {
    await render(
      <StationChart
        series={[points]}
        bands={_formatRegions({ RedovneMjere: 4 })}
        months={[3, 3]}
        height={205}
      />,
    );
    const numbers = tree().flatMap((n) =>
      Object.values(n.props).flatMap((v) => (Array.isArray(v) ? v : [v])),
    );
    expect(numbers.filter((v) => typeof v === 'number' && !Number.isFinite(v))).toEqual([]);
    const d = tree().find((n) => n.type === 'RNSVGPath')?.props.d;
    expect(d).toEqual(expect.any(String));
    expect(d).not.toMatch(/NaN|Infinity/);
    expect(labelText('chart-x-label-0')).toBe('12.3');
    expect(labelText('chart-y-label-0')).toBe('5');
  });
});
