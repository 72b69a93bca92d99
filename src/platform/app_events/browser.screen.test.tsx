/*
 * Checks that a change of tab visibility reaches the listener as a boolean, and that nothing
 * arrives after stopping.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { browserAppEvents } from './browser';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app events in the browser', () => {
  afterEach(() => {
    // The fake state is an own property of document, so deleting it uncovers the inherited getter
    // again for later tests.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('reports a hidden tab as the background and a shown one as the foreground, until stopped', () => {
    const seen: boolean[] = [];
    const stop = browserAppEvents.onActiveChange((active) => seen.push(active));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual([false, true]);
  });
});
