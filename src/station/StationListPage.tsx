import { memo, useCallback, useContext } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { dimensions } from '../config/colors';
import { useBottomInset } from '../platform/safeArea/useBottomInset';
import type { StationKind, StationListEntry } from './stationListEntries';
import { StationListRow } from './StationListRow';
import { StationListTabsContext } from './stationListTabs';
import { ROW_HEIGHT } from '../ui/StationRow';

export interface StationListPageProps {
  /** 0 water level, 1 flow. */
  kind: StationKind;
}

const SEPARATOR_HEIGHT = 2;
/** Rows are all one height, so the list places them without measuring. */
const ROW_PITCH = ROW_HEIGHT + SEPARATOR_HEIGHT;
const TEST_IDS = ['levels', 'flow'] as const;

function Separator() {
  return <View style={styles.separator} />;
}

const keyOf = (entry: StationListEntry) => entry.key;
const layoutOf = (_: ArrayLike<StationListEntry> | null | undefined, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

/**
 * One tab of the station list: a busy indicator until its list arrives, then a row per
 * station. The list is drawn again only when its own entries change.
 */
export const StationListPage = memo(function StationListPage({ kind }: StationListPageProps) {
  const { tabs, onOpen } = useContext(StationListTabsContext);
  const { loaded, entries } = tabs[kind];
  const renderRow = useCallback<ListRenderItem<StationListEntry>>(
    ({ item }) => (
      <StationListRow station={item.station} kind={kind} onOpen={onOpen} distance={item.distance} />
    ),
    [kind, onOpen],
  );
  const name = TEST_IDS[kind];
  const bottomInset = useBottomInset();
  return loaded ? (
    <FlatList
      testID={`station-list-${name}`}
      data={entries}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      renderItem={renderRow}
      ItemSeparatorComponent={Separator}
      // About a screenful at first, then a screen either side of the visible rows: every row
      // drawn is one more to mount when the filter changes (5,000 stations: about half the
      // time of five screens for a cleared search, in the browser).
      initialNumToRender={8}
      windowSize={3}
      maxToRenderPerBatch={5}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: bottomInset }}
    />
  ) : (
    <ActivityIndicator
      size={dimensions.aiList}
      color="#1E384C"
      style={styles.busy}
      testID={`station-list-loading-${name}`}
      accessibilityLabel="Učitavam..."
    />
  );
});

const styles = StyleSheet.create({
  busy: { marginTop: 80 },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: 'white' },
});
