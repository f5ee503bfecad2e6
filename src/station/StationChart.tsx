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

import { fitsAcross, fitsDown, leftMarginFor } from './chartLabels';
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
  /** Plot height, without the margins. */
  height: number;
}

const { width, margin } = CHART;
const drawingWidthFor = (left: number) => left + width + margin.right;

const axisColor = 'rgba(255,255,255,0.5)';
const label = { fontFamily: 'Arial', fontSize: 14, fontWeight: 'bold', fill: 'white' } as const;

interface Layout {
  /** Wide enough for the widest value label drawn. */
  left: number;
  curves: { d: string; dot?: ChartPoint }[];
  bands: { y: number; h: number; fill: string }[];
  xTicks: { x: number; text: string }[];
  yTicks: { y: number; text: string }[];
}

/** Rounding in the scales must not drop a tick that stands on the plot's edge. */
const EDGE = 1e-6;
const within = (at: number, from: number, to: number) => at >= from - EDGE && at <= to + EDGE;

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
  height: number,
): Layout | null {
  const points = series.flat();
  if (points.length === 0) return null;
  let [xLo, xHi] = extent(points.map((p) => p.x));
  // Readings of one instant have no span of time: they show within their day.
  if (!(xHi > xLo)) {
    xLo = Math.floor(xLo);
    xHi = xLo + 1;
  }
  const [yLo, yHi] = extent(points.map((p) => p.y));
  const bottom = margin.top + height;
  const drawingHeight = bottom + margin.bottom;
  const sy = linearScale(yLo, yHi, bottom, margin.top);
  // Only the value labels that stand whole in the drawing are drawn, and they set the margin.
  // Ticks and their dots stay on the plot: one beside it sat over the other axis's labels.
  const yTicks = axisTicks(yLo, yHi)
    .map((v) => ({ y: sy(v), text: formatValueTick(v) }))
    .filter((tick) => within(tick.y, margin.top, bottom))
    .filter((tick) => fitsDown(tick.y + 5, drawingHeight));
  const left = leftMarginFor(
    yTicks.map((t) => t.text),
    margin.left,
  );
  const sx = linearScale(xLo, xHi, left, left + width);
  const path = line<ChartPoint>()
    .x((p) => sx(p.x))
    .y((p) => sy(p.y))
    .curve(curveMonotoneX);
  return {
    left,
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
    xTicks: dayTicks(xLo, xHi)
      .map((day) => ({ x: sx(day), text: dayLabel(day) }))
      .filter((tick) => within(tick.x, left, left + width))
      .filter((tick) => fitsAcross(tick.x, tick.text, drawingWidthFor(left))),
    yTicks,
  };
}

/** The readings' curve over the threshold bands, with a day axis and a value axis. */
export function StationChart({ series, bands, height }: StationChartProps) {
  const layout = useMemo(
    () => (series ? layOut(series, bands, height) : null),
    [series, bands, height],
  );
  const clipId = `station-chart-clip-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const drawingHeight = height + margin.top + margin.bottom;

  if (!layout) {
    return (
      <View style={[styles.empty, { width: drawingWidthFor(margin.left), height: drawingHeight }]}>
        <Text testID="chart-no-data" style={styles.emptyText}>
          Nema podataka
        </Text>
      </View>
    );
  }

  const { left } = layout;
  const drawingWidth = drawingWidthFor(left);
  const bottom = margin.top + height;
  const right = left + width;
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
            x={left}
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
        <Line x1={left} y1={bottom} x2={right} y2={bottom} stroke={axisColor} strokeWidth={3} />
        {layout.xTicks.map((tick, k) => (
          <G key={`x-${k}`}>
            <Circle cx={tick.x} cy={bottom} r={5} fill="white" />
            <SvgText
              testID={`chart-x-label-${k}`}
              x={tick.x}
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
            <Line x1={left} y1={tick.y} x2={right} y2={tick.y} stroke={axisColor} strokeWidth={1} />
            <Circle cx={left} cy={tick.y} r={5} fill="white" />
            <SvgText
              testID={`chart-y-label-${i}`}
              x={left - 9}
              y={tick.y + 5}
              textAnchor="end"
              {...label}
            >
              {tick.text}
            </SvgText>
          </G>
        ))}
        <Line x1={left} y1={margin.top} x2={left} y2={bottom} stroke={axisColor} strokeWidth={3} />
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: 'white', fontSize: 18, textAlign: 'center' },
});
