import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { MessageRecord } from '../api/messageRecord';
import { useAppServices } from '../core/appServices';
import { useScreenModel } from '../core/useScreenModel';
import { dimensions } from '../config/colors';
import { HeaderBar } from '../ui/HeaderBar';
import { KeptBanner } from '../ui/KeptBanner';
import { useBackToMap } from '../core/useBackToMap';
import { useForegroundReturn } from '../platform/appState/useForegroundReturn';
import { routes, type AppNavigator } from '../core/routes';
import { useBottomInset } from '../platform/safeArea/useBottomInset';
import { SwipeTabs } from '../platform/tabs/SwipeTabs';
import type { TabPage } from '../platform/tabs/types';
import { MessageRow } from './MessageRow';
import { routeForMessage } from './messageRoute';
import { MessagesModel } from './MessagesModel';
import { NO_NOTIFICATIONS } from './settingRows';

export interface MessagesScreenProps {
  navigator: AppNavigator;
  msgToken: string | null;
  userId: string | null;
  /** This device has no push token, so it can never register. */
  noDeviceToken: boolean;
}

const NO_CURRENT_TEXT = 'Nemate aktualnih poruka';
const NO_ARCHIVE_TEXT = 'Arhiva poruka je prazna';

/** The user's notifications of the last three days and the older ones, newest first. */
export function MessagesScreen(props: MessagesScreenProps) {
  const { navigator, msgToken, userId, noDeviceToken } = props;
  const { notifyApi, alert, clock, backButton, appState } = useAppServices();
  const [model] = useState(
    () => new MessagesModel({ notifyApi, alert, clock }, { msgToken, userId }),
  );
  const [index, setIndex] = useState(0);
  const bottomInset = useBottomInset();

  // A renewed token reaches the next request.
  useEffect(() => model.setRoute({ msgToken, userId }), [model, msgToken, userId]);
  useScreenModel(model);
  // The first load waits for the device's registration when it is not done yet.
  useEffect(() => {
    if (userId) void model.load();
  }, [model, userId]);

  // Also while a message or a station covers the screen.
  useForegroundReturn(appState, () => void model.load());

  const _returnToMap = () => navigator.replace(routes.map());

  useBackToMap(backButton, navigator);

  const lists = model.lists;
  const pages = useMemo<TabPage[]>(() => {
    const _itemPress = (m: MessageRecord) => {
      const route = routeForMessage(m);
      if (route) navigator.push(route);
    };
    const list = (messages: MessageRecord[], page: string, empty: string) =>
      messages.length === 0 ? (
        <Text style={styles.empty}>{empty}</Text>
      ) : (
        <FlatList
          data={messages}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index: i }) => (
            <MessageRow
              message={item}
              onPress={() => _itemPress(item)}
              testID={`message-${page}-${i}`}
            />
          )}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={{ paddingBottom: bottomInset }}
        />
      );
    return [
      {
        key: 'current',
        title: 'AKTUALNO',
        render: () =>
          lists ? (
            list(lists.current, 'current', NO_CURRENT_TEXT)
          ) : userId || !noDeviceToken ? (
            <View style={styles.centre}>
              <ActivityIndicator
                size={dimensions.aiList}
                color="#244056"
                testID="messages-loading"
                accessibilityLabel="Učitavam..."
              />
            </View>
          ) : (
            <Text style={styles.notice} testID="messages-unavailable">
              {NO_NOTIFICATIONS}
            </Text>
          ),
      },
      {
        key: 'archive',
        title: 'ARHIVA',
        render: () => list(lists?.archive ?? [], 'archive', NO_ARCHIVE_TEXT),
      },
    ];
  }, [lists, userId, noDeviceToken, navigator, bottomInset]);

  return (
    <View style={styles.fill} testID="messages-screen">
      <HeaderBar title="OBAVIJESTI" for="statistics" actionLeft={_returnToMap} />
      <KeptBanner since={model.keptParts.since} />
      <SwipeTabs testID="messages-tabs" pages={pages} index={index} onIndexChange={setIndex} />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#eeeeee' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: 'grey', fontSize: 16, textAlign: 'center', marginTop: 24, marginHorizontal: 16 },
  notice: {
    margin: 12,
    padding: 12,
    backgroundColor: '#fff4e5',
    color: '#6b4400',
    fontSize: 15,
    borderRadius: 4,
  },
  divider: { height: 2, backgroundColor: 'white' },
});
