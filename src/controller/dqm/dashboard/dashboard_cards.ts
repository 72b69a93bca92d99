/*
 * Describes the dashboard's cards as data: for each, a test for rows, the call that draws its
 * chart and the argument of its detail screen. Nothing here keeps state; the functions work on the
 * dashboard data and, where dates are drawn, on the filter context. Two cards read the same daily
 * reply, and two send a map grouped by project beside the reply it was made from.
 */
import { translate } from '#/kit/translate';
import { DqmChartDetailArguments } from '#/model/arguments/dqm_argument';
import type { SortFilterCacheDTO } from '#/model/customize';
import { arg, chartCall, dayText, getDaysInBetween } from '#/widget/chart_bridge';

import { type DashboardData, hasRows } from './dashboard_data';

/**
 * Also the card's React key, part of its test id and the detail's metric code; the dashboard tab
 * treats 'DQM_V_P' differently when its detail closes.
 */
export type DashboardCode = 'DQM_DV' | 'DQM_DFPY' | 'DQM_DFPY_P' | 'DQM_V_P' | 'DQM_WTN_P';

export interface DashboardCard {
  readonly code: DashboardCode;
  readonly title: string;
  readonly clickChannel: string;
  readonly hasData: (data: DashboardData) => boolean;
  /** The card's data call, or null when the filter lacks its range. */
  readonly dataCall: (data: DashboardData, ctx: SortFilterCacheDTO | null) => string | null;
  /** The detail's argument: the card's title, its reply in its slot and its code. */
  readonly detail: (data: DashboardData) => DqmChartDetailArguments;
}

interface Range {
  readonly from: string;
  readonly to: string;
  readonly days: string[];
}

/**
 * Gives null unless both ends are set, so no chart call carries half a range.
 */
function rangeOf(ctx: SortFilterCacheDTO | null): Range | null {
  if (!ctx?.rangeStart || !ctx.rangeEnd) return null;
  return {
    from: dayText(ctx.rangeStart),
    to: dayText(ctx.rangeEnd),
    days: getDaysInBetween(ctx.rangeStart, ctx.rangeEnd),
  };
}

/**
 * A function rather than a constant, so the texts are translated when a chart call is built and
 * not once at module load. They are spread in as the last three arguments, so their order matters.
 */
const labels = () => [
  arg.text(translate('dqm_dashboard_fail')),
  arg.text(translate('dqm_dashboard_retestpass')),
  arg.text(translate('dqm_dashboard_firstpass')),
];

/**
 * Wraps a call that needs dates: without a range the result is null and `call` does not run.
 */
function withRange(call: (range: Range) => string | null) {
  return (ctx: SortFilterCacheDTO | null) => {
    const range = rangeOf(ctx);
    return range ? call(range) : null;
  };
}

/**
 * `title` is a translation key here. `init` puts the card's reply in its own slot and, being
 * spread last, would win over the title or code if it named them.
 */
const detail = (code: DashboardCode, title: string, init: Partial<DqmChartDetailArguments>) =>
  new DqmChartDetailArguments({ title: translate(title), metricCode: code, ...init });

/** The dashboard's five cards in order. */
export const DASHBOARD_CARDS: readonly DashboardCard[] = [
  {
    code: 'DQM_DV',
    title: 'dqm_dashboard_daily_volume',
    clickChannel: 'DQMDailyVolumeChannel',
    hasData: (d) => hasRows(d.daily),
    dataCall: (d, ctx) =>
      withRange((r) =>
        chartCall('fetchDailyVolumeData', [
          arg.json(d.daily?.data ?? []),
          arg.text(r.from),
          arg.text(r.to),
          ...labels(),
        ]),
      )(ctx),
    detail: (d) => detail('DQM_DV', 'dqm_dashboard_daily_volume', { dailyBoardVolume: d.daily }),
  },
  {
    code: 'DQM_DFPY',
    title: 'dqm_dashboard_daily_first_pass_yield',
    clickChannel: 'DQMDailyFirstPassChannel',
    hasData: (d) => hasRows(d.daily),
    // Draws the same daily rows as the card before it, but sends the list of days where that one
    // sends the three labels.
    dataCall: (d, ctx) =>
      withRange((r) =>
        chartCall('fetchDailyFirstPassYieldData', [
          arg.json(d.daily?.data ?? []),
          arg.text(r.from),
          arg.text(r.to),
          arg.json(r.days),
        ]),
      )(ctx),
    detail: (d) => detail('DQM_DFPY', 'dqm_dashboard_daily_first_pass_yield', { dailyBoardVolume: d.daily }),
  },
  {
    code: 'DQM_DFPY_P',
    title: 'dqm_dashboard_daily_first_pass_yield_by_project',
    clickChannel: 'DQMFirstPassYieldByProjectChannel',
    hasData: (d) => hasRows(d.yields),
    // Sends the whole reply rather than its bare rows, followed at the end by the same rows
    // grouped by project.
    dataCall: (d, ctx) =>
      withRange((r) =>
        chartCall('fetchYieldProjectData', [
          arg.json(d.yields),
          arg.text(r.from),
          arg.text(r.to),
          arg.json(r.days),
          arg.json(d.yieldMap),
        ]),
      )(ctx),
    detail: (d) => detail('DQM_DFPY_P', 'dqm_dashboard_daily_first_pass_yield_by_project', { yieldBySite: d.yields }),
  },
  {
    code: 'DQM_V_P',
    title: 'dqm_dashboard_volume_by_project',
    clickChannel: 'DQMVolumeByProjectChannel',
    hasData: (d) => hasRows(d.volume),
    dataCall: (d, ctx) =>
      withRange((r) =>
        chartCall('fetchVolumeByProjectData', [
          arg.json(d.volume?.data ?? []),
          arg.text(r.from),
          arg.text(r.to),
          ...labels(),
        ]),
      )(ctx),
    detail: (d) => detail('DQM_V_P', 'dqm_dashboard_volume_by_project', { volumeByProject: d.volume }),
  },
  {
    code: 'DQM_WTN_P',
    title: 'dqm_dashboard_top5_worst_testname_by_project',
    clickChannel: 'DQMWTNPByProjectChannel',
    hasData: (d) => hasRows(d.worst),
    // Takes no context, so a filter without a range does not hold this chart back.
    dataCall: (d) => chartCall('fetchTop5WorstTestNamesByProjectData', [arg.json(d.worst), arg.json(d.worstMap)]),
    detail: (d) => detail('DQM_WTN_P', 'dqm_dashboard_top5_worst_testname_by_project', { worstTestByProject: d.worst }),
  },
];
