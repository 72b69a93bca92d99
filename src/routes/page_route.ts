import type { ReactElement } from 'react';

/** What a named push hands to the route table: the route name and one argument, either of which may be absent. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** One page of the stack. The page carries no route name, so a screen cannot read its route back. */
export interface PageRoute {
  /** Which screen the page shows, for log lines. */
  readonly screen: string;
  /** Makes the screen; runs on every build of the page, always from the same argument. */
  build(): ReactElement;
}

/** Turns a named push into a page; throws when the push cannot open anything. */
export type RouteResolver = (settings: RouteSettings) => PageRoute;

/** Where a route sits in the stack; depth 0 is the first route. */
export interface RouteInfo {
  readonly depth: number;
}

/** Says whether a route stays; the routes above the first one that stays are removed. */
export type RoutePredicate = (route: RouteInfo) => boolean;
