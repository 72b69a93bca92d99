import { createElement } from 'react';

import { logger } from '#/const/logger';
import { appNavigator, lazyScreen, type Navigator, type ScreenLoader } from '#/routes';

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
  // Looked up on each build, as a route's page is: a failed load is tried again.
  return nav.pushPage(() => createElement(lazyScreen(load))).catch(() => undefined);
}
