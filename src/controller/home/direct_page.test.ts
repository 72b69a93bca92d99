/*
 * Checks with a fake navigator that `pushDirect` builds elements of the same component type for
 * the same loader, and that a null loader resolves to undefined without a push.
 */
import { describe, expect, it, vi } from 'vitest';

import { lazyScreen } from '#/routes';

import { pushDirect } from './direct_page';

const Page = () => null;

describe('pages pushed directly', () => {
  it('pushes a page that the app has, each push with the one lazy component of its loader', async () => {
    // Calls the builder at once and resolves with its element, so the test can compare element
    // types.
    const pushPage = vi.fn((build: () => unknown) => Promise.resolve(build()));
    const load = () => Promise.resolve(Page);
    const first = await pushDirect('AboutPage', load, { pushPage: pushPage as never });
    const second = await pushDirect('AboutPage', load, { pushPage: pushPage as never });
    expect(pushPage).toHaveBeenCalledTimes(2);
    expect((first as { type: unknown }).type).toBe((second as { type: unknown }).type);
    expect((first as { type: unknown }).type).toBe(lazyScreen(load));
  });

  it('opens nothing for a page the app does not have yet', async () => {
    const pushPage = vi.fn();
    await expect(pushDirect('HelpPage', null, { pushPage })).resolves.toBeUndefined();
    expect(pushPage).not.toHaveBeenCalled();
  });
});
