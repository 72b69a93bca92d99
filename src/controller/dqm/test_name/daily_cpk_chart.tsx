/*
 * Draws the daily CPK reply in a chart page and shows the day a user taps. The hook turns the
 * reply and its date range into a call for the page, and returns the chart with a flag telling
 * whether there are days to draw. The box uses that flag to choose between the chart and a
 * placeholder. A tap comes back as JSON, is parsed into a day row and reaches the caller's
 * callback; the tooltip component renders such a row.
 */
import { translate, useTranslate } from '#/kit/translate';
import { TestResultCpkDataDTO, type TestResultCpkDTO } from '#/model/dqm/test_result_cpk';
import {
  arg,
  ChartBox,
  chartCall,
  type ChartExports,
  type ChartHandle,
  jsonClick,
  useChartBridge,
} from '#/widget/chart_bridge';

import { dqmChartHost } from '../dqm_sources';
import { dailyCpkTooltip } from './info_rules';
import { TooltipCard } from './tooltip_card';

export const DAILY_CPK_CHANNEL = 'DQMCpkClickChannel';

/** The daily CPK call: the whole reply, the range and the footer. */
export function dailyCpkCall(reply: TestResultCpkDTO, from: string, to: string, t: (key: string) => string) {
  // The arguments are positional, so their order is part of the call: the reply as JSON, then both
  // ends of the range and the translated footer as text.
  return chartCall('fetchDailyCpkDetailData', [
    arg.json(reply),
    arg.text(from),
    arg.text(to),
    arg.text(t('chart_footer_date_cpk')),
  ]);
}

export interface DailyCpkChart {
  readonly chart: ChartHandle;
  readonly hasRows: boolean;
}

/** The daily CPK page; a tapped day goes to `onDay` as its row. */
export function useDailyCpkChart(options: {
  readonly reply: TestResultCpkDTO | null;
  readonly from: string;
  readonly to: string;
  readonly isDark: boolean;
  readonly onDay: (row: TestResultCpkDataDTO) => void;
  readonly exports: ChartExports;
}): DailyCpkChart {
  const { reply, from, to, onDay } = options;
  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark: options.isDark,
      initialHeight: 316,
      gestures: 'dragScale',
      // A missing reply yields null instead of a call, while a reply with an empty list still
      // yields one. The footer is translated when the call is built.
      dataCall: () => (reply ? dailyCpkCall(reply, from, to, translate) : null),
      click: jsonClick(DAILY_CPK_CHANNEL, TestResultCpkDataDTO.fromJson, (row) => onDay(row)),
      exports: options.exports,
    },
    dqmChartHost(),
  );
  // No reply, a reply without `data` and an empty list count alike as having no rows.
  return { chart, hasRows: (reply?.data?.length ?? 0) > 0 };
}

export function DailyCpkBox(props: {
  readonly daily: DailyCpkChart;
  /** Which chart it is, for the frame's accessible name. */
  readonly name: string;
  readonly testId: string;
  readonly noDataColour: string;
}) {
  const t = useTranslate();
  // The placeholder takes the chart's current height, so the layout around it keeps its size when
  // one replaces the other. Its test id ends in `.empty`, the chart's in `.chart`.
  if (!props.daily.hasRows) {
    return (
      <div
        data-testid={`${props.testId}.empty`}
        style={{ height: props.daily.chart.height, display: 'grid', placeItems: 'center', color: props.noDataColour }}
      >
        {t('no_data_available')}
      </div>
    );
  }
  return <ChartBox chart={props.daily.chart} name={props.name} testId={`${props.testId}.chart`} />;
}

/** A tapped day's date and CPK. */
export function DailyCpkTooltip(props: {
  readonly row: TestResultCpkDataDTO;
  readonly isDark: boolean;
  readonly chinese: boolean;
  readonly onClose: () => void;
}) {
  const t = useTranslate();
  const { day, cpk } = dailyCpkTooltip(props.row, props.chinese);
  return (
    <TooltipCard isDark={props.isDark} onClose={props.onClose} testId="dqm.testName.cpkTooltip">
      <div data-testid="dqm.testName.cpkTooltip.day" style={{ fontWeight: 600, minHeight: 18 }}>
        {day}
      </div>
      <div data-testid="dqm.testName.cpkTooltip.cpk" style={{ marginTop: 10 }}>
        <span style={{ color: props.isDark ? '#F4D745' : '#481E70' }}>{t('dqm_rma_cpk_dashboard_histogram_cpk')}</span>{' '}
        {cpk}
      </div>
    </TooltipCard>
  );
}
