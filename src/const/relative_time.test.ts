/*
 * Checks the age texts against a fixed `NOW` passed as the second argument, so results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { convertToAgo } from './relative_time';

const NOW = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('convertToAgo', () => {
  // Ages are truncated, never rounded: 2.9 seconds counts as 2, below the limit of 3. 13 days 23
  // hours is 13 days, and 13 / 7 truncates to 1 week; 14 days gives 2, so the text returns to
  // days. Years begin above 365 days, so 365 itself still shows days.
  it.each<[string, number, string]>([
    ['the future', -5 * M, 'Just now'],
    ['2.9 seconds', 2900, 'Just now'],
    ['3 seconds', 3 * S, '3seconds ago'],
    ['45 seconds', 45 * S, '45seconds ago'],
    ['1 minute', 90 * S, '1min ago'],
    ['59 minutes', 59 * M, '59mins ago'],
    ['90 minutes', 90 * M, '1hour ago'],
    ['23 hours', 23 * H, '23hours ago'],
    ['exactly 24 hours', D, '1day ago'],
    ['3 days', 3 * D, '3days ago'],
    ['7 days', 7 * D, '1week ago'],
    ['13 days', 13 * D + 23 * H, '1week ago'],
    ['14 days', 14 * D, '14days ago'],
    ['365 days', 365 * D, '365days ago'],
    ['400 days', 400 * D, '1year ago'],
    ['800 days', 800 * D, '2years ago'],
  ])('%s ago', (_name, age, text) => {
    expect(convertToAgo(ago(age), NOW)).toBe(text);
  });

  it('reads a text without a zone as local time and one with an offset by its offset', () => {
    const local = new Date(NOW.getTime() - 3 * D);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(convertToAgo(text, NOW)).toBe('3days ago');
    // 13:59 at +02:00 is 11:59 UTC, one minute before `NOW`.
    expect(convertToAgo('2024-06-15T13:59:00+02:00', NOW)).toBe('1min ago');
  });

  it.each(['', 'yesterday', '2024-13-01T00:00:00', '15/06/2024'])(
    'shows %j, which is no date-time, as empty text',
    (text) => {
      expect(convertToAgo(text, NOW)).toBe('');
    },
  );
});
