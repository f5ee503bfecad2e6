import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/**
 * A screen that the browser fetches with its chunk (one module's, which may hold
 * several screens) the first time it is drawn; the phone has it in its one bundle
 * either way.
 */
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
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
