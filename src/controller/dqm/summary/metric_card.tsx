import { useEffect, useRef } from 'react';

import { lookImage } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import { JSMetricQualityDataDTO } from '#/model/js/js';
import type { ChartView } from '#/platform/chart_view';
import {
  ChartBox,
  type ChartBridgeDeps,
  type ChartHandle,
  jsonClick,
  type SummaryExport,
  useChartBridge,
} from '#/widget/chart_bridge';
import { IconButton } from '#/widget/icon_button';

import type { SummaryLook } from './metric_look';

/** One member of the metric card family: its title, channel, page function and export name. */
export interface MetricCardSpec {
  readonly id: 'failure' | 'firstPass' | 'yield' | 'volume';
  readonly titleKey: string;
  readonly clickChannel: string;
  readonly fetchFunction: string;
  readonly exportPrefix: string;
  /** The drill-down's code; the volume card has none. */
  readonly nextCode: 'SUM_FAILURE' | 'SUM_FIRST_PASS' | 'SUM_YIELD' | null;
}

export const CARD_IDS = ['failure', 'firstPass', 'yield', 'volume'] as const;

export interface MetricCardProps {
  readonly spec: MetricCardSpec;
  readonly look: SummaryLook;
  readonly testId: string;
  /** The page's data call, or null without rows (the page is then sized 0). */
  readonly dataCall: () => string | null;
  /** Without rows a card shows "no data" in place of its chart (one project's page) or above it (the summary). */
  readonly hasRows: boolean;
  readonly chartWithoutRows: boolean;
  /** Each change reloads the page, which then asks for its data again. */
  readonly generation: number;
  readonly summary: SummaryExport | (() => SummaryExport);
  onDay(day: JSMetricQualityDataDTO): void;
  onDownload(chart: ChartHandle): void;
  onNext(): void;
  readonly createView?: (frame: HTMLIFrameElement) => ChartView;
  readonly deps?: Partial<ChartBridgeDeps>;
}

/** A metric chart card: title row with its download and next buttons, and its chart page. */
export function MetricCard(props: MetricCardProps) {
  const { spec, look, testId, hasRows, chartWithoutRows, generation } = props;
  const text = useTranslate();
  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark: look.isDark,
      initialHeight: 316,
      dataCall: props.dataCall,
      emptyHeight: 0,
      click: jsonClick(spec.clickChannel, JSMetricQualityDataDTO.fromJson, props.onDay),
      exports: { prefix: spec.exportPrefix, summary: props.summary },
    },
    { createView: props.createView, deps: props.deps },
  );
  const shown = useRef(generation);
  useEffect(() => {
    if (shown.current === generation) return;
    shown.current = generation;
    chart.reload();
  }, [generation, chart]);

  const icon = { padding: 0 } as const;
  return (
    <div data-testid={testId} style={{ margin: '12px 0', padding: '8px 0', background: look.card, borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        <div style={{ flex: 1, color: look.text, fontWeight: 600 }}>{text(spec.titleKey)}</div>
        <IconButton
          testId={`${testId}.download`}
          nameKey="dqm_download_label"
          image={lookImage('download_bttn.png', look.isDark)}
          size={26}
          style={icon}
          onTap={() => props.onDownload(chart)}
        />
        {spec.nextCode && (
          <IconButton
            testId={`${testId}.next`}
            nameKey="dqm_next_label"
            image={lookImage('next_bttn_withbg.png', look.isDark)}
            size={26}
            style={{ ...icon, marginLeft: 16 }}
            onTap={props.onNext}
          />
        )}
      </div>
      {!hasRows && (
        <div
          data-testid={`${testId}.noData`}
          style={{
            height: chartWithoutRows ? 350 : 316,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: look.mutedText,
          }}
        >
          {text('no_data_available')}
        </div>
      )}
      {(hasRows || chartWithoutRows) && (
        <ChartBox name={text(spec.titleKey)} chart={chart} testId={`${testId}.chart`} />
      )}
    </div>
  );
}
