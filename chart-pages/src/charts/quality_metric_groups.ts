// The quality metric of a site's projects, and of one project's equipment or
// worst test names: one bar per group, in the order the app asks for; a tap
// on a bar posts the group's name and value.
import { axisTooltip, categoryAxis, grid, noData, tooltipMarkup, valueAxis } from '../frame/option';
import type { ChartFunction, DrawContext, Drawing } from '../frame/types';
import { labelOf, numberOf, type Row, rowGroupsOf, rowsOf, textOf } from '../frame/values';

const HEIGHT = 316;
/**
 * Every chart here posts on this channel, and the messages differ by their key, projectId or
 * equipmentName.
 */
const CLICK_CHANNEL = 'DQMClickChannel';

export type GroupMetric = 'failed' | 'firstPass' | 'finalYield';

interface Sums {
  failed: number;
  firstPass: number;
  rework: number;
}

/** The metric of summed counts: a group's yield comes from its sums, never from its rows' yields. */
export function groupValue(metric: GroupMetric, sums: Sums): number | null {
  // Returned before the total is checked, so a group without boards has 0 failures but a null
  // yield.
  if (metric === 'failed') return sums.failed;
  const total = sums.failed + sums.firstPass + sums.rework;
  if (total <= 0) return null;
  // With 1 failed and 3 first pass the result is 3 / 4 * 100 = 75; rework is added to the passes
  // only for the final yield.
  return ((metric === 'firstPass' ? sums.firstPass : sums.firstPass + sums.rework) / total) * 100;
}

/**
 * A null value means there is no figure: the bar keeps its name on the axis but cannot be tapped.
 */
export interface Bar {
  readonly name: string;
  readonly value: number | null;
}

/** The project bars: ticked projects only, in the project list's order, sorted by value or by id. */
export function projectBars(metric: GroupMetric, grouped: unknown, projects: unknown, sortMode: unknown): Bar[] {
  const ticked = new Set<string>();
  if (Array.isArray(projects)) {
    for (const p of projects as unknown[]) {
      if (typeof p !== 'object' || p === null) continue;
      const id = textOf((p as Row).projectId);
      // Only a literal true ticks a project; other truthy values do not count.
      if (id !== null && (p as Row).isSelected === true) ticked.add(id);
    }
  }
  const bars: Bar[] = [];
  // Walks the groups rather than the ticked ids, so a ticked project without a group gets no bar.
  // Bars with equal values keep the order of the groups.
  for (const [id, rows] of rowGroupsOf(grouped)) {
    if (!ticked.has(id)) continue;
    const sums: Sums = { failed: 0, firstPass: 0, rework: 0 };
    for (const row of rows) {
      sums.failed += numberOf(row.failed) ?? 0;
      sums.firstPass += numberOf(row.firstPass) ?? 0;
      sums.rework += numberOf(row.rework) ?? 0;
    }
    bars.push({ name: id, value: groupValue(metric, sums) });
  }
  // Ids are compared by character code, independent of locale: Banana, P0, apple. Every other mode
  // sorts by value, largest first, with nulls counted as minus infinity so that they end up last.
  if (sortMode === 'PROJECT') bars.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  else bars.sort((a, b) => (b.value ?? -Infinity) - (a.value ?? -Infinity));
  return bars;
}

/**
 * Takes a number, never null, so a bar without a value must be ruled out before the payload is
 * built.
 */
type Payload = (bar: Bar & { readonly value: number }) => string;

const projectPayload: Payload = (bar) => JSON.stringify({ projectId: bar.name, value: bar.value });
const equipmentPayload: Payload = (bar) => JSON.stringify({ equipmentName: bar.name, value: bar.value });

/**
 * Draws the bars in the order received and looks up tooltip and tap by the same index, so sorting
 * has to be finished before this call. `percent` only switches the label and the tooltip's
 * decimals; the values must already be percentages.
 */
function barChart(
  context: DrawContext,
  bars: readonly Bar[],
  countLabel: string,
  percent: boolean,
  payload: Payload,
): Drawing {
  if (bars.length === 0) return noData(context, HEIGHT, 'none');
  const colour = context.look.palette[0] ?? '#05A0A7';
  return {
    height: HEIGHT,
    empty: false,
    gestures: 'none',
    option: {
      grid: grid(72),
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(bars[index]?.name ?? '', [
          {
            colour,
            name: percent ? '%' : countLabel,
            value: context.formats.number(bars[index]?.value ?? null, percent ? 2 : 0),
          },
        ]),
      ),
      xAxis: categoryAxis(
        context,
        bars.map((b) => b.name),
        '',
      ),
      yAxis: { ...valueAxis(context, (v) => context.formats.number(v, 0)), name: percent ? '%' : countLabel },
      series: [{ type: 'bar', barMaxWidth: 28, itemStyle: { color: colour }, data: bars.map((b) => b.value) }],
    },
    tap: {
      channel: CLICK_CHANNEL,
      axis: 'x',
      message: (index) => {
        const bar = bars[index];
        // The bar is rebuilt because checking its value for null does not narrow the type of the
        // bar itself.
        return bar && bar.value !== null ? payload({ name: bar.name, value: bar.value }) : null;
      },
    },
  };
}

/**
 * Failures are the one metric shown as a count; the other two are drawn as percentages.
 */
function byProject(metric: GroupMetric): ChartFunction {
  return (context, args) => {
    const [grouped, projects, sortMode, countLabel] = args;
    return barChart(
      context,
      projectBars(metric, grouped, projects, sortMode),
      labelOf(countLabel),
      metric !== 'failed',
      projectPayload,
    );
  };
}

/** Equipment or test-name bars in the order the app sorted the rows, values of rows of one name summed. */
export function namedBars(rows: readonly Row[], nameKey: string, valueKey: string): Bar[] {
  // A null entry means the name was seen but had no number yet, whereas a missing entry means it
  // was not seen. A Map keeps the place of the first insertion, so later rows of a name do not
  // move its bar.
  const values = new Map<string, number | null>();
  for (const row of rows) {
    const name = textOf(row[nameKey]);
    if (name === null) continue;
    const v = numberOf(row[valueKey]);
    const before = values.get(name);
    // Numbers add up and nulls are passed over: 1, null, 2 gives 3. The value stays null only if
    // no row of that name has a number.
    values.set(name, before === undefined ? v : before === null ? v : v === null ? before : before + v);
  }
  return [...values].map(([name, value]) => ({ name, value }));
}

export const fetchSummaryFailureDetailData = byProject('failed');
export const fetchSummaryFirstPassDetailData = byProject('firstPass');
export const fetchSummaryYieldDetailtData = byProject('finalYield');

export const fetchSummaryFailureByEquipmentDetailData: ChartFunction = (context, args) => {
  // The second argument is skipped, as these rows are not sorted here. Any filter mode but the one
  // tested below draws the equipment rows, and a tapped test name is still posted as
  // equipmentName.
  const [equipmentRows, , filterMode, worstTestRows, countLabel] = args;
  const bars =
    filterMode === 'FILTER_BY_TESTNAME'
      ? namedBars(rowsOf(worstTestRows), 'testName', 'failedCount')
      : namedBars(rowsOf(equipmentRows), 'equipmentName', 'failed');
  return barChart(context, bars, labelOf(countLabel), false, equipmentPayload);
};

/**
 * The yield is read ready-made from each row instead of being worked out from counts, as it is for
 * projects.
 */
export const fetchSummaryFirstPassByEquipmentDetailData: ChartFunction = (context, args) =>
  barChart(
    context,
    namedBars(rowsOf(args[0]), 'equipmentName', 'firstPassYield'),
    labelOf(args[2]),
    true,
    equipmentPayload,
  );

/**
 * Reads its rows and label from the same positions as the first-pass chart; only the value key
 * differs.
 */
export const fetchSummaryYieldByEquipmentDetailData: ChartFunction = (context, args) =>
  barChart(
    context,
    namedBars(rowsOf(args[0]), 'equipmentName', 'finalYield'),
    labelOf(args[2]),
    true,
    equipmentPayload,
  );
