// The one data set a running server answers from. It is made on first use and
// made again when the day changes, so "today" always has data, and dropped on
// reset, which brings back the seed.
import type { DataSet } from './data_set.js';
import { generateDataSet } from './data_set.js';
import { dayKey } from './time.js';

export function sharedDataSet(make: () => DataSet = () => generateDataSet(), now: () => number = Date.now) {
  let held: { day: string; set: DataSet } | null = null;
  return {
    current(): DataSet {
      const day = dayKey(now());
      if (held?.day !== day) held = { day, set: make() };
      return held.set;
    },
    drop(): void {
      held = null;
    },
  };
}
