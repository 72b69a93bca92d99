// The worst test names of each project: per project up to five bars of
// failure counts, one series per rank; a tap posts the project's tests.
import { paletteColour } from '../frame/look';
import { axisTooltip, categoryAxis, grid, legend, noData, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { DrawContext, Drawing, Gestures } from '../frame/types';
import { labelOf, numberOf, type Row, rowsOf, textOf } from '../frame/values';
import { projectGroups, selectedProjects } from './dqm_counts';

/**
 * Limits the rows taken per project and also sets the number of series, so the two cannot drift
 * apart.
 */
const RANKS = 5;

export interface WorstTests {
  readonly height: number;
  readonly gestures: Gestures;
  readonly reply: unknown;
  readonly groups: unknown;
  /**
   * Left out, every project is shown; given as a list, only its ticked projects are.
   */
  readonly projects?: unknown;
  readonly footer?: unknown;
  readonly channel: string;
}

/**
 * Turns the lists round: the series of rank r holds the r-th test of every project. With one
 * project of five tests and one of two, the third series has a count for the first project and
 * null for the second. groups and tests share their index with the axis, which the tooltip and the
 * tap rely on.
 */
export function worstTests(context: DrawContext, chart: WorstTests): Drawing {
  const rows = rowsOf(chart.reply);
  const chosen = chart.projects === undefined ? null : selectedProjects(chart.projects);
  // The project map can hold keys with empty lists; dropping them here keeps projects without bars
  // off the axis.
  const groups = [...projectGroups(chart.groups, rows)].filter(
    ([id, list]) => list.length > 0 && (!chosen || chosen.has(id)),
  );
  if (groups.length === 0) return noData(context, chart.height, chart.gestures);
  const { look, formats } = context;
  const colour = (rank: number) => paletteColour(look, rank);
  // Takes the first five rows as they come. Nothing is sorted here, so the rank is the order in
  // which the rows arrive.
  const tests = groups.map(([, list]) => list.slice(0, RANKS));
  const name = (row: Row | undefined) => (row ? (textOf(row.testName) ?? '') : '');
  return {
    height: chart.height,
    empty: false,
    gestures: chart.gestures,
    option: {
      grid: grid(),
      legend: { ...legend(context), show: false },
      tooltip: axisTooltip(context, (index) =>
        tooltipMarkup(
          groups[index][0],
          tests[index].map((row, rank) => ({
            colour: colour(rank),
            name: name(row),
            value: formats.number(numberOf(row.failedCount), 0),
          })),
        ),
      ),
      xAxis: categoryAxis(
        context,
        groups.map(([id]) => id),
        labelOf(chart.footer),
      ),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      dataZoom: zoom(chart.gestures),
      series: Array.from({ length: RANKS }, (_, rank) => ({
        type: 'bar',
        name: String(rank + 1),
        barMaxWidth: 18,
        itemStyle: { color: colour(rank) },
        data: tests.map((list) => (list[rank] ? numberOf(list[rank].failedCount) : null)),
      })),
    },
    tap: {
      channel: chart.channel,
      axis: 'x',
      // The records carry the colours of the bars, so the receiver can match them to the chart. A
      // row without its own project id gets the key of its group.
      message: (index) => {
        const group = groups[index];
        if (!group) return null;
        return JSON.stringify({
          projectName: group[0],
          data: tests[index].map((row, rank) => ({
            testname: name(row),
            failedCount: numberOf(row.failedCount),
            colorCode: colour(rank),
            testtype: textOf(row.testType),
            projectId: textOf(row.projectId) ?? group[0],
          })),
        });
      },
    },
  };
}
