/*
 * Shows one histogram reply as a bar chart and a small chart, with a bin count input, a table of
 * statistics and a tooltip for the tapped point. useHistograms holds both chart bridges and the
 * tapped point, and its result goes into HistogramCards, which lays everything out and exports it.
 * The reply, the bin text and the generation belong to the caller; the cards only pass typed
 * digits and the press of Go upwards. After storing a new reply the caller raises the generation,
 * which reloads both chart pages.
 */
import { type CSSProperties, useEffect, useState } from 'react';

import { AppColors } from '#/const/app_colors';
import type { ExportNameParts } from '#/const/export_filename';
import { translate, useTranslate } from '#/kit/translate';
import type { HistogramDTO } from '#/model/dqm/histogram';
import { JSHistogramDataDTO } from '#/model/js/js';
import {
  arg,
  ChartBox,
  chartCall,
  type ChartHandle,
  jsonClick,
  useChartBridge,
  useDownloadPopup,
} from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';

import type { DqmLook } from '../dqm_look';
import { dqmChartHost } from '../dqm_sources';
import { exportName, writeMapCsv } from './cpk_files';
import { fourDecimals, histogramCsvHeader, histogramCsvRows, LINE_LEGENDS, STATISTICS } from './dashboard_rules';
import { colourOr } from './look_colour';
import { TooltipCard } from './tooltip_card';

const ID = 'dqm.cpkDashboard.histogram';

/** The bar or small histogram call: the histogram, the axis, the seven line legends and the chart's own legend. */
export function histogramCall(reply: HistogramDTO | null, small: boolean, t: (key: string) => string): string | null {
  // A missing reply and a reply without data both give null, so no chart call is built from them.
  const data = reply?.data;
  if (!data) return null;
  // The arguments are positional: the data, the axis text, the line legends in the order of
  // LINE_LEGENDS, and last the chart's own legend. Reordering that list would put texts on the
  // wrong lines. With seven line legends the call has ten arguments.
  return chartCall(small ? 'fetchSmallHistogramData' : 'fetchHistogramData', [
    arg.json(data),
    ...['chart_footer_measured_value_count', ...LINE_LEGENDS].map((k) => arg.text(t(k))),
    arg.text(t(small ? 'chart_legend_linehistro' : 'chart_legend_barhistro')),
  ]);
}

/**
 * The point does not say which chart it came from, so `bar` records it; the tooltip needs it to
 * pick the legend text.
 */
interface Tapped {
  readonly point: JSHistogramDataDTO;
  readonly bar: boolean;
}

/** The two histogram pages; both draw anew whenever `generation` moves on. */
export function useHistograms(
  reply: HistogramDTO | null,
  isDark: boolean,
  generation: number,
  fileParts: () => ExportNameParts,
) {
  // One slot for both charts, so a tap on either replaces the tooltip of the other.
  const [tapped, setTapped] = useState<Tapped | null>(null);
  // Builds the handler for one channel; the flag is fixed here, per channel, and not read from the
  // message.
  const click = (channel: string, bar: boolean) =>
    jsonClick(channel, JSHistogramDataDTO.fromJson, (point) => setTapped({ point, bar }));
  const bar = useChartBridge(
    {
      family: 'highchart',
      isDark,
      initialHeight: 316,
      gestures: 'dragScale',
      dataCall: () => histogramCall(reply, false, translate),
      click: click('DQMHistogramBarClickChannel', true),
      exports: { prefix: 'Htgrm', nameParts: fileParts },
    },
    dqmChartHost(),
  );
  // Columns and the spline report on separate channels, and both count as taps on the small chart.
  // It has no export settings, as the download sheet is only ever given the bar chart.
  const small = useChartBridge(
    {
      family: 'highchart',
      isDark,
      initialHeight: 316,
      gestures: 'dragScale',
      // The same reply as the bar chart; only the page function and the last legend differ.
      dataCall: () => histogramCall(reply, true, translate),
      click: click('DQMSmallHistogramColumnClickChannel', false),
      channels: [click('DQMSmallHistogramSplineClickChannel', false)],
    },
    dqmChartHost(),
  );
  // Once for each new generation: the handles are new on every render, their reloads are not.
  const [reloadBar, reloadSmall] = [bar.reload, small.reload];
  useEffect(() => {
    // Generation 0 is the state before any redraw was asked for, so mounting causes no reload.
    if (generation > 0) {
      reloadBar();
      reloadSmall();
    }
  }, [generation, reloadBar, reloadSmall]);
  // `fileParts` is passed on so that the CSV name is built from the same parts as the bar chart's
  // exported files.
  return { bar, small, tapped, closeTooltip: () => setTapped(null), fileParts };
}

function HistogramBox(props: {
  chart: ChartHandle;
  name: string;
  shown: boolean;
  height: number;
  testId: string;
  look: DqmLook;
}) {
  // The hook stands before the early return, because React needs the same hooks in the same order
  // whether or not the chart is shown.
  const t = useTranslate();
  if (!props.shown) {
    return (
      <div
        data-testid={`${props.testId}.empty`}
        style={{ height: props.height, display: 'grid', placeItems: 'center', color: props.look.noData }}
      >
        {t('no_data_available')}
      </div>
    );
  }
  return <ChartBox chart={props.chart} name={props.name} testId={`${props.testId}.chart`} />;
}

const card = (look: DqmLook): CSSProperties => ({ margin: 12, padding: 12, borderRadius: 8, background: look.card });

/**
 * Needs only the look, neither a reply nor chart handles, so it can be shown before any histogram
 * exists.
 */
export function HistogramEmptyCard({ look }: { look: DqmLook }) {
  const t = useTranslate();
  return (
    <div data-testid={`${ID}.emptyCard`} style={card(look)}>
      <div style={{ fontWeight: 600 }}>{t('dqm_rma_cpk_dashboard_histogram')}</div>
      <div style={{ textAlign: 'center', padding: '24px 0', color: look.mutedText }}>
        {t('dqm_rma_cpk_dashboard_histogram_empty_text')}
      </div>
    </div>
  );
}

/** The bar histogram with its download sheet, then the bin count, the statistics and the small histogram. */
export function HistogramCards(props: {
  readonly look: DqmLook;
  readonly reply: HistogramDTO | null;
  /**
   * Typed from the hook itself, so a change to what useHistograms returns is checked here too.
   */
  readonly histograms: ReturnType<typeof useHistograms>;
  /**
   * Kept as text and not as a number, so the field can be empty while the user is typing.
   */
  readonly bins: string;
  /**
   * Receives the text with every non-digit removed: typing "1a2" reports "12", and "-5" reports
   * "5".
   */
  readonly onBins: (text: string) => void;
  readonly onGo: () => void;
}) {
  const t = useTranslate();
  const { look, reply, histograms, bins } = props;
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  // Folds "no reply" and "no data" into one null, which then decides the chart boxes, the
  // statistics, the download and the CSV alike.
  const data = reply?.data ?? null;
  // A blank field disables Go and turns it grey, so onGo is not called without a bin count.
  const canGo = bins.trim() !== '';
  // No histogram held: nothing to write.
  const csv = () =>
    exportCsv(data, (loaded) =>
      writeMapCsv(
        histogramCsvRows(loaded, translate),
        histogramCsvHeader(translate),
        exportName('Htgrm', '.csv', histograms.fileParts(), new Date()),
      ),
    );
  // Both boxes use the bar chart's height, so their "no data" areas come out equally tall.
  const height = histograms.bar.height;
  return (
    <>
      <div data-testid={`${ID}.barCard`} style={card(look)}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, fontWeight: 600 }}>{t('dqm_rma_cpk_dashboard_histogram')}</div>
          <IconButton
            size={22}
            testId={`${ID}.download`}
            nameKey="dqm_rma_download_label"
            image={look.download}
            onTap={() => showDownloadPopup({ isDark: look.isDark, chart: data ? histograms.bar : null, onCsv: csv })}
          />
        </div>
        <HistogramBox
          name={t('dqm_rma_cpk_dashboard_histogram')}
          chart={histograms.bar}
          shown={data !== null}
          height={height}
          testId={`${ID}.bar`}
          look={look}
        />
      </div>
      <div data-testid={`${ID}.infoCard`} style={card(look)}>
        <div style={{ fontWeight: 600 }}>{t('dqm_rma_cpk_dashboard_histogram')}</div>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '8px 0', color: AppColors.appBlue.toCss() }}
        >
          {t('dqm_rma_cpk_dashboard_histogram_bin_count')}
          <img src="assets/images/bincount.png" alt="" width={16} height={16} />
        </div>
        <div style={{ color: look.mutedText, fontSize: 13 }}>{t('dqm_rma_cpk_dashboard_histogram_input_label')}</div>
        <div style={{ display: 'flex', gap: 8, margin: '8px 0 12px' }}>
          <input
            data-testid={`${ID}.bins`}
            inputMode="numeric"
            value={bins}
            placeholder={t('dqm_rma_cpk_dashboard_histogram_input_hint')}
            onChange={(e) => props.onBins(e.target.value.replace(/\D/g, ''))}
            style={{
              flex: 1,
              minWidth: 0,
              height: 48,
              padding: '0 12px',
              borderRadius: 8,
              border: `1px solid ${look.divider}`,
              background: 'transparent',
              color: look.text,
              fontSize: 16,
            }}
          />
          <button
            type="button"
            data-testid={`${ID}.go`}
            disabled={!canGo}
            onClick={props.onGo}
            style={{
              height: 48,
              padding: '0 16px',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              borderRadius: 8,
              border: 'none',
              color: '#FFFFFF',
              background: (canGo ? AppColors.appGreen : AppColors.appGrey95).toCss(),
            }}
          >
            {t('dqm_rma_action_go')}
            <img src="assets/images/go_icon.png" alt="" width={16} height={16} />
          </button>
        </div>
        {STATISTICS.map(([label, field]) => (
          <div key={label} style={{ display: 'flex', marginBottom: 12 }}>
            <span style={{ flex: 2, color: look.mutedText }}>{t(label)}</span>
            <span style={{ flex: 1 }} data-testid={`${ID}.stat.${field}`}>
              {fourDecimals(data ? (data[field] as number | null) : null)}
            </span>
          </div>
        ))}
        <HistogramBox
          name={t('dqm_rma_cpk_dashboard_histogram')}
          chart={histograms.small}
          shown={data !== null}
          height={height}
          testId={`${ID}.small`}
          look={look}
        />
      </div>
      {histograms.tapped ? (
        <HistogramTooltip tapped={histograms.tapped} look={look} onClose={histograms.closeTooltip} />
      ) : null}
    </>
  );
}

/**
 * The fields of the point decide the content: a bin start with a bin value is a column, otherwise
 * a name marks a point on a line. A point with neither leaves the card empty, but it can still be
 * closed.
 */
function HistogramTooltip(props: { tapped: Tapped; look: DqmLook; onClose: () => void }) {
  const t = useTranslate();
  const { point, bar } = props.tapped;
  const grey = AppColors.appGrey86.toCss();
  let body = null;
  // Compared with null and not by truthiness, because a bin may start at 0 or hold 0 values.
  if (point.binStart !== null && point.binValue !== null) {
    body = (
      <>
        <div data-testid={`${ID}.tooltip.title`} style={{ fontWeight: 600 }}>
          {fourDecimals(point.binStart)}
        </div>
        <div data-testid={`${ID}.tooltip.line`} style={{ marginTop: 8 }}>
          <span style={{ color: grey }}>{`${t(bar ? 'chart_legend_barhistro' : 'chart_legend_linehistro')}: `}</span>
          {String(point.binValue)}
        </div>
      </>
    );
  } else if (point.name) {
    // The name takes the colour sent with the point, with grey as the fallback.
    body = (
      <div data-testid={`${ID}.tooltip.line`}>
        <span style={{ color: colourOr(point.colorCode, grey), marginRight: 10 }}>{point.name}</span>
        {fourDecimals(point.value)}
      </div>
    );
  }
  return (
    <TooltipCard isDark={props.look.isDark} onClose={props.onClose} testId={`${ID}.tooltip`}>
      {body}
    </TooltipCard>
  );
}
