import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../ui/HeaderBar';
import type { Navigator } from '../platform/navigation/types';

export interface MissingRouteScreenProps {
  navigator: Navigator;
  routeId: number;
}

/** A route this build does not have: say so and offer the way back. */
export function MissingRouteScreen({ navigator, routeId }: MissingRouteScreenProps) {
  const back = () =>
    navigator.getCurrentRoutes().length > 1 ? navigator.pop() : navigator.replace({ id: 1 });
  return (
    <View style={styles.fill} testID={`route-${routeId}`}>
      <HeaderBar title="LIMNARA" for="statistics" actionLeft={routeId === 1 ? undefined : back} />
      <View style={styles.body}>
        <Text style={styles.text}>Ovaj zaslon još nije dostupan.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#1E384C', textAlign: 'center' },
});
