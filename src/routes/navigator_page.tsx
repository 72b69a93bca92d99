import { type CSSProperties, memo, useMemo } from 'react';

import { pageNavigator } from './app_navigator';
import type { NavigatorStack, StackEntry } from './navigator_stack';
import { pageFailed } from './page_failure';
import { RenderBoundary } from './render_boundary';
import { RouteContext, type RouteHandle } from './route_context';

const shown: CSSProperties = { position: 'absolute', inset: 0 };
// Hidden but laid out, so a covered page keeps its state and its scroll place.
const covered: CSSProperties = { ...shown, visibility: 'hidden', pointerEvents: 'none' };

interface Props {
  readonly entry: StackEntry;
  readonly isTop: boolean;
  readonly stack: NavigatorStack;
}

/** One page of the stack: mounted from its push until it closes, shown only on top. */
export const NavigatorPage = memo(function NavigatorPage({ entry, isTop, stack }: Props) {
  const route = useMemo<RouteHandle>(
    () => ({
      isTop,
      pop: (value?: unknown) => stack.popRoute(entry.id, value),
      refuseBack: () => stack.refuseBack(entry.id),
      navigator: pageNavigator(stack, entry.id),
    }),
    [entry.id, isTop, stack],
  );
  return (
    <div style={isTop ? shown : covered} inert={!isTop} aria-hidden={!isTop} data-testid="navigator.page">
      <RouteContext.Provider value={route}>
        <RenderBoundary
          render={() => entry.page.build()}
          onError={(error, retry) => pageFailed(stack, entry, error, retry)}
        />
      </RouteContext.Provider>
    </div>
  );
});
