import type { ReactElement } from 'react';

import { logger } from '#/const/logger';

import { boundNavigator } from './navigator_binding';
import type { NavigatorStack } from './navigator_stack';
import type { RoutePredicate, RouteSettings } from './page_route';
import type { RouteArgument, RouteName } from './route_types';

/**
 * The app's navigator, for screens and for code outside React. Each push
 * resolves with the value its page closes with (undefined when it leaves
 * without one) and rejects when the route refuses its argument.
 */
export interface Navigator {
  push<N extends RouteName>(name: N, ...argument: RouteArgument<N>): Promise<unknown>;
  /** Opens the route in place of the top page, whose pusher gets `undefined`. */
  pushReplacement<N extends RouteName>(name: N, ...argument: RouteArgument<N>): Promise<unknown>;
  /** Opens the route and removes every route above the topmost one that `keep` accepts (`() => false`: all of them). */
  pushAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: RoutePredicate,
    ...argument: RouteArgument<N>
  ): Promise<unknown>;
  /** Opens a page made by the caller, for the pages that are opened without a route name. */
  pushPage(build: () => ReactElement): Promise<unknown>;
  /** Closes the top page with `value`; false at the first page. */
  pop(value?: unknown): boolean;
  popUntil(keep: RoutePredicate): void;
  canPop(): boolean;
}

function withStack<T>(act: (stack: NavigatorStack) => T, otherwise: () => T): T {
  const stack = boundNavigator();
  if (stack) return act(stack);
  logger.warn('No navigator is on screen');
  return otherwise();
}

function settings(name: string, argument: readonly unknown[]): RouteSettings {
  return { name, arguments: argument[0] };
}

const notUp = (): Promise<unknown> => {
  const failed = Promise.reject(new Error('No navigator is on screen'));
  failed.catch(() => {});
  return failed;
};

export const appNavigator: Navigator = {
  push: (name, ...argument) => withStack((s) => s.push(settings(name, argument)), notUp),
  pushReplacement: (name, ...argument) => withStack((s) => s.pushReplacement(settings(name, argument)), notUp),
  pushAndRemoveUntil: (name, keep, ...argument) =>
    withStack((s) => s.pushAndRemoveUntil(settings(name, argument), keep), notUp),
  pushPage: (build) => withStack((s) => s.pushPage({ screen: 'page', build }), notUp),
  pop: (value) =>
    withStack(
      (s) => s.pop(value),
      () => false,
    ),
  popUntil: (keep) =>
    withStack(
      (s) => s.popUntil(keep),
      () => undefined,
    ),
  canPop: () => boundNavigator()?.canPop() ?? false,
};

/** Opens `name` alone, with every other route removed; a name the table lacks opens the sign-in screen. */
export function resetNavigatorTo(name: string): void {
  withStack(
    (s) => void s.pushAndRemoveUntil({ name }, () => false),
    () => undefined,
  );
}
