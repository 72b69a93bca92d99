// The five cards of the digital-quality dashboard. Cards register their own
// click channel; a tap anywhere on a drawn chart opens the card's detail.
import { paletteColour } from '../frame/look';
import { noData } from '../frame/option';
import type { ChartFunction, DrawContext, Drawing } from '../frame/types';
import { chartDays, rowsOf, textOf } from '../frame/values';
import { addCounts, type Counts, countsByDay, dayListOf, noCounts, projectGroups, yieldOf } from './dqm_counts';
import { stackedVolume } from './dqm_stacked_volume';
import { worstTests } from './dqm_worst_tests';
import { yieldLines } from './dqm_yield_lines';

const HEIGHT = 316;
const FIRST_PASS_COLOUR = '#73D329';

/**
 * Counts are summed per day first and then looked up for each drawn day, so a day without rows
 * keeps its place on the axis with no column.
 */
function dailyStack(context: DrawContext, args: readonly unknown[], channel: string): Drawing {
  const [list, start, end, fail, retest, firstPass] = args;
  const rows = rowsOf(list);
  const byDay = countsByDay(rows);
  const days = chartDays(start, end, rows);
  // byDay holds every readable day of the rows, also those outside the range; such rows alone
  // still give an empty range and not the no-data drawing.
  if (byDay.size === 0 || days.length === 0) return noData(context, HEIGHT, 'none');
  return stackedVolume(context, {
    height: HEIGHT,
    gestures: 'none',
    categories: days,
    axisLabels: context.formats.axisDays(days),
    counts: (day) => byDay.get(day),
    labels: [fail, retest, firstPass],
    heading: context.formats.longDay,
    tap: { channel, message: (day) => day },
  });
}

export const fetchDailyVolumeData: ChartFunction = (context, args) =>
  dailyStack(context, args, 'DQMDailyVolumeChannel');

/**
 * The start and end arguments are skipped: the days come from the app's list or, if that has none,
 * from the rows. A day in the list without rows gets a null yield, since byDay.get gives undefined
 * there.
 */
export const fetchDailyFirstPassYieldData: ChartFunction = (context, [list, , , dayList]) => {
  const rows = rowsOf(list);
  const byDay = countsByDay(rows);
  const days = dayListOf(dayList, rows);
  if (byDay.size === 0 || days.length === 0) return noData(context, HEIGHT, 'none');
  return yieldLines(context, {
    height: HEIGHT,
    gestures: 'none',
    days,
    footer: '',
    lines: [{ name: '%', colour: FIRST_PASS_COLOUR, values: days.map((d) => yieldOf(byDay.get(d), false)) }],
    tap: { channel: 'DQMDailyFirstPassChannel', message: (i) => days[i] ?? null },
  });
};

/** One yield line per project over the days; `chosen` keeps only the ticked projects. */
export function projectYieldLines(
  context: DrawContext,
  reply: unknown,
  dayList: unknown,
  groups: unknown,
  final: boolean,
  chosen: Set<string> | null,
) {
  const rows = rowsOf(reply);
  // All lines share this one day list, so values[i] is the same day in each of them. A project's
  // rows on a day that is not in the list are not drawn.
  const days = dayListOf(dayList, rows);
  // The filter runs before the colours are given out, so a project's colour follows its place
  // among the shown projects: with A, B and C and only B and C chosen, B takes palette colour 0.
  const projects = [...projectGroups(groups, rows)].filter(([id]) => !chosen || chosen.has(id));
  const lines = projects.map(([id, list], i) => {
    const byDay = countsByDay(list);
    return { name: id, colour: paletteColour(context.look, i), values: days.map((d) => yieldOf(byDay.get(d), final)) };
  });
  return { days, lines };
}

/**
 * The null lets every project through and the false asks for the first-pass yield. Each tap posts
 * the day alone, whichever line is nearest.
 */
export const fetchYieldProjectData: ChartFunction = (context, [reply, , , dayList, groups]) => {
  const { days, lines } = projectYieldLines(context, reply, dayList, groups, false, null);
  if (days.length === 0 || lines.length === 0) return noData(context, HEIGHT, 'none');
  return yieldLines(context, {
    height: HEIGHT,
    gestures: 'none',
    days,
    lines,
    footer: '',
    tap: { channel: 'DQMFirstPassYieldByProjectChannel', message: (i) => days[i] ?? null },
  });
};

/** The rows' counts per project id, in the rows' order. */
export function countsByProject(rows: readonly Record<string, unknown>[]): Map<string, Counts> {
  const byProject = new Map<string, Counts>();
  for (const row of rows) {
    // Rows without a project id are summed together under the empty text, so their boards are not
    // lost from the chart.
    const id = textOf(row.projectId) ?? '';
    // addCounts changes the object it is given, so each new project needs its own from noCounts; a
    // shared one would mix the sums. Setting a key again keeps its first place in the Map, which
    // gives the order of the columns.
    byProject.set(id, addCounts(byProject.get(id) ?? noCounts(), row));
  }
  return byProject;
}

/**
 * Projects serve as both categories and axis labels. The tap posts a single space for the project
 * with the empty id, so the message is never an empty text.
 */
export const fetchVolumeByProjectData: ChartFunction = (context, [list, , , fail, retest, firstPass]) => {
  const byProject = countsByProject(rowsOf(list));
  if (byProject.size === 0) return noData(context, HEIGHT, 'none');
  const projects = [...byProject.keys()];
  return stackedVolume(context, {
    height: HEIGHT,
    gestures: 'none',
    categories: projects,
    axisLabels: projects,
    counts: (p) => byProject.get(p),
    labels: [fail, retest, firstPass],
    heading: (p) => p,
    tap: { channel: 'DQMVolumeByProjectChannel', message: (p) => p || ' ' },
  });
};

/**
 * No projects are passed, which worstTests takes as no filter, so every project with rows is
 * shown.
 */
export const fetchTop5WorstTestNamesByProjectData: ChartFunction = (context, [reply, groups]) =>
  worstTests(context, { height: HEIGHT, gestures: 'none', reply, groups, channel: 'DQMWTNPByProjectChannel' });
