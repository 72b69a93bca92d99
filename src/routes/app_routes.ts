import { createElement } from 'react';

import { refusal } from './argument_kind';
import { lazyScreen } from './lazy_screen';
import type { PageRoute, RouteSettings } from './page_route';
import { routeTable } from './route_table';
import type { RouteName, ScreenName } from './route_types';
import { type ScreenLoader, type ScreenRegistry, screens } from './screens';

/** A push whose argument is missing or of another kind than its route takes. */
export class RouteArgumentError extends TypeError {
  override readonly name = 'RouteArgumentError';
}

/** A push of a route whose screen is not in the app yet. */
export class ScreenNotBuiltError extends Error {
  override readonly name = 'ScreenNotBuiltError';
}

/** A route found and its argument accepted, before any screen is loaded. */
export interface ResolvedRoute {
  /** The row taken: the pushed name, or "login_screen" for a name the table lacks. */
  readonly name: RouteName;
  readonly screen: ScreenName;
  /** The screen's props, made afresh from the pushed argument on each call. */
  props(): ScreenPropsRecord;
}

type ScreenPropsRecord = Record<string, unknown>;

// Each row pairs its argument kind with its props builder in the types; a
// lookup by a name known only at run time loses that pairing, and the kind
// check below stands in for it.
interface CheckedRow {
  props(argument: unknown): ScreenPropsRecord;
}

const fallbackRow = routeTable.find((row) => row.name === 'login_screen')!;

/** Finds the route (first equal name, else the sign-in screen) and checks its argument; throws when it is refused. */
export function resolveRoute(settings: RouteSettings): ResolvedRoute {
  const row = routeTable.find((r) => r.name === settings.name) ?? fallbackRow;
  const why = refusal(row.kind, settings.arguments);
  if (why !== null) throw new RouteArgumentError(`Route "${row.name}" ${why}`);
  // A row without an argument ignores whatever was pushed.
  const argument = row.kind.type === 'none' ? undefined : (settings.arguments ?? undefined);
  const checked: CheckedRow = row;
  return { name: row.name, screen: row.screen, props: () => checked.props(argument) };
}

/** The one place where a route name becomes a screen. */
export class AppRoutes {
  /**
   * Makes the page of a named push. A refused argument, or a screen not
   * built yet, throws: nothing opens and the pusher's page stays.
   */
  static generatedRoute(settings: RouteSettings, registry: ScreenRegistry = screens): PageRoute {
    const route = resolveRoute(settings);
    // The registry pairs each screen with its props by name, as the table does.
    const load = registry[route.screen] as ScreenLoader<ScreenPropsRecord> | null;
    if (!load) throw new ScreenNotBuiltError(`Route "${route.name}": screen ${route.screen} is not built yet`);
    // Looked up on each build: a page built after a failed load of its screen loads it anew.
    return { screen: route.screen, build: () => createElement(lazyScreen(load), route.props()) };
  }
}
