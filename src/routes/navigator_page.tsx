import { type CSSProperties, memo, useMemo, useRef } from 'react';

import { pageNavigator } from './app_navigator';
import type { NavigatorStack, StackEntry } from './navigator_stack';
import { pageFailed } from './page_failure';
import { RenderBoundary } from './render_boundary';
import { RouteContext, type RouteHandle } from './route_context';
import { type ScreenFocus, ScreenShown } from './screen_focus';

const shown: CSSProperties = { position: 'absolute', inset: 0 };
// Hidden but laid out, so a covered page keeps its state and its scroll place.
const covered: CSSProperties = { ...shown, visibility: 'hidden', pointerEvents: 'none' };

interface Props {
  readonly entry: StackEntry;
  readonly isTop: boolean;
  /** Just uncovered by a close: the second tap of a double tap on back lands on its app bar. */
  readonly settles: boolean;
  readonly stack: NavigatorStack;
  readonly focus: ScreenFocus;
}

/** One page of the stack: mounted from its push until it closes, shown only on top. */
export const NavigatorPage = memo(function NavigatorPage({ entry, isTop, settles, stack, focus }: Props) {
  const root = useRef<HTMLDivElement>(null);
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
    <div
      ref={root}
      style={isTop ? shown : covered}
      inert={!isTop}
      aria-hidden={!isTop}
      data-settling={settles || undefined}
      data-testid="navigator.page"
    >
      <RouteContext.Provider value={route}>
        <RenderBoundary
          render={() => (
            <>
              {entry.page.build()}
              <ScreenShown onShown={() => focus.shown(entry.id, root.current!)} />
            </>
          )}
          onError={(error, retry) => pageFailed(stack, entry, error, retry)}
        />
      </RouteContext.Provider>
    </div>
  );
});
