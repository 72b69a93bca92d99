// One clock for a test run. The demo floor's data follows the weekday of its last
// day (a thin weekend, alerts that fall where the runs put them), and the suites keep to one weekday's floor: every process of a run (the
// test runners, the demo server, the app in the browser) moves its clock forward
// by the same amount, to a Saturday evening (UTC) after the day's shift, so what a
// test raises "now" is the newest of its kind; one on the 20th to the 26th of its
// month, so a range from the first of the month holds three weeks or more. Only
// forward, so the cookies the browser keeps by its own clock never start out expired.
// Kept free of imports: the runners' config files load it as it is.
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Milliseconds to add to the real clock; set once per run and handed to every process. */
export const CLOCK_OFFSET_ENV = 'DEMO_CLOCK_OFFSET_MS';

// One body for Node and the browser: `scope.Date` is replaced by a constructor that
// reads "now" moved by `offset` and is otherwise the real one (same prototype, parse, UTC).
const SHIFT_BODY = `
  const Real = scope.Date;
  if (Object.prototype.hasOwnProperty.call(Real, 'shiftedBy')) return;
  const now = () => Real.now() + offset;
  function ShiftedDate(...args) {
    if (new.target === undefined) return new Real(now()).toString();
    return Reflect.construct(Real, args.length === 0 ? [now()] : args, new.target);
  }
  ShiftedDate.prototype = Real.prototype;
  ShiftedDate.now = now;
  ShiftedDate.parse = Real.parse;
  ShiftedDate.UTC = Real.UTC;
  Object.defineProperty(ShiftedDate, 'shiftedBy', { value: offset });
  scope.Date = ShiftedDate;
`;

/** From `now` to the first Saturday 20:00 UTC after it that falls on the 20th to the 26th of its month. */
export function offsetToRunSaturday(now: number): number {
  const midnight = Math.floor(now / DAY) * DAY;
  const weekday = new Date(midnight).getUTCDay();
  let target = midnight + ((6 - weekday + 7) % 7) * DAY + 20 * HOUR;
  if (target <= now) target += 7 * DAY;
  while (new Date(target).getUTCDate() < 20 || new Date(target).getUTCDate() > 26) target += 7 * DAY;
  return target - now;
}

/** The run's offset from the environment, or null when the clock runs as it is. */
export function runClockOffset(env: NodeJS.ProcessEnv = process.env): number | null {
  const text = env[CLOCK_OFFSET_ENV];
  if (text === undefined || text === '') return null;
  const offset = Number(text);
  if (!Number.isSafeInteger(offset) || offset < 0) throw new Error(`${CLOCK_OFFSET_ENV} is not a whole number ≥ 0`);
  return offset;
}

/**
 * The run's offset: the one the environment already holds (a worker of the run), else a new
 * one, written there for the processes this one starts.
 */
export function startRunClock(env: NodeJS.ProcessEnv = process.env, now: number = Date.now()): number {
  const held = runClockOffset(env);
  if (held !== null) return held;
  const offset = offsetToRunSaturday(now);
  env[CLOCK_OFFSET_ENV] = String(offset);
  return offset;
}

/** Moves `scope.Date` forward by `offset`; a second call leaves the first in place. */
export function shiftClock(offset: number, scope: { Date: DateConstructor } = globalThis): void {
  const shift = new Function('scope', 'offset', SHIFT_BODY) as (s: typeof scope, o: number) => void;
  shift(scope, offset);
}

/** Moves this process's clock by the run's offset, if there is one. */
export function installRunClock(env: NodeJS.ProcessEnv = process.env): void {
  const offset = runClockOffset(env);
  if (offset !== null) shiftClock(offset);
}

/** The app's page with the run's clock set before any of its scripts; as it is without one. */
export function withRunClock(html: string, env: NodeJS.ProcessEnv = process.env): string {
  const offset = runClockOffset(env);
  if (offset === null) return html;
  const script = `<script>(function (scope, offset) {${SHIFT_BODY}})(globalThis, ${offset});</script>`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + script) : script + html;
}
