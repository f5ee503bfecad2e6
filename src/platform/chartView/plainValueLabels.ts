import type { ChartOptions } from './types';

/**
 * A number as the station sends it: "1083.1", "12000". The charting library groups
 * thousands with commas ("1,083.1"), which a Croatian reader takes for a decimal comma.
 */
export function plainNumber(value: number): string {
  // Ticks such as 0.1 + 0.2 come out of the library's arithmetic with float noise.
  return String(Number(value.toPrecision(12)));
}

function axisPatch(axis: unknown): Record<string, unknown> {
  if (axis === null || typeof axis !== 'object') return {};
  const { type = 'value', axisLabel } = axis as { type?: unknown; axisLabel?: unknown };
  const given =
    axisLabel !== null &&
    typeof axisLabel === 'object' &&
    (axisLabel as { formatter?: unknown }).formatter !== undefined;
  return type === 'value' && !given ? { axisLabel: { formatter: plainNumber } } : {};
}

/**
 * What to merge over the options so that value axes without a formatter of their own label
 * their ticks as plain numbers; null when there is nothing to change. Options stay plain
 * JSON (the phone hands them to a web page); the function is added where they are drawn.
 */
export function plainValueLabels(options: ChartOptions): ChartOptions | null {
  const { yAxis } = options;
  if (yAxis === undefined) return null;
  const patch = Array.isArray(yAxis) ? yAxis.map(axisPatch) : axisPatch(yAxis);
  const empty = Array.isArray(patch)
    ? patch.every((p) => Object.keys(p).length === 0)
    : Object.keys(patch).length === 0;
  return empty ? null : { yAxis: patch };
}
