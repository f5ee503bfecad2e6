import type { StationReading } from '../api/stationReading';
import { colors } from '../config/colors';
import { _formatRegions, buildChartPoints } from './chartModel';
import { graphOptions } from './graphOptions';

interface LineSeries {
  type: string;
  data: { name: string; value: [number, number] }[];
  markArea: { data: [{ yAxis: number; itemStyle: { color: string } }, { yAxis: number }][] };
}

const utc = (text: string) => Date.parse(`${text}Z`);

/** Readings every 15 minutes on the station's clock, newest last. */
function quarters(start: string, count: number): StationReading[] {
  return Array.from({ length: count }, (_, i) => ({
    Vrijeme: new Date(utc(start) + i * 15 * 60_000).toISOString().slice(0, 19),
    Vrijednost: Math.round(10831 + i) / 10,
  }));
}

const seriesOf = (o: Record<string, unknown>) => (o.series as LineSeries[])[0];

describe('the graph screen chart options', () => {
  const readings = quarters('2019-04-29T13:00:00', 4 * 60);
  const options = graphOptions(
    buildChartPoints(readings),
    _formatRegions({ PripremnoStanje: 1000, RedovneMjere: 1100 }),
  );

  it('put every reading at its own instant, 15 minutes apart, on a time axis shown in UTC', () => {
    expect(options.useUTC).toBe(true);
    expect(options.xAxis).toMatchObject({ type: 'time' });
    const data = seriesOf(options)?.data ?? [];
    expect(data).toHaveLength(240);
    expect(data[0]?.value).toEqual([utc('2019-04-29T13:00:00'), 1083.1]);
    expect(data[239]?.value[0]).toBe(utc('2019-05-02T00:45:00'));
    data.slice(1).forEach((d, i) => expect(d.value[0] - (data[i]?.value[0] ?? NaN)).toBe(900_000));
  });

  it("run the axis from the oldest reading's midnight to the newest reading, no further", () => {
    expect(options.xAxis).toMatchObject({
      min: utc('2019-04-29T00:00:00'),
      max: utc('2019-05-02T00:45:00'),
    });
  });

  it.each([
    ['a lone reading in the day', '2019-04-29T13:00:00', '2019-04-29T13:00:00'],
    ['a lone reading at midnight', '2019-04-29T00:00:00', '2019-04-30T00:00:00'],
  ])('give %s an axis that spans time', (_, at, max) => {
    const lone = graphOptions(buildChartPoints([{ Vrijeme: at, Vrijednost: 100 }]), []);
    expect(lone.xAxis).toMatchObject({ min: utc('2019-04-29T00:00:00'), max: utc(max) });
  });

  it("label the days with day and month, and the tooltip with the table's date, time and value", () => {
    const x = options.xAxis as { axisLabel: { formatter: Record<string, string> } };
    expect(x.axisLabel.formatter.day).toBe('{d}.{M}');
    const tooltip = options.tooltip as { trigger: string; formatter: string };
    expect(tooltip).toMatchObject({ trigger: 'axis' });
    expect(tooltip.formatter).toBe('{d}.{M}.{yyyy}. {HH}:{mm}<br/><b>{b0}</b>');
    expect(seriesOf(options)?.data[1]?.name).toBe('1083.2');
  });

  it('shade the threshold bands in the state colours across the whole time axis', () => {
    expect(seriesOf(options)?.markArea.data).toEqual([
      [{ yAxis: 1000, itemStyle: { color: colors.blue, opacity: 1 } }, { yAxis: 1100 }],
      [{ yAxis: 1100, itemStyle: { color: colors.yellow, opacity: 1 } }, { yAxis: 2200 }],
    ]);
  });

  it('let the user zoom into the three days', () => {
    const zoom = options.dataZoom as { type: string }[];
    expect(zoom.map((z) => z.type)).toEqual(['inside', 'slider']);
  });

  it('are plain JSON, as the phone hands them to a web page', () => {
    expect(JSON.parse(JSON.stringify(options))).toEqual(options);
  });

  it('without readings draw an empty series on an axis of its own', () => {
    const empty = graphOptions([], []);
    expect(seriesOf(empty)?.data).toEqual([]);
    expect(empty.xAxis).not.toHaveProperty('min');
    expect(JSON.parse(JSON.stringify(empty))).toEqual(empty);
  });
});
