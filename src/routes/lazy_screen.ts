import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

import type { ScreenLoader } from './screens';

// Kept by loader, whatever its props, so each screen has one lazy component.
const lazyScreens = new WeakMap<object, unknown>();

/** A screen's code that has not come by then is taken as not coming, as a request that gets no reply. */
export const SCREEN_CODE_TIMEOUT_MS = 60_000;

/** The loaded code, or a failure once `ms` have passed without it; a load that comes later is only kept by the browser. */
function withinTime<T>(loading: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The code did not come within ${ms / 1000} s`)), ms);
    loading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The one lazy component of a screen loader, made on first use, so a page is
 * not remounted when it is built again. Route pages and the pages opened
 * without a route name both come from here. A load that fails (no network,
 * a file gone from the server) is forgotten: the page that met it keeps its
 * failed component, and the next page built of that screen loads it anew.
 * A load that takes longer than `SCREEN_CODE_TIMEOUT_MS` fails the same way.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): LazyExoticComponent<ComponentType<P>> {
  const known = lazyScreens.get(load) as LazyExoticComponent<ComponentType<P>> | undefined;
  if (known) return known;
  const screen = lazy(async () => {
    try {
      return { default: await withinTime(load(), SCREEN_CODE_TIMEOUT_MS) };
    } catch (error) {
      if (lazyScreens.get(load) === screen) lazyScreens.delete(load);
      throw error;
    }
  });
  lazyScreens.set(load, screen);
  return screen;
}
