import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { failure } from '../api/apiResult';
import { STATION_LOAD_FAILED_MESSAGE, WARNING_TITLE } from '../api/alertTexts';
import type { StationReading } from '../api/stationReading';
import { takeAnswer } from '../api/takeAnswer';
import { useAppServices } from '../core/appServices';
import { stationLink } from '../core/stationLink';
import { dimensions } from '../config/colors';
import { HeaderBar } from '../ui/HeaderBar';
import { KeptBanner } from '../ui/KeptBanner';
import { markWithTime, olderReadingMark } from '../config/olderReading';
import { formatDateTime, showServerTime } from '../config/timestamps';
import { PanelGradient } from '../ui/PanelGradient';
import { useKeptParts } from '../ui/useKeptParts';
import { images, imageSizes } from '../img';
import { useForegroundReturn } from '../platform/appState/useForegroundReturn';
import { useBackHandler } from '../platform/backButton/useBackHandler';
import { FontAwesome } from '../platform/icons/FontAwesome';
import { routes, type AppNavigator, type RouteFields, type StationRoute } from '../core/routes';
import { useOpeningFinished } from '../platform/navigation/useOpeningFinished';
import { Pager } from '../platform/pager/Pager';
import type { PagerHandle } from '../platform/pager/types';
import { useStateChangedBar } from '../ui/useStateChangedBar';
import { chartHeight } from './chartModel';
import { graphOptions } from './graphOptions';
import { keepStationToast, NO_NOTIFICATIONS, NOT_REGISTERED_YET } from './keepStationToast';
import { nowDetailsLine } from './nowDetails';
import { PageDots } from './PageDots';
import { ReadingRow } from './ReadingRow';
import { _canSplit } from '../config/splitTitle';
import { stateLine } from './stateLine';
import { StationChart } from './StationChart';
import { initialStationData, withReadings, withThresholds } from './stationLoad';
import { useStationAddress } from './useStationAddress';
import { ThresholdsPanel } from './ThresholdsPanel';

/** The station route's fields (type: 0 water level, 1 flow) and the root's login values. */
export interface StationScreenProps extends RouteFields<StationRoute> {
  navigator: AppNavigator;
  token: string | null;
  msgToken: string | null;
  userId: string | null;
  /** The device gave no push token, so it can never register. */
  noDeviceToken?: boolean;
}

const NO_READINGS_TEXT = 'Nema podataka za zadnja tri dana.';
const TABLE_HEADS = ['Datum', 'Vrijeme', 'Vodostaj', 'Trend'] as const;
/** The table and the chart. */
const SLIDES = 2;
/** The header and a phone's status bar: the pager's height until its room is measured. */
const CHROME_HEIGHT = 80;
const INK = '#1E384C';

const hasId = (wid: number | string) => String(wid).trim() !== '';

/** One station: its readings as a table and a chart, its thresholds, and keeping it. */
export function StationScreen(props: StationScreenProps) {
  const { navigator, type, wid, title } = props;
  const { waterApi, notifyApi, alert, toast, backButton, appState, settings, clock, links, share } =
    useAppServices();
  const windowSize = useWindowDimensions();
  // Chosen once, as the screen opens.
  const [plotHeight] = useState(() => chartHeight(windowSize.height));
  const [data, setData] = useState(initialStationData);
  const kept = useKeptParts();
  const pager = useRef<PagerHandle>(null);
  const [pagerHeight, setPagerHeight] = useState<number | null>(null);
  const onPagerRoom = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    if (h > 0) setPagerHeight(h);
  };
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Failures are told even after the screen has gone; answers change it only while it is shown.
  const failed = () => alert.show(WARNING_TITLE, STATION_LOAD_FAILED_MESSAGE);
  const load = () => {
    const { token } = props;
    const known = hasId(wid);
    void (known ? waterApi.stationReadings(token, type, wid) : Promise.resolve(failure)).then(
      (result) => {
        const answer = takeAnswer(result, 'readings', kept, failed);
        if (answer && shown.current) setData((s) => withReadings(s, answer.value));
      },
    );
    void (known ? waterApi.protectionMeasures(token, type, wid) : Promise.resolve(failure)).then(
      (result) => {
        const answer = takeAnswer(result, 'thresholds', kept, failed);
        if (answer && shown.current) setData((s) => withThresholds(s, answer.value));
      },
    );
  };

  useOpeningFinished(load);
  useForegroundReturn(appState, load);
  const changedBar = useStateChangedBar(load);

  const _handlePress = () => navigator.pop();
  // Taken at once rather than after the opening slide: a back pressed during
  // the slide would otherwise reach the screen below, or leave the app.
  useBackHandler(backButton, () => {
    if (navigator.getCurrentRoutes().length <= 1) return false;
    navigator.pop();
    return true;
  });

  const _jumpToSlide = (n: number) => pager.current?.jumpBy(n);

  const _saveSector = () => {
    const { msgToken, userId } = props;
    // Without a user on the notification server there is nobody to keep the station for.
    if (!userId) {
      const text = props.noDeviceToken ? NO_NOTIFICATIONS : NOT_REGISTERED_YET;
      toast.show(text, { kind: 'error', position: 'center' });
      return;
    }
    void notifyApi.storeStation(msgToken, userId, wid).then((result) => {
      const shown = keepStationToast(result);
      if (shown) toast.show(shown.text, { kind: shown.kind, position: 'center' });
    });
  };

  // The chart full screen, from the same readings, bands and current value.
  const _openGraph = () =>
    navigator.push(
      routes.graph({
        options: graphOptions(data.graphData?.[0] ?? [], data.regions),
        protMeasures: data.protMeasures,
        title,
        lastValue: data.lastValue,
        link,
      }),
    );

  const [watercourse, place] = _canSplit(title);
  const link = stationLink(type, wid, settings.webUrl);
  useStationAddress(links, link, settings.webUrl);
  const _shareStation = () => {
    if (!link) return;
    const name = title ?? 'Postaja';
    share.share({ title: name, message: name, url: link, subject: name });
  };

  const current = data.dataFlow[0];
  const older =
    current === undefined
      ? null
      : olderReadingMark(current.Vrijeme, clock.now(), settings.serverTimeZone);
  const details =
    type === 0 ? nowDetailsLine(data.dataFlow, data.protMeasures, settings.serverTimeZone) : null;
  const stateText = stateLine(data.dataFlow, data.protMeasures);

  return (
    <View style={styles.screen} testID="station-screen">
      <HeaderBar title="Postaja" for="statistics" actionLeft={_handlePress} />
      <KeptBanner since={kept.since} />
      {changedBar}
      {/* The pager takes the room that is left, measured: a browser has no status bar, and a
          bar over the pager takes some of it. */}
      <View style={styles.pagerRoom} onLayout={onPagerRoom} testID="station-pager-room">
        <Pager
          ref={pager}
          height={pagerHeight ?? Math.max(0, windowSize.height - CHROME_HEIGHT)}
          testID="station-pager"
        >
          <View style={styles.slide} testID="station-table-slide">
            <PanelGradient style={styles.titleBand}>
              <View style={styles.titleLines}>
                <TitleLine
                  icon={images.whiteFlow}
                  text={watercourse}
                  testID="station-watercourse"
                />
                <TitleLine icon={images.sectorSmall} text={place} testID="station-place" />
              </View>
              <View style={styles.titleSide}>
                {link ? (
                  <Pressable
                    onPress={_shareStation}
                    accessibilityRole="button"
                    accessibilityLabel="Podijeli postaju"
                    hitSlop={8}
                    style={({ pressed }) => [styles.share, pressed && styles.sharePressed]}
                    testID="station-share"
                  >
                    <FontAwesome name="share-alt" size={20} color="white" />
                  </Pressable>
                ) : null}
                <PageDots
                  count={SLIDES}
                  current={0}
                  color="white"
                  style={styles.titleDots}
                  testID="station-page-dots"
                />
              </View>
            </PanelGradient>
            {/* The line has the slide's width to itself, so it stays on one line where it can. */}
            <View style={styles.stateStrip}>
              <Text style={styles.stateText} numberOfLines={2} testID="station-state-line">
                {stateText ?? ''}
              </Text>
            </View>
            <ThresholdsPanel
              protMeasures={data.protMeasures}
              height={100}
              testID="thresholds-table"
            />
            <PanelGradient style={styles.head}>
              {TABLE_HEADS.map((head) => (
                <Text key={head} style={styles.headText}>
                  {head}
                </Text>
              ))}
            </PanelGradient>
            <View style={styles.body}>
              {!data.loadedGraphData ? (
                <View style={styles.centre}>
                  <ActivityIndicator
                    size={dimensions.aiList}
                    color={INK}
                    testID="station-loading"
                    accessibilityLabel="Učitavam..."
                  />
                </View>
              ) : data.noRecords ? (
                <Text style={styles.noData}>{NO_READINGS_TEXT}</Text>
              ) : (
                <FlatList
                  focusable
                  data={data.dataFlow}
                  keyExtractor={readingKey}
                  renderItem={({ item, index }) => (
                    <ReadingRow reading={item} older={index === 0 ? older : null} />
                  )}
                  ItemSeparatorComponent={RowSeparator}
                  testID="station-rows"
                />
              )}
            </View>
            <View style={styles.buttons}>
              <BarButton
                icon={images.graph}
                label="Grafički prikaz"
                onPress={() => _jumpToSlide(1)}
                testID="station-show-chart"
              />
              {type === 0 ? (
                <>
                  <View style={styles.buttonDivider} />
                  <BarButton
                    icon={images.notificationBlue}
                    label="Zapamti postaju"
                    onPress={_saveSector}
                    testID="station-keep"
                  />
                </>
              ) : null}
            </View>
          </View>
          <View style={styles.slide} testID="station-chart-slide">
            <View style={styles.now}>
              <PageDots
                count={SLIDES}
                current={1}
                style={styles.chartDots}
                testID="station-chart-page-dots"
              />
              <Text style={styles.nowLabel}>TRENUTNO STANJE</Text>
              <View style={styles.nowValueLine}>
                <Text style={styles.nowValue} testID="station-last-value">
                  {data.lastValue}
                </Text>
                {older ? (
                  <Text style={styles.nowOlder} testID="station-older">
                    {markWithTime(older, showServerTime(current?.Vrijeme, formatDateTime))}
                  </Text>
                ) : null}
              </View>
              {details ? (
                <Text style={styles.nowDetails} numberOfLines={2} testID="station-now-details">
                  {details}
                </Text>
              ) : null}
            </View>
            <PanelGradient style={styles.chartArea}>
              <Text style={styles.chartTitle} numberOfLines={2} testID="station-chart-title">
                {(title ?? '').toUpperCase()}
              </Text>
              <StationChart series={data.graphData} bands={data.regions} height={plotHeight} />
              {data.graphData?.[0]?.length ? (
                <Pressable
                  onPress={_openGraph}
                  accessibilityRole="button"
                  accessibilityLabel="Povećaj grafikon"
                  hitSlop={12}
                  testID="station-open-graph"
                  style={({ pressed }) => [styles.enlarge, pressed && styles.enlargePressed]}
                >
                  <FontAwesome name="expand" size={18} color="white" />
                </Pressable>
              ) : null}
            </PanelGradient>
            <ThresholdsPanel
              protMeasures={data.protMeasures}
              height={110}
              testID="thresholds-chart"
            />
          </View>
        </Pager>
      </View>
    </View>
  );
}

const readingKey = (r: StationReading, i: number) => `${i}-${r.Vrijeme ?? ''}`;

function RowSeparator() {
  return <View style={styles.separator} testID="reading-separator" />;
}

function TitleLine(p: { icon: ImageSourcePropType; text: string; testID: string }) {
  return (
    <View style={styles.titleLine}>
      <Image source={p.icon} style={styles.titleIcon} />
      <Text style={styles.titleText} numberOfLines={1} testID={p.testID}>
        {p.text}
      </Text>
    </View>
  );
}

function BarButton(p: {
  icon: ImageSourcePropType;
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      testID={p.testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={p.icon} style={styles.buttonIcon} />
      <Text style={styles.buttonText}>{p.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  slide: { flex: 1, backgroundColor: 'white' },
  pagerRoom: { flex: 1, overflow: 'hidden' },
  titleBand: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  titleLines: { flex: 1, justifyContent: 'center' },
  titleSide: { marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  titleDots: { marginTop: 4 },
  share: { padding: 8, borderRadius: 20 },
  sharePressed: { backgroundColor: 'rgba(255,255,255,0.25)' },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  titleIcon: { width: imageSizes.whiteFlow.width, height: imageSizes.whiteFlow.height },
  titleText: { flex: 1, color: 'white', fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  stateStrip: {
    minHeight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: 'white',
  },
  stateText: { flex: 1, color: INK, fontSize: 12, fontWeight: '600' },
  chartDots: { position: 'absolute', top: 8, right: 12 },
  head: { height: 53, flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, color: 'white', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  body: { flex: 1, backgroundColor: '#eef3f7' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: {
    fontSize: 20,
    color: '#aaaaaa',
    textAlign: 'center',
    marginTop: 24,
    marginHorizontal: 16,
  },
  separator: { height: 2, backgroundColor: 'white' },
  buttons: { height: 77, flexDirection: 'row', backgroundColor: 'white' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#e6f4fd' },
  buttonIcon: { width: imageSizes.graph.width, height: imageSizes.graph.height, marginRight: 8 },
  buttonText: { color: INK, fontSize: 15, fontWeight: '600' },
  buttonDivider: { width: 1, marginVertical: 16, backgroundColor: '#d5dde3' },
  now: { height: 70, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  nowLabel: { color: INK, fontSize: 14, letterSpacing: 1 },
  nowValueLine: { flexDirection: 'row', alignItems: 'baseline' },
  nowValue: { color: INK, fontSize: 20, fontWeight: 'bold', marginTop: 1 },
  nowOlder: { color: '#a4161a', fontSize: 12, fontWeight: 'bold', marginLeft: 8 },
  nowDetails: {
    color: INK,
    fontSize: 12,
    lineHeight: 14,
    textAlign: 'center',
    marginHorizontal: 8,
  },
  chartArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  enlarge: { position: 'absolute', top: 10, right: 12, padding: 6, borderRadius: 4 },
  enlargePressed: { backgroundColor: 'rgba(255,255,255,0.25)' },
  chartTitle: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 15,
    textAlign: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
  },
});
