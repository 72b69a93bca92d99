import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { setResetToRoute } from '#/const/app_handles';
import { type AppEvents, appEvents } from '#/platform/app_events';

import { resetNavigatorTo } from './app_navigator';
import { AppRoutes } from './app_routes';
import { listenForBackButton } from './back_button';
import { listenForFixedDialogs } from './back_hold';
import { listenForEscape } from './escape_back';
import { FocusReturn } from './focus_return';
import { type HistoryLike, HistorySync } from './history_sync';
import { bindNavigator } from './navigator_binding';
import { NavigatorPage } from './navigator_page';
import { NavigatorStack } from './navigator_stack';
import type { RouteResolver } from './page_route';
import type { RouteName } from './route_types';
import { ScreenFocus } from './screen_focus';
import { StackIds } from './stack_change';

const SPLASH_ROUTE: RouteName = 'splash_screen';
// Every screen's back sits in its app bar, at the same point: the bar of a page a close has just uncovered lets
// a tap through, so the second tap of a double tap on back lands on nothing.
const SETTLING_BAR = '[data-testid="navigator.page"][data-settling] ion-header { pointer-events: none; }';
const routeByName: RouteResolver = (settings) => AppRoutes.generatedRoute(settings);

export interface AppNavigatorProps {
  /** Turns a named push into a page; the app's route table unless given. */
  readonly resolve?: RouteResolver;
  /** The route shown first. */
  readonly initialRoute?: string;
  /** Foreground and back-button source; the platform's own when not given. */
  readonly events?: AppEvents;
  /** The history that the browser's back step moves; used only where `events` says so. */
  readonly history?: HistoryLike;
}

/**
 * The app's one navigator. Every page stays mounted until it closes; only
 * the top one is shown. Put it inside `IonApp`, below the providers that
 * overlays need.
 */
export function AppNavigator({ resolve, initialRoute = SPLASH_ROUTE, events, history }: AppNavigatorProps) {
  const [stack] = useState(() => new NavigatorStack(resolve ?? routeByName, { name: initialRoute }));
  const [mirror] = useState(() => new HistorySync(stack, history ?? window.history));
  const [ids] = useState(() => new StackIds(stack.entries()));
  const [focusReturn] = useState(() => new FocusReturn(document));
  const [screenFocus] = useState(() => new ScreenFocus(document));
  const source = events ?? appEvents();
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);
  const settling = useSyncExternalStore(stack.settle.subscribe, stack.settle.settling);

  useEffect(() => {
    const unbind = bindNavigator(stack);
    // The session dialog, outside React, starts the app again at the splash through this.
    setResetToRoute(resetNavigatorTo);
    return () => {
      setResetToRoute(null);
      unbind();
    };
  }, [stack]);
  useEffect(
    () =>
      stack.subscribe(() => {
        const change = ids.change(stack.entries());
        // The opener is noted before the focus leaves the page it was on.
        focusReturn.note(change);
        screenFocus.note(change);
      }),
    [stack, ids, focusReturn, screenFocus],
  );
  // After the commit that shows the uncovered page again, so its controls take the focus.
  useLayoutEffect(() => focusReturn.restore(), [entries, focusReturn]);
  useEffect(() => focusReturn.watch(), [focusReturn]);
  useEffect(() => listenForBackButton(document, stack), [stack]);
  useEffect(() => listenForEscape(document), []);
  useEffect(() => listenForFixedDialogs(document), []);
  useEffect(() => source.startBackButton(), [source]);
  // On the phones history entries would change what the back button does.
  const browserHistory = source.browserHistory;
  useEffect(() => (browserHistory ? mirror.attach(window) : undefined), [mirror, browserHistory]);

  return (
    <>
      <style>{SETTLING_BAR}</style>
      {entries.map((entry, i) => (
        <NavigatorPage
          key={entry.id}
          entry={entry}
          isTop={i === entries.length - 1}
          settles={entry.id === settling}
          stack={stack}
          focus={screenFocus}
        />
      ))}
    </>
  );
}
