import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { KeptStation } from '../api/keptStation';
import { useAppServices } from '../core/appServices';
import { useScreenModel } from '../core/useScreenModel';
import { colors, dimensions } from '../config/colors';
import { HeaderBar } from '../ui/HeaderBar';
import { KeptBanner } from '../ui/KeptBanner';
import { searchFieldLine } from '../config/searchField';
import { images, imageSizes, type ImageKey } from '../img';
import { useBackToMap } from '../core/useBackToMap';
import { useForegroundReturn } from '../platform/appState/useForegroundReturn';
import { routes, type AppNavigator } from '../core/routes';
import { useBottomInset } from '../platform/safeArea/useBottomInset';
import { SwipeRow } from '../platform/swipeRow/SwipeRow';
import { useStateChangedBar } from '../ui/useStateChangedBar';
import { MyStationRow } from './MyStationRow';
import { MyStationsModel, NO_KEPT_STATIONS, stationRoute } from './MyStationsModel';
import { NO_NOTIFICATIONS } from './settingRows';

export interface MyStationsScreenProps {
  navigator: AppNavigator;
  msgToken: string | null;
  userId: string | null;
  /** This device has no push token, so it can never register. */
  noDeviceToken: boolean;
}

const SWIPE_WIDTH = 100;
const SWIPE_HINT = 'Pomaknite prstom lijevo za brisanje';

/** The stations the user keeps, with their latest readings; a row swiped left can be removed. */
export function MyStationsScreen(props: MyStationsScreenProps) {
  const { navigator } = props;
  const { notifyApi, alert, toast, backButton, appState } = useAppServices();
  const [model] = useState(
    () =>
      new MyStationsModel(
        { notifyApi, alert, toast },
        { msgToken: props.msgToken, userId: props.userId },
      ),
  );
  const searchField = useRef<TextInput>(null);
  // Only one row stays open: opening another closes it.
  const closeOpenRow = useRef<(() => void) | null>(null);
  const bottomInset = useBottomInset();

  // Route properties change on every draw of the root; the model reads the latest.
  const { msgToken, userId } = props;
  useEffect(() => model.setRoute({ msgToken, userId }), [model, msgToken, userId]);
  useScreenModel(model);
  // At the start, and once the device's registration brings the user id.
  useEffect(() => {
    void model.load();
  }, [model, userId]);

  useForegroundReturn(appState, () => void model.load());
  const changedBar = useStateChangedBar(() => void model.load());
  useBackToMap(backButton, navigator);

  const _returnToMap = () => navigator.replace(routes.map());
  const _itemPress = (station: KeptStation) => {
    searchField.current?.blur();
    navigator.push(stationRoute(station));
  };
  const rowOpened = (close: () => void) => {
    if (closeOpenRow.current !== close) closeOpenRow.current?.();
    closeOpenRow.current = close;
  };

  const body = () => {
    // While the registration may still succeed, the list is only awaited.
    if (!userId && props.noDeviceToken) {
      return <Text style={styles.notice}>{NO_NOTIFICATIONS}</Text>;
    }
    if (!model.loaded) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            size={dimensions.aiList}
            color={colors.actionBar}
            testID="my-loading"
            accessibilityLabel="Učitavam..."
          />
        </View>
      );
    }
    if (model.empty) return <Text style={styles.empty}>{NO_KEPT_STATIONS}</Text>;
    return (
      <FlatList
        data={model.shown}
        keyExtractor={(s, i) => (s.PostajaID != null ? `id-${s.PostajaID}` : `at-${i}`)}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        testID="my-stations-list"
        contentContainerStyle={{ paddingBottom: bottomInset }}
        renderItem={({ item }) => (
          <SwipeRow
            revealWidth={SWIPE_WIDTH}
            backStyle={styles.backRow}
            onOpen={rowOpened}
            testID={`my-station-${item.PostajaID}`}
            back={(close) => (
              <Pressable
                style={({ pressed }) => [styles.remove, pressed && styles.removePressed]}
                accessibilityRole="button"
                accessibilityLabel="Ukloni"
                testID="my-station-remove"
                onPress={() => {
                  close();
                  void model._deleteRow(item);
                }}
              >
                <Image source={images.delete} style={imageSizes.delete} />
                <Text style={styles.removeText}>Ukloni</Text>
              </Pressable>
            )}
          >
            <MyStationRow station={item} onPress={() => _itemPress(item)} />
          </SwipeRow>
        )}
      />
    );
  };

  return (
    <View style={styles.fill} testID="my-stations-screen">
      <HeaderBar
        title="moje postaje"
        for="wsList"
        actionLeft={_returnToMap}
        actionRight={() => model._toggleSearch()}
        sub={model.count}
      />
      <KeptBanner since={model.keptParts.since} />
      {changedBar}
      {model.toggleSearch ? (
        <TextInput
          ref={searchField}
          style={[styles.search, searchFieldLine]}
          placeholder="Traži"
          placeholderTextColor="#8aa0b2"
          value={model.searchText}
          onChangeText={(text) => model._setSearchText(text)}
          autoFocus
          autoCorrect={false}
          testID="my-search"
        />
      ) : null}
      <View style={styles.legend}>
        <LegendColumn icon="legendFlow" text="Vodotok" />
        <LegendColumn icon="legendMeasure" text="Mjerna postaja" />
        <LegendColumn icon="legendDate" text="Datum" />
      </View>
      <View style={styles.body}>{body()}</View>
      <View style={styles.footer}>
        <Image source={images.swipe} style={imageSizes.swipe} />
        <Text style={styles.footerText}>{SWIPE_HINT}</Text>
      </View>
    </View>
  );
}

function LegendColumn({ icon, text }: { icon: ImageKey; text: string }) {
  return (
    <View style={styles.legendColumn}>
      <Image source={images[icon]} style={[imageSizes[icon], styles.legendIcon]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#dfe7ee' },
  search: {
    height: 44,
    backgroundColor: 'white',
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#1E384C',
  },
  legend: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c6d3de',
  },
  legendColumn: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  legendIcon: { marginRight: 6 },
  legendText: { fontSize: 13, color: '#1E384C' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { margin: 16, fontSize: 15, color: '#6b4400', textAlign: 'center' },
  empty: { marginTop: 32, fontSize: 16, color: '#5e6670', textAlign: 'center' },
  divider: { height: 2, backgroundColor: 'white' },
  backRow: { backgroundColor: '#d6d6d6' },
  remove: {
    flex: 1,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removePressed: { opacity: 0.8 },
  removeText: { color: 'white', fontSize: 14, marginTop: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c6d3de',
  },
  footerText: { color: '#1E384C', fontSize: 13, marginLeft: 8 },
});
