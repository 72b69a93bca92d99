// One way for every benchmark to state a figure: with a target it is "met" or
// "missed", without one it is "reported". `npm run bench` gathers the lines a
// run wrote (BENCH_RESULTS names the file) and ends with their count.
import { appendFileSync } from 'node:fs';

export type Outcome = 'met' | 'missed' | 'reported';

export interface Figure {
  readonly bench: string;
  readonly name: string;
  readonly value: string;
  readonly target?: string;
  readonly outcome: Outcome;
}

function record(figure: Figure): void {
  const line = figure.target
    ? `${figure.name}: ${figure.value} (target ${figure.target}) ${figure.outcome}`
    : `${figure.name}: ${figure.value} reported`;
  console.log(line);
  const file = process.env.BENCH_RESULTS;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
}

/** A figure to report for one bench file, named once. */
export function reporter(bench: string) {
  return {
    /** A figure held to a target: `met` says whether it held. */
    target(name: string, value: string, target: string, met: boolean): Outcome {
      const outcome: Outcome = met ? 'met' : 'missed';
      record({ bench, name, value, target, outcome });
      return outcome;
    },
    /** A figure shown for information only. */
    reported(name: string, value: string): void {
      record({ bench, name, value, outcome: 'reported' });
    },
  };
}
