import { createContext, useContext } from 'react';

import { appNavigator, type Navigator } from './app_navigator';

/** What a page knows of its own route. */
export interface RouteHandle {
  /** Closes this page with `value`, only while it is on top; false when nothing closed. */
  pop(value?: unknown): boolean;
  /** False while another page covers this one, so a kept-alive page can pause its work. */
  readonly isTop: boolean;
  /** Keeps back steps (back button, browser back) from closing this page until the returned function runs. */
  refuseBack(): () => void;
  /**
   * Opens screens from this page: each opening call runs only while this
   * page is on top, so a control that opened a screen opens nothing more
   * until that screen has closed.
   */
  readonly navigator: Navigator;
}

/** Provided by the navigator around each page; tests of a single screen may provide their own. */
export const RouteContext = createContext<RouteHandle | null>(null);

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a page of the navigator');
  return route;
}

/** The navigator a screen opens other screens with: its page's, or the app's outside a page. */
export function useNavigator(): Navigator {
  return useContext(RouteContext)?.navigator ?? appNavigator;
}
