import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { chartPage } from './chartPage';
import { CHART_LIBRARY } from './generated/chartLibrary';
import type { ChartViewProps } from './types';

/** The phone's chart: the charting library draws in a web view from the inlined page. */
export function ChartView({ options, height, testID }: ChartViewProps) {
  const html = useMemo(() => chartPage(CHART_LIBRARY, options, height), [options, height]);
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      <WebView
        source={{ html }}
        originWhitelist={['*']}
        javaScriptEnabled
        scrollEnabled={false}
        overScrollMode="never"
        setSupportMultipleWindows={false}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  page: { flex: 1, backgroundColor: 'transparent' },
});
