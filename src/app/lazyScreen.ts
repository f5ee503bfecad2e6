import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/**
 * A screen that the browser fetches as its own chunk the first time it is drawn;
 * the phone has it in its one bundle either way.
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  loaders.push(load);
  return lazy(async () => ({ default: (await load())[name] }));
}

/**
 * Fetches every lazy screen, one after another, so that a later tap opens its
 * screen at once even when the connection has gone. A chunk that fails now is
 * fetched again when its screen is drawn.
 */
export async function preloadScreens(): Promise<void> {
  for (const load of loaders) {
    try {
      await load();
    } catch {
      // drawn later, when the screen opens
    }
  }
}
