import type { StationReading } from '../api/stationReading';
import type { TrendCaller } from '../config/trend';

export const ROW_HEIGHT = 100;
export const ROW_BACKGROUND = '#f2f6f9';
export const ROW_PRESSED = '#e1eaf1';
/** The value panel's share of the row, which spans the window. */
export const PANEL_SHARE = 0.3;

export interface StationRowProps {
  station: Pick<
    StationReading,
    'Naziv' | 'Stanje' | 'Vrijeme' | 'Vrijednost' | 'MjernaJedinica' | 'Trend'
  >;
  onPress(): void;
  caller?: TrendCaller;
  testID?: string;
  /** How far the station is ("2,3 km"), shown beside its place. */
  distance?: string;
}
