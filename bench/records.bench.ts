// Reading a large analog CPK reply, with every field and with sparse rows
// (8 of 33 fields), all ways timed in turns in one run: JSON.parse alone,
// JSON.parse plus the record readers (target: at most 1.15 times JSON.parse)
// and JSON.parse plus the same schema in zod (the readers at most half of it).
import { z } from 'zod';

import { TestResultCpkAnalogDTO } from '#/model/dqm/test_result_cpk_analog';

import { inTurns, times } from './bench_kit';
import { cpkReply } from './cpk_reply';
import { reporter } from './report';

/**
 * Both the replies' size and the number that count checks, so the two stay in step when it
 * changes.
 */
const ROWS = 100_000;
const TURNS = { rounds: 9, warmUps: 3, collect: true };
const OF_PARSE = 1.15;
const OF_ZOD = 0.5;

/**
 * Accepts a string, null or a missing key; a number here makes the whole parse throw.
 */
const text = z.string().nullish();
/**
 * Takes a value of whatever type unchecked, for fields that may come as text or as a number.
 */
const dynamic = z.unknown();
const rowSchema = z.object({
  companyId: text,
  siteId: text,
  projectId: text,
  testName: text,
  stdDeviation: dynamic,
  incremental_std_dev: text,
  cpk: dynamic,
  count: text,
  incremental_cpk: text,
  mean: text,
  max: dynamic,
  upperLimit: text,
  incremental_mean: text,
  min: dynamic,
  lowerLimit: text,
  threshold: dynamic,
  node: text,
  type: text,
  panel: text,
  testType: text,
  nominal: dynamic,
  cpu: dynamic,
  cpl: dynamic,
  cp: dynamic,
  target_mean: dynamic,
  upper_threshold: dynamic,
  lower_threshold: dynamic,
  new_tolerance_positive: dynamic,
  new_tolerance_negative: dynamic,
  measClass: text,
  measType: text,
  hasFailure: z.boolean().nullish(),
  failureCount: z.number().int().nullish(),
});
/**
 * A mismatch throws instead of returning an error, so a reply that doesn't fit the schema stops
 * the run before a figure is printed.
 */
const replySchema = z.object({
  status: z.object({ statusCode: z.number().int().nullish(), statusMessage: z.string() }),
  data: z.array(rowSchema).nullish(),
  errorCode: z.number().int().nullish(),
  errorMessage: text,
});

/**
 * Throws unless exactly ROWS rows were read. An undefined length throws too, so a way that lost
 * its data can't pass as a fast one.
 */
const count = (n: number | undefined) => {
  if (n !== ROWS) throw new Error(`read ${n} rows`);
};

/**
 * Built once, ahead of the timing, so that making the text is in none of the figures.
 */
const replies = { full: cpkReply(ROWS), sparse: cpkReply(ROWS, true) };
const ways: Record<string, () => void> = {};
for (const [kind, json] of Object.entries(replies)) {
  // Each way parses the text itself, so the readers' and zod's times both include one JSON.parse.
  ways[`${kind} JSON.parse`] = () => count((JSON.parse(json) as { data: unknown[] }).data.length);
  ways[`${kind} readers`] = () => count(TestResultCpkAnalogDTO.fromJson(JSON.parse(json)).data?.length);
  // The schema lets data be null, while count takes a number or undefined, hence the last
  // fallback.
  ways[`${kind} zod`] = () => count(replySchema.parse(JSON.parse(json)).data?.length ?? undefined);
}
const medians = await inTurns(ways, TURNS);
const report = reporter('records');
for (const [kind, json] of Object.entries(replies)) {
  // These names must match the keys given to ways above, or the medians come back undefined.
  const [parse, readers, zod] = ['JSON.parse', 'readers', 'zod'].map((w) => medians[`${kind} ${w}`]);
  const rows = `${ROWS / 1000}k ${kind} rows (${(json.length / 1e6).toFixed(1)} MB)`;
  report.reported(`JSON.parse of ${rows}`, `${parse.toFixed(1)} ms`);
  report.target(`readers / JSON.parse, ${rows}`, times(readers / parse), `<= ${OF_PARSE}`, readers / parse <= OF_PARSE);
  report.target(`readers / zod, ${rows}`, times(readers / zod), `<= ${OF_ZOD}`, readers / zod <= OF_ZOD);
  // Takes the parse out of both sides: with 100 ms for parsing, 110 for the readers and 300 for
  // zod, this is 10 / 200 = 0.05.
  report.reported(`readers' time beyond JSON.parse / zod's, ${rows}`, times((readers - parse) / (zod - parse)));
}
