// The test-result charts: the four summary cards and their full-screen
// details. Volume and yield by equipment (stacked counts and two yield
// lines), test time per equipment (box plot and outlier points), first-fail
// final disposition (a stack per last status over the first statuses) and
// failure count by fixture (a stack per test type).
import { paletteColour } from '../frame/look';
import {
  axisTooltip,
  categoryAxis,
  grid,
  legend,
  noData,
  textStyle,
  tooltipMarkup,
  valueAxis,
  zoom,
} from '../frame/option';
import type { ChartFunction, DrawContext, Drawing, Gestures } from '../frame/types';
import { labelOf, numberOf, type Row, rowGroupsOf, rowsOf, textOf } from '../frame/values';

/**
 * The heights also go to the "no data" drawing, so a chart keeps its size when its rows are gone.
 */
export const CARD_HEIGHT = 316;
export const DETAIL_HEIGHT = 350;
/**
 * The two yield colours are fixed, while the count colours come from the look.
 */
const FIRST_PASS_YIELD_COLOUR = '#05A0A7';
const FINAL_YIELD_COLOUR = '#177719';
/**
 * The details share this channel although their messages have different shapes, so a change to one
 * message must keep it distinguishable to the receiver.
 */
const DETAIL_CHANNEL = 'DQMClickChannel';

/**
 * The axis is not part of this type; the volume chart adds it when it builds the drawing.
 */
interface Tap {
  readonly channel: string;
  /** The text posted for a tapped category; cards post their channel's fixed message. */
  readonly message: (index: number) => string | null;
}

/**
 * The index is ignored: whichever category is tapped, the text is the same.
 */
const cardTap = (channel: string): Tap => ({ channel, message: () => 'open' });

/**
 * Null and arrays also have the type "object", so both have to be ruled out before properties are
 * read.
 */
function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Volume and yield -----------------------------------------------------------

interface VolumeBar {
  /**
   * Display text only. By fixture it is a joined name, so messages take the equipment name from
   * the row instead.
   */
  readonly category: string;
  readonly row: Row;
}

/**
 * Bars are addressed by position throughout: categories, series data, tooltip and tap use the same
 * index. A caller whose message looks up a bar must therefore use the very list it passes in,
 * unsorted and unfiltered.
 */
function volumeChart(
  context: DrawContext,
  bars: readonly VolumeBar[],
  labels: readonly unknown[],
  height: number,
  gestures: Gestures,
  tap: Tap,
): Drawing {
  if (bars.length === 0) return noData(context, height, gestures);
  const { look, formats } = context;
  // Labels are matched by position, so a caller must hand them over in exactly this order.
  const [finalLabel, firstPassYieldLabel, failLabel, retestLabel, firstPassLabel, caption] = labels.map(labelOf);
  // Each entry holds a name, a colour and a reader for the value. Legend, tooltip and series are
  // all built from these entries, which keeps them in step. The fail count may be stored under
  // either key; a "failed" of 0 is kept, since only null or undefined moves on to "fail".
  const counts: [string, string, (r: Row) => number | null][] = [
    [failLabel, look.fail, (r) => numberOf(r.failed ?? r.fail)],
    [retestLabel, look.retest, (r) => numberOf(r.rework)],
    [firstPassLabel, look.firstPass, (r) => numberOf(r.firstPass)],
  ];
  // Kept apart from the counts because the yields are lines on the second axis, which is in
  // percent and capped at 100.
  const yields: [string, string, (r: Row) => number | null][] = [
    [firstPassYieldLabel, FIRST_PASS_YIELD_COLOUR, (r) => numberOf(r.firstPassYield)],
    [finalLabel, FINAL_YIELD_COLOUR, (r) => numberOf(r.finalYield)],
  ];
  const categories = bars.map((b) => b.category);
  // Twelve bars still do without a slider; the thirteenth brings it in and changes the grid's
  // argument from 56 to 72.
  const slider = bars.length > 12;
  return {
    height,
    empty: false,
    gestures,
    option: {
      grid: grid(slider ? 72 : 56),
      legend: { ...legend(context), data: [...counts, ...yields].map(([name]) => name) },
      tooltip: axisTooltip(context, (i) =>
        tooltipMarkup(categories[i] ?? '', [
          ...counts.map(([name, colour, value]) => ({ colour, name, value: formats.number(value(bars[i].row), 0) })),
          ...yields.map(([name, colour, value]) => ({ colour, name, value: formats.number(value(bars[i].row)) })),
        ]),
      ),
      xAxis: categoryAxis(context, categories, caption),
      yAxis: [
        valueAxis(context, (v) => formats.number(v, 0)),
        { ...valueAxis(context, (v) => `${formats.number(v, 0)}%`), max: 100, splitLine: { show: false } },
      ],
      dataZoom: zoom(gestures, slider),
      series: [
        ...counts.map(([name, colour, value]) => ({
          type: 'bar',
          name,
          stack: 'volume',
          barMaxWidth: 28,
          itemStyle: { color: colour },
          data: bars.map((b) => value(b.row)),
        })),
        ...yields.map(([name, colour, value]) => ({
          type: 'line',
          name,
          yAxisIndex: 1,
          itemStyle: { color: colour },
          lineStyle: { color: colour },
          data: bars.map((b) => value(b.row)),
        })),
      ],
    },
    tap: { channel: tap.channel, axis: 'x', message: tap.message },
  };
}

/**
 * A row without a name keeps its bar under an empty category; dropping it would shift the
 * positions of those after it.
 */
const equipmentBars = (rows: Row[]): VolumeBar[] =>
  rows.map((row) => ({ category: textOf(row.equipmentName) ?? '', row }));

export const fetchVolumeAndYieldData: ChartFunction = (context, [rows, ...labels]) =>
  volumeChart(
    context,
    equipmentBars(rowsOf(rows)),
    labels,
    CARD_HEIGHT,
    'none',
    cardTap('DQMTestResultVolumeAndYieldChannel'),
  );

/** What the detail's panel shows for a tapped bar; the equipment name is the OEE hand-over's. */
function volumeMessage(row: Row | undefined): string | null {
  // An index beyond the bars arrives here as undefined and yields null instead of a message.
  if (!row) return null;
  return JSON.stringify({
    equipmentName: textOf(row.equipmentName) ?? '',
    fail: numberOf(row.failed ?? row.fail),
    firstPass: numberOf(row.firstPass),
    rework: numberOf(row.rework),
    firstPassYield: numberOf(row.firstPassYield),
    finalYield: numberOf(row.finalYield),
  });
}

/**
 * The third argument is skipped, and what follows the fixture rows is taken as labels.
 */
export const fetchVolumeAndYieldDetailData: ChartFunction = (context, args) => {
  const [equipmentRows, mode, , fixtureRows, ...labels] = args;
  // Any other mode, including a missing one, draws by equipment.
  const byFixture = mode === 'EQUIPMENT_FIXTURE';
  // By fixture, a row with EQ-A and F1 gets the category "EQ-A / F1"; a missing part is left empty
  // but the separator stays.
  const bars = byFixture
    ? rowsOf(fixtureRows).map((row) => ({
        category: `${textOf(row.equipmentName) ?? ''} / ${textOf(row.fixtureId) ?? ''}`,
        row,
      }))
    : equipmentBars(rowsOf(equipmentRows));
  return volumeChart(context, bars, labels, DETAIL_HEIGHT, 'drag+scale', {
    channel: DETAIL_CHANNEL,
    // Reads the same list the chart was drawn from, so index 1 is the second bar in either mode.
    message: (i) => volumeMessage(bars[i]?.row),
  });
};

// Test time ------------------------------------------------------------------

function seriesOf(distribution: unknown, mode: unknown): { boxes: Row[]; points: Row[] } {
  // Only the exact fail mode selects the fail series; any other value falls back to the pass
  // series. A distribution that is no object ends in two empty lists.
  const series = isRow(distribution) ? distribution[mode === 'TESTTIME_FAIL' ? 'fail' : 'pass'] : null;
  if (!isRow(series)) return { boxes: [], points: [] };
  return { boxes: rowsOf(series.boxPlotData), points: rowsOf(series.pointData) };
}

/**
 * Draws the boxes as series 0 and the points as series 1. Tooltip and tap tell them apart by that
 * number, so the order of the series must not change. The detail flag affects only the tap
 * message: a fixed text for the card, the tapped values for the full-screen chart.
 */
function testTimeChart(
  context: DrawContext,
  distribution: unknown,
  mode: unknown,
  labels: { readonly box: string; readonly outlier: string; readonly caption: string },
  height: number,
  gestures: Gestures,
  channel: string,
  detail: boolean,
): Drawing {
  const { boxes, points } = seriesOf(distribution, mode);
  // Points alone draw nothing, because a point is placed by the index of its box.
  if (boxes.length === 0) return noData(context, height, gestures);
  const { look, formats } = context;
  const names = boxes.map((b) => textOf(b.name) ?? '');
  // Low to high is the order a boxplot series expects for its five values; tooltip and message
  // unpack them in the same order.
  const five = (b: Row) => [b.low, b.q1, b.median, b.q3, b.high].map(numberOf);
  // A point's x is its box's place; one outside the boxes is left out.
  const shownPoints = points.filter((p) => {
    // The upper bound is exclusive: with one box, x 0 stays and x 7 goes. A point whose y can't be
    // read as a number goes too.
    const x = numberOf(p.x);
    return x !== null && x >= 0 && x < boxes.length && numberOf(p.y) !== null;
  });
  // The box label is passed along as userOptions for points as well as for boxes.
  const nameOf = (index: number) => ({ name: names[index] ?? '', userOptions: labels.box });
  const boxColour = paletteColour(look, 0);
  return {
    height,
    empty: false,
    gestures,
    option: {
      grid: grid(56),
      legend: { ...legend(context), data: [labels.box, labels.outlier] },
      tooltip: {
        trigger: 'item',
        confine: true,
        backgroundColor: look.tooltipBackground,
        borderColor: look.axisLine,
        textStyle: textStyle(context),
        // The chart library supplies the argument, so its shape is checked first; anything
        // unexpected gives an empty tooltip instead of an exception.
        formatter: (params: unknown) => {
          if (!isRow(params)) return '';
          const s = params.seriesIndex;
          const i = params.dataIndex;
          if (typeof i !== 'number') return '';
          if (s === 0) {
            // Unpacked from low to high but listed from high to low, so the tooltip reads from top
            // to bottom like the box.
            const [low, q1, median, q3, high] = five(boxes[i]);
            return tooltipMarkup(names[i], [
              ...([high, q3, median, q1, low] as const).map((v) => ({
                colour: boxColour,
                name: labels.box,
                value: formats.number(v),
              })),
            ]);
          }
          // The index counts the points shown, not those received. If the first received point was
          // left out, index 0 is the second one, so the lookup has to use the filtered list.
          const p = shownPoints[i];
          return p
            ? tooltipMarkup(names[numberOf(p.x) ?? 0] ?? '', [
                { colour: look.fail, name: labels.outlier, value: formats.number(numberOf(p.y)) },
              ])
            : '';
        },
      },
      xAxis: categoryAxis(context, names, labels.caption),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      dataZoom: zoom(gestures),
      series: [
        {
          type: 'boxplot',
          name: labels.box,
          itemStyle: { color: 'transparent', borderColor: boxColour },
          data: boxes.map(five),
        },
        {
          type: 'scatter',
          name: labels.outlier,
          symbolSize: 8,
          itemStyle: { color: look.fail },
          data: shownPoints.map((p) => [numberOf(p.x), numberOf(p.y)]),
        },
      ],
    },
    pointTap: {
      channel,
      // Takes the series number and then the index within it. An index without a box or point
      // gives null.
      message: (s, i) => {
        if (!detail) return 'open';
        if (s === 0) {
          const b = boxes[i];
          if (!b) return null;
          const [low, q1, median, q3, high] = five(b);
          return JSON.stringify({ name: nameOf(i), high, q3, median, q1, low, isClickScatter: false });
        }
        const p = shownPoints[i];
        if (!p) return null;
        // A serial number that can't be read becomes an empty text, so the list keeps its length.
        // That length stands in for the count when the point gives none: two serials without a
        // count give 2, while a stated 0 stays 0.
        const outliers = Array.isArray(p.outliers) ? p.outliers.map((o) => textOf(o) ?? '') : [];
        return JSON.stringify({
          name: nameOf(numberOf(p.x) ?? 0),
          x: numberOf(p.x),
          y: numberOf(p.y),
          outliers,
          numberOfOutliers: numberOf(p.numberOfOutliers) ?? outliers.length,
          isClickScatter: true,
        });
      },
    },
  };
}

/**
 * The card has no mode argument and is fixed to the pass series.
 */
export const fetchTestTimeDistributionData: ChartFunction = (context, [distribution, box, outlier]) => {
  // The chart itself brings only a tap on a box or point; the tap by category is added below, and
  // only when something was drawn.
  const drawing = testTimeChart(
    context,
    distribution,
    'TESTTIME_PASS',
    { box: labelOf(box), outlier: labelOf(outlier), caption: '' },
    CARD_HEIGHT,
    'none',
    'DQMTestResultTestTimeChannel',
    false,
  );
  // A card opens its detail from a tap anywhere on the chart.
  return drawing.empty
    ? drawing
    : { ...drawing, tap: { channel: 'DQMTestResultTestTimeChannel', axis: 'x', message: () => 'open' } };
};

export const fetchTestTimeDistributionDetailData: ChartFunction = (
  context,
  [distribution, mode, box, outlier, caption],
) =>
  testTimeChart(
    context,
    distribution,
    mode,
    { box: labelOf(box), outlier: labelOf(outlier), caption: labelOf(caption) },
    DETAIL_HEIGHT,
    'drag+scale',
    DETAIL_CHANNEL,
    true,
  );

// Stacks ---------------------------------------------------------------------

interface Stack {
  /**
   * One bar per entry, in this order; tap indices refer to it.
   */
  readonly categories: readonly string[];
  /**
   * One series per entry. The position also picks the palette colour, so reordering recolours the
   * chart.
   */
  readonly stacks: readonly string[];
  /**
   * Null means there is no such segment, which differs from a segment of 0: the tooltip drops the
   * first and lists the second.
   */
  readonly value: (category: string, stack: string) => number | null;
}

/**
 * Shared by the disposition and failure charts. A tap reports a whole bar and a point tap a single
 * segment; a caller passes whichever it needs, and the one left undefined does not appear in the
 * drawing at all.
 */
function stackChart(
  context: DrawContext,
  stack: Stack,
  caption: string,
  height: number,
  gestures: Gestures,
  tap: Drawing['tap'] | undefined,
  pointTap: Drawing['pointTap'] | undefined,
): Drawing {
  // Categories without a single stack count as empty too, for example listed first statuses that
  // occur in no group.
  if (stack.categories.length === 0 || stack.stacks.length === 0) return noData(context, height, gestures);
  const { look, formats } = context;
  const colours = stack.stacks.map((_, i) => paletteColour(look, i));
  return {
    height,
    empty: false,
    gestures,
    option: {
      grid: grid(56),
      legend: { ...legend(context), data: [...stack.stacks] },
      tooltip: axisTooltip(context, (i) => {
        // The index is a category position; one outside the list gives an empty title and no
        // fallback to another bar.
        const category = stack.categories[i] ?? '';
        return tooltipMarkup(
          category,
          stack.stacks
            .map((name, s) => ({ colour: colours[s], name, n: stack.value(category, name) }))
            .filter((line) => line.n !== null)
            .map((line) => ({ colour: line.colour, name: line.name, value: formats.number(line.n, 0) })),
        );
      }),
      xAxis: categoryAxis(context, [...stack.categories], caption),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      dataZoom: zoom(gestures),
      series: stack.stacks.map((name, s) => ({
        type: 'bar',
        name,
        stack: 'total',
        barMaxWidth: 28,
        itemStyle: { color: colours[s] },
        data: stack.categories.map((c) => stack.value(c, name)),
      })),
    },
    ...(tap ? { tap } : {}),
    ...(pointTap ? { pointTap } : {}),
  };
}

/**
 * Gives null when no row has a readable number, so an empty cell isn't shown as 0. Values 3 and 2
 * give 5, 3 and an unreadable one give 3, and a lone 0 gives 0.
 */
function sumOf(rows: readonly Row[], key: string): number | null {
  let total: number | null = null;
  for (const row of rows) {
    const n = numberOf(row[key]);
    if (n !== null) total = (total ?? 0) + n;
  }
  return total;
}

/** First statuses over the last-status groups; only the listed first statuses, in their order. */
function dispositionStack(groups: unknown, firstStatuses: readonly string[]): Stack {
  const byLast = rowGroupsOf(groups);
  // Rows are collected under first and last status together. The NUL character between the two
  // keeps pairs apart that would otherwise join to the same text, such as "a" with "bc" and "ab"
  // with "c".
  const cells = new Map<string, Row[]>();
  for (const [last, rows] of byLast) {
    for (const row of rows) {
      const key = `${textOf(row.firstStatus) ?? ''}\u0000${last}`;
      // Rows with the same pair of statuses are gathered here and added up later, so duplicates
      // sum instead of replacing each other.
      cells.set(key, [...(cells.get(key) ?? []), row]);
    }
  }
  // A last status that no listed first status leads to is dropped, which keeps it out of the
  // legend and leaves no palette gap. The remaining ones stay in group order.
  const stacks = byLast
    .map(([last]) => last)
    .filter((last) => firstStatuses.some((f) => cells.has(`${f}\u0000${last}`)));
  return {
    categories: firstStatuses,
    stacks,
    // The key must be built exactly as above. An unknown pair finds no rows and so gives null.
    value: (first, last) => sumOf(cells.get(`${first}\u0000${last}`) ?? [], 'count'),
  };
}

/**
 * Anything but an array counts as an empty list, which ends in the "no data" drawing.
 */
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(textOf).filter((t): t is string => t !== null) : [];

export const fetchFailFinalDispositionData: ChartFunction = (context, [, groups, firstStatuses]) =>
  stackChart(
    context,
    dispositionStack(groups, textList(firstStatuses)),
    '',
    CARD_HEIGHT,
    'none',
    { channel: 'DQMTestResultFirstFailChannel', axis: 'x', message: () => 'open' },
    undefined,
  );

/**
 * Unlike the card, which gets a plain list of statuses, the detail gets rows with a tick, and
 * their projectId holds the first status.
 */
export const fetchFailFinalDispositionDetailData: ChartFunction = (context, [, groups, choices, caption]) => {
  // Only a real true counts as ticked; 1 or the text "true" does not.
  const chosen = rowsOf(choices)
    .filter((c) => c.isSelected === true)
    .map((c) => textOf(c.projectId))
    .filter((t): t is string => t !== null);
  // The set removes repeated choices and keeps the first position of each; a repeat would draw the
  // same bar twice.
  const stack = dispositionStack(groups, [...new Set(chosen)]);
  // Must follow the same palette rule as the stack chart, because these colours are posted with
  // the segments and should match the bars.
  const colours = stack.stacks.map((_, i) => paletteColour(context.look, i));
  return stackChart(
    context,
    stack,
    labelOf(caption),
    DETAIL_HEIGHT,
    'drag+scale',
    {
      channel: DETAIL_CHANNEL,
      axis: 'x',
      message: (i) => {
        const first = stack.categories[i];
        // Tests for undefined, not for an empty text, which is a possible status.
        if (first === undefined) return null;
        const segments = stack.stacks
          .map((last, s) => ({
            firstStatus: first,
            count: stack.value(first, last),
            lastStatus: last,
            colorCode: colours[s],
          }))
          .filter((segment) => segment.count !== null);
        // A ticked status without any counted rows still has its place on the axis, but tapping it
        // gives null instead of an empty list.
        return segments.length > 0 ? JSON.stringify(segments) : null;
      },
    },
    undefined,
  );
};

/** Fixtures over the test types of their rows, test types in order of first appearance. */
function failureStack(groups: unknown): Stack {
  const fixtures = rowGroupsOf(groups);
  const types: string[] = [];
  const cells = new Map<string, Row[]>();
  for (const [fixture, rows] of fixtures) {
    for (const row of rows) {
      // Rows without a test type share one stack with an empty name.
      const type = textOf(row.testType) ?? '';
      if (!types.includes(type)) types.push(type);
      // The fixture comes from the group's key; a fixtureId in the row itself is not read.
      const key = `${fixture}\u0000${type}`;
      cells.set(key, [...(cells.get(key) ?? []), row]);
    }
  }
  return {
    categories: fixtures.map(([fixture]) => fixture),
    stacks: types,
    value: (fixture, type) => sumOf(cells.get(`${fixture}\u0000${type}`) ?? [], 'failureCount'),
  };
}

export const fetchTestTypeFailureCountData: ChartFunction = (context, [groups]) =>
  stackChart(
    context,
    failureStack(groups),
    '',
    CARD_HEIGHT,
    'none',
    { channel: 'DQMTestResultComponentFailureChannel', axis: 'x', message: () => 'open' },
    undefined,
  );

/**
 * The third argument, the mode, is skipped. An empty reply gives a stack without categories, so
 * the chart comes out as "no data" even when the groups hold rows.
 */
export const fetchTestTypeFailureCountDetailData: ChartFunction = (context, [reply, groups, , caption]) => {
  // The reply's rows decide whether there is anything to draw; the groups how it is drawn.
  const stack = rowsOf(reply).length > 0 ? failureStack(groups) : { categories: [], stacks: [], value: () => null };
  // A point tap is used because the message needs both the fixture and the test type, and a tap by
  // category would give only the fixture.
  return stackChart(context, stack, labelOf(caption), DETAIL_HEIGHT, 'drag+scale', undefined, {
    channel: DETAIL_CHANNEL,
    message: (s, i) => {
      const testType = stack.stacks[s];
      const fixtureId = stack.categories[i];
      // Only positions outside the lists give null. Empty names are valid: stack 1 and category 1
      // can post "Analog" with an empty fixture id.
      if (testType === undefined || fixtureId === undefined) return null;
      return JSON.stringify({ testType, fixtureId });
    },
  });
};
