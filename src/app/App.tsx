import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../config/colors';
import { AlertHost } from '../platform/alert/AlertHost';
import { ServicesDialogHost } from '../platform/location/ServicesDialogHost';
import { StatusBarTint } from '../platform/statusBar/StatusBarTint';
import { ToastHost } from '../platform/toast/ToastHost';
import { AppRoot } from './AppRoot';
import { platformServices } from './platformServices';

/** The registered component: the root and the hosts that draw over it. */
export function App() {
  const platform = useMemo(() => platformServices(), []);
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <StatusBarTint color={colors.topStatusBar} />
        <AppRoot platform={platform} />
        <ServicesDialogHost />
        <AlertHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

// No colour of its own: the splash shows the page's start picture through it in the browser.
const styles = StyleSheet.create({ fill: { flex: 1 } });
