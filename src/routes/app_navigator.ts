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

type StackOf = () => NavigatorStack | null;

function withStack<T>(stackOf: StackOf, act: (stack: NavigatorStack) => T, otherwise: () => T): T {
  const stack = stackOf();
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

const ignored = (): Promise<unknown> => Promise.resolve(undefined);

/**
 * A navigator over the stack that `stackOf` gives. Its opening calls run
 * only while `mayOpen` holds; otherwise they open nothing and resolve as a
 * page that closed without a value.
 */
function navigatorOver(stackOf: StackOf, mayOpen: (stack: NavigatorStack) => boolean): Navigator {
  const opening = (open: (stack: NavigatorStack) => Promise<unknown>) =>
    withStack(stackOf, (s) => (mayOpen(s) ? open(s) : ignored()), notUp);
  return {
    push: (name, ...argument) => opening((s) => s.push(settings(name, argument))),
    pushReplacement: (name, ...argument) => opening((s) => s.pushReplacement(settings(name, argument))),
    pushAndRemoveUntil: (name, keep, ...argument) =>
      opening((s) => s.pushAndRemoveUntil(settings(name, argument), keep)),
    pushPage: (build) => opening((s) => s.pushPage({ screen: 'page', build })),
    pop: (value) =>
      withStack(
        stackOf,
        (s) => s.pop(value),
        () => false,
      ),
    popUntil: (keep) =>
      withStack(
        stackOf,
        (s) => s.popUntil(keep),
        () => undefined,
      ),
    canPop: () => stackOf()?.canPop() ?? false,
  };
}

export const appNavigator: Navigator = navigatorOver(boundNavigator, () => true);

/**
 * The navigator of one page: it opens screens only while that page is on
 * top. Once a tap has opened a screen, the page is covered until that screen
 * closes, so a second tap (or a late reply of the first) opens nothing. One
 * gesture, one screen, with no flag in any screen.
 */
export function pageNavigator(stack: NavigatorStack, pageId: number): Navigator {
  return navigatorOver(
    () => stack,
    (s) => s.isTop(pageId),
  );
}

/** Opens `name` alone, with every other route removed; a name the table lacks opens the sign-in screen. */
export function resetNavigatorTo(name: RouteName): void {
  withStack(
    boundNavigator,
    (s) => void s.pushAndRemoveUntil({ name }, () => false),
    () => undefined,
  );
}
