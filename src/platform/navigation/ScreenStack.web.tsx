import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigator, ScreenStackProps } from './types';

interface Entry<Route> {
  key: number;
  route: Route;
}

/** The routes, bottom first; a change is read back at once, before React has drawn it. */
class RouteList<Route> {
  private list: Entry<Route>[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(first: Route) {
    this.list = [{ key: 0, route: first }];
  }

  readonly entries = (): Entry<Route>[] => this.list;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private change(next: Entry<Route>[]) {
    this.list = next;
    for (const listener of this.listeners) listener();
  }

  private entry(route: Route): Entry<Route> {
    return { key: this.nextKey++, route };
  }

  readonly navigator: Navigator<Route> = {
    push: (route) => this.change([...this.list, this.entry(route)]),
    pop: () => {
      if (this.list.length > 1) this.change(this.list.slice(0, -1));
    },
    replace: (route) => this.change([...this.list.slice(0, -1), this.entry(route)]),
    getCurrentRoutes: () => this.list.map((e) => e.route),
  };
}

/**
 * The browser's screen stack: every route a full-size layer, only the top one
 * shown, the ones below kept mounted so that they come back as they were. The
 * browser does not animate screens, so the stack library is left to the phone
 * and the first load stays small.
 */
export function ScreenStack<Route>({
  initialRoute,
  renderScene,
  onReady,
}: ScreenStackProps<Route>) {
  const [routes] = useState(() => new RouteList(initialRoute));
  const entries = useSyncExternalStore(routes.subscribe, routes.entries);
  // The stack is usable as soon as it is drawn; told once, as the phone's stack tells it.
  const [ready] = useState(() => onReady);
  useEffect(() => {
    ready?.(routes.navigator);
  }, [ready, routes]);
  const top = entries.length - 1;
  return (
    <View style={styles.fill}>
      {entries.map((e, i) => (
        <View
          key={e.key}
          style={[styles.layer, i !== top && styles.hidden]}
          aria-hidden={i !== top}
        >
          {renderScene(e.route, routes.navigator)}
        </View>
      ))}
    </View>
  );
}

export { useOpeningFinished } from './useOpeningFinished';

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#1E384C' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#1E384C' },
  hidden: { display: 'none' },
});
