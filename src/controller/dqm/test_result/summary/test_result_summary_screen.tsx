/*
 * Draws the totals and one chart card per entry of SUMMARY_CARDS from a single model loaded by
 * useTestResultSummary, with a spinner in their place while it loads. summaryCall turns the loaded
 * records into the script call a card hands to its chart through the chart bridge, and
 * detailArguments packs the matching record when a card is opened. A filter screen that closes
 * with true leads to afterFilter, which loads the same model anew. Look and chart host are fixed
 * at mount.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { usePageOpen } from '#/controller/authentication/use_page_open';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { newSortFilterApi } from '#/controller/sort_filter/sort_filter_api_source';
import { translate, useTranslate } from '#/kit/translate';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { useNavigator } from '#/routes';
import { arg, cardClick, ChartBox, chartCall, type ChartHostOptions, useChartBridge } from '#/widget/chart_bridge';
import { useFocusableScroll } from '#/widget/focusable_scroll';

import { type DqmLook, dqmLook } from '../../dqm_look';
import { dqmApi, dqmChartHost } from '../../dqm_sources';
import { NoData, SortFilterPill } from '../test_result_widgets';
import { cardHasData, SUMMARY_CARDS, type SummaryCardSpec, summaryTotals } from './summary_rules';
import {
  TEST_RESULT_SUMMARY_SCREEN_NAME,
  type TestResultHostCallbacks,
  type TestResultSummaryDeps,
  type TestResultSummaryModel,
  useTestResultSummary,
} from './use_test_result_summary';

export interface TestResultSummaryScreenProps extends TestResultHostCallbacks {
  /** The app's server and filter context unless a test gives others. */
  readonly deps?: TestResultSummaryDeps;
  /**
   * Left out in the app, where dqmChartHost() supplies the host on the first render.
   */
  readonly chartHost?: ChartHostOptions;
}

const appDeps: TestResultSummaryDeps = {
  filterApi: newSortFilterApi,
  dqm: dqmApi,
  // A function, not a value, so a context put into the cache after this module was loaded is still
  // found.
  filter: () => AppCache.sortFilterCacheDTO,
};

/**
 * Translates when the call is built, so the labels are in the language in force at that moment.
 */
const label = (key: string) => arg.text(translate(key));
/**
 * Passed by position after the rows, so the order here decides which label the chart function gets
 * in which place.
 */
const VOLUME_LABELS = [
  'dqm_dashboard_finalyield',
  'dqm_dashboard_firstpassyield',
  'dqm_dashboard_fail',
  'dqm_dashboard_retestpass',
  'dqm_dashboard_firstpass',
  'dqm_testresult_eq/vo',
];

/** The card's data call from what the chain has loaded. */
export function summaryCall(code: SummaryCardSpec['code'], model: TestResultSummaryModel): string | null {
  switch (code) {
    case 1001:
      // Seven arguments go out, the rows and then six labels. The first separator has two blanks
      // after the comma and the next one a single blank, so the text runs: rows array, comma, two
      // blanks, "Final Yield", comma, one blank, next label.
      return chartCall('fetchVolumeAndYieldData', [arg.json(model.volumeRows), ...VOLUME_LABELS.map(label)], {
        separators: [',  ', ', '],
      });
    case 1002:
      // The close option puts a blank before the bracket, so the call ends in "Outlier" ).
      return chartCall(
        'fetchTestTimeDistributionData',
        [arg.json(model.testTimeDistribution), label('dqm_summary_testtimeanalysis'), label('dqm_summary_outlier')],
        { close: ' )' },
      );
    case 1003:
      // The three values come from the same totals reply and are set in one state update, so they
      // fit together.
      return chartCall('fetchFailFinalDispositionData', [
        arg.json(model.boardResultSummary),
        arg.json(model.finalDispositionByLastStatus),
        arg.json(model.firstStatuses),
      ]);
    case 1004:
      // The map goes out as an object keyed by fixture, such as {"F1":[...],"F2":[...]}. The
      // detail screen gets the ungrouped reply instead.
      return chartCall('fetchTestTypeFailureCountData', [arg.json(model.failureByFixture)]);
  }
}

/**
 * Picks the record the detail screen needs for the card's code. Codes 1001 and 1003 share the
 * totals record, since the data of both cards comes from that reply.
 */
function detailArguments(spec: SummaryCardSpec, model: TestResultSummaryModel): DqmTestResultArguments {
  const title = translate(spec.titleKey);
  switch (spec.code) {
    case 1001:
    case 1003:
      return new DqmTestResultArguments({
        chartCode: spec.code,
        title,
        boardResultSummaryData: model.boardResultSummary,
      });
    case 1002:
      return new DqmTestResultArguments({
        chartCode: spec.code,
        title,
        testTimeDistributionData: model.testTimeDistribution,
      });
    case 1004:
      return new DqmTestResultArguments({ chartCode: spec.code, title, failureComponent: model.failureComponent });
  }
}

function SummaryCard(props: {
  readonly spec: SummaryCardSpec;
  readonly model: TestResultSummaryModel;
  readonly look: DqmLook;
  readonly host: ChartHostOptions;
  onOpen(): void;
}) {
  const { spec, model, look } = props;
  const t = useTranslate();
  // Chooses between the chart and the empty box further down. The bridge hook below runs in both
  // cases, because hooks must be called in the same order on every render.
  const hasData = cardHasData(spec.code, model);
  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark: look.isDark,
      initialHeight: 316,
      gestures: 'none',
      // Builds the call text when the bridge asks for it, from the model this render was given.
      dataCall: () => summaryCall(spec.code, model),
      click: cardClick(spec.channel, props.onOpen),
    },
    props.host,
  );
  const testId = `dqm.testResult.summary.card.${spec.id}`;
  return (
    <div data-testid={testId} style={{ margin: '12px 0', padding: '8px 0', background: look.card, borderRadius: 8 }}>
      <div style={{ padding: '0 8px 8px', color: look.text, fontWeight: 600 }}>{t(spec.titleKey)}</div>
      {hasData ? (
        <ChartBox name={t(spec.titleKey)} chart={chart} testId={`${testId}.chart`} />
      ) : (
        <NoData look={look} height={chart.height} testId={`${testId}.noData`} />
      )}
    </div>
  );
}

/** The test-result host's first tab: the project totals and four chart cards of the shared filter. */
export function TestResultSummaryScreen({ refresh, onLoad, deps, chartHost }: TestResultSummaryScreenProps) {
  const t = useTranslate();
  const scroll = useFocusableScroll(t('dqm_appbar_title'));
  const nav = useNavigator();
  const model = useTestResultSummary(deps ?? appDeps, { refresh, onLoad });
  // Read once per mount: a change of the dark flag shows after the screen is mounted again.
  const [look] = useState(() => dqmLook(isDarkFlag((deps ?? appDeps).filter()?.isDark)));
  // Kept in state so that the cards get the same host object on every render, not a new one from
  // dqmChartHost().
  const [host] = useState(() => chartHost ?? dqmChartHost());
  usePageOpen(TEST_RESULT_SUMMARY_SCREEN_NAME, () => (document.activeElement as HTMLElement | null)?.blur?.());

  const openFilter = () => {
    const request = new SortFilterArguments({ menu: 'HOME_DQM', tabIndex: 2 });
    nav.push('sort_filter_screen', request).then(
      (result) => {
        // Strictly true: a screen closed with undefined or another result leaves the loaded data
        // alone. A rejected navigation is swallowed below.
        if (result === true) model.afterFilter();
      },
      () => undefined,
    );
  };

  const content = { '--background': look.background, '--color': look.text } as CSSProperties;
  // The cards leave the tree during a load, so after a reload they mount afresh with the new data.
  // A failed chain ends the loading too, and the page then shows whatever was loaded.
  if (model.isLoading) {
    return (
      <IonContent style={content} data-testid="dqm.testResult.summary">
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <IonSpinner data-testid="dqm.testResult.summary.spinner" />
        </div>
      </IonContent>
    );
  }
  // The record can be null, after a failed totals request or when the site has no equipments, and
  // the totals box is drawn all the same.
  const totals = summaryTotals(model.boardResultSummary);
  return (
    <IonContent ref={scroll} style={content} data-testid="dqm.testResult.summary">
      <div style={{ padding: 12 }}>
        <div
          data-testid="dqm.testResult.summary.totals"
          style={{ padding: 12, background: look.card, borderRadius: 8 }}
        >
          <div style={{ fontWeight: 600, marginBottom: 8 }}>{t('dqm_testresult_summary')}</div>
          {totals.map((row) => (
            <div
              key={row.key}
              style={{ display: 'flex', padding: '4px 0' }}
              data-testid={`dqm.testResult.total.${row.key}`}
            >
              <span style={{ flex: 1 }}>{t(row.key)}</span>
              <span data-testid={`dqm.testResult.total.${row.key}.value`}>{row.value}</span>
            </div>
          ))}
        </div>
        {SUMMARY_CARDS.map((spec) => (
          <SummaryCard
            key={spec.id}
            spec={spec}
            model={model}
            look={look}
            host={host}
            onOpen={() => {
              // A card without data has no record to hand over, so its click is dropped before any
              // navigation.
              if (!cardHasData(spec.code, model)) return;
              nav.push('dqm_testresult_chart_detail_screen', detailArguments(spec, model)).catch(() => undefined);
            }}
          />
        ))}
        <div style={{ height: 60 }} />
      </div>
      <SortFilterPill look={look} testId="dqm.testResult.summary.filter" onTap={openFilter} />
    </IonContent>
  );
}
