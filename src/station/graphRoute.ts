import { readProtectionRecord, type ProtectionLevels } from '../api/protectionLevels';
import { isJsonObject } from '../api/readJson';
import type { ChartOptions } from '../platform/chartView/types';
import type { AppRoute } from '../platform/navigation/types';
import type { ChartPoint, ThresholdBand } from './chartModel';
import { graphOptions } from './graphOptions';

const GRAPH_ROUTE_ID = 11;

export interface GraphRouteProps {
  options: ChartOptions;
  protMeasures: ProtectionLevels;
  title: string | undefined;
  lastValue: string;
  /** The station's address, kept in the address bar while the graph is over it. */
  link: string | null;
}

/** The graph screen of a station's chart: the same readings, bands and current value. */
export function graphRoute(p: {
  points: readonly ChartPoint[];
  regions: readonly ThresholdBand[];
  protMeasures: ProtectionLevels;
  title: string | undefined;
  lastValue: string;
  link: string | null;
}): AppRoute {
  return {
    id: GRAPH_ROUTE_ID,
    options: graphOptions(p.points, p.regions),
    protMeasures: p.protMeasures,
    title: p.title,
    lastValue: p.lastValue,
    link: p.link,
  };
}

/** The graph screen's properties from its route record; what is missing or malformed is empty. */
export function readGraphRoute(route: AppRoute): GraphRouteProps {
  const { options, title, lastValue, link } = route;
  return {
    options: isJsonObject(options) ? options : {},
    protMeasures: readProtectionRecord(route.protMeasures) ?? {},
    title: typeof title === 'string' ? title : undefined,
    lastValue:
      typeof lastValue === 'string' || (typeof lastValue === 'number' && Number.isFinite(lastValue))
        ? String(lastValue)
        : '',
    link: typeof link === 'string' && link !== '' ? link : null,
  };
}
