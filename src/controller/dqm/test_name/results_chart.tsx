import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { logger } from '#/const/logger';
import { translate, useTranslate } from '#/kit/translate';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import { JSTestResultInfoDTO } from '#/model/js/js';
import { useNavigator } from '#/routes';
import { ChartBox, type ChartClick, type ChartExports, type ChartHandle, useChartBridge } from '#/widget/chart_bridge';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';

import { dqmChartHost } from '../dqm_sources';
import { colourOr } from './look_colour';
import {
  DISPLAY_MODES,
  type DisplayMode,
  type ResultKind,
  resultsCall,
  START_MODE,
  tapShowsTooltip,
  tooltipLines,
} from './results_rules';
import { TooltipCard } from './tooltip_card';

export const RESULTS_CHANNEL = 'DQMAnalogCpkTestResultChannel';

export interface ResultsChartOptions {
  readonly reply: TestResultFixtureDTO | null;
  readonly kind: ResultKind;
  readonly testType: string;
  readonly isDark: boolean;
  /** The info screen's page also saves its chart; the detail's does not. */
  readonly exports?: ChartExports | null;
}

export interface ResultsChart {
  readonly chart: ChartHandle;
  readonly mode: DisplayMode;
  readonly hasRows: boolean;
  /** The display-mode sheet; a choice reloads the page with its function. */
  openModeSheet(): void;
  /** The tooltip of a tapped keyword or word, while it is open. */
  readonly tooltip: ReactNode;
}

/** The measured results of one test name on the chart page; a point opens its CPK dashboard or shows a tooltip. */
export function useResultsChart(options: ResultsChartOptions): ResultsChart {
  const nav = useNavigator();
  const [presentSheet] = useIonActionSheet();
  const [mode, setMode] = useState<DisplayMode>(START_MODE);
  const [reloads, setReloads] = useState(0);
  const [tapped, setTapped] = useState<JSTestResultInfoDTO | null>(null);
  const { reply, kind, testType, isDark } = options;

  const click: ChartClick = {
    channel: RESULTS_CHANNEL,
    handle(message) {
      logger.request(`chart click: ${message}`);
      let point: JSTestResultInfoDTO;
      try {
        point = JSTestResultInfoDTO.fromJson(JSON.parse(message));
      } catch {
        return;
      }
      if (tapShowsTooltip(kind, mode)) {
        setTapped(point);
        return;
      }
      const request = new DqmTestResultArguments({ chartCode: 4001, testResultInfo: point });
      nav.push('dqm_cpk_dashboard_screen', request).catch(() => undefined);
    },
  };

  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark,
      initialHeight: 316,
      gestures: 'dragScale',
      dataCall: () => (reply ? resultsCall(reply, testType, kind, mode, translate) : null),
      click,
      exports: options.exports ?? null,
    },
    dqmChartHost(),
  );

  // A chosen mode draws anew once the screen holds it; once for each choice (the handle is new on every render,
  // its reload is not).
  const { reload } = chart;
  useEffect(() => {
    if (reloads > 0) reload();
  }, [reloads, reload]);

  const openModeSheet = () => {
    void presentSheet({
      buttons: [
        ...DISPLAY_MODES.map((m) => ({ text: translate(m.label), data: m.mode })),
        { text: translate('cancel'), role: 'cancel' },
      ],
      onDidDismiss: ({ detail }) => {
        const chosen = DISPLAY_MODES.find((m) => m.mode === detail.data);
        if (!chosen) return;
        setMode(chosen.mode);
        setReloads((n) => n + 1);
      },
    });
  };

  const tooltip = tapped ? (
    <ResultTooltip point={tapped} mode={mode} isDark={isDark} onClose={() => setTapped(null)} />
  ) : null;
  return { chart, mode, hasRows: (reply?.data?.length ?? 0) > 0, openModeSheet, tooltip };
}

function ResultTooltip(props: { point: JSTestResultInfoDTO; mode: DisplayMode; isDark: boolean; onClose: () => void }) {
  const t = useTranslate();
  const { title, count } = tooltipLines(props.point, props.mode, t);
  const fallback = props.isDark ? '#FFFFFF' : '#000000';
  return (
    <TooltipCard isDark={props.isDark} onClose={props.onClose} testId="dqm.testName.tooltip">
      <div
        data-testid="dqm.testName.tooltip.title"
        style={{ fontWeight: 600, color: colourOr(props.point.color, fallback) }}
      >
        {title}
      </div>
      <div data-testid="dqm.testName.tooltip.count" style={{ marginTop: 10 }}>
        {count}
      </div>
    </TooltipCard>
  );
}

/** "no_data_available" in place of the page until the reply holds rows. */
export function ResultsChartBox(props: {
  readonly results: ResultsChart;
  /** Which chart it is, for the frame's accessible name. */
  readonly name: string;
  readonly testId: string;
  readonly background?: string;
  readonly noDataColour: string;
}) {
  const t = useTranslate();
  const { results } = props;
  const box: CSSProperties = { height: results.chart.height, background: props.background ?? 'transparent' };
  if (!results.hasRows) {
    return (
      <div
        data-testid={`${props.testId}.empty`}
        style={{ ...box, display: 'grid', placeItems: 'center', color: props.noDataColour }}
      >
        {t('no_data_available')}
      </div>
    );
  }
  return (
    <ChartBox chart={results.chart} name={props.name} background={props.background} testId={`${props.testId}.chart`} />
  );
}
