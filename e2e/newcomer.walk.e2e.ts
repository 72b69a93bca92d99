// The newcomer's walk on every weekday at once: a demo server for each day,
// each with its own clock (the app it serves takes the same), walked side by
// side so the week costs about one day's walk. Each day is walked in the
// evening, and a Monday at 02:00 too, when its first filter holds the hours
// since midnight alone. Under the first filter every screen has rows.
import { expect, test } from '@playwright/test';

import { NEWCOMER_WALK, NOT_YET_CHECKED } from './newcomer_steps';
import { dayOffset, type DayServer, rowsShown, startDayServer, walkDay, WEEKDAYS } from './newcomer_walk';

const WALKS = [
  ...WEEKDAYS.map((day) => ({ day: day as string, offset: dayOffset(day) })),
  { day: 'Monday 02:00', offset: dayOffset('Monday', 2) },
];

// Ports of its own for each day's server when WALK_PORT_BASE is set; free ones otherwise.
const base = process.env.WALK_PORT_BASE ? Number(process.env.WALK_PORT_BASE) : null;
// WALK_DAY=Sunday (or "Monday 02:00") walks that day alone, to replay what a failure names.
const days = WALKS.filter(({ day }) => !process.env.WALK_DAY || day === process.env.WALK_DAY);

test('a newcomer walks every screen from the home tab on each day of the week without meeting a broken one', async ({
  browser,
}) => {
  // Eight days walked at once on a shared machine.
  test.setTimeout(900_000);
  const servers: DayServer[] = [];
  try {
    const starts = await Promise.allSettled(
      days.map(({ offset }, i) => startDayServer(offset, base === null ? undefined : base + i)),
    );
    for (const s of starts) if (s.status === 'fulfilled') servers.push(s.value);
    const started = starts.map((s) => {
      if (s.status === 'rejected') throw s.reason;
      return s.value;
    });
    const found = await Promise.all(
      days.map(async ({ day }, i) =>
        (
          await walkDay(browser, started[i]!.url, NEWCOMER_WALK, {
            unchecked: (screen) => NOT_YET_CHECKED.some((p) => p.test(`${day}: ${screen}`)),
            check: rowsShown,
          })
        ).map((p) => `${day}: ${p}`),
      ),
    );
    expect(found.flat()).toEqual([]);
  } finally {
    for (const server of servers) server.close();
  }
});
