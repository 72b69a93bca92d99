// The demo server's data set: generator, facts, lookups and statistics.
export { CPK_THRESHOLD } from './alerts.js';
export type { DataSet, DataSetOptions, FloorFacts, IndexedFloor } from './data_set.js';
export { DEFAULT_SEED, generateDataSet } from './data_set.js';
export type { AlertIndex, DataSetIndex, FloorIndex } from './indexes.js';
export { grouped, testKey, versionKey } from './indexes.js';
export {
  fixtureOffset,
  isWithin,
  limitsAt,
  measure,
  measuredText,
  processMean,
  runsTest,
  STAGE_KINDS,
} from './measurements.js';
export * from './model.js';
export * from './queries.js';
export { sharedDataSet } from './shared.js';
export * from './statistics.js';
export * from './time.js';
