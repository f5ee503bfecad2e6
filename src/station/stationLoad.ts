import type { ProtectionLevels } from '../api/protectionLevels';
import type { StationReading } from '../api/stationReading';
import {
  _formatRegions,
  buildChartPoints,
  type ChartPoint,
  type ThresholdBand,
} from './chartModel';

/** What the station screen shows of its two loads. */
export interface StationData {
  /** Newest first. */
  dataFlow: StationReading[];
  /** One list of points; absent until the first readings have arrived. */
  graphData: ChartPoint[][] | undefined;
  regions: ThresholdBand[];
  protMeasures: ProtectionLevels;
  lastValue: string;
  /** The last readings held no reading that could be drawn. */
  noRecords: boolean;
  /** A readings answer has been taken; until then the table shows its spinner. */
  loadedGraphData: boolean;
}

export const initialStationData: StationData = {
  dataFlow: [],
  graphData: undefined,
  regions: [],
  protMeasures: {},
  lastValue: '',
  noRecords: true,
  loadedGraphData: false,
};

/** A value as the server sent it; nothing when it is missing. */
export function shownValue(value: number | string | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A readings answer, newest first, replaces the table, the curve and the current value. */
export function withReadings(
  state: StationData,
  newestFirst: readonly StationReading[],
): StationData {
  const first = newestFirst[0];
  const points = buildChartPoints([...newestFirst].reverse());
  return {
    ...state,
    dataFlow: [...newestFirst],
    graphData: [points],
    lastValue: first ? shownValue(first.Vrijednost) : '0',
    noRecords: points.length === 0,
    loadedGraphData: true,
  };
}

/** A thresholds answer; null (an empty body) is a station without thresholds. */
export function withThresholds(state: StationData, levels: ProtectionLevels | null): StationData {
  return { ...state, protMeasures: levels ?? {}, regions: _formatRegions(levels) };
}
