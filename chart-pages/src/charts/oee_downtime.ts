// Downtime of one equipment: the utilised and non-utilised time of each group
// (a day, week, month or shift) and the breakdown of its scheduled
// non-utilised time by category. Times come in milliseconds and are drawn in
// minutes; groups keep the reply's key order.
import { axisTooltip, categoryAxis, grid, legend, noData, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { ChartFunction, DrawContext, Drawing, Gestures } from '../frame/types';
import { dayOf, entriesOf, labelOf, localDaySeconds, numberOf, type Row, textOf } from '../frame/values';

const MINUTE = 60_000;

/**
 * What differs between a card and a detail chart; the drawing code below is otherwise shared by
 * both.
 */
interface Shape {
  readonly height: number;
  readonly gestures: Gestures;
  readonly axisName: string;
}

/** The reply's groups in the order of the call text. */
function groupsOf(reply: unknown): [string, unknown][] {
  // A missing or non-object reply becomes an empty list, which both callers turn into the no-data
  // drawing.
  if (typeof reply !== 'object' || reply === null) return [];
  return entriesOf((reply as Row).data);
}

/**
 * Only a key that reads as a day under the "Date" grouping is shortened. Week, month and shift
 * keys, and a date key that does not parse, are shown as they came.
 */
function axisLabel(context: DrawContext, key: string, grouping: string): string {
  return grouping === 'Date' && dayOf(key) ? context.formats.axisDay(key) : key;
}

/**
 * Both the summary and the breakdown end here. Each series' values must run parallel to keys,
 * because one index picks the axis label, the bar parts, the tooltip values and the tapped group.
 */
function stacked(
  context: DrawContext,
  keys: string[],
  grouping: string,
  series: { name: string; colour: string; values: (number | null)[] }[],
  shape: Shape,
  channel: string | null,
): Drawing {
  const { formats } = context;
  return {
    height: shape.height,
    empty: false,
    gestures: shape.gestures,
    tap: channel
      ? {
          channel,
          axis: 'x',
          // The form of the message follows the grouping: "Date" posts the day's localDaySeconds
          // as text, the others post the raw key. A key that is not a day under "Date", or an
          // index past the end, gives null.
          message: (index) => {
            const key = keys[index];
            if (key === undefined) return null;
            if (grouping !== 'Date') return key;
            const day = dayOf(key);
            return day ? String(localDaySeconds(day)) : null;
          },
        }
      : undefined,
    option: {
      grid: grid(),
      legend: { ...legend(context), data: series.map((s) => s.name) },
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(
          axisLabel(context, keys[index], grouping),
          series.map((s) => ({ colour: s.colour, name: s.name, value: formats.number(s.values[index], 2) })),
        ),
      ),
      xAxis: categoryAxis(
        context,
        keys.map((k) => axisLabel(context, k, grouping)),
        shape.axisName,
      ),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      dataZoom: zoom(shape.gestures),
      series: series.map((s) => ({
        type: 'bar',
        name: s.name,
        stack: 'time',
        barMaxWidth: 28,
        itemStyle: { color: s.colour },
        data: s.values,
      })),
    },
  };
}

/**
 * Converts milliseconds to minutes, so 90000 becomes 1.5. An unreadable value stays null and is
 * not turned into 0, which keeps "no value" apart from a real zero.
 */
const minutes = (v: unknown) => {
  const n = numberOf(v);
  return n === null ? null : n / MINUTE;
};

/**
 * The labels come in as their own list because they start at args[4] for a card and at args[5] for
 * a detail chart; the reply at args[0] and the grouping at args[3] are common to both.
 */
function summary(
  context: DrawContext,
  args: readonly unknown[],
  labels: readonly unknown[],
  shape: Shape,
  channel: string,
) {
  const groups = groupsOf(args[0]);
  const grouping = labelOf(args[3]);
  if (groups.length === 0) return noData(context, shape.height, shape.gestures);
  const keys = groups.map(([k]) => k);
  // A group whose value is not an object is read as an empty row: it keeps its place on the axis
  // and gets null in all three series.
  const rowOf = (v: unknown): Row => (typeof v === 'object' && v !== null ? (v as Row) : {});
  // Fields, colours and the caller's labels are joined by position, so reordering or inserting a
  // field means changing all three alike.
  const fields = ['scheduledNonUtilizationTime', 'scheduledUtilizationTime', 'unscheduledUtilizationTime'];
  const colours = ['#E30329', '#72D12C', '#D5B51D'];
  return stacked(
    context,
    keys,
    grouping,
    fields.map((f, i) => ({
      name: labelOf(labels[i]),
      colour: colours[i],
      values: groups.map(([, v]) => minutes(rowOf(v)[f])),
    })),
    shape,
    channel,
  );
}

/**
 * The status texts are matched exactly, case included. The position of each also selects its
 * colour and its label, so the order has to agree with CATEGORY_COLOURS and with the labels in the
 * call.
 */
const STATUSES = ['diagnostic maintenance', 'idle', 'lost heartbeat', 'fixture change', 'system tilt'];
// The category colours the app's panel uses too, per look.
const CATEGORY_COLOURS = {
  dark: ['#f5d845', '#fba30a', '#f37719', '#dc5039', '#bb3754'],
  light: ['#481e70', '#3a528b', '#287b8e', '#20a485', '#32a852'],
} as const;

/**
 * Unlike the summary, where a group is one row of named fields, a group here is a list of entries
 * that each carry a status and a statusTime.
 */
function breakdown(
  context: DrawContext,
  args: readonly unknown[],
  labels: readonly unknown[],
  shape: Shape,
  channel: string,
) {
  const groups = groupsOf(args[0]);
  const grouping = labelOf(args[3]);
  if (groups.length === 0) return noData(context, shape.height, shape.gestures);
  const keys = groups.map(([k]) => k);
  // Entries of the same status are not added up; the last one counts. Two "idle" entries of 60000
  // and 120000 give 2 minutes, not 3. A status that does not occur gives null.
  const timeOf = (entries: unknown, status: string): number | null => {
    if (!Array.isArray(entries)) return null;
    let found: number | null = null;
    for (const e of entries) {
      if (typeof e === 'object' && e !== null && textOf((e as Row).status) === status)
        found = minutes((e as Row).statusTime);
    }
    return found;
  };
  return stacked(
    context,
    keys,
    grouping,
    STATUSES.map((status, i) => ({
      name: labelOf(labels[i]),
      colour: CATEGORY_COLOURS[context.look.name][i],
      values: groups.map(([, v]) => timeOf(v, status)),
    })),
    shape,
    channel,
  );
}

const CARD = (axisName = ''): Shape => ({ height: 410, gestures: 'none', axisName });
/**
 * Dragging and scaling are enabled only for the detail chart; the same gestures value also goes to
 * zoom() and to the no-data drawing.
 */
const DETAIL = (axisName: string): Shape => ({ height: 300, gestures: 'drag+scale', axisName });

// Cards: (reply, start, end, "Date", labels…); a tap anywhere opens the detail.
export const fetchSummaryUtilAndNonUtil: ChartFunction = (context, args) =>
  summary(context, args, args.slice(4), CARD(), 'OEESummaryUtilAndNonUtil');

export const fetchdetailBreakdownforscedulesNonUtilTime: ChartFunction = (context, args) =>
  breakdown(context, args, args.slice(4), CARD(), 'OEEDetailBreakdown');

// Detail: (reply, start, end, grouping, credit, labels…); a tap posts the tapped group.
export const fetchSummaryUtilAndNonUtilDetail: ChartFunction = (context, args) =>
  summary(context, args, args.slice(5), DETAIL(labelOf(args[4])), 'OEEClickChannel');

/**
 * The credit text at args[4] becomes the axis name, which moves the labels one place on from where
 * the cards have them.
 */
export const fetchdetailBreakdownforscedulesNonUtilTimeData: ChartFunction = (context, args) =>
  breakdown(context, args, args.slice(5), DETAIL(labelOf(args[4])), 'OEEClickChannel');
