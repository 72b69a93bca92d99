import { vi } from 'vitest';

import { SCREEN_WAIT_MS } from './screen_wait';

/** `vi.waitFor` with the screen tests' wait instead of its own 1 s. */
export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: SCREEN_WAIT_MS, interval: 50 });
}
