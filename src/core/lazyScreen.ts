import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/** A thenable that calls back at once: a lazy component given one draws on its first try. */
function fulfilledNow<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(
      onFulfilled?: ((v: T) => R1 | PromiseLike<R1>) | null,
    ): PromiseLike<R1 | R2> {
      return fulfilledNow(onFulfilled ? (onFulfilled(value) as R1) : (value as unknown as R1));
    },
  };
}

/**
 * A screen that the browser fetches with its chunk (one module's, which may hold
 * several screens) the first time it is drawn; the phone has it in its one bundle
 * either way. Once its chunk has come (see preloadScreens), the screen's first
 * drawing takes it at once: a plain lazy component would wait for a promise first,
 * show the fallback and hold the screen back for the fallback's minimum time.
 */
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  let loaded: M[K] | undefined;
  const fetch = async () => {
    const module = await load();
    loaded = module[name];
    return module;
  };
  loaders.push(fetch);
  return lazy(() =>
    loaded !== undefined
      ? (fulfilledNow({ default: loaded }) as Promise<{ default: M[K] }>)
      : fetch().then((module) => ({ default: module[name] })),
  );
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
