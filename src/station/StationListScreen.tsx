import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LOAD_FAILED_MESSAGE, WARNING_TITLE } from '../api/alertTexts';
import type { ApiResult } from '../api/apiResult';
import type { StationReading } from '../api/stationReading';
import { takeAnswer } from '../api/takeAnswer';
import { useAppServices } from '../core/appServices';
import { HeaderBar } from '../ui/HeaderBar';
import { KeptBanner } from '../ui/KeptBanner';
import { searchFieldLine } from '../config/searchField';
import { useKeptParts } from '../ui/useKeptParts';
import { useBackToMap } from '../core/useBackToMap';
import { useForegroundReturn } from '../platform/appState/useForegroundReturn';
import { routes, type AppNavigator } from '../core/routes';
import { SwipeTabs } from '../platform/tabs/SwipeTabs';
import type { TabPage } from '../platform/tabs/types';
import { useStateChangedBar } from '../ui/useStateChangedBar';
import { nearestFirst, stationListOrder, type Position } from './nearestOrder';
import { stationListCounts } from './stationListCounts';
import {
  filterEntries,
  stationListEntries,
  type StationKind,
  type StationListEntry,
} from './stationListEntries';
import { StationListPage } from './StationListPage';
import { StationListTabsContext, type StationListTabs } from './stationListTabs';

export interface StationListScreenProps {
  navigator: AppNavigator;
  token: string | null;
  /** The device's position, when known: the list can then be ordered by distance from it. */
  position?: Position | null;
}

/** The search field takes the focus back this long after each update while it is shown. */
const REFOCUS_MS = 1000;

// The pages never change; what they show comes through the tabs' context.
const PAGES: TabPage[] = [
  { key: 'levels', title: 'VODOSTAJ', render: () => <StationListPage kind={0} /> },
  { key: 'flow', title: 'PROTOK', render: () => <StationListPage kind={1} /> },
];

/** Every water-level and flow station, in two tabs, with a search by name. */
export function StationListScreen({ navigator, token, position = null }: StationListScreenProps) {
  const { waterApi, alert, backButton, appState } = useAppServices();
  // The lists as entries: each station with its key and its folded name, made once per list.
  const [rawLevels, setRawLevels] = useState<StationListEntry[]>([]);
  const [rawFlow, setRawFlow] = useState<StationListEntry[]>([]);
  // Each tab's search text: a keystroke filters the shown tab only.
  const [filterLevels, setFilterLevels] = useState('');
  const [filterFlow, setFilterFlow] = useState('');
  const [nearest, setNearest] = useState(stationListOrder.nearest);
  const [loadedLevels, setLoadedLevels] = useState(false);
  const [loadedFlow, setLoadedFlow] = useState(false);
  const [selectedSegment, setSelectedSegment] = useState<StationKind>(0);
  const [toggleSearch, setToggleSearch] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [countSelected, setCountSelected] = useState(0);
  const field = useRef<TextInput>(null);
  // The shown tab and whether a search was typed since the lists were last shown in full.
  const segmentNow = useRef<StationKind>(0);
  const typed = useRef(false);
  const open = useRef(true);
  const kept = useKeptParts();

  const load = useCallback(() => {
    const take = (
      result: ApiResult<StationReading[]>,
      part: string,
      apply: (list: StationReading[]) => void,
    ) => {
      if (!open.current) return;
      const shown = takeAnswer(result, part, kept, () =>
        alert.show(WARNING_TITLE, LOAD_FAILED_MESSAGE),
      );
      if (shown) apply(shown.value);
    };
    void waterApi.flow(token).then((r) =>
      take(r, 'flow', (list) => {
        stationListCounts.flow = list.length;
        const entries = stationListEntries(list);
        setRawFlow(entries);
        setLoadedFlow(true);
      }),
    );
    void waterApi.waterLevels(token).then((r) =>
      take(r, 'levels', (list) => {
        stationListCounts.levels = list.length;
        const entries = stationListEntries(list);
        setRawLevels(entries);
        setLoadedLevels(true);
        setCountSelected(list.length);
      }),
    );
  }, [waterApi, alert, token, kept]);

  // Loads once when the screen opens (the token it opened with), and on each return.
  const [loadAtStart] = useState(() => load);
  useEffect(() => {
    open.current = true;
    loadAtStart();
    return () => {
      open.current = false;
    };
  }, [loadAtStart]);
  useForegroundReturn(appState, load);
  const changedBar = useStateChangedBar(load);
  useBackToMap(backButton, navigator);

  // While the field is shown it takes the focus back a second after every update.
  useEffect(() => {
    if (!toggleSearch) return;
    const timer = setTimeout(() => field.current?.focus(), REFOCUS_MS);
    return () => clearTimeout(timer);
  });

  // Nearest first only while the position is known; each order made once per list.
  const byDistance = nearest && position !== null;
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  const from = useMemo(
    () => (latitude === undefined || longitude === undefined ? null : { latitude, longitude }),
    [latitude, longitude],
  );
  const orderedLevels = useMemo(
    () => (byDistance && from ? nearestFirst(rawLevels, from) : rawLevels),
    [byDistance, from, rawLevels],
  );
  const orderedFlow = useMemo(
    () => (byDistance && from ? nearestFirst(rawFlow, from) : rawFlow),
    [byDistance, from, rawFlow],
  );
  // The field and the tab bar answer at once; the lists follow in a render of their own that
  // yields to the next keystroke, so no frame waits for a screenful of new rows.
  const shownLevels = useDeferredValue(orderedLevels);
  const shownFlow = useDeferredValue(orderedFlow);
  const levelsText = useDeferredValue(filterLevels);
  const flowText = useDeferredValue(filterFlow);
  // A list that came is shown with its rows, not as an empty list a moment before.
  const shownLoadedLevels = useDeferredValue(loadedLevels);
  const shownLoadedFlow = useDeferredValue(loadedFlow);
  const dataLevels = useMemo(
    () => filterEntries(shownLevels, levelsText),
    [shownLevels, levelsText],
  );
  const dataFlow = useMemo(() => filterEntries(shownFlow, flowText), [shownFlow, flowText]);

  const showAll = useCallback(() => {
    typed.current = false;
    setSearchText('');
    setFilterLevels('');
    setFilterFlow('');
  }, []);

  const _setSearchText = (text: string) => {
    typed.current = true;
    setSearchText(text);
    if (selectedSegment === 1) setFilterFlow(text);
    else setFilterLevels(text);
  };

  const _toggleNearest = useCallback(() => {
    stationListOrder.nearest = !nearest;
    setNearest(!nearest);
  }, [nearest]);

  const _toggleSearch = useCallback(() => {
    if (toggleSearch) {
      field.current?.blur();
      showAll();
    }
    setToggleSearch(!toggleSearch);
  }, [toggleSearch, showAll]);

  // Stays the same while typing, so a keystroke does not draw the tab view again.
  const _onTabChange = useCallback(
    (index: number) => {
      const segment: StationKind = index === 1 ? 1 : 0;
      // The tab view tells a tapped tab twice (on the tap and once it has drawn it); a call
      // that changes nothing must not draw the screen again.
      if (segment === segmentNow.current && !(toggleSearch && typed.current)) return;
      segmentNow.current = segment;
      if (toggleSearch) showAll();
      setSelectedSegment(segment);
      setCountSelected(segment === 1 ? stationListCounts.flow : stationListCounts.levels);
    },
    [toggleSearch, showAll],
  );

  // The same function for the whole life of the screen, so that no row is drawn again for it;
  // a row opens as the kind of its own tab, which is the selected one whenever it can be tapped.
  const _itemPress = useCallback(
    (item: StationReading, type: StationKind) => {
      setToggleSearch(false);
      setSearchText('');
      navigator.push(routes.station(type, item.PostajaID ?? '', item.Naziv ?? undefined));
    },
    [navigator],
  );

  const _returnToMap = useCallback(() => navigator.replace(routes.map()), [navigator]);

  const tabs = useMemo<StationListTabs>(
    () => ({
      tabs: [
        { loaded: shownLoadedLevels, entries: dataLevels },
        { loaded: shownLoadedFlow, entries: dataFlow },
      ],
      onOpen: _itemPress,
    }),
    [shownLoadedLevels, dataLevels, shownLoadedFlow, dataFlow, _itemPress],
  );

  // A keystroke or a tab changes neither the header nor the order bar: kept as they are, so
  // they are not drawn again with the field.
  const header = useMemo(
    () => (
      <HeaderBar
        title="LIMNARA"
        for="wsList"
        actionLeft={_returnToMap}
        actionRight={_toggleSearch}
        sub={countSelected}
      />
    ),
    [_returnToMap, _toggleSearch, countSelected],
  );
  const banner = useMemo(() => <KeptBanner since={kept.since} />, [kept.since]);
  const hasPosition = position !== null;
  const orderBar = useMemo(
    () =>
      hasPosition ? (
        <View style={styles.orderBar}>
          <Pressable
            testID="station-list-nearest"
            accessibilityRole="switch"
            aria-checked={nearest}
            onPress={_toggleNearest}
            style={[styles.order, nearest && styles.orderOn]}
          >
            <Text style={[styles.orderText, nearest && styles.orderTextOn]}>Najbliže</Text>
          </Pressable>
        </View>
      ) : null,
    [hasPosition, nearest, _toggleNearest],
  );

  return (
    <View style={styles.fill} testID="station-list-screen">
      {header}
      {banner}
      {changedBar}
      {orderBar}
      {toggleSearch ? (
        <TextInput
          ref={field}
          autoFocus
          value={searchText}
          onChangeText={_setSearchText}
          placeholder="Traži"
          placeholderTextColor="#8fa3b3"
          style={[styles.search, searchFieldLine]}
          testID="station-search"
          accessibilityLabel="Traži"
        />
      ) : null}
      <StationListTabsContext.Provider value={tabs}>
        <SwipeTabs pages={PAGES} index={selectedSegment} onIndexChange={_onTabChange} />
      </StationListTabsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  orderBar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 6 },
  order: {
    minHeight: 32,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#1E384C',
  },
  orderOn: { backgroundColor: '#1E384C' },
  orderText: { fontSize: 14, color: '#1E384C' },
  orderTextOn: { color: 'white' },
  search: {
    height: 48,
    marginHorizontal: 12,
    fontSize: 17,
    color: '#1E384C',
  },
});
