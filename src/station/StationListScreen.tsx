import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { LOAD_FAILED_MESSAGE, WARNING_TITLE } from '../api/alertTexts';
import type { ApiResult } from '../api/apiResult';
import type { StationReading } from '../api/stationReading';
import { useAppServices } from '../app/appServices';
import { dimensions } from '../config/colors';
import { HeaderBar } from '../config/HeaderBar';
import { searchFieldLine } from '../config/searchField';
import { MAP_ROUTE, useBackToMap } from '../map/useBackToMap';
import { searchByName } from '../personal/searchByName';
import { useForegroundReturn } from '../platform/appState/useForegroundReturn';
import type { Navigator } from '../platform/navigation/types';
import { useBottomInset } from '../platform/safeArea/useBottomInset';
import { SwipeTabs } from '../platform/tabs/SwipeTabs';
import type { TabPage } from '../platform/tabs/types';
import { stationListCounts } from './stationListCounts';
import { StationRow } from './StationRow';

export interface StationListScreenProps {
  navigator: Navigator;
  token: string | null;
}

type Segment = 0 | 1;

/** The search field takes the focus back this long after each update while it is shown. */
const REFOCUS_MS = 1000;

function Separator() {
  return <View style={styles.separator} />;
}

/** Every water-level and flow station, in two tabs, with a search by name. */
export function StationListScreen({ navigator, token }: StationListScreenProps) {
  const { waterApi, alert, backButton, appState } = useAppServices();
  const [rawLevels, setRawLevels] = useState<StationReading[]>([]);
  const [rawFlow, setRawFlow] = useState<StationReading[]>([]);
  const [dataLevels, setDataLevels] = useState<StationReading[]>([]);
  const [dataFlow, setDataFlow] = useState<StationReading[]>([]);
  const [loadedLevels, setLoadedLevels] = useState(false);
  const [loadedFlow, setLoadedFlow] = useState(false);
  const [selectedSegment, setSelectedSegment] = useState<Segment>(0);
  const [toggleSearch, setToggleSearch] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [countSelected, setCountSelected] = useState(0);
  const field = useRef<TextInput>(null);
  const open = useRef(true);
  const bottomInset = useBottomInset();

  const load = useCallback(() => {
    const take = (result: ApiResult<StationReading[]>, apply: (list: StationReading[]) => void) => {
      if (!open.current) return;
      if (result.ok) apply(result.value);
      else alert.show(WARNING_TITLE, LOAD_FAILED_MESSAGE);
    };
    void waterApi.flow(token).then((r) =>
      take(r, (list) => {
        stationListCounts.flow = list.length;
        setRawFlow(list);
        setDataFlow(list);
        setLoadedFlow(true);
      }),
    );
    void waterApi.waterLevels(token).then((r) =>
      take(r, (list) => {
        stationListCounts.levels = list.length;
        setRawLevels(list);
        setDataLevels(list);
        setLoadedLevels(true);
        setCountSelected(list.length);
      }),
    );
  }, [waterApi, alert, token]);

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
  useBackToMap(backButton, navigator);

  // While the field is shown it takes the focus back a second after every update.
  useEffect(() => {
    if (!toggleSearch) return;
    const timer = setTimeout(() => field.current?.focus(), REFOCUS_MS);
    return () => clearTimeout(timer);
  });

  const showAll = () => {
    setSearchText('');
    setDataLevels(rawLevels);
    setDataFlow(rawFlow);
  };

  const _setSearchText = (text: string) => {
    setSearchText(text);
    if (selectedSegment === 1) setDataFlow(searchByName(rawFlow, text));
    else setDataLevels(searchByName(rawLevels, text));
  };

  const _toggleSearch = () => {
    if (toggleSearch) {
      field.current?.blur();
      showAll();
    }
    setToggleSearch(!toggleSearch);
  };

  const _onTabChange = (index: number) => {
    if (toggleSearch) showAll();
    const segment: Segment = index === 1 ? 1 : 0;
    setSelectedSegment(segment);
    setCountSelected(segment === 1 ? stationListCounts.flow : stationListCounts.levels);
  };

  const _itemPress = (item: StationReading) => {
    setToggleSearch(false);
    setSearchText('');
    navigator.push({ id: 2, type: selectedSegment, wid: item.PostajaID, title: item.Naziv });
  };

  const _returnToMap = () => navigator.replace({ ...MAP_ROUTE });

  const renderRow: ListRenderItem<StationReading> = ({ item }) => (
    <StationRow station={item} caller="stationRow" onPress={() => _itemPress(item)} />
  );

  const list = (kind: string, loaded: boolean, data: StationReading[]) =>
    loaded ? (
      <FlatList
        testID={`station-list-${kind}`}
        data={data}
        keyExtractor={(item, i) => `${String(item.PostajaID)}-${i}`}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        initialNumToRender={10}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: bottomInset }}
      />
    ) : (
      <ActivityIndicator
        size={dimensions.aiList}
        color="#1E384C"
        style={styles.busy}
        testID={`station-list-loading-${kind}`}
        accessibilityLabel="Učitavam..."
      />
    );

  const pages: TabPage[] = [
    { key: 'levels', title: 'VODOSTAJ', render: () => list('levels', loadedLevels, dataLevels) },
    { key: 'flow', title: 'PROTOK', render: () => list('flow', loadedFlow, dataFlow) },
  ];

  return (
    <View style={styles.fill} testID="station-list-screen">
      <HeaderBar
        title="LIMNARA"
        for="wsList"
        actionLeft={_returnToMap}
        actionRight={_toggleSearch}
        sub={countSelected}
      />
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
      <SwipeTabs pages={pages} index={selectedSegment} onIndexChange={_onTabChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  search: {
    height: 48,
    marginHorizontal: 12,
    fontSize: 17,
    color: '#1E384C',
  },
  busy: { marginTop: 80 },
  separator: { height: 2, backgroundColor: 'white' },
});
