/*
 * Checks that a swap changes the look, the flag and the stored value together, and that a write
 * that fails does not undo it.
 */
import { describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { useMemoryStores } from '#/test/test_setup';

import { ThemeClass } from './theme_class';

describe('ThemeClass', () => {
  it('swaps between the looks, storing the flag each time and telling listeners first', async () => {
    useMemoryStores();
    const theme = new ThemeClass(true);
    const heard: string[] = [];
    theme.subscribe(() => heard.push(`dark=${theme.getValue()}`));
    expect(theme.getTheme()).toBe(ThemeClass.darkTheme);

    // Not awaited yet: the call runs on its own as far as the pending write, so what `heard` holds
    // on the next line was reported before that write was waited for.
    const first = theme.swapTheme();
    expect(heard).toEqual(['dark=false']);
    await first;
    expect(theme.getTheme()).toBe(ThemeClass.lightTheme);
    expect(await AppCache.getThemeValue()).toBe(false);

    await theme.swapTheme();
    expect(theme.getTheme()).toBe(ThemeClass.darkTheme);
    expect(theme.isDarkTheme).toBe(true);
    expect(await AppCache.getThemeValue()).toBe(true);
    expect(heard).toEqual(['dark=false', 'dark=true']);
  });

  it('switches even when the flag cannot be stored', async () => {
    const theme = new ThemeClass(false, () => Promise.reject(new Error('disk full')));
    await theme.swapTheme();
    expect(theme.isDarkTheme).toBe(true);
  });
});
