/*
 * Checks how a run chooses its clock offset, hands it on through the environment and applies it to
 * a Date constructor or a page. The first block passes in its own times, env objects and scope, so
 * this process's environment and global Date stay untouched. The last block reads the real
 * environment and is skipped when no offset is set there.
 */
import { describe, expect, it } from 'vitest';

import {
  CLOCK_OFFSET_ENV,
  offsetToRunSaturday,
  runClockOffset,
  shiftClock,
  startRunClock,
  withRunClock,
} from './run_clock.js';

const at = (iso: string) => Date.parse(iso);

describe('the run clock', () => {
  // From Sunday 27 December the next Saturday is 2 January, too early in its month, so the search
  // steps a week at a time over the 9th and 16th to the 23rd. At exactly eight in the evening the
  // same day no longer counts, which keeps the offset above zero.
  it.each([
    ['a Sunday night', '2026-12-27T00:47:00Z', '2027-01-23T20:00:00Z'],
    ['a Saturday, the 19th', '2026-12-19T10:00:00Z', '2026-12-26T20:00:00Z'],
    ['a Saturday, the 26th, before eight in the evening', '2026-12-26T19:59:00Z', '2026-12-26T20:00:00Z'],
    ['a Saturday, the 26th, at eight in the evening', '2026-12-26T20:00:00Z', '2027-01-23T20:00:00Z'],
    ['a Friday, the 19th, at night', '2027-02-19T23:30:00Z', '2027-02-20T20:00:00Z'],
  ])('from %s moves forward to a Saturday evening on the 20th to the 26th', (_, now, saturday) => {
    const offset = offsetToRunSaturday(at(now));
    expect(offset).toBeGreaterThan(0);
    expect(new Date(at(now) + offset).toISOString()).toBe(new Date(at(saturday)).toISOString());
  });

  it('is set once per run: a worker keeps the offset its runner wrote', () => {
    const env: NodeJS.ProcessEnv = {};
    const first = startRunClock(env, at('2026-12-27T00:47:00Z'));
    expect(env[CLOCK_OFFSET_ENV]).toBe(String(first));
    // Worked out afresh twelve minutes later, the offset would be 720,000 ms smaller, and the two
    // processes would disagree about "now" by that much.
    expect(startRunClock(env, at('2026-12-27T00:59:00Z'))).toBe(first);
    expect(runClockOffset({})).toBeNull();
    expect(() => runClockOffset({ [CLOCK_OFFSET_ENV]: '-5' })).toThrow(CLOCK_OFFSET_ENV);
    expect(() => runClockOffset({ [CLOCK_OFFSET_ENV]: '1e3; alert(1)' })).toThrow(CLOCK_OFFSET_ENV);
  });

  it('moves "now" alone: dates built from a value, parse and UTC stay as they are', () => {
    // A clock of its own: this run's Date may be shifted already.
    const scope = { Date: class extends Date {} as DateConstructor };
    const day = 86_400_000;
    shiftClock(day, scope);
    // The first call leaves an own shiftedBy property on the new constructor, and the second
    // returns on seeing it; otherwise the shift would add up to six days.
    shiftClock(5 * day, scope); // a second call keeps the first
    const Shifted = scope.Date;
    // Rounding to whole days absorbs the few milliseconds between the two clock readings.
    expect(Math.round((Shifted.now() - Date.now()) / day)).toBe(1);
    expect(Math.round((new Shifted().getTime() - Date.now()) / day)).toBe(1);
    expect(new Shifted(0).getTime()).toBe(0);
    expect(new Shifted(2026, 11, 27).getTime()).toBe(new Date(2026, 11, 27).getTime());
    expect(Shifted.parse('2026-12-27')).toBe(Date.parse('2026-12-27'));
    expect(Shifted.UTC(2026, 11, 27)).toBe(Date.UTC(2026, 11, 27));
    expect(new Shifted()).toBeInstanceOf(Date);
    expect(Object.prototype.toString.call(new Shifted())).toBe('[object Date]');
    expect((Shifted as unknown as () => string)()).toBe(new Date(Shifted.now()).toString());
    class Later extends Shifted {}
    expect(new Later(7).getTime()).toBe(7);
  });

  it("sets the clock in the app's page before its own scripts, and leaves the page alone without a run", () => {
    const page = '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="x.js"></script>';
    expect(withRunClock(page, {})).toBe(page);
    const shifted = withRunClock(page, { [CLOCK_OFFSET_ENV]: '86400000' });
    // A missing script would give index -1 and fail here, so this also proves that it was
    // inserted.
    expect(shifted.indexOf('(globalThis, 86400000)')).toBeGreaterThan(shifted.indexOf('<head>'));
    expect(shifted.indexOf('(globalThis, 86400000)')).toBeLessThan(shifted.indexOf('x.js'));
  });
});

describe('this run', () => {
  it.runIf(runClockOffset() !== null)('reads the run clock: its today is a Saturday', () => {
    expect(new Date().getUTCDay()).toBe(6);
    expect(new Date().getUTCDate()).toBeGreaterThanOrEqual(20);
  });
});
