import { StyleSheet, View } from 'react-native';

import { routes, type AppNavigator, type AppRoute } from '../core/routes';
import { HeaderBar, type HeaderBarProps } from '../ui/HeaderBar';

/** Each fetched screen's own header, so that nothing but its content changes when it comes. */
const HEADERS: Record<AppRoute['id'], HeaderBarProps> = {
  1: { title: 'LIMNARA', for: 'map' },
  2: { title: 'Postaja', for: 'statistics' },
  3: { title: 'Sektori', for: 'statistics' },
  4: { title: 'LIMNARA', for: 'wsList' },
  5: { title: 'moje postaje', for: 'wsList' },
  6: { title: 'O APLIKACIJI', for: 'statistics' },
  7: { title: 'Postavke', for: 'statistics' },
  8: { title: 'OBAVIJESTI', for: 'statistics' },
  9: { title: '   Poruka', for: 'statistics' },
  10: { title: 'upute za korištenje', for: 'statistics' },
  11: { title: 'Postaja', for: 'statistics' },
};

export interface ScreenLoadingProps {
  routeId: AppRoute['id'];
  navigator: AppNavigator;
}

/**
 * Drawn while a screen's code is still on its way: the screen's header, with its way
 * back, over the light content area that the screen then fills.
 */
export function ScreenLoading({ routeId, navigator }: ScreenLoadingProps) {
  const header = HEADERS[routeId];
  const back = () =>
    navigator.getCurrentRoutes().length > 1 ? navigator.pop() : navigator.replace(routes.map());
  return (
    <View style={styles.fill} testID="screen-loading" accessibilityState={{ busy: true }}>
      <HeaderBar {...header} actionLeft={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
});
