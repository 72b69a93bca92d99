import type { NavigatorStack } from './navigator_stack';

let current: NavigatorStack | null = null;

/** Makes `stack` the one that code outside the pages reaches; the returned function undoes it. */
export function bindNavigator(stack: NavigatorStack): () => void {
  current = stack;
  return () => {
    if (current === stack) current = null;
  };
}

/** The stack of the navigator on screen, or null before it is up. */
export function boundNavigator(): NavigatorStack | null {
  return current;
}
