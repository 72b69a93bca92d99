// The page side of bench/call_reader.bench.ts: builds the call texts and
// times the reader against JSON.parse, interleaved, in the browser.
import { readCall, runOnArguments } from '../chart-pages/src/frame/call_reader';
import { entriesOf } from '../chart-pages/src/frame/values';

export interface Figures {
  /** JSON.parse of the arguments as one flat JSON text. */
  readonly parseMs: number;
  /** JSON.parse of "[" + the call text's arguments + "]", the least any reader of the call text does. */
  readonly sliceParseMs: number;
  readonly readMs: number;
  readonly bytes: number;
}

interface Plan {
  readonly rows: number;
  readonly grouped: boolean;
  readonly warmUps: number;
  readonly runs: number;
}

/** A new flat string of the same text (a search flattens the joined halves). */
function flat(text: string): string {
  const copy = text.slice(0, 1) + text.slice(1);
  /@@/.test(copy);
  return copy;
}

function measure({ rows, grouped, warmUps, runs }: Plan): Figures {
  const two = (n: number) => String(n).padStart(2, '0');
  const data = Array.from({ length: rows }, (_, i) => {
    const d = new Date(1999, 0, 1 + (i % 3650));
    return {
      date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      failed: (i * 7) % 13,
      firstPass: 100 + ((i * 31) % 57),
      rework: (i * 3) % 5,
      rate: ((i * 37) % 1000) / 7,
    };
  });
  const third = Math.ceil(rows / 3);
  const payload = grouped
    ? `{"B":${JSON.stringify(data.slice(0, third))},"10":${JSON.stringify(data.slice(third, 2 * third))},"A":${JSON.stringify(data.slice(2 * third))}}`
    : JSON.stringify({ status: { statusCode: 200, statusMessage: 'OK' }, data, errorCode: null, errorMessage: null });
  const args = `${payload}, "1999-01-01", "2008-12-31", "Fail", "Retest pass", "First pass", "Date / unique boards"`;
  const call = `fetchDailyVolumeDetailData(${args})`;
  const list = `[${args}]`;
  const names = new Set(['fetchDailyVolumeDetailData']);
  // What the page reads of the call before its function draws: the grouped rows are a map whose
  // entries a page function takes in the text's order, the flat reply holds none.
  const read = (text: string) => {
    const call = readCall(text, names);
    if (!call.ok) throw new Error('the call was refused');
    return runOnArguments(call, (args) => (grouped ? entriesOf(args[0]).length : args.length)).value;
  };
  const open = call.indexOf('(');
  const parseTimes: number[] = [];
  const sliceTimes: number[] = [];
  const readTimes: number[] = [];
  let keep = 0;
  for (let i = 0; i < warmUps + runs; i++) {
    // A fresh flat copy each time, as a message hands the page its text.
    const listCopy = flat(list);
    const callCopy = flat(call);
    let t = performance.now();
    keep += (JSON.parse(listCopy) as unknown[]).length;
    const parseMs = performance.now() - t;
    t = performance.now();
    keep += read(callCopy);
    const readMs = performance.now() - t;
    const sliceCopy = flat(call);
    t = performance.now();
    keep += (JSON.parse(`[${sliceCopy.slice(open + 1, -1)}]`) as unknown[]).length;
    const sliceMs = performance.now() - t;
    if (i >= warmUps) {
      parseTimes.push(parseMs);
      sliceTimes.push(sliceMs);
      readTimes.push(readMs);
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[(xs.length - 1) >> 1];
  if (keep === 0) throw new Error('nothing read');
  return {
    parseMs: median(parseTimes),
    sliceParseMs: median(sliceTimes),
    readMs: median(readTimes),
    bytes: call.length,
  };
}

Object.assign(window, { measureCallReader: measure });
