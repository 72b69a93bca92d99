// Stacked board volume (failed, retest pass, first pass) over categories:
// the dashboard's daily and per-project volume cards and the per-project
// volume detail.
import { axisTooltip, categoryAxis, grid, legend, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { DrawContext, Drawing, Gestures } from '../frame/types';
import { COUNT_KEYS, countLabels, type Counts, whole } from './dqm_counts';

/**
 * categories holds the keys given to counts, heading and the tap's message; axisLabels is only the
 * text under the columns. The two are matched by index, so they need the same length and order.
 */
export interface StackedVolume {
  readonly height: number;
  readonly gestures: Gestures;
  readonly categories: readonly string[];
  readonly axisLabels: readonly string[];
  /**
   * Called once per series for each category and again for the tooltip, so it should be a cheap
   * look-up. undefined stands for a category without rows and leaves a gap.
   */
  readonly counts: (category: string) => Counts | undefined;
  /**
   * Read by position: failed, retest pass, first pass, the order of COUNT_KEYS.
   */
  readonly labels: readonly unknown[];
  readonly footer?: unknown;
  readonly heading: (category: string) => string;
  readonly slider?: boolean;
  readonly tap: { readonly channel: string; readonly message: (category: string) => string | null };
}

/**
 * The index in COUNT_KEYS ties a count to its name and colour and sets the order of stacking, so a
 * change in that order has to be made in countLabels too. The bars keep the exact sums and only
 * the tooltip rounds: 4.4 is drawn as 4.4 and shown as 4.
 */
export function stackedVolume(context: DrawContext, chart: StackedVolume): Drawing {
  const { formats } = context;
  const { names, colours } = countLabels(context, chart.labels[0], chart.labels[1], chart.labels[2]);
  const { categories } = chart;
  const footer = typeof chart.footer === 'string' ? chart.footer : '';
  return {
    height: chart.height,
    empty: false,
    gestures: chart.gestures,
    option: {
      grid: grid(chart.slider ? 64 : 56),
      legend: { ...legend(context), data: names },
      tooltip: axisTooltip(context, (index) => {
        const counts = chart.counts(categories[index]);
        return tooltipMarkup(
          chart.heading(categories[index]),
          COUNT_KEYS.map((key, i) => ({
            colour: colours[i],
            name: names[i],
            value: formats.number(whole(counts?.[key] ?? null), 0),
          })),
        );
      }),
      xAxis: categoryAxis(context, [...chart.axisLabels], footer),
      yAxis: valueAxis(context, (v) => formats.number(v, 0)),
      dataZoom: zoom(chart.gestures, chart.slider ?? false),
      series: COUNT_KEYS.map((key, i) => ({
        type: 'bar',
        name: names[i],
        stack: 'volume',
        barMaxWidth: 28,
        itemStyle: { color: colours[i] },
        data: categories.map((c) => chart.counts(c)?.[key] ?? null),
      })),
    },
    tap: {
      channel: chart.tap.channel,
      axis: 'x',
      // Only an index outside the list posts nothing here; an empty category is still handed on,
      // and the caller's message decides what to post for it.
      message: (index) => {
        const category = categories[index];
        return category === undefined ? null : chart.tap.message(category);
      },
    },
  };
}
