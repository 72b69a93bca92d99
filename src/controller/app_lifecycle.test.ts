/*
 * Checks that a return to the foreground refreshes once when an access token is stored, and that a
 * missing token, a move to the background or a stopped listener causes no refresh.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { storeToken, useMemoryStores } from '#/test/test_setup';

import { refreshOnResume } from './app_lifecycle';

/**
 * The refresh starts only after an awaited token read, so the count is checked a timer turn later.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('coming back to the foreground', () => {
  it.each([
    ['with a stored access token refreshes', 'token-1', true, 1],
    ['without a stored access token does nothing', null, true, 0],
    ['going to the background does nothing', 'token-1', false, 0],
  ])('%s', async (_name, token, active, refreshes) => {
    useMemoryStores();
    if (token) await storeToken(token);
    const events = createMemoryAppEvents();
    let count = 0;
    const stop = refreshOnResume(events, async () => {
      count += 1;
    });
    events.setActive(active);
    await flush();
    expect(count).toBe(refreshes);
    stop();
    events.setActive(true);
    await flush();
    expect(count).toBe(refreshes);
  });
});
