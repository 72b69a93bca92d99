/*
 * Checks both ends of a key's way out of a chart page: which presses `frameKeyOf` hands over, and
 * which message values `readFrameKey` accepts as a key.
 */
import { describe, expect, it } from 'vitest';

import { frameKeyOf, type KeyPress, readFrameKey } from './frame_key';

/**
 * Everything held defaults to false and `held` is spread last, so a case names just what differs.
 */
const press = (key: string, held: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  isComposing: false,
  ...held,
});

describe('the keys a chart page hands the app', () => {
  it.each<[string, KeyPress, string | null]>([
    ['Escape', press('Escape'), 'Escape'],
    ['Escape with Shift, as the app takes it', press('Escape', { shiftKey: true }), 'Escape'],
    ['Tab', press('Tab'), 'Tab'],
    ['Shift+Tab', press('Tab', { shiftKey: true }), 'Shift+Tab'],
    ['Ctrl+Tab, the browser’s', press('Tab', { ctrlKey: true }), null],
    ['Alt+Tab', press('Tab', { altKey: true }), null],
    ['Escape that ends a composition', press('Escape', { isComposing: true }), null],
    ['Enter', press('Enter'), null],
    ['an arrow key', press('ArrowLeft'), null],
  ])('takes %s', (_, key, expected) => {
    expect(frameKeyOf(key)).toBe(expected);
  });

  // The match is exact: another case, a leading space or a number reads as null, as a message can
  // hold any value.
  it.each<[unknown, string | null]>([
    ['Escape', 'Escape'],
    ['Shift+Tab', 'Shift+Tab'],
    ['escape', null],
    ['Enter', null],
    [' Tab', null],
    [9, null],
    [null, null],
  ])('reads the key of a message naming %j', (value, expected) => {
    expect(readFrameKey(value)).toBe(expected);
  });
});
