// The measured results of one test name: numbers over time with the limits,
// or text results as a timeline, as counts per keyword, or as a word cloud.
// A tapped result posts what the app's CPK dashboard or tooltip reads.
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
import { labelOf, numberOf, type Row, rowsOf, textOf } from '../frame/values';
import { timeOf } from './rma_charts';

const GESTURES = 'drag+scale';
/**
 * Reported by drawings with results and without, so the height stays the same when a reply turns
 * out empty.
 */
export const RESULTS_HEIGHT = 316;
const CHANNEL = 'DQMAnalogCpkTestResultChannel';
const COMPARE_CHANNEL = 'DQMResultClickChannel';

/** Where a tap is posted, and under which key the tapped row goes. */
interface TapTarget {
  readonly channel: string;
  /**
   * Used as a property name in the posted message, so the two values are part of what the receiver
   * reads.
   */
  readonly rowKey: 'tsFixtureData' | 'tsResultData';
}

const RESULTS_TAP: TapTarget = { channel: CHANNEL, rowKey: 'tsFixtureData' };
const COMPARE_TAP: TapTarget = { channel: COMPARE_CHANNEL, rowKey: 'tsResultData' };

export type Outcome = 'pass' | 'fail' | 'anomaly' | 'falseFailure';

/**
 * Matched as whole texts, unlike `resultKind` in the RMA charts, which looks for "pass" inside the
 * status. A status of BYPASS passes there and fails here.
 */
const PASS = new Set(['PASS', 'Pass', 'pass']);

/** A result's outcome: "Anomaly" and false failures first, then the pass spellings; anything else fails. */
export function outcomeOf(row: Row): Outcome {
  // A missing status becomes an empty text, which matches no spelling below, so the row fails
  // unless its false-failure flag is set.
  const status = textOf(row.status) ?? '';
  if (status === 'Anomaly') return 'anomaly';
  if ((textOf(row.isFalseFailure) ?? '').toLowerCase() === 'true') return 'falseFailure';
  return PASS.has(status) ? 'pass' : 'fail';
}

/**
 * Eight-digit colours carry their alpha first. They go through `css` before reaching the chart,
 * while tap messages post them in this form without the "#".
 */
const COLOURS: Readonly<Record<'dark' | 'light', Record<Outcome | 'limit', string>>> = {
  dark: { anomaly: '#80FF6BBB', falseFailure: '#80FFA07A', pass: '#8073D32C', fail: '#80E3022A', limit: '#FFFFFF' },
  light: { anomaly: '#F75CB0', falseFailure: '#F2855A', pass: '#509A21', fail: '#80D60202', limit: '#000000' },
};

const RESULT_TYPE: Readonly<Record<Outcome, string>> = {
  pass: 'Result_Pass',
  fail: 'Result_Fail',
  anomaly: 'Result_Anomaly',
  falseFailure: 'Result_FalseFailure',
};

/** "#AARRGGBB" as CSS "rgba()"; six digits pass through. */
function css(colour: string): string {
  if (colour.length !== 9) return colour;
  // Reads the two hex digits at position i. "#8073D32C" gives red 115, green 211, blue 44 and
  // alpha 128/255, so the result is rgba(115,211,44,0.50). CSS reads eight-digit hex with the
  // alpha last, so the text cannot be handed over as it is.
  const n = (i: number) => Number.parseInt(colour.slice(i, i + 2), 16);
  return `rgba(${n(3)},${n(5)},${n(7)},${(n(1) / 255).toFixed(2)})`;
}

/**
 * Compared as exact text before any conversion to a number, so a further spelling has to be added
 * here to be recognised.
 */
const NO_UPPER = new Set(['+9.999999E+99', '9.999999E99']);

/** Jumper and switch tests have one threshold: the lower limit where the upper one is the "none" value. */
export function thresholdOf(row: Row, testType: string): number | null {
  // A case-sensitive search inside the test type, so a longer name containing either word counts
  // too. Null means no threshold, and such a row adds no point to the line.
  if (!testType.includes('Jumper') && !testType.includes('Switch')) return null;
  const upper = textOf(row.upperLimit);
  // With lower 3 and upper 5 the threshold is 5; with the "none" value as upper it is 3. A missing
  // upper limit does not select the lower one.
  return numberOf(upper !== null && NO_UPPER.has(upper) ? row.lowerLimit : row.upperLimit);
}

interface Labels {
  readonly axis: string;
  readonly names: Readonly<Record<Outcome, string>>;
  readonly threshold: string;
  readonly lower: string;
  readonly upper: string;
}

/** The footer and the seven legends, starting at argument `from`. */
function labelsOf(args: readonly unknown[], from = 2): Labels {
  // Positions are written for the layout with the axis at argument 2, and `from` shifts them. With
  // `from` 1, position 2 reads argument 1 and position 9 reads argument 8.
  const at = (i: number) => labelOf(args[from - 2 + i]);
  return {
    axis: at(2),
    names: { pass: at(3), fail: at(4), anomaly: at(5), falseFailure: at(6) },
    threshold: at(7),
    lower: at(8),
    upper: at(9),
  };
}

/**
 * The order is also the series order, and its index is posted as `resultSeries`. Reordering
 * changes both the drawing and the numbers the receiver gets.
 */
const OUTCOMES: readonly Outcome[] = ['pass', 'fail', 'anomaly', 'falseFailure'];

interface Point {
  readonly row: Row;
  readonly time: number;
}

/**
 * Rows whose time cannot be read are dropped here, so they appear in no time chart. The word
 * charts do not use this step and count such rows.
 */
function timed(rows: readonly Row[]): Point[] {
  const points: Point[] = [];
  for (const row of rows) {
    const time = timeOf(row.timestamp);
    if (time !== null) points.push({ row, time });
  }
  // Lines join their points in data order, so the points must be in time order. The sort works on
  // the new array, and rows with equal times keep the order of the reply.
  return points.sort((a, b) => a.time - b.time);
}

/**
 * The two lists run in parallel: entry i of `taps` belongs to data item i of the option. Filtering
 * or sorting one without the other would post the wrong row.
 */
interface Series {
  readonly option: Record<string, unknown>;
  /** What a tap on each data item posts; null posts nothing. */
  readonly taps: readonly (string | null)[];
}

function pointPayload(
  target: TapTarget,
  row: Row,
  resultType: string,
  colour: string,
  series: number,
  value: number | null,
): string {
  // The value is rounded for the message, 2.5 to 3, while the row carries the measured text as
  // received. A null value stays null instead of being rounded to 0.
  return JSON.stringify({
    resultType,
    [target.rowKey]: row,
    resultValue: value === null ? null : Math.round(value),
    resultSeries: series,
    color: colour.replace('#', ''),
  });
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
      // The row travels inside the data item, put there when the series was built. An item without
      // one gets an empty tooltip.
      const row = typeof data === 'object' && data !== null ? (Reflect.get(data, 'row') as Row | undefined) : undefined;
      if (!row) return '';
      const colour = textOf(Reflect.get(params as object, 'color')) ?? context.look.text;
      const line = (name: string, value: unknown) => ({ colour, name, value: textOf(value) ?? '-' });
      return tooltipMarkup(textOf(row.serialNumber) ?? '-', [
        line(textOf(Reflect.get(params as object, 'seriesName')) ?? '-', shownMeasure(row.measured)),
        line('Time', row.timestamp),
        line('Equipment', row.equipmentName),
        line('Fixture', row.fixtureId),
      ]);
    },
  };
}

function limitSeries(
  target: TapTarget,
  name: string,
  colour: string,
  points: readonly Point[],
  value: (row: Row) => number | null,
  resultType: string,
  dashed: boolean,
): Series | null {
  // Points without this limit are removed, not kept as gaps. The stepped line therefore holds its
  // last value up to the next point that has one, and ends at the last such point.
  const kept = points.map((p) => ({ p, v: value(p.row) })).filter((d) => d.v !== null);
  // Returning null leaves the series out entirely, so no legend entry appears for a limit that no
  // row has.
  if (kept.length === 0) return null;
  // Taps on a limit line post -1 as their series, which is no outcome index, so `resultType` is
  // what identifies the limit.
  return {
    option: {
      type: 'line',
      name,
      color: css(colour),
      step: 'end',
      symbolSize: 4,
      lineStyle: { type: dashed ? 'dashed' : 'solid', width: 1 },
      data: kept.map((d) => ({ value: [d.p.time, d.v], row: d.p.row })),
    },
    taps: kept.map((d) => pointPayload(target, d.p.row, resultType, colour, -1, d.v)),
  };
}

function drawing(
  context: DrawContext,
  option: Record<string, unknown>,
  series: readonly Series[],
  channel = CHANNEL,
): Drawing {
  // The caller's option is spread after the shared parts and can replace the grid, legend or zoom,
  // but the series come last and always win. A tap outside the known series or items gives null
  // and posts nothing.
  return {
    height: RESULTS_HEIGHT,
    empty: false,
    gestures: GESTURES,
    option: {
      grid: grid(48),
      legend: legend(context),
      dataZoom: zoom(GESTURES),
      ...option,
      series: series.map((s) => s.option),
    },
    pointTap: { channel, message: (s, d) => series[s]?.taps[d] ?? null },
  };
}

/** One series per outcome, each point at its time and its measured value (number) or text's row (text). */
function outcomeSeries(
  target: TapTarget,
  context: DrawContext,
  points: readonly Point[],
  labels: Labels,
  y: (row: Row) => number | null,
): Series[] {
  const colours = COLOURS[context.look.name];
  // An outcome without rows still gives an empty series, so outcomes keep indices 0 to 3 and limit
  // lines start at 4.
  return OUTCOMES.map((outcome, index) => {
    // The y value decides whether a point is drawn. It may be a number or a position on a category
    // axis, which is why the message reads the measured value separately.
    const kept = points
      .filter((p) => outcomeOf(p.row) === outcome)
      .map((p) => ({ p, v: y(p.row) }))
      .filter((d) => d.v !== null);
    return {
      option: {
        type: 'scatter',
        name: labels.names[outcome],
        color: css(colours[outcome]),
        symbolSize: 8,
        data: kept.map((d) => ({ value: [d.p.time, d.v], row: d.p.row })),
      },
      taps: kept.map((d) =>
        pointPayload(target, d.p.row, RESULT_TYPE[outcome], colours[outcome], index, numberOf(d.p.row.measured)),
      ),
    };
  });
}

/** Measured numbers over time with the limits; each row's threshold follows the test type `testTypeOf` gives it. */
function numberResults(
  context: DrawContext,
  rows: readonly Row[],
  labels: Labels,
  testTypeOf: (row: Row) => string,
  target: TapTarget,
): Drawing {
  // Limits are later taken from these points too, so a row without a measured number adds nothing
  // to the limit lines.
  const points = timed(rows).filter((p) => numberOf(p.row.measured) !== null);
  if (points.length === 0) return noData(context, RESULTS_HEIGHT, GESTURES);
  const limit = COLOURS[context.look.name].limit;
  const thresholds = points.filter((p) => thresholdOf(p.row, testTypeOf(p.row)) !== null);
  // The whole threshold line posts one type, taken from the earliest row that has a threshold. If
  // there is none the type goes unused, because the line is left out.
  const thresholdKind = thresholdType(thresholds.length > 0 ? testTypeOf(thresholds[0].row) : '');
  // Limits that are absent are filtered out, so their indices move. An Analog test has lower at 4
  // and upper at 5; with a threshold and both limits they are at 5 and 6.
  const series = [
    ...outcomeSeries(target, context, points, labels, (row) => numberOf(row.measured)),
    ...[
      limitSeries(target, labels.threshold, limit, points, (r) => thresholdOf(r, testTypeOf(r)), thresholdKind, true),
      limitSeries(target, labels.lower, limit, points, (r) => numberOf(r.lowerLimit), 'Result_LowerLimit', true),
      limitSeries(target, labels.upper, limit, points, (r) => numberOf(r.upperLimit), 'Result_UpperLimit', false),
    ].filter((s): s is Series => s !== null),
  ];
  return drawing(
    context,
    {
      tooltip: pointTooltip(context),
      xAxis: timeAxis(context, labels.axis),
      yAxis: measuredAxis(context),
    },
    series,
    target.channel,
  );
}

/** (reply, test type, axis, pass, fail, anomaly, false failure, threshold, lower, upper): numbers over time. */
export const fetchTestResultByTestNameData: ChartFunction = (context, args) => {
  // One test type holds for the whole reply, so the function passed on ignores its row.
  const testType = labelOf(args[1]);
  return numberResults(context, rowsOf(args[0]), labelsOf(args), () => testType, RESULTS_TAP);
};

/**
 * (rows of one group, axis, pass, fail, anomaly, false failure, threshold, lower, upper): the compare
 * screen's numbers over time; a row's own test type says whether it has a threshold.
 */
export const fetchComparationTestResultData: ChartFunction = (context, args) =>
  numberResults(context, rowsOf(args[0]), labelsOf(args, 1), (row) => textOf(row.testType) ?? '', COMPARE_TAP);

/**
 * Names the type a tap posts, not the limit the value came from. A switch threshold taken from the
 * lower limit is still posted as the upper-limit type.
 */
function thresholdType(testType: string): string {
  return testType.includes('Switch') ? 'Result_Threshold_UpperLimit' : 'Result_Threshold_LowerLimit';
}

/** The distinct measured texts in order of first appearance. */
function keywords(rows: readonly Row[]): string[] {
  // A Map keeps its insertion order, and setting a key again does not move it, so the position of
  // a word is that of its first use.
  const seen = new Map<string, true>();
  for (const row of rows) {
    const text = textOf(row.measured);
    if (text !== null) seen.set(text, true);
  }
  return [...seen.keys()];
}

/** Text results over time: one row of the y axis per distinct text. */
export const fetchTestResultByTestNameDataSTRINGTYPE: ChartFunction = (context, args) => {
  const points = timed(rowsOf(args[0])).filter((p) => textOf(p.row.measured) !== null);
  if (points.length === 0) return noData(context, RESULTS_HEIGHT, GESTURES);
  const labels = labelsOf(args);
  // The points are already sorted by time, so the first category is the earliest text, whatever
  // the order of the reply.
  const words = keywords(points.map((p) => p.row));
  // A category axis accepts a position in its data as the value, so each point is placed by the
  // index of its text.
  const index = new Map(words.map((w, i) => [w, i]));
  // The words come from these same points, so the lookup finds an index for each row and the
  // fallbacks are there for the types.
  const series = outcomeSeries(
    RESULTS_TAP,
    context,
    points,
    labels,
    (row) => index.get(textOf(row.measured) ?? '') ?? null,
  );
  return drawing(
    context,
    {
      tooltip: pointTooltip(context),
      xAxis: timeAxis(context, labels.axis),
      yAxis: {
        type: 'category',
        data: words,
        axisLabel: { ...textStyle(context, 11), width: 80, overflow: 'truncate' },
        splitLine: { lineStyle: { color: context.look.splitLine } },
      },
    },
    series,
  );
};

type CountOutcome = 'pass' | 'fail' | 'falseFailure';
/**
 * The index in this list is posted as `resultSeries`. False failure is 2 here but 3 in the time
 * charts, so the number has to be read together with the chart it came from.
 */
const COUNT_SERIES: readonly CountOutcome[] = ['pass', 'fail', 'falseFailure'];

function countOutcome(row: Row): CountOutcome {
  const o = outcomeOf(row);
  // The bars have no anomaly series, so anomalies add to the fail count. That includes a row
  // marked as both anomaly and false failure.
  return o === 'anomaly' ? 'fail' : o;
}

/** Counts per distinct text, stacked by pass (series 0), fail (1) and false failure (2). */
export const fetchTestResultByTestNameDataSTRINGTYPEKEYWORD: ChartFunction = (context, args) => {
  // Unlike the timeline, no time is needed: a row counts as soon as it has a measured text.
  const rows = rowsOf(args[0]).filter((r) => textOf(r.measured) !== null);
  if (rows.length === 0) return noData(context, RESULTS_HEIGHT, GESTURES);
  const labels = labelsOf(args);
  const words = keywords(rows);
  const colours = COLOURS[context.look.name];
  // Each outcome starts with a zero for each word, so its list lines up with the x axis even where
  // nothing is counted.
  const counts = new Map<CountOutcome, number[]>(COUNT_SERIES.map((o) => [o, words.map(() => 0)]));
  const at = new Map(words.map((w, i) => [w, i]));
  // Both lookups must succeed, since the map holds the three outcomes and the words come from the
  // same rows. Texts OK, OK, BAD with pass, pass, fail give pass [2, 0] and fail [0, 1].
  for (const row of rows) counts.get(countOutcome(row))![at.get(textOf(row.measured) ?? '')!] += 1;
  const series: Series[] = COUNT_SERIES.map((outcome, index) => {
    const values = counts.get(outcome)!;
    // A count of 0 draws no bar, so its tap entry is null, but it keeps its place so that later
    // words stay aligned.
    return {
      option: { type: 'bar', stack: 'count', name: labels.names[outcome], color: css(colours[outcome]), data: values },
      taps: values.map((n) =>
        n > 0
          ? JSON.stringify({ resultSeries: index, resultValue: n, color: colours[outcome].replace('#', '') })
          : null,
      ),
    };
  });
  return drawing(
    context,
    {
      tooltip: {
        trigger: 'item',
        confine: true,
        backgroundColor: context.look.tooltipBackground,
        textStyle: textStyle(context),
        // Bar items are plain counts without a row, so the text is built from the chart's own
        // fields: the category, series name, colour and value.
        formatter: (params: unknown) => {
          const p = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
          return tooltipMarkup(labelOf(p.name), [
            { colour: labelOf(p.color), name: labelOf(p.seriesName), value: textOf(p.value) ?? '-' },
          ]);
        },
      },
      xAxis: {
        type: 'category',
        data: words,
        name: labels.axis,
        nameLocation: 'middle',
        nameGap: 28,
        nameTextStyle: textStyle(context),
        axisLabel: { ...textStyle(context, 11), width: 80, overflow: 'truncate', hideOverlap: true },
      },
      yAxis: {
        type: 'value',
        minInterval: 1,
        axisLabel: textStyle(context),
        splitLine: { lineStyle: { color: context.look.splitLine } },
      },
    },
    series,
  );
};

const CLOUD_PALETTE = ['#4FA3F7', '#73D32C', '#F5D845', '#FF6BBB', '#FFA07A', '#8F7CF5', '#2EC4B6'];

/** The words laid out on a spiral, each sized by its count; a tap posts the word and its count. */
export const fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD: ChartFunction = (context, args) => {
  const rows = rowsOf(args[0]).filter((r) => textOf(r.measured) !== null);
  if (rows.length === 0) return noData(context, RESULTS_HEIGHT, GESTURES);
  const counts = new Map<string, number>();
  for (const row of rows) {
    const word = textOf(row.measured)!;
    counts.set(word, (counts.get(word) ?? 0) + 1);
  }
  // The most frequent word comes first and lands in the centre. Words with equal counts keep the
  // order in which they first appeared.
  const words = [...counts].sort((a, b) => b[1] - a[1]);
  // There is at least one row at this point, so the first word exists and its count is 1 or more,
  // which makes it a valid divisor below.
  const most = words[0][1];
  const data = words.map(([word, count], i) => {
    const angle = i * 2.4;
    // The angle grows evenly while the distance grows with the square root, so words further out
    // do not drift ever wider apart. Words 0, 1, 4 and 9 lie at distances 0, 12, 24 and 36.
    const radius = Math.sqrt(i) * 12;
    const colour = CLOUD_PALETTE[i % CLOUD_PALETTE.length];
    // Sizes run from 11 up to 28 for the most frequent word; half its count gives 11 + 9 = 20. The
    // label is a function because a template text would have placeholders such as {b} replaced,
    // and a measured word may contain braces.
    return {
      value: [Math.cos(angle) * radius, Math.sin(angle) * radius],
      word,
      count,
      colour,
      label: { show: true, formatter: () => word, fontSize: 11 + Math.round((count / most) * 17), color: colour },
    };
  });
  // The fixed range keeps the spiral centred and at the same scale whatever the number of words.
  // Word 69 lies about 99.7 from the centre, just inside it.
  const hidden = { show: false, min: -100, max: 100 };
  // The points themselves are invisible and the labels are what is seen. Where labels collide, the
  // chart hides some, but the taps still follow the sorted word order.
  const series: Series[] = [
    {
      option: { type: 'scatter', symbolSize: 1, itemStyle: { opacity: 0 }, data, labelLayout: { hideOverlap: true } },
      taps: data.map((d) =>
        JSON.stringify({ resultType: d.word, resultValue: d.count, color: d.colour.replace('#', '') }),
      ),
    },
  ];
  // The option is replaced as a whole, not merged, so the legend and zoom from `drawing` do not
  // remain. Its height, gestures and tap handling are kept.
  return {
    ...drawing(
      context,
      { legend: { show: false }, xAxis: { type: 'value', ...hidden }, yAxis: { type: 'value', ...hidden } },
      series,
    ),
    option: {
      grid: grid(16),
      xAxis: { type: 'value', ...hidden },
      yAxis: { type: 'value', ...hidden },
      series: series.map((s) => s.option),
    },
  };
};
