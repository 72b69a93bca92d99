// Pieces of reply rows that several digital-quality endpoints share: numbers
// and times as the server writes them, one board's result of one test, and
// the capability figures of a set of measurements.
import {
  type BoardRun,
  capability,
  type DataSet,
  dayKey,
  isoTime,
  limitsAt,
  type LimitSet,
  measure,
  measuredText,
  type TestDef,
} from '../data/index.js';
import { failureOn, isAnomalous, referenceOf } from './dqm_tests.js';

/**
 * Ten significant digits: short on the wire, yet a measurement keeps its spread and a
 * limit its place even far from zero (a 25 MHz clock within a few hundred hertz).
 */
export function round(value: number): number {
  return Number(value.toPrecision(10));
}

export function roundOrNull(value: number | null): number | null {
  return value === null ? null : round(value);
}

/** A number as the text the server sends for it. */
export function numText(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(round(value));
}

/** A ratio as a percentage with two decimals. */
export function percent(ratio: number | null): number | null {
  return ratio === null ? null : Math.round(ratio * 10_000) / 100;
}

export const timeText = isoTime;

/** A duration as a server's summary writes it: "13 h 15 min 31 s", leading zero parts left out. */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  const parts: [number, string][] = [
    [Math.floor(whole / 3600), 'h'],
    [Math.floor((whole % 3600) / 60), 'min'],
    [whole % 60, 's'],
  ];
  const first = parts.findIndex(([n]) => n > 0);
  return first < 0
    ? '0 s'
    : parts
        .slice(first)
        .map(([n, unit]) => `${n} ${unit}`)
        .join(' ');
}

function failureMessage(test: TestDef, value: number | null, limits: LimitSet | null): string {
  if (value === null || limits === null) return `${test.name} read an unexpected result`;
  if (limits.upper !== null && value > limits.upper)
    return `${test.name} above its upper limit ${round(limits.upper)} ${test.unit}`.trim();
  if (limits.lower !== null && value < limits.lower)
    return `${test.name} below its lower limit ${round(limits.lower)} ${test.unit}`.trim();
  return `${test.name} failed`;
}

/** The fields of one board's result of one test that every result row carries, all texts. */
export function resultFields(data: DataSet, run: BoardRun, test: TestDef) {
  const value = measure(run, test);
  const limits = limitsAt(test, run.startTime);
  const { failed, falseFailure } = failureOn(run, test);
  const failure = run.failures.find((f) => f.testName === test.name);
  const project = data.index.project.get(run.projectId)!;
  return {
    companyId: run.companyId,
    siteId: run.siteId,
    equipmentId: run.equipmentId,
    timestamp: timeText(run.startTime),
    testName: test.name,
    serialNumber: run.serialNumber,
    subTestName: null,
    testType: test.testType,
    testUnit: test.unit,
    status: failed ? 'FAIL' : 'PASS',
    upperLimit: numText(limits?.upper),
    lowerLimit: numText(limits?.lower),
    day: dayKey(run.startTime),
    nominal: numText(limits?.nominal),
    measured: value === null ? measuredText(run, test) : numText(value),
    metric: test.measType,
    failureMessage: failed ? failureMessage(test, value, limits) : null,
    projectId: run.projectId,
    fixtureId: run.fixtureId,
    failedNodes: failed ? (failure?.pin ?? test.nodes.join(',')) : null,
    isFalseFailure: String(falseFailure),
    isAnomaly: String(isAnomalous(referenceOf(data, test), value)),
    description: `${test.component} ${test.measType.toLowerCase()}`,
    panelSerialNumber: run.panelSerialNumber,
    boardNumber: String(run.boardNumber),
    componentName: test.component,
    referenceDesignator: test.component,
    pinName: failure?.pin ?? null,
    isPanelized: String(project.panelSize > 1),
    equipmentName: data.index.equipment.get(run.equipmentId)?.name ?? null,
  };
}

/** A short result row (the test-name result record): the shared fields, the log time as milliseconds. */
export function testNameRow(data: DataSet, run: BoardRun, test: TestDef) {
  const f = resultFields(data, run, test);
  return {
    companyId: f.companyId,
    siteId: f.siteId,
    equipmentId: f.equipmentId,
    timestamp: f.timestamp,
    serialNumber: f.serialNumber,
    subTestName: f.subTestName,
    testName: f.testName,
    testType: f.testType,
    testUnit: f.testUnit,
    status: f.status,
    upperLimit: f.upperLimit,
    lowerLimit: f.lowerLimit,
    day: f.day,
    nominal: f.nominal,
    measured: f.measured,
    metric: f.metric,
    failureMessage: f.failureMessage,
    projectId: f.projectId,
    fixtureId: f.fixtureId,
    failedNodes: f.failedNodes,
    dateTimestampLog: run.startTime,
    isFalseFailure: f.isFalseFailure,
    isAnomaly: f.isAnomaly,
    equipmentName: f.equipmentName,
  };
}

export interface Figures {
  count: number;
  mean: number | null;
  stdDeviation: number | null;
  cp: number | null;
  cpk: number | null;
  cpu: number | null;
  cpl: number | null;
  min: number | null;
  max: number | null;
}

/** Capability and spread of measurements against one limit set. */
export function figuresOf(values: readonly number[], limits: LimitSet | null): Figures {
  const c = capability(values, { lower: limits?.lower ?? null, upper: limits?.upper ?? null });
  let min: number | null = null;
  let max: number | null = null;
  for (const v of values) {
    if (min === null || v < min) min = v;
    if (max === null || v > max) max = v;
  }
  return {
    count: values.length,
    mean: c.mean,
    stdDeviation: c.stdDeviation,
    cp: c.cp,
    cpk: c.cpk,
    cpu: c.cpu,
    cpl: c.cpl,
    min,
    max,
  };
}

/** Tolerance of a limit from the nominal, in percent of the nominal. */
export function tolerance(limit: number | null, nominal: number): number | null {
  return limit === null || nominal === 0 ? null : round((Math.abs(limit - nominal) / Math.abs(nominal)) * 100);
}
