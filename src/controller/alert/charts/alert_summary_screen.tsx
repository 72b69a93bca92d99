/*
 * Shows alert counts by severity, either as a chart page or as a list of numbers, from rows the
 * caller hands in. Each exported screen turns its lists into a model once and passes it to one
 * shared component, which asks that model for the chart script, the tooltip content, the number
 * lines and the CSV rows. A tap in the chart comes back as a channel message, goes through the
 * model and ends up as tooltip state. A single `graph` flag decides both which view is drawn and
 * what the download sheet offers.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { Utils } from '#/const/utils';
import { useTranslate } from '#/kit/translate';
import type { AlertAccuracyDataDTO, AlertReviewStatisticsDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import { ChartBox, textClick, useDownloadPopup } from '#/widget/chart_bridge';

import { BUCKETS, chipColor, dividerColor, legendColor } from '../review_rules';
import {
  ALERT_CLICK_CHANNEL,
  AlertTooltip,
  type AlertTooltipContent,
  DownloadButton,
  useAlertChart,
  useAlertCsv,
} from './alert_chart_card';
import { AlertChartPage } from './alert_chart_page';
import {
  ACCURACY_TAG,
  accuracyModel,
  csvKeys,
  STATISTICS_TAG,
  statisticsModel,
  type SummaryLine,
  type SummaryModel,
  summaryTexts,
} from './summary_rules';

/**
 * Holds no state of its own: the parent owns the choice, and a tap only reports which half was
 * pressed. Two halves of 138 fill the width of 276.
 */
function ViewSwitch(props: { readonly graph: boolean; onChange: (graph: boolean) => void; readonly testId: string }) {
  const t = useTranslate();
  const border = AppColors.appAlertButtonBorder.toCss();
  // Here `graph` tells which half is being drawn, while `props.graph` is the current choice. For
  // the number half with the chart showing, false === true gives an unpressed button. Tapping the
  // chosen half reports the same value again, which changes nothing.
  const segment = (graph: boolean) => {
    const chosen = props.graph === graph;
    return (
      <button
        type="button"
        data-testid={`${props.testId}.${graph ? 'graph' : 'number'}`}
        aria-pressed={chosen}
        onClick={() => props.onChange(graph)}
        style={{
          width: 138,
          height: 34,
          border: 'none',
          borderRadius: graph ? '6px 0 0 6px' : '0 6px 6px 0',
          background: chosen ? AppColors.appTeal.toCss() : 'transparent',
          color: chosen ? AppColors.appPrimaryWhite.toCss() : border,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {t(graph ? 'graph' : 'number')}
      </button>
    );
  };
  return (
    <div
      style={{
        display: 'flex',
        width: 276,
        margin: '0 auto 12px',
        border: `2px solid ${border}`,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      {segment(true)}
      {segment(false)}
    </div>
  );
}

function Dot({ colour }: { readonly colour: string }) {
  return <span style={{ display: 'inline-block', width: 10, height: 10, borderRadius: 5, background: colour }} />;
}

/**
 * Draws a legend of the severity buckets and below it one row per model line. The last row keeps
 * its border but makes it transparent, so its height matches the others. Chips are keyed by
 * position, so two chips of one line may share a severity.
 */
function NumbersView(props: {
  readonly lines: readonly SummaryLine[];
  readonly isDark: boolean;
  readonly testId: string;
}) {
  const t = useTranslate();
  const { isDark } = props;
  const text = (isDark ? AppColors.appGreyDE : AppColorsLightMode.appPrimaryWhite).toCss();
  const keyColour = (isDark ? AppColors.appGreyB1 : AppColors.appPrimaryBlack).toCss();
  // The keys must match the entries of BUCKETS exactly, including the lower-case `other`, because
  // the legend looks its translation key up by bucket.
  const dots = { High: 'colordot_high', Medium: 'colordot_medium', Low: 'colordot_low', other: 'colordot_other' };
  return (
    <div data-testid={props.testId} style={{ padding: 16 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 20, marginTop: 10, minHeight: 43, alignItems: 'center' }}>
        {BUCKETS.map((b) => (
          <span key={b} style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 13, color: text }}>
            <Dot colour={legendColor(b, isDark)} />
            {t(dots[b])}
          </span>
        ))}
      </div>
      {props.lines.map((line, i) => (
        <div
          key={line.key}
          data-testid={`${props.testId}.line`}
          data-last={i === props.lines.length - 1 ? 'true' : 'false'}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 30,
            minHeight: 67.5,
            borderBottom: `1px solid ${i === props.lines.length - 1 ? 'transparent' : dividerColor(isDark)}`,
          }}
        >
          <span
            data-testid={`${props.testId}.label`}
            style={{ width: 100, flex: '0 0 100px', fontSize: 13, color: keyColour, overflowWrap: 'anywhere' }}
          >
            {line.label}
          </span>
          <span style={{ display: 'flex', flexWrap: 'wrap', rowGap: 6 }}>
            {line.chips.map((chip, j) => (
              <span
                key={j}
                data-testid={`${props.testId}.chip`}
                data-severity={chip.severity ?? ''}
                style={{ display: 'flex', alignItems: 'center', gap: 10, marginRight: 16, fontSize: 13, color: text }}
              >
                <Dot colour={chipColor(chip.severity, isDark)} />
                {String(chip.count)}
              </span>
            ))}
          </span>
        </div>
      ))}
    </div>
  );
}

interface SummaryScreenProps {
  /**
   * Must stay the same object while the screen is open; the wrappers below ensure this by keeping
   * it in state.
   */
  readonly model: SummaryModel;
  /**
   * Goes into both the chart exports and the CSV, so the files of one screen share the same name
   * part.
   */
  readonly tag: string;
  readonly analyticsName: string;
  /**
   * Prefix for the test ids of the parts: "alert.statistics" gives
   * "alert.statistics.switch.graph", for example.
   */
  readonly testId: string;
}

/** A chart of alert counts by severity, or the same counts as numbers; no server call. */
function AlertSummaryScreen({ model, tag, analyticsName, testId }: SummaryScreenProps) {
  const t = useTranslate();
  // Read once on opening, so a later change of the cached look does not recolour an open screen.
  // Without a cached value the screen is dark.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const [graph, setGraph] = useState(true);
  // Null means that no tooltip is open.
  const [tooltip, setTooltip] = useState<AlertTooltipContent | null>(null);
  const showDownload = useDownloadPopup();
  const saveCsv = useAlertCsv();
  // Texts are built on each render and passed into the model's calls, so the model itself stays
  // free of any language.
  const texts = summaryTexts(t);
  // A message the model cannot read yields no content, and then the tooltip stays as it was,
  // whether open or closed.
  const showTooltip = (message: string) => {
    const content = model.tooltip(message, texts, isDark);
    if (content) setTooltip(content);
  };
  // Called in both views, because React needs the same hooks in the same order on every render;
  // only the ChartBox that uses the result comes and goes.
  const chart = useAlertChart({
    isDark,
    // Given as a function, so the script is built when the chart asks for it and not on each
    // render.
    dataCall: () => model.call(texts),
    // A type or a status payload: the model reads it and ignores what it cannot.
    click: textClick(ALERT_CLICK_CHANNEL, showTooltip),
    exports: { tag },
  });

  // Depends on the name alone, so switching views or opening a tooltip does not report the screen
  // again.
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(analyticsName), [analyticsName]);

  // In the number view there is no chart page to export from, so the sheet gets a null chart and
  // offers CSV alone. In the graph view it gets the live chart for the image and PDF entries.
  const download = () =>
    showDownload({
      isDark,
      chart: graph ? chart : null,
      csvOnly: !graph,
      // Rows and column keys must be built from the same texts, since the translated names serve
      // as the keys that link them.
      onCsv: () => saveCsv({ tag, rows: model.csvRows(texts), keys: csvKeys(texts) }),
    });

  // Switching to numbers removes the ChartBox, so returning to the graph mounts a new one, which
  // loads its page and draws again. The tooltip is an overlay and therefore covers the bar too.
  return (
    <AlertChartPage
      title={t('alert_statistics')}
      isDark={isDark}
      testId={testId}
      action={<DownloadButton isDark={isDark} testId={`${testId}.download`} onTap={download} />}
      overlay={
        <AlertTooltip content={tooltip} isDark={isDark} onClose={() => setTooltip(null)} testId={`${testId}.tooltip`} />
      }
    >
      <div style={{ padding: 16 }}>
        <ViewSwitch graph={graph} onChange={setGraph} testId={`${testId}.switch`} />
        {graph ? (
          <ChartBox name={t('alert_statistics')} chart={chart} testId={`${testId}.chart`} />
        ) : (
          <NumbersView lines={model.lines()} isDark={isDark} testId={`${testId}.numbers`} />
        )}
      </div>
    </AlertChartPage>
  );
}

/**
 * The string itself is what analytics receives, so changing it changes the reported screen name.
 */
export const ALERT_REVIEW_STATISTICS_SCREEN = 'ALERT_REVIEW_STATISTICS_SCREEN';
export const ALERT_REVIEW_ACCURACY_STATUS_SCREEN = 'ALERT_REVIEW_ACCURACY_STATUS_SCREEN';

export function AlertStatisticChart(props: {
  readonly statisticsList: AlertReviewStatisticsDataDTO[] | null;
  readonly preferredStatisticsList: AlertStatisticsDataDTO[] | null;
}) {
  // The initialiser runs on the first render only; lists passed in later do not change an open
  // screen.
  const [model] = useState(() => statisticsModel(props.statisticsList, props.preferredStatisticsList));
  return (
    <AlertSummaryScreen
      model={model}
      tag={STATISTICS_TAG}
      analyticsName={ALERT_REVIEW_STATISTICS_SCREEN}
      testId="alert.statistics"
    />
  );
}

/**
 * Differs from the statistics screen in its model: a tap here carries a JSON payload with a status
 * and totals instead of a plain alert type.
 */
export function AlertAccuracyStatusScreen(props: {
  readonly accuracyList: AlertAccuracyDataDTO[] | null;
  readonly preferredStatisticsList: AlertStatisticsDataDTO[] | null;
}) {
  // Grouped once, when the screen opens.
  const [model] = useState(() => accuracyModel(props.accuracyList, props.preferredStatisticsList));
  return (
    <AlertSummaryScreen
      model={model}
      tag={ACCURACY_TAG}
      analyticsName={ALERT_REVIEW_ACCURACY_STATUS_SCREEN}
      testId="alert.accuracy"
    />
  );
}
