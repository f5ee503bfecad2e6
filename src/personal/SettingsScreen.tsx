import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { SettingKey } from '../api/settingKeys';
import { useAppServices } from '../core/appServices';
import type { NotificationSettings } from '../core/rootState';
import { HeaderBar } from '../ui/HeaderBar';
import { images, imageSizes } from '../img';
import { colors } from '../config/colors';
import { useBackToMap } from '../core/useBackToMap';
import { routes, type AppNavigator } from '../core/routes';
import { switchColors } from '../platform/switch/switchColors';
import { confirmationText, NO_NOTIFICATIONS, SETTING_FAILED, settingRows } from './settingRows';
import { TEST_NOTICE_BUTTON, TEST_NOTICE_WAITING } from './testNotice';
import { useTestNotice } from './useTestNotice';

export interface SettingsScreenProps {
  navigator: AppNavigator;
  dValues: NotificationSettings;
  change(key: SettingKey, value: boolean): void;
  global(on: boolean): void;
  msgToken: string | null;
  userId: string | null;
  /** This device has no push token, so it can never register. */
  noDeviceToken: boolean;
}

/** Which notices reach this device; each change is stored on the server at once. */
export function SettingsScreen(props: SettingsScreenProps) {
  const { navigator, dValues } = props;
  // Until the registration brings a user id there is nothing to store a change for.
  const awaitingUser = !props.userId && !props.noDeviceToken;
  const { backButton, notifyApi, toast } = useAppServices();
  useBackToMap(backButton, navigator);
  const _returnToMap = () => navigator.replace(routes.map());
  const [test, sendTest] = useTestNotice(props.msgToken, props.userId);

  const _switchToggle = (key: SettingKey, value: boolean) => {
    const { change, global, msgToken, userId } = props;
    if (!userId) {
      toast.show(NO_NOTIFICATIONS, { kind: 'error' });
      return;
    }
    if (key === 'other') global(value);
    change(key, value);
    void notifyApi.storeSetting(msgToken, userId, key, value).then((stored) => {
      if (stored) {
        toast.show(confirmationText(key, value));
        return;
      }
      // _changeBack: this move's own key, to the opposite of this move's value.
      toast.show(SETTING_FAILED, { kind: 'error' });
      change(key, !value);
      if (key === 'other') global(!value);
    });
  };

  const row = (key: SettingKey, last = false) => {
    const r = settingRows[key];
    return (
      <View style={[styles.row, !last && styles.divider]} key={key}>
        {r.picture ? (
          <Image source={images[r.picture]} style={[imageSizes[r.picture], styles.picture]} />
        ) : null}
        <Text style={styles.label}>{r.label}</Text>
        <Switch
          testID={`switch-${key}`}
          accessibilityLabel={r.label}
          value={dValues[key]}
          disabled={awaitingUser}
          onValueChange={(v) => _switchToggle(key, v)}
          {...switchColors(colors.accent, '#c7c7c7', '#ffffff')}
        />
      </View>
    );
  };

  return (
    <View style={styles.fill} testID="settings-screen">
      <HeaderBar title="Postavke" for="statistics" actionLeft={_returnToMap} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {!props.userId && props.noDeviceToken ? (
          <Text style={styles.notice} testID="settings-unavailable">
            {NO_NOTIFICATIONS}
          </Text>
        ) : null}
        <Text style={styles.text}>
          {'Za '}
          <Text style={styles.bold}>Moje postaje</Text>
          {' želim primati obavijesti o sljedećim stanjima/mjerama'}
        </Text>
        <View style={styles.group}>
          {(['PS', 'RM', 'IM', 'IS'] as const).map((k, i) => (
            <Fragment key={k}>{row(k, i === 3)}</Fragment>
          ))}
        </View>
        <Text style={styles.text}>
          Želim primati obavijesti za izvanredne mjere i stanja za sve postaje u RH
        </Text>
        <View style={styles.group}>{row('all_stations', true)}</View>
        <Text style={styles.text}>Želim primati i druge važne obavijesti iz Selvana</Text>
        <View style={styles.group}>{row('other', true)}</View>
        {test.kind !== 'hidden' && (
          <View style={styles.test}>
            <Pressable
              testID="test-notice-button"
              accessibilityRole="button"
              disabled={test.kind === 'waiting'}
              onPress={sendTest}
              style={({ pressed }) => [
                styles.testButton,
                (pressed || test.kind === 'waiting') && styles.testButtonDown,
              ]}
            >
              <Text style={styles.testButtonText}>{TEST_NOTICE_BUTTON}</Text>
            </Pressable>
            {test.kind === 'waiting' || test.kind === 'done' ? (
              <Text
                testID="test-notice-result"
                accessibilityLiveRegion="polite"
                style={[styles.testResult, test.kind === 'done' && !test.good && styles.testBad]}
              >
                {test.kind === 'waiting' ? TEST_NOTICE_WAITING : test.text}
              </Text>
            ) : null}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#eeeeee' },
  page: { flex: 1, backgroundColor: '#eeeeee' },
  content: { paddingBottom: 24 },
  notice: {
    margin: 12,
    marginBottom: 0,
    padding: 12,
    backgroundColor: '#fff4e5',
    color: '#6b4400',
    fontSize: 15,
    borderRadius: 4,
  },
  text: {
    fontSize: 15,
    color: '#333333',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 10,
  },
  bold: { fontWeight: 'bold' },
  group: { backgroundColor: 'white' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d6d6d6' },
  picture: { marginRight: 12 },
  label: { flex: 1, fontSize: 16, color: '#222222' },
  test: { paddingHorizontal: 16, paddingTop: 24 },
  testButton: {
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colors.actionBar,
  },
  testButtonDown: { opacity: 0.7 },
  testButtonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  testResult: { marginTop: 12, fontSize: 15, color: '#1b5e20' },
  testBad: { color: '#a4161a' },
});
