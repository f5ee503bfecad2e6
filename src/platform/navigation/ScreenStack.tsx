import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { AppRoute, Navigator, ScreenStackProps } from './types';

type Params = { Route: { route: AppRoute } };

const Stack = createNativeStackNavigator<Params>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#1E384C' },
};

/** The app's screen stack, drawn by React Navigation. */
export function ScreenStack({ initialRoute, renderScene }: ScreenStackProps) {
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
    <NavigationContainer ref={ref} theme={theme} documentTitle={{ enabled: false }}>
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

/**
 * Calls back once the screen's opening transition has finished (at once where
 * the stack does not animate).
 */
export function useOpeningFinished(callback: () => void): void {
  const navigation = useNavigation();
  const cb = useRef(callback);
  useEffect(() => {
    cb.current = callback;
  });
  useEffect(() => {
    let done = false;
    const fire = () => {
      if (done) return;
      done = true;
      cb.current();
    };
    const off = navigation.addListener(
      'transitionEnd' as never,
      (e: { data?: { closing?: boolean } }) => {
        if (!e.data?.closing) fire();
      },
    );
    // A stack that does not animate (the first screen, the browser) sends no event.
    const fallback = setTimeout(fire, 600);
    return () => {
      off();
      clearTimeout(fallback);
    };
  }, [navigation]);
}
