import { type ComponentType, createElement, lazy, type LazyExoticComponent } from 'react';

import { logger } from '#/const/logger';
import { appNavigator, type Navigator, type ScreenLoader } from '#/routes';

type Page = LazyExoticComponent<ComponentType<Record<string, never>>>;

const pages = new WeakMap<ScreenLoader<Record<string, never>>, Page>();

/**
 * Pushes a page made here rather than by route name, as the menu's about and
 * help pages are; a page the app does not have yet opens nothing.
 */
export function pushDirect(
  name: string,
  load: ScreenLoader<Record<string, never>> | null,
  nav: Pick<Navigator, 'pushPage'> = appNavigator,
): Promise<unknown> {
  if (!load) {
    logger.warn(`${name} is not built yet`);
    return Promise.resolve(undefined);
  }
  let page = pages.get(load);
  if (!page) {
    page = lazy(async () => ({ default: await load() }));
    pages.set(load, page);
  }
  const shown = page;
  return nav.pushPage(() => createElement(shown)).catch(() => undefined);
}
