import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../config/colors';
import { MissingSettingError } from '../config/settings';
import { AlertHost } from '../platform/alert/AlertHost';
import { ServicesDialogHost } from '../platform/location/ServicesDialogHost';
import { StatusBarTint } from '../platform/statusBar/StatusBarTint';
import { ToastHost } from '../platform/toast/ToastHost';
import type { PlatformServices } from '../core/appServices';
import { AppRoot } from './AppRoot';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { platformServices } from './platformServices';
import { RootErrorBoundary } from './RootErrorBoundary';

type Start = { platform: PlatformServices } | { missing: readonly string[] };

/** The platform of this build, or the settings it lacks. */
function startPlatform(): Start {
  try {
    return { platform: platformServices() };
  } catch (error) {
    if (error instanceof MissingSettingError) return { missing: error.names };
    throw error;
  }
}

/** The root and the hosts that draw over it, once the build's settings are all there. */
function ConfiguredApp() {
  const [start] = useState(startPlatform);
  if ('missing' in start) return <ConfigErrorScreen names={start.missing} />;
  return (
    <>
      <AppRoot platform={start.platform} />
      <ServicesDialogHost />
      <AlertHost />
      <ToastHost />
    </>
  );
}

/** The registered component. */
export function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <StatusBarTint color={colors.topStatusBar} />
        <RootErrorBoundary>
          <ConfiguredApp />
        </RootErrorBoundary>
      </View>
    </SafeAreaProvider>
  );
}

// No colour of its own: the splash shows the page's start picture through it in the browser.
const styles = StyleSheet.create({ fill: { flex: 1 } });
