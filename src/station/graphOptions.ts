import type { ChartOptions } from '../platform/chartView/types';
import { DAY_MS, dayTicks, type ChartPoint, type ThresholdBand } from './chartModel';

const AXIS = 'rgba(255,255,255,0.5)';
const LABEL = { color: 'white', fontFamily: 'Arial', fontSize: 13, fontWeight: 'bold' } as const;

/** A point's instant for the chart's time axis, in milliseconds. */
const millis = (x: number) => Math.round(x * DAY_MS);

/**
 * The graph screen's chart, in the charting library's option format, from the
 * station chart's points and bands. The points' times are the station's clock
 * counted as UTC, and the chart shows UTC, so its days and hours are the
 * table's in every zone. Plain JSON only: the phone hands it to a web page.
 */
export function graphOptions(
  points: readonly ChartPoint[],
  bands: readonly ThresholdBand[],
): ChartOptions {
  const first = points[0];
  const last = points[points.length - 1];
  const days = first && last ? dayTicks(first.x, last.x) : [];
  const start = days[0];
  // The axis ends with the newest reading; a lone reading at midnight still gets its day.
  const end = last && start !== undefined && last.x > start ? last.x : days[days.length - 1];
  return {
    useUTC: true,
    animation: false,
    // The labels are kept inside the grid's box, clear of the drawing's edges.
    grid: {
      left: 12,
      right: 24,
      top: 16,
      bottom: 56,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'line', snap: true, lineStyle: { color: 'white' } },
      // The date and time in the table's formats, then the value as the station sent it.
      formatter: '{d}.{M}.{yyyy}. {HH}:{mm}<br/><b>{b0}</b>',
    },
    xAxis: {
      type: 'time',
      // From the oldest reading's midnight to the newest reading.
      ...(start !== undefined && end !== undefined ? { min: millis(start), max: millis(end) } : {}),
      axisLine: { lineStyle: { color: AXIS, width: 3 } },
      axisTick: { lineStyle: { color: AXIS } },
      splitLine: { show: false },
      axisLabel: {
        ...LABEL,
        hideOverlap: true,
        formatter: {
          year: '{d}.{M}',
          month: '{d}.{M}',
          day: '{d}.{M}',
          hour: '{HH}:{mm}',
          minute: '{HH}:{mm}',
        },
      },
    },
    yAxis: {
      type: 'value',
      scale: true,
      axisLine: { show: true, lineStyle: { color: AXIS, width: 3 } },
      axisTick: { show: true, lineStyle: { color: AXIS } },
      splitLine: { lineStyle: { color: AXIS } },
      axisLabel: { ...LABEL },
    },
    dataZoom: [
      { type: 'inside', filterMode: 'none' },
      {
        type: 'slider',
        filterMode: 'none',
        height: 20,
        bottom: 8,
        showDetail: false,
        borderColor: AXIS,
        fillerColor: 'rgba(255,255,255,0.25)',
        dataBackground: { lineStyle: { color: 'white' }, areaStyle: { color: AXIS } },
      },
    ],
    series: [
      {
        type: 'line',
        smooth: true,
        showSymbol: false,
        lineStyle: { color: 'white', width: 2 },
        itemStyle: { color: 'white' },
        data: points.map((p) => ({ name: String(p.y), value: [millis(p.x), p.y] })),
        markArea: {
          silent: true,
          data: bands.map((band) => [
            { yAxis: band.from, itemStyle: { color: band.fill, opacity: 1 } },
            { yAxis: band.to },
          ]),
        },
      },
    ],
  };
}
