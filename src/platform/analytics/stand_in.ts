import type { Analytics } from './types';

/** The browser's analytics: the reported screen names, in order, for tests to read. */
export interface AnalyticsStandIn extends Analytics {
  readonly screens: readonly string[];
  clear(): void;
}

export function createAnalyticsStandIn(): AnalyticsStandIn {
  const screens: string[] = [];
  return {
    get screens() {
      return screens;
    },
    async setCurrentScreen(screenName) {
      screens.push(screenName);
    },
    clear() {
      screens.length = 0;
    },
  } satisfies AnalyticsStandIn;
}
