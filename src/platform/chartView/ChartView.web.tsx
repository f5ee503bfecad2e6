import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ChartViewProps } from './types';

// The charting library is big: it comes in its own chunk, when a chart is first shown.
const ChartDiv = lazy(() => import('./ChartDiv'));

/** The browser's chart: the charting library draws straight into the page. */
export function ChartView(props: ChartViewProps) {
  return (
    <Suspense
      fallback={
        <View style={[styles.wait, { height: props.height }]} testID={props.testID}>
          <ActivityIndicator color="white" />
        </View>
      }
    >
      <ChartDiv {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  wait: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
