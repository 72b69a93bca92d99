// The four charts of an RMA anomaly: a board's test results over time by
// result (pass, fail, anomaly, false failure) with the limits, the change of
// limits, and the correlation of two tests. The board of the lookup is drawn
// larger; a tapped point posts its row.
import { escapeText } from '../frame/language';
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
import type { ChartFunction, DrawContext, Drawing } from '../frame/types';
import { digitsAt, labelOf, numberOf, type Row, rowsOf, textOf } from '../frame/values';

const GESTURES = 'drag+scale';
export const SCATTER_HEIGHT = 350;
export const LIMIT_HEIGHT = 316;
const LIMIT_CHANGE = { dark: '#FEDE00', light: '#F37719' } as const;
const ANOMALY = '#8F7CF5';
const FALSE_FAILURE = '#F5D845';
const LIMIT_LINE = '#4FA3F7';

export type ResultKind = 'pass' | 'fail' | 'anomaly' | 'falseFailure';

const isTrue = (value: unknown) => value === true || (typeof value === 'string' && value.toLowerCase() === 'true');

/** Anomaly and false failure come before the status; a status holding "pass" passes. */
export function resultKind(row: Row): ResultKind {
  if (isTrue(row.isAnomaly)) return 'anomaly';
  if (isTrue(row.isFalseFailure)) return 'falseFailure';
  return (textOf(row.status) ?? '').toLowerCase().includes('pass') ? 'pass' : 'fail';
}

const DASH = 0x2d;

/** Milliseconds of a row's time: a number as is, a text as a date-time. */
export function timeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // The server's "yyyy-MM-ddTHH:mm:ssZ", once per row of a results chart: straight to the date reader.
  if (typeof value === 'string' && value.length > 10 && value.charCodeAt(4) === DASH) {
    const ms = Date.parse(value);
    return ms - ms === 0 ? ms : null;
  }
  const text = textOf(value);
  if (text === null || text.trim() === '') return null;
  if (/^\d+$/.test(text)) return Number(text);
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

const COLON = 0x3a;
const Z = 0x5a;
/** "yyyy-MM-ddTHH:" */
const HOUR_PART = 14;
const UTC_LENGTH = 20;

/**
 * The times of a reply's rows, read row after row: a server time "yyyy-MM-ddTHH:mm:ssZ" in the
 * same hour as the last one read whole is counted from that hour's start by its minutes and
 * seconds; any other value is read by `timeOf`. Results come a minute or so apart, and the date
 * reader is the dearest step of a row in a page whose code is cold.
 */
export class TimeReader {
  // No hour read yet: longer than a time text, so none starts with it.
  private hour = ' '.repeat(UTC_LENGTH + 1);
  private hourStart = Number.NaN;

  read(value: unknown): number | null {
    // Straight-line character reads: this runs once per row in a page whose code is cold.
    if (typeof value === 'string' && value.length === UTC_LENGTH && value.startsWith(this.hour)) {
      const m = value.charCodeAt(HOUR_PART) - 48;
      const mm = value.charCodeAt(HOUR_PART + 1) - 48;
      const s = value.charCodeAt(HOUR_PART + 3) - 48;
      const ss = value.charCodeAt(HOUR_PART + 4) - 48;
      if (
        m >= 0 &&
        m <= 5 &&
        mm >= 0 &&
        mm <= 9 &&
        s >= 0 &&
        s <= 5 &&
        ss >= 0 &&
        ss <= 9 &&
        value.charCodeAt(HOUR_PART + 2) === COLON &&
        value.charCodeAt(UTC_LENGTH - 1) === Z
      )
        return this.hourStart + (m * 10 + mm) * 60_000 + (s * 10 + ss) * 1000;
    }
    return this.readWhole(value);
  }

  private readWhole(value: unknown): number | null {
    const time = timeOf(value);
    if (time === null || typeof value !== 'string' || value.length !== UTC_LENGTH) return time;
    if (value.charCodeAt(HOUR_PART + 2) !== COLON || value.charCodeAt(UTC_LENGTH - 1) !== Z) return time;
    const minutes = digitsAt(value, HOUR_PART, 2);
    const seconds = digitsAt(value, HOUR_PART + 3, 2);
    if (minutes >= 0 && minutes <= 59 && seconds >= 0 && seconds <= 59) {
      this.hour = value.slice(0, HOUR_PART);
      this.hourStart = time - minutes * 60_000 - seconds * 1000;
    }
    return time;
  }
}

interface Plotted {
  readonly row: Row;
  readonly time: number;
  readonly measured: number;
}

function plotted(rows: readonly Row[]): Plotted[] {
  const points: Plotted[] = [];
  for (const row of rows) {
    const time = timeOf(row.timestamp ?? row.dateTimestampLog);
    const measured = numberOf(row.measured);
    if (time !== null && measured !== null) points.push({ row, time, measured });
  }
  return points.sort((a, b) => a.time - b.time);
}

/** Each result kind's colour, and its series name from the chart's labels. */
export function kindLooks(context: DrawContext, labels: Readonly<Record<ResultKind, string>>) {
  const colours: Record<ResultKind, string> = {
    pass: context.look.firstPass,
    fail: context.look.fail,
    anomaly: ANOMALY,
    falseFailure: FALSE_FAILURE,
  };
  const names: Record<ResultKind, string> = {
    pass: labels.pass,
    fail: labels.fail,
    anomaly: labels.anomaly,
    falseFailure: labels.falseFailure,
  };
  return { colours, names };
}

interface Labels {
  readonly axis: string;
  readonly pass: string;
  readonly fail: string;
  readonly anomaly: string;
  readonly falseFailure: string;
  readonly lower: string;
  readonly upper: string;
}

function pointTooltip(context: DrawContext, serial: string) {
  return {
    trigger: 'item',
    confine: true,
    backgroundColor: context.look.tooltipBackground,
    borderColor: context.look.axisLine,
    textStyle: textStyle(context),
    formatter: (params: unknown) => {
      const data = typeof params === 'object' && params !== null ? Reflect.get(params, 'data') : null;
      const row = typeof data === 'object' && data !== null ? (Reflect.get(data, 'row') as Row | undefined) : undefined;
      if (!row) return '';
      const colour = textOf(Reflect.get(params as object, 'color')) ?? context.look.text;
      const line = (name: string, value: unknown) => ({ colour, name, value: textOf(value) ?? '-' });
      return tooltipMarkup(textOf(row.serialNumber) ?? serial, [
        line('Test', row.testName),
        line('Status', row.status),
        line(textOf(Reflect.get(params as object, 'seriesName')) ?? '-', shownMeasure(row.measured)),
        line('Time', row.timestamp ?? row.dateTimestampLog),
      ]);
    },
  };
}

interface Series {
  readonly option: Record<string, unknown>;
  /** The row each data item stands for; none for lines. */
  readonly rows: readonly (Row | null)[];
}

function pointSeries(name: string, colour: string, points: readonly Plotted[], serial: string): Series {
  return {
    option: {
      type: 'scatter',
      name,
      color: colour,
      data: points.map((p) => ({
        value: [p.time, p.measured],
        row: p.row,
        // The board of the lookup stands out.
        symbolSize: textOf(p.row.serialNumber) === serial ? 14 : 7,
      })),
    },
    rows: points.map((p) => p.row),
  };
}

/** A limit as a stepped line; a row without that limit (one-sided) leaves a gap, no row with it: no line. */
function limitLine(name: string, points: readonly Plotted[], key: 'lowerLimit' | 'upperLimit'): Series | null {
  const data = points.map((p) => [p.time, numberOf(p.row[key])] as const);
  if (data.every((d) => d[1] === null)) return null;
  return {
    option: {
      type: 'line',
      name,
      color: LIMIT_LINE,
      step: 'end',
      showSymbol: false,
      silent: true,
      lineStyle: { type: key === 'lowerLimit' ? 'dashed' : 'solid', width: 1 },
      data: data.map((d) => [...d]),
    },
    rows: data.map(() => null),
  };
}

function resultSeries(context: DrawContext, points: readonly Plotted[], serial: string, labels: Labels): Series[] {
  const byKind = new Map<ResultKind, Plotted[]>([
    ['pass', []],
    ['fail', []],
    ['anomaly', []],
    ['falseFailure', []],
  ]);
  for (const p of points) byKind.get(resultKind(p.row))!.push(p);
  const { colours, names } = kindLooks(context, labels);
  return [...byKind].map(([kind, list]) => pointSeries(names[kind], colours[kind], list, serial));
}

function timeDrawing(
  context: DrawContext,
  height: number,
  series: readonly Series[],
  axisName: string,
  serial: string,
  tap: (row: Row, seriesIndex: number) => string,
  channel: string,
): Drawing {
  return {
    height,
    empty: false,
    gestures: GESTURES,
    option: {
      grid: grid(48),
      legend: legend(context),
      tooltip: pointTooltip(context, serial),
      dataZoom: zoom(GESTURES),
      xAxis: timeAxis(context, axisName),
      yAxis: measuredAxis(context),
      series: series.map((s) => s.option),
    },
    pointTap: {
      channel,
      message: (seriesIndex, dataIndex) => {
        const row = series[seriesIndex]?.rows[dataIndex];
        return row ? tap(row, seriesIndex) : null;
      },
    },
  };
}

const rowText = (row: Row) => JSON.stringify(row);

function labelsOf(args: readonly unknown[], from: number, withThreshold: boolean): Labels {
  const at = (i: number) => labelOf(args[from + i]);
  const shift = withThreshold ? 1 : 0;
  return {
    axis: at(0),
    pass: at(1),
    fail: at(2),
    anomaly: at(3),
    falseFailure: at(4),
    lower: at(5 + shift),
    upper: at(6 + shift),
  };
}

function resultChart(
  context: DrawContext,
  args: readonly unknown[],
  height: number,
  labelsFrom: number,
  withThreshold: boolean,
): Drawing {
  const points = plotted(rowsOf(args[0]));
  if (points.length === 0) return noData(context, height, GESTURES);
  const serial = labelOf(args[1]);
  const labels = labelsOf(args, labelsFrom, withThreshold);
  const series = [
    ...resultSeries(context, points, serial, labels),
    ...[limitLine(labels.lower, points, 'lowerLimit'), limitLine(labels.upper, points, 'upperLimit')].filter(
      (s): s is Series => s !== null,
    ),
  ];
  return timeDrawing(context, height, series, labels.axis, serial, rowText, 'DQMClickChannel');
}

/** (reply, serial, test type, axis, pass, fail, anomaly, false failure, threshold, lower, upper) */
export const fetchRmaScatterData: ChartFunction = (context, args) =>
  resultChart(context, args, SCATTER_HEIGHT, 3, true);

/** (reply, serial, axis, pass, fail, anomaly, false failure, lower, upper) */
export const fetchRmaFailureComponentData: ChartFunction = (context, args) =>
  resultChart(context, args, LIMIT_HEIGHT, 2, false);

/** The rows where the limits differ from the row before: the moments the limits changed. */
export function limitChanges(points: readonly Plotted[]): Plotted[] {
  const changes: Plotted[] = [];
  for (let i = 1; i < points.length; i++) {
    const before = points[i - 1].row;
    const row = points[i].row;
    const differs = (key: string) => numberOf(before[key]) !== numberOf(row[key]);
    if (differs('upperLimit') || differs('lowerLimit')) changes.push(points[i]);
  }
  return changes;
}

/** (reply, serial, axis, pass, fail, anomaly, false failure, lower, upper, limit change) */
export const fetchRmaChangeLimitData: ChartFunction = (context, args) => {
  const points = plotted(rowsOf(args[0]));
  if (points.length === 0) return noData(context, LIMIT_HEIGHT, GESTURES);
  const serial = labelOf(args[1]);
  const labels = labelsOf(args, 2, false);
  const changeSeries = pointSeries(labelOf(args[9]), LIMIT_CHANGE[context.look.name], limitChanges(points), serial);
  const series = [
    ...resultSeries(context, points, serial, labels),
    {
      option: { ...changeSeries.option, symbol: 'diamond', symbolSize: 14 },
      rows: changeSeries.rows,
    },
    ...[limitLine(labels.lower, points, 'lowerLimit'), limitLine(labels.upper, points, 'upperLimit')].filter(
      (s): s is Series => s !== null,
    ),
  ];
  const changeIndex = 4;
  return timeDrawing(
    context,
    LIMIT_HEIGHT,
    series,
    labels.axis,
    serial,
    (row, seriesIndex) => JSON.stringify({ isLimiChange: seriesIndex === changeIndex, changeLimitDataDTO: row }),
    'DQMRmaClickChannel',
  );
};

/**
 * (reply, axis, axis, pass, fail, anomaly, false failure, lower, upper, limit change): a case's
 * results around its limit change; a tapped point posts its row as received.
 */
export const fetchCaseHistoryChangeLimitData: ChartFunction = (context, args) => {
  const points = plotted(rowsOf(args[0]));
  if (points.length === 0) return noData(context, LIMIT_HEIGHT, GESTURES);
  // The first two labels both name the axis; the legend starts after them.
  const named = labelsOf(args, 2, false);
  const changeSeries = pointSeries(labelOf(args[9]), LIMIT_CHANGE[context.look.name], limitChanges(points), '');
  const series = [
    ...resultSeries(context, points, '', named),
    {
      option: { ...changeSeries.option, symbol: 'diamond', symbolSize: 14 },
      rows: changeSeries.rows,
    },
    ...[limitLine(named.lower, points, 'lowerLimit'), limitLine(named.upper, points, 'upperLimit')].filter(
      (s): s is Series => s !== null,
    ),
  ];
  return timeDrawing(context, LIMIT_HEIGHT, series, named.axis, '', rowText, 'DQMAnalogCpkTestResultChannel');
};

function listOf(value: unknown): Row[] {
  return Array.isArray(value) ? rowsOf(value) : [];
}

/** The second test's result of the same board and time as a first-test row. */
function pairKey(row: Row): string {
  return `${textOf(row.serialNumber) ?? ''}\u0000${textOf(row.timestamp ?? row.dateTimestampLog) ?? ''}`;
}

/** (reply {TestOne, TestTwo}, serial, first test, second test, axis, pass, serial-number label) */
export const fetchRmaCoRelationData: ChartFunction = (context, args) => {
  const reply = args[0];
  const data = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'data') : null;
  const first = listOf(typeof data === 'object' && data !== null ? Reflect.get(data, 'TestOne') : null);
  const second = listOf(typeof data === 'object' && data !== null ? Reflect.get(data, 'TestTwo') : null);
  const serial = labelOf(args[1]);
  const byKey = new Map<string, Row>();
  for (const row of second) if (!byKey.has(pairKey(row))) byKey.set(pairKey(row), row);
  const pairs: { row: Row; x: number; y: number }[] = [];
  for (const row of first) {
    const other = byKey.get(pairKey(row));
    const x = numberOf(row.measured);
    const y = other ? numberOf(other.measured) : null;
    if (x !== null && y !== null) pairs.push({ row, x, y });
  }
  if (pairs.length === 0) return noData(context, SCATTER_HEIGHT, GESTURES);
  const board = pairs.filter((p) => textOf(p.row.serialNumber) === serial);
  const others = pairs.filter((p) => textOf(p.row.serialNumber) !== serial);
  const series = [
    { name: labelOf(args[5]), colour: context.look.firstPass, list: others, size: 7 },
    { name: `${labelOf(args[6])} ${serial}`.trim(), colour: context.look.retest, list: board, size: 14 },
  ];
  return {
    height: SCATTER_HEIGHT,
    empty: false,
    gestures: GESTURES,
    option: {
      grid: grid(48),
      legend: legend(context),
      tooltip: {
        trigger: 'item',
        confine: true,
        backgroundColor: context.look.tooltipBackground,
        borderColor: context.look.axisLine,
        textStyle: textStyle(context),
        formatter: (params: unknown) => {
          const value = typeof params === 'object' && params !== null ? Reflect.get(params, 'value') : null;
          if (!Array.isArray(value)) return '';
          return `${escapeText(labelOf(args[2]))}: <b>${escapeText(String(value[0]))}</b><br/>${escapeText(labelOf(args[3]))}: <b>${escapeText(String(value[1]))}</b>`;
        },
      },
      dataZoom: zoom(GESTURES),
      xAxis: measuredAxis(context, labelOf(args[2])),
      yAxis: measuredAxis(context, labelOf(args[3])),
      series: series.map((s) => ({
        type: 'scatter',
        name: s.name,
        color: s.colour,
        symbolSize: s.size,
        data: s.list.map((p) => [p.x, p.y]),
      })),
    },
    pointTap: {
      channel: 'DQMClickChannel',
      message: (seriesIndex, dataIndex) => {
        const pair = series[seriesIndex]?.list[dataIndex];
        return pair ? JSON.stringify(pair.row) : null;
      },
    },
  };
};
