// Test results over time on the alert page: one point series per result
// (pass, fail, anomaly, false failure) and the limits as lines. A tapped
// point posts the tapped result with the drawn data's first and last day,
// which the CPK dashboard takes as its range.
import {
  grid,
  legend,
  measuredAxis,
  noData,
  shownMeasure,
  textStyle,
  timeAxis,
  tooltipMarkup,
  zoom,
} from '../frame/option';
import type { ChartFunction, DrawContext, Drawing, Gestures } from '../frame/types';
import { labelOf, numberOf, replyList, type Row, rowsOf, textOf } from '../frame/values';
import { kindLooks, type ResultKind, resultKind, timeOf, TimeReader } from './rma_charts';

export const TEST_RESULT_HEIGHT = 316;
const LIMIT_LINE = '#4FA3F7';
const THRESHOLD_LINE = '#F37719';
const KINDS: readonly ResultKind[] = ['pass', 'fail', 'anomaly', 'falseFailure'];

export interface ResultLabels {
  readonly axis: string;
  readonly pass: string;
  readonly fail: string;
  readonly anomaly: string;
  readonly falseFailure: string;
  readonly lower: string;
  readonly upper: string;
  readonly threshold?: string;
}

interface Point {
  readonly row: Row;
  readonly time: number;
  readonly measured: number;
}

/** The rows that have a time and a measured value, oldest first (equal times keep their order). */
export function plottedResults(rows: readonly Row[]): Point[] {
  const points: Point[] = [];
  // The app hands most replies over in time order already: sorted only when a row is out of it.
  let ordered = true;
  let last = Number.NEGATIVE_INFINITY;
  // Counted by index, not by iterator: it runs once per row in a frame whose code is cold.
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    const time = timeOf(row.timestamp ?? row.dateTimestampLog);
    if (time === null) continue;
    const measured = numberOf(row.measured);
    if (measured === null) continue;
    if (time < last) ordered = false;
    last = time;
    points.push({ row, time, measured });
  }
  return ordered ? points : points.sort((a, b) => a.time - b.time);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The local "yyyy-MM-dd" of a time in milliseconds. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function lineSeries(name: string, colour: string, data: [number, number][], dashed: boolean) {
  return {
    type: 'line',
    name,
    color: colour,
    step: 'end',
    showSymbol: false,
    silent: true,
    large: true,
    lineStyle: { type: dashed ? 'dashed' : 'solid', width: 1 },
    data,
  };
}

/**
 * A limit's values over time, read point by point: a line keeps only the points where the value
 * changes, and the last. It is fed each row's raw value by a named read, once per row in a page
 * whose code is cold: a value as the row before sent it is not read again, and nothing is made per row.
 */
class LimitLine {
  readonly points: [number, number][] = [];
  // No row read yet: an absent value reads as none, as `numberOf` reads it.
  private raw: unknown = undefined;
  private value: number | null = null;
  private drawn: number | null = null;
  // The latest time whose value the line has not drawn there (NaN when none): the last point is drawn.
  private tailTime = Number.NaN;

  add(next: unknown, time: number): void {
    if (next !== this.raw) {
      this.raw = next;
      this.value = numberOf(next);
    }
    const value = this.value;
    if (value === null) {
      this.tailTime = Number.NaN;
    } else if (value !== this.drawn) {
      this.points.push([time, value]);
      this.drawn = value;
      this.tailTime = Number.NaN;
    } else {
      this.tailTime = time;
    }
  }

  line(): [number, number][] {
    if (!Number.isNaN(this.tailTime) && this.drawn !== null) this.points.push([this.tailTime, this.drawn]);
    this.tailTime = Number.NaN;
    return this.points;
  }
}

function pointTooltip(context: DrawContext) {
  return {
    trigger: 'item',
    confine: true,
    backgroundColor: context.look.tooltipBackground,
    borderColor: context.look.axisLine,
    textStyle: textStyle(context),
    formatter: (params: unknown) => {
      const data = typeof params === 'object' && params !== null ? Reflect.get(params, 'data') : null;
      const value = Array.isArray(data) ? (data as unknown[]) : null;
      if (!value) return '';
      const colour = textOf(Reflect.get(params as object, 'color')) ?? context.look.text;
      const name = textOf(Reflect.get(params as object, 'seriesName')) ?? '-';
      return tooltipMarkup(new Date(Number(value[0])).toISOString(), [{ colour, name, value: shownMeasure(value[1]) }]);
    },
  };
}

export interface ResultChartForm {
  readonly height: number;
  readonly gestures: Gestures;
  readonly channel: string;
  /** The text a tap posts for a tapped point, from the row and the drawn range. */
  readonly tapMessage: (tap: ResultTap) => string;
  /** The name of the threshold lines drawn from the rows' first test-name bounds, when the chart draws them. */
  readonly threshold?: string;
  /** Extra lines drawn behind the points (a limit change, PAT limits). */
  readonly extra?: (points: readonly Point[]) => Record<string, unknown>[];
}

export interface ResultTap {
  readonly row: Row;
  readonly kind: ResultKind;
  readonly kindLabel: string;
  readonly seriesIndex: number;
  readonly dataIndex: number;
  readonly colour: string;
  readonly firstDay: string;
  readonly lastDay: string;
}

interface ReadResults {
  /** The points, when the chart's extra lines need them. */
  readonly points: Point[];
  readonly count: number;
  readonly firstTime: number;
  readonly lastTime: number;
  /** Each kind's rows, in the order of its data. */
  readonly byKind: Map<ResultKind, Row[]>;
  readonly dataOf: Map<ResultKind, [number, number][]>;
  readonly lower: [number, number][];
  readonly upper: [number, number][];
  /** The lower and upper threshold lines; none when the chart draws no thresholds. */
  readonly thresholds: [number, number][][];
}

/**
 * The rows that have a time and a measured value, read in one pass: each point's kind and the
 * limit lines with it, since a fresh page's code is cold on every row; a point is made of each only
 * when asked for. Null when a row is older than the one before it.
 */
function readResults(rows: readonly unknown[], withThresholds: boolean, withPoints: boolean): ReadResults | null {
  const points: Point[] = [];
  const byKind = new Map<ResultKind, Row[]>(KINDS.map((k) => [k, []]));
  const dataOf = new Map<ResultKind, [number, number][]>(KINDS.map((k) => [k, []]));
  const lower = new LimitLine();
  const upper = new LimitLine();
  const lowerBound = withThresholds ? new LimitLine() : null;
  const upperBound = withThresholds ? new LimitLine() : null;
  let first = Number.NaN;
  let last = Number.NEGATIVE_INFINITY;
  let count = 0;
  // Rows mostly repeat the flags and status of the row before: those are not read again.
  let read = false;
  let anomalyFlag: unknown;
  let falseFailureFlag: unknown;
  let statusText: unknown;
  let kindRows: Row[] = [];
  let kindData: [number, number][] = [];
  const times = new TimeReader();
  for (let r = 0; r < rows.length; r++) {
    const item = rows[r];
    // An item that is no row has neither a time nor a value.
    if (typeof item !== 'object' || item === null) continue;
    const row = item as Row;
    const stamp = row.timestamp;
    const time =
      typeof stamp === 'number' ? (Number.isFinite(stamp) ? stamp : null) : times.read(stamp ?? row.dateTimestampLog);
    if (time === null) continue;
    const measured = numberOf(row.measured);
    if (measured === null) continue;
    if (time < last) return null;
    if (count++ === 0) first = time;
    last = time;
    if (withPoints) points.push({ row, time, measured });
    const { isAnomaly, isFalseFailure, status } = row;
    if (!read || anomalyFlag !== isAnomaly || falseFailureFlag !== isFalseFailure || statusText !== status) {
      read = true;
      anomalyFlag = isAnomaly;
      falseFailureFlag = isFalseFailure;
      statusText = status;
      const kind = resultKind(row);
      kindRows = byKind.get(kind)!;
      kindData = dataOf.get(kind)!;
    }
    kindRows.push(row);
    kindData.push([time, measured]);
    lower.add(row.lowerLimit, time);
    upper.add(row.upperLimit, time);
    if (lowerBound && upperBound) {
      lowerBound.add(row.firstTestNameLowerBound, time);
      upperBound.add(row.firstTestNameUpperBound, time);
    }
  }
  return {
    points,
    count,
    firstTime: first,
    lastTime: last,
    byKind,
    dataOf,
    lower: lower.line(),
    upper: upper.line(),
    thresholds: lowerBound && upperBound ? [lowerBound.line(), upperBound.line()] : [],
  };
}

/** The chart of test results over time with the upper and lower limits. */
export function resultChart(
  context: DrawContext,
  rowsArg: unknown,
  labels: ResultLabels,
  form: ResultChartForm,
): Drawing {
  const list = replyList(rowsArg);
  const thresholds = form.threshold !== undefined;
  // Rows out of time order are read again, sorted.
  const read =
    readResults(list, thresholds, form.extra !== undefined) ??
    readResults(
      plottedResults(rowsOf(list)).map((p) => p.row),
      thresholds,
      form.extra !== undefined,
    )!;
  const { byKind, dataOf } = read;
  if (read.count === 0) return noData(context, form.height, form.gestures);
  const { colours, names } = kindLooks(context, labels);
  const kinds = [...byKind.keys()];
  const pointSeries = kinds.map((kind) => ({
    type: 'scatter',
    name: names[kind],
    color: colours[kind],
    symbolSize: 7,
    large: true,
    data: dataOf.get(kind)!,
  }));
  const lines = [
    lineSeries(labels.lower, LIMIT_LINE, read.lower, true),
    lineSeries(labels.upper, LIMIT_LINE, read.upper, false),
    ...read.thresholds
      .filter((data) => data.length > 0)
      .map((data) => lineSeries(form.threshold ?? '', THRESHOLD_LINE, data, true)),
  ];
  const firstDay = localDay(read.firstTime);
  const lastDay = localDay(read.lastTime);
  return {
    height: form.height,
    empty: false,
    gestures: form.gestures,
    option: {
      grid: grid(48),
      legend: legend(context),
      tooltip: pointTooltip(context),
      dataZoom: zoom(form.gestures),
      xAxis: timeAxis(context, labels.axis),
      yAxis: measuredAxis(context),
      series: [...pointSeries, ...lines, ...(form.extra?.(read.points) ?? [])],
    },
    pointTap: {
      channel: form.channel,
      message: (seriesIndex, dataIndex) => {
        const kind = kinds[seriesIndex];
        const row = kind ? byKind.get(kind)?.[dataIndex] : undefined;
        if (!kind || !row) return null;
        return form.tapMessage({
          row,
          kind,
          kindLabel: names[kind],
          seriesIndex,
          dataIndex,
          colour: colours[kind],
          firstDay,
          lastDay,
        });
      },
    },
  };
}

/** The tapped result as the CPK dashboard reads it, under the given row key. */
export function resultInfo(tap: ResultTap, rowKey: 'tsTestnameData' | 'tsFixtureData', resultType?: string): string {
  return JSON.stringify({
    resultType: resultType ?? tap.kindLabel,
    [rowKey]: tap.row,
    lcStartDate: tap.firstDay,
    lcEndDate: tap.lastDay,
    resultValue: tap.dataIndex,
    resultSeries: tap.seriesIndex,
    color: tap.colour,
  });
}

/** Test results of an anomaly's test name (anomaly detection): a tap posts the result for the dashboard. */
export const fetchTestResultByTestNameData: ChartFunction = (context, args) => {
  const [reply, , axis, pass, fail, anomaly, falseFailure, threshold, lower, upper] = args;
  const labels: ResultLabels = {
    axis: labelOf(axis),
    pass: labelOf(pass),
    fail: labelOf(fail),
    anomaly: labelOf(anomaly),
    falseFailure: labelOf(falseFailure),
    threshold: labelOf(threshold),
    lower: labelOf(lower),
    upper: labelOf(upper),
  };
  return resultChart(context, reply, labels, {
    height: TEST_RESULT_HEIGHT,
    gestures: 'none',
    channel: 'AlertClickChannel',
    tapMessage: (tap) => resultInfo(tap, 'tsTestnameData'),
    threshold: labels.threshold ?? '',
  });
};

const PAT_LINE = '#FBA30A';

/** The fixture's results of a test with its limits and the PAT limits as level lines (PAT charts). */
export const fetchPATChartData: ChartFunction = (context, args) => {
  const [reply, lowerArg, upperArg, axis, pass, fail, anomaly, falseFailure, limit, pat] = args;
  const labels: ResultLabels = {
    axis: labelOf(axis),
    pass: labelOf(pass),
    fail: labelOf(fail),
    anomaly: labelOf(anomaly),
    falseFailure: labelOf(falseFailure),
    lower: labelOf(limit),
    upper: labelOf(limit),
  };
  const lower = numberOf(lowerArg);
  const upper = numberOf(upperArg);
  return resultChart(context, reply, labels, {
    height: TEST_RESULT_HEIGHT,
    gestures: 'drag+scale',
    channel: 'DQMAnalogCpkTestResultChannel',
    tapMessage: (tap) => resultInfo(tap, 'tsFixtureData'),
    extra: (points) => {
      const first = points[0].time;
      const last = points[points.length - 1].time;
      return [lower, upper]
        .filter((v): v is number => v !== null)
        .map((v) =>
          lineSeries(
            labelOf(pat),
            PAT_LINE,
            [
              [first, v],
              [last, v],
            ],
            true,
          ),
        );
    },
  });
};

const LIMIT_CHANGE = '#FEDE00';

/** The points where a limit differs from the row before: where the limits changed. */
export function limitChangePoints(points: readonly Point[]): [number, number][] {
  const changes: [number, number][] = [];
  for (let i = 1; i < points.length; i++) {
    const before = points[i - 1].row;
    const row = points[i].row;
    const upper = numberOf(row.upperLimit);
    const lower = numberOf(row.lowerLimit);
    if (upper !== numberOf(before.upperLimit) || lower !== numberOf(before.lowerLimit)) {
      const y = upper ?? lower;
      if (y !== null) changes.push([points[i].time, y]);
    }
  }
  return changes;
}

/** A limit-change alert's results around the change, the changing limits and the change marked. */
export const fetchAlertReviewChangeLimitData: ChartFunction = (context, args) => {
  const [reply, pass, anomaly, falseFailure, fail, limitChange, lower, upper, axis] = args;
  const labels: ResultLabels = {
    axis: labelOf(axis),
    pass: labelOf(pass),
    fail: labelOf(fail),
    anomaly: labelOf(anomaly),
    falseFailure: labelOf(falseFailure),
    lower: labelOf(lower),
    upper: labelOf(upper),
  };
  return resultChart(context, reply, labels, {
    height: 350,
    gestures: 'drag+scale',
    channel: 'AlertClickChannel',
    tapMessage: (tap) => resultInfo(tap, 'tsTestnameData'),
    extra: (points) => [
      {
        type: 'scatter',
        name: labelOf(limitChange),
        color: LIMIT_CHANGE,
        symbol: 'diamond',
        symbolSize: 12,
        silent: true,
        data: limitChangePoints(points),
      },
    ],
  });
};

/** A degradation anomaly's test results (alert page form): a tapped point posts its row as received. */
export const fetchRmaScatterData: ChartFunction = (context, args) => {
  const [reply, , axis, pass, fail, anomaly, falseFailure, threshold, lower, upper] = args;
  const labels: ResultLabels = {
    axis: labelOf(axis),
    pass: labelOf(pass),
    fail: labelOf(fail),
    anomaly: labelOf(anomaly),
    falseFailure: labelOf(falseFailure),
    threshold: labelOf(threshold),
    lower: labelOf(lower),
    upper: labelOf(upper),
  };
  return resultChart(context, reply, labels, {
    height: 360,
    gestures: 'drag+scale',
    channel: 'AlertTestResultChannel',
    tapMessage: (tap) => JSON.stringify(tap.row),
    threshold: labels.threshold ?? '',
  });
};
