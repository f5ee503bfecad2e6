import { useEffect } from 'react';
import { View } from 'react-native';

import type { ChartOptions, ChartViewProps } from './types';

/** What the fake chart was last given, for tests to read. */
class FakeChartRecord {
  last: ChartOptions | null = null;

  drawn(options: ChartOptions): void {
    this.last = options;
  }

  reset(): void {
    this.last = null;
  }
}

export const fakeChart = new FakeChartRecord();

/** Stands in for the web view and records the options it would draw. */
export function ChartView({ options, height, testID }: ChartViewProps) {
  useEffect(() => fakeChart.drawn(options), [options]);
  return <View testID={testID} style={{ height }} />;
}
