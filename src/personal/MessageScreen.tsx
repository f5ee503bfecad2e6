import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LOAD_FAILED_MESSAGE, WARNING_TITLE } from '../api/alertTexts';
import type { MessageRecord } from '../api/messageRecord';
import { useAppServices } from '../core/appServices';
import { dimensions } from '../config/colors';
import { HeaderBar } from '../ui/HeaderBar';
import { showMessageTime } from '../config/timestamps';
import { useBackHandler } from '../platform/backButton/useBackHandler';
import type { AppNavigator, MessageRoute, RouteFields } from '../core/routes';
import { useOpeningFinished } from '../platform/navigation/useOpeningFinished';

export interface MessageScreenProps extends RouteFields<MessageRoute> {
  navigator: AppNavigator;
  msgToken: string | null;
}

interface ShownMessage {
  Naslov: string;
  Tekst: string;
  Vrijeme: string;
}

function shownOf(m: MessageRecord | undefined): ShownMessage {
  return { Naslov: m?.Naslov ?? '', Tekst: m?.Tekst ?? '', Vrijeme: m?.Vrijeme ?? '' };
}

/** One general message in full. */
export function MessageScreen({ navigator, mid, item, msgToken }: MessageScreenProps) {
  const { notifyApi, alert, backButton } = useAppServices();
  // Null until the message to show is known.
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const [opened, setOpened] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useOpeningFinished(() => {
    setOpened(true);
    if (mid === undefined) {
      setShown(shownOf(item));
      return;
    }
    // The server's copy wins over the one the list handed over.
    void notifyApi.globalMessage(msgToken, mid).then((result) => {
      if (!alive.current) return;
      if (result.ok) setShown(shownOf(result.value));
      else alert.show(WARNING_TITLE, LOAD_FAILED_MESSAGE);
    });
  });

  const _handlePress = () => navigator.pop();

  useBackHandler(
    backButton,
    () => {
      if (navigator.getCurrentRoutes().length <= 1) return false;
      _handlePress();
      return true;
    },
    opened,
  );

  return (
    <View style={styles.fill} testID="message-screen">
      <HeaderBar title="   Poruka" for="statistics" actionLeft={_handlePress} />
      {shown === null ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size={dimensions.aiList}
            color="#244056"
            testID="message-loading"
            accessibilityLabel="Učitavam..."
          />
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.title} testID="message-title">
            {shown.Naslov}
          </Text>
          <Text style={styles.date} testID="message-date">
            {showMessageTime(shown.Vrijeme, '')}
          </Text>
          <View style={styles.divider} />
          <ScrollView style={styles.fill} contentContainerStyle={styles.textBox} focusable>
            <Text style={styles.text} testID="message-text">
              {shown.Tekst}
            </Text>
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#1E384C' },
  date: { fontSize: 14, color: '#4f6b80', marginTop: 6, marginBottom: 12, minHeight: 18 },
  divider: { height: 2, backgroundColor: '#eeeeee' },
  textBox: { paddingVertical: 16 },
  text: { fontSize: 18, lineHeight: 28, textAlign: 'justify', color: '#222222' },
});
