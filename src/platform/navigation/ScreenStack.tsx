import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import type { AppRoute, Navigator, ScreenStackProps } from './types';

type Params = { Route: { route: AppRoute } };

const Stack = createNativeStackNavigator<Params>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#1E384C' },
};

/** The app's screen stack, drawn by React Navigation. */
export function ScreenStack({ initialRoute, renderScene, onReady }: ScreenStackProps) {
  const ref = useMemo(() => createNavigationContainerRef<Params>(), []);
  const [first] = useState(initialRoute);
  const navigator = useMemo<Navigator>(
    () => ({
      push: (route) => ref.dispatch(StackActions.push('Route', { route })),
      pop: () => {
        if (ref.canGoBack()) ref.dispatch(StackActions.pop());
      },
      replace: (route) => ref.dispatch(StackActions.replace('Route', { route })),
      getCurrentRoutes: () => {
        const state = ref.isReady() ? ref.getRootState() : undefined;
        if (!state) return [first];
        return state.routes.map((r) => (r.params as Params['Route']).route);
      },
    }),
    [ref, first],
  );

  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => onReady?.(navigator)}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'slide_from_right', freezeOnBlur: true }}
      >
        <Stack.Screen name="Route" initialParams={{ route: first }}>
          {({ route }) => renderScene(route.params.route, navigator)}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
