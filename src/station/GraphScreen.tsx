import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../core/appServices';
import { HeaderBar } from '../ui/HeaderBar';
import { PanelGradient } from '../ui/PanelGradient';
import { useBackHandler } from '../platform/backButton/useBackHandler';
import { ChartView } from '../platform/chartView/ChartView';
import type { AppNavigator, GraphRoute, RouteFields } from '../core/routes';
import { ThresholdsPanel } from './ThresholdsPanel';
import { useStationAddress } from './useStationAddress';

/** The graph route's fields; the station's address must stay in the bar on a browser back from here. */
export interface GraphScreenProps extends RouteFields<GraphRoute> {
  navigator: AppNavigator;
}

const GRAPH_HEIGHT = 300;
const INK = '#1E384C';

/** One station's chart, full screen, with its current value and its thresholds. */
export function GraphScreen({
  navigator,
  options,
  protMeasures,
  title,
  lastValue,
  link,
}: GraphScreenProps) {
  const { backButton, links, settings } = useAppServices();
  // The graph stands for its station: a browser back that closes it rewrites the address
  // it pops to, and the graph's leaving then puts the station's back.
  useStationAddress(links, link, settings.webUrl);

  const back = () => navigator.pop();
  useBackHandler(backButton, () => {
    if (navigator.getCurrentRoutes().length <= 1) return false;
    navigator.pop();
    return true;
  });

  return (
    <View style={styles.screen} testID="graph-screen">
      <HeaderBar title="Postaja" for="statistics" actionLeft={back} />
      {/* Fills the screen as it is; on a window too short for it (a phone held sideways) it
          scrolls instead of cutting the chart off. */}
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        // A screen that fits stays still under the chart's own drags.
        alwaysBounceVertical={false}
        testID="graph-scroll"
      >
        <View style={styles.now}>
          <Text style={styles.nowLabel}>TRENUTNO STANJE</Text>
          <Text style={styles.nowValue} testID="graph-last-value">
            {lastValue}
          </Text>
        </View>
        <PanelGradient style={styles.chartArea}>
          <Text style={styles.title} numberOfLines={2} testID="graph-title">
            {(title ?? '').toUpperCase()}
          </Text>
          <ChartView options={options} height={GRAPH_HEIGHT} testID="graph-chart" />
        </PanelGradient>
        <ThresholdsPanel
          protMeasures={protMeasures}
          height={110}
          marker="dot"
          testID="graph-thresholds"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  now: { height: 70, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  nowLabel: { color: INK, fontSize: 14, letterSpacing: 1 },
  nowValue: { color: INK, fontSize: 20, fontWeight: 'bold', marginTop: 2 },
  content: { flexGrow: 1 },
  // Room for the whole chart under the title's two lines and margins.
  chartArea: { flex: 1, minHeight: GRAPH_HEIGHT + 80, alignItems: 'center', overflow: 'hidden' },
  title: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 15,
    textAlign: 'center',
    marginTop: 30,
    marginHorizontal: 12,
    marginBottom: 8,
  },
});
