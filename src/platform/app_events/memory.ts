import type { AppEvents } from './types';

export interface MemoryAppEvents extends AppEvents {
  /** Sends a foreground (true) or background (false) change to every listener. */
  setActive(active: boolean): void;
  /** Whether the back button is being delivered now. */
  readonly backButtonStarted: boolean;
}

/** An app-events source that tests drive by hand. */
export function createMemoryAppEvents(options: { browserHistory?: boolean } = {}): MemoryAppEvents {
  const listeners = new Set<(active: boolean) => void>();
  let started = 0;
  return {
    browserHistory: options.browserHistory ?? false,
    onActiveChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    startBackButton() {
      started += 1;
      let stopped = false;
      return () => {
        if (!stopped) started -= 1;
        stopped = true;
      };
    },
    setActive(active) {
      for (const listener of [...listeners]) listener(active);
    },
    get backButtonStarted() {
      return started > 0;
    },
  };
}
