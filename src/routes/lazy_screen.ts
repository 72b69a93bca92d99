import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

import type { ScreenLoader } from './screens';

// Kept by loader, whatever its props, so each screen has one lazy component.
const lazyScreens = new WeakMap<object, unknown>();

/**
 * The one lazy component of a screen loader, made on first use, so a page is
 * not remounted when it is built again. Route pages and the pages opened
 * without a route name both come from here. A load that fails (no network,
 * a file gone from the server) is forgotten: the page that met it keeps its
 * failed component, and the next page built of that screen loads it anew.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): LazyExoticComponent<ComponentType<P>> {
  const known = lazyScreens.get(load) as LazyExoticComponent<ComponentType<P>> | undefined;
  if (known) return known;
  const screen = lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      if (lazyScreens.get(load) === screen) lazyScreens.delete(load);
      throw error;
    }
  });
  lazyScreens.set(load, screen);
  return screen;
}
