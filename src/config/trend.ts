export type TrendIcon = 'long-arrow-up' | 'long-arrow-down' | 'circle';

export interface TrendShown {
  icon: TrendIcon;
  text: string;
}

/** The icon and sign text of a reading's change; null when there is no number. */
export function trendOf(value: unknown): TrendShown | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (value > 0) return { icon: 'long-arrow-up', text: `+${value}` };
  if (value < 0) return { icon: 'long-arrow-down', text: `${value}` };
  return { icon: 'circle', text: '0' };
}

export type TrendCaller = 'readingRow' | 'stationRow' | 'myStationRow';

export const trendColors: Record<TrendCaller, Record<TrendIcon, string>> = {
  readingRow: { 'long-arrow-up': 'red', 'long-arrow-down': 'green', circle: 'gray' },
  stationRow: { 'long-arrow-up': 'red', 'long-arrow-down': 'green', circle: 'white' },
  myStationRow: { 'long-arrow-up': 'white', 'long-arrow-down': 'white', circle: 'white' },
};
