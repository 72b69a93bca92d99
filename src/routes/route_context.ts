import { createContext, useContext } from 'react';

/** What a page knows of its own route. */
export interface RouteHandle {
  /** Closes this page with `value`, only while it is on top; false when nothing closed. */
  pop(value?: unknown): boolean;
  /** False while another page covers this one, so a kept-alive page can pause its work. */
  readonly isTop: boolean;
  /** Keeps back steps (back button, browser back) from closing this page until the returned function runs. */
  refuseBack(): () => void;
}

/** Provided by the navigator around each page; tests of a single screen may provide their own. */
export const RouteContext = createContext<RouteHandle | null>(null);

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a page of the navigator');
  return route;
}
