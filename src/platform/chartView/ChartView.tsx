import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { drawScript } from './chartPage';
import type { ChartViewProps } from './types';
import { useChartPage } from './useChartPage';

/**
 * The phone's chart: the charting library draws in a web view that loads the
 * bundled chart page once; each new set of options is drawn on it by script.
 */
export function ChartView({ options, height, testID }: ChartViewProps) {
  const page = useChartPage();
  const web = useRef<WebView>(null);
  const loaded = useRef(false);
  const script = drawScript(options, height);
  const latest = useRef(script);
  useLayoutEffect(() => {
    latest.current = script;
  });
  useEffect(() => {
    if (loaded.current) web.current?.injectJavaScript(script);
  }, [script]);

  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {page !== null && (
        <WebView
          ref={web}
          source={{ uri: page }}
          // A local file, allowed to read only itself.
          originWhitelist={['file://*']}
          allowFileAccess
          allowingReadAccessToURL={page}
          javaScriptEnabled
          scrollEnabled={false}
          overScrollMode="never"
          setSupportMultipleWindows={false}
          onLoad={() => {
            loaded.current = true;
            web.current?.injectJavaScript(latest.current);
          }}
          style={styles.page}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  page: { flex: 1, backgroundColor: 'transparent' },
});
