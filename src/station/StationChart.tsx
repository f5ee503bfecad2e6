import { line, curveMonotoneX } from 'd3-shape';
import { useId, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  Path,
  Rect,
  Text as SvgText,
} from 'react-native-svg';

import {
  CHART,
  axisTicks,
  dayLabel,
  dayTicks,
  formatValueTick,
  linearScale,
  type ChartPoint,
  type ThresholdBand,
} from './chartModel';

export interface StationChartProps {
  /** Absent until the first readings have arrived. */
  series: readonly ChartPoint[][] | undefined;
  bands: readonly ThresholdBand[];
  months: readonly number[];
  /** Plot height, without the margins. */
  height: number;
}

const { width, margin } = CHART;
const drawingWidth = width + margin.left + margin.right;

/** About half the width of a label in bold 14 px Arial. */
const halfLabel = (text: string) => text.length * 4.4;

/**
 * A day label whose tick is in the drawing is kept whole inside it: the last
 * day's label often sits right at the edge and would otherwise be cut.
 */
function labelX(x: number, text: string): number {
  const half = halfLabel(text);
  if (x < 0 || x > drawingWidth) return x;
  return Math.min(Math.max(x, half), drawingWidth - half);
}
const axisColor = 'rgba(255,255,255,0.5)';
const label = { fontFamily: 'Arial', fontSize: 14, fontWeight: 'bold', fill: 'white' } as const;

interface Layout {
  curves: { d: string; dot?: ChartPoint }[];
  bands: { y: number; h: number; fill: string }[];
  xTicks: { x: number; text: string }[];
  yTicks: { y: number; text: string }[];
}

function extent(values: readonly number[]): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of values) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return [lo, hi];
}

function layOut(
  series: readonly ChartPoint[][],
  bands: readonly ThresholdBand[],
  months: readonly number[],
  height: number,
): Layout | null {
  const points = series.flat();
  if (points.length === 0) return null;
  const [xLo, xHi] = extent(points.map((p) => p.x));
  const [yLo, yHi] = extent(points.map((p) => p.y));
  const bottom = margin.top + height;
  const sx = linearScale(xLo, xHi, margin.left, margin.left + width);
  const sy = linearScale(yLo, yHi, bottom, margin.top);
  const path = line<ChartPoint>()
    .x((p) => sx(p.x))
    .y((p) => sy(p.y))
    .curve(curveMonotoneX);
  return {
    curves: series
      .filter((list) => list.length > 0)
      .map((list) => {
        const only = list.length === 1 ? list[0] : undefined;
        // A lone reading makes no line; it shows as a dot instead.
        return {
          d: path(list) ?? '',
          dot: only && { x: sx(only.x), y: sy(only.y) },
        };
      }),
    bands: bands.map((band) => {
      const a = sy(band.from);
      const b = sy(band.to);
      return { y: Math.min(a, b), h: Math.abs(a - b), fill: band.fill };
    }),
    xTicks: dayTicks(xLo, xHi).map((day, k) => ({ x: sx(day), text: dayLabel(day, k, months) })),
    yTicks: axisTicks(yLo, yHi).map((v) => ({ y: sy(v), text: formatValueTick(v) })),
  };
}

/** The readings' curve over the threshold bands, with a day axis and a value axis. */
export function StationChart({ series, bands, months, height }: StationChartProps) {
  const layout = useMemo(
    () => (series ? layOut(series, bands, months, height) : null),
    [series, bands, months, height],
  );
  const clipId = `station-chart-clip-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const drawingHeight = height + margin.top + margin.bottom;

  if (!layout) {
    return (
      <View style={[styles.empty, { width: drawingWidth, height: drawingHeight }]}>
        <Text testID="chart-no-data" style={styles.emptyText}>
          Nema podataka
        </Text>
      </View>
    );
  }

  const bottom = margin.top + height;
  const right = margin.left + width;
  return (
    <Svg testID="station-chart" width={drawingWidth} height={drawingHeight}>
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={0} y={0} width={drawingWidth} height={drawingHeight} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        {layout.bands.map((band, i) => (
          <Rect
            key={`band-${i}`}
            testID={`chart-band-${i}`}
            x={margin.left}
            y={band.y}
            width={width}
            height={band.h}
            fill={band.fill}
          />
        ))}
        {layout.curves.map((curve, i) => (
          <G key={`curve-${i}`}>
            <Path d={curve.d} stroke="white" strokeWidth={2} fill="none" />
            {curve.dot && <Circle cx={curve.dot.x} cy={curve.dot.y} r={3} fill="white" />}
          </G>
        ))}
        <Line
          x1={margin.left}
          y1={bottom}
          x2={right}
          y2={bottom}
          stroke={axisColor}
          strokeWidth={3}
        />
        {layout.xTicks.map((tick, k) => (
          <G key={`x-${k}`}>
            <Circle cx={tick.x} cy={bottom} r={5} fill="white" />
            <SvgText
              testID={`chart-x-label-${k}`}
              x={labelX(tick.x, tick.text)}
              y={bottom + 21}
              textAnchor="middle"
              {...label}
            >
              {tick.text}
            </SvgText>
          </G>
        ))}
        {layout.yTicks.map((tick, i) => (
          <G key={`y-${i}`}>
            <Line
              x1={margin.left}
              y1={tick.y}
              x2={right}
              y2={tick.y}
              stroke={axisColor}
              strokeWidth={1}
            />
            <Circle cx={margin.left} cy={tick.y} r={5} fill="white" />
            <SvgText
              testID={`chart-y-label-${i}`}
              x={margin.left - 9}
              y={tick.y + 5}
              textAnchor="end"
              {...label}
            >
              {tick.text}
            </SvgText>
          </G>
        ))}
        <Line
          x1={margin.left}
          y1={margin.top}
          x2={margin.left}
          y2={bottom}
          stroke={axisColor}
          strokeWidth={3}
        />
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: 'white', fontSize: 18, textAlign: 'center' },
});
