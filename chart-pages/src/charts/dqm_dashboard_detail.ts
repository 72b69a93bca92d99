// The dashboard's chart detail at full size: the daily yields, the yields
// per project and the worst test names of the ticked projects. A tap posts
// the record the detail screen shows.
import { noData } from '../frame/option';
import type { ChartFunction, DrawContext } from '../frame/types';
import { labelOf, rowsOf } from '../frame/values';
import { countsByDay, dayListOf, selectedProjects, yieldOf } from './dqm_counts';
import { projectYieldLines } from './dqm_dashboard_cards';
import { worstTests } from './dqm_worst_tests';
import { yieldLines } from './dqm_yield_lines';

const HEIGHT = 350;
const CLICK_CHANNEL = 'DQMClickChannel';
const YIELD_COLOUR = '#73D329';

/**
 * Builds the chart function for one kind of yield. The flag is fixed when the module loads, so
 * both exported functions share the same days, layout and channel and differ in what yieldOf
 * counts as good.
 */
function dailyYield(final: boolean): ChartFunction {
  return (context, [reply, , , dayList, footer]) => {
    const rows = rowsOf(reply);
    const byDay = countsByDay(rows);
    const days = dayListOf(dayList, rows);
    if (byDay.size === 0 || days.length === 0) return noData(context, HEIGHT, 'drag+scale');
    // Worked out once and used for both the line and the tap, so the posted number is exactly the
    // drawn one, unrounded.
    const values = days.map((d) => yieldOf(byDay.get(d), final));
    return yieldLines(context, {
      height: HEIGHT,
      gestures: 'drag+scale',
      days,
      footer: labelOf(footer),
      lines: [{ name: '%', colour: YIELD_COLOUR, values }],
      tap: {
        channel: CLICK_CHANNEL,
        // The test is for null and undefined, not for falsy values: a day on which no board passed
        // has a yield of 0 and is still posted.
        message: (i) =>
          values[i] === null || values[i] === undefined
            ? null
            : JSON.stringify({ date: days[i], firstPassYield: values[i] }),
      },
    });
  };
}

export const fetchFirstPassYieldDetailData = dailyYield(false);
export const fetchFirstPassFinalYieldDetailData = dailyYield(true);

function projectYield(final: boolean): ChartFunction {
  return (context: DrawContext, [reply, , , dayList, groups, projects, footer]) => {
    // If projects is not a list, every project is drawn. A list in which nothing is ticked gives
    // an empty set, so no line is left and the next step returns the no-data drawing.
    const { days, lines } = projectYieldLines(context, reply, dayList, groups, final, selectedProjects(projects));
    if (days.length === 0 || lines.length === 0) return noData(context, HEIGHT, 'drag+scale');
    return yieldLines(context, {
      height: HEIGHT,
      gestures: 'drag+scale',
      days,
      lines,
      footer: labelOf(footer),
      tap: {
        channel: CLICK_CHANNEL,
        // Posts one record per project that has a yield on the tapped day, in the order of the
        // lines and with their colours. With yields of 50, null and 0 two records go out; if all
        // are null, nothing is posted.
        message: (i) => {
          const data = lines
            .filter((l) => l.values[i] !== null && l.values[i] !== undefined)
            .map((l) => ({ yieldValue: l.values[i], projectName: l.name, colorCode: l.colour }));
          return data.length === 0 ? null : JSON.stringify({ date: days[i], data });
        },
      },
    });
  };
}

export const fetchFirstPassYieldByProjectDetailData = projectYield(false);
export const fetchFinalYieldByProjectDetailData = projectYield(true);

/**
 * A missing project list becomes an empty one, which selects no project and ends in the no-data
 * drawing. Left undefined, it would switch the filter off in worstTests and show every project.
 */
export const fetchTop5WorstTestNamesByProjectDetailData: ChartFunction = (context, [reply, groups, projects, footer]) =>
  worstTests(context, {
    height: HEIGHT,
    gestures: 'drag+scale',
    reply,
    groups,
    projects: projects ?? [],
    footer,
    channel: CLICK_CHANNEL,
  });
