import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import type { Navigator, ScreenStackProps } from './types';

// The stack holds the app's routes as they are; their type is the caller's.
type Params = { Route: { route: unknown } };

const Stack = createNativeStackNavigator<Params>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#1E384C' },
};

/** The app's screen stack, drawn by React Navigation. */
export function ScreenStack<Route>({
  initialRoute,
  renderScene,
  onReady,
}: ScreenStackProps<Route>) {
  const ref = useMemo(() => createNavigationContainerRef<Params>(), []);
  const [first] = useState(initialRoute);
  const navigator = useMemo<Navigator<Route>>(
    () => ({
      push: (route) => ref.dispatch(StackActions.push('Route', { route })),
      pop: () => {
        if (ref.canGoBack()) ref.dispatch(StackActions.pop());
      },
      replace: (route) => ref.dispatch(StackActions.replace('Route', { route })),
      getCurrentRoutes: () => {
        const state = ref.isReady() ? ref.getRootState() : undefined;
        if (!state) return [first];
        return state.routes.map((r) => (r.params as Params['Route']).route as Route);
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
          {({ route }) => renderScene(route.params.route as Route, navigator)}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
