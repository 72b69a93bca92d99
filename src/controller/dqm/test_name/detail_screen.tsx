/*
 * Shows one test name's information card, its results chart and either a compare button or a
 * display-mode button. The row to show is picked once from the props, and an effect then loads in
 * sequence: results first, then the counts built from the same request values. An alert row needs
 * one more step in front, which finds its analog row for the card and for comparing. Each reply
 * lands in state, from which the chart, the cells and the compare choices are derived on every
 * render. Choosing a comparison pushes the compare screen with the row and the mode.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { CompareCountDataDTO, CompareCountDTO } from '#/model/dqm/count';
import type { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import type { TestResultFixtureDataDTO, TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import { loadingOverlay } from '#/platform/loading';
import { useNavigator } from '#/routes';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';

import { dqmLook } from '../dqm_look';
import { compareOptions } from '../rma/rma_chart_rules';
import {
  alertAnalogRequest,
  alertAnalogRow,
  chartTestType,
  countsRequest,
  type DetailArguments,
  detailResultKind,
  type DetailSource,
  detailSource,
  INFORMATION_TITLE,
  informationCells,
  resultsRequest,
  testNameLine,
} from './detail_rules';
import { ResultsChartBox, useResultsChart } from './results_chart';
import { newTestNameApi } from './test_name_api';
import { PillButton, TestNamePage } from './test_name_page';
import { useOpeningError } from './use_opening_error';

/**
 * Prefix of every test id on this screen; the screen tests spell out the same string, so both must
 * change together.
 */
const ID = 'dqm.testNameDetail';

/** The compare screen's rows: the source's own, or an alert's loaded analog row. */
function compareArguments(source: DetailSource, alertRow: TestResultCpkAnalogDataDTO | null, mode: string) {
  // Starts empty so that just one row field is set. That matters because detailSource takes the
  // first field it finds and ignores the rest.
  const rows: Partial<DqmTestResultArguments> = {};
  switch (source.kind) {
    case 'analog':
      rows.analogData = source.row;
      break;
    case 'alert':
      // Still null before the analog load is applied, but the sheet cannot be opened that early:
      // its options need the counts, which are requested two loads later.
      rows.analogData = alertRow;
      break;
    case 'pins':
      rows.pinsData = source.row;
      break;
    case 'shorts':
      rows.shortsData = source.row;
      break;
    case 'krom':
      rows.kromData = source.row;
      break;
    case 'functional':
      rows.functionalData = source.row;
      break;
    case 'xkrom':
      rows.xkromData = source.row;
      break;
  }
  return new DqmTestResultArguments({ ...rows, compareMode: mode });
}

/** Route "dqm_testresult_analog_info_detail_screen": one test name's figures, its results and its comparisons. */
export function DqmTestResultAnalogDetailScreen(props: DetailArguments) {
  const t = useTranslate();
  const openingError = useOpeningError();
  const nav = useNavigator();
  const [presentSheet] = useIonActionSheet();
  // Worked out once at mount, so a theme change while the screen is open does not alter its
  // colours.
  const [look] = useState(() => dqmLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // The route hands the same records for the screen's life.
  const [source] = useState(() => detailSource(props));
  const [fixtures, setFixtures] = useState<TestResultFixtureDTO | null>(null);
  const [counts, setCounts] = useState<CompareCountDTO | null>(null);
  // Stays null for every source but an alert, and informationCells reads it only for that kind.
  const [alertRow, setAlertRow] = useState<TestResultCpkAnalogDataDTO | null>(null);
  // One overlay spans the whole run, including the loads that a reply hands on, rather than one
  // per request.
  const run = useLoadRun({ onStart: () => loadingOverlay.show({ mask: 'black' }), onEnd: () => loadingOverlay.hide() });
  const kind = detailResultKind(source);

  const results = useResultsChart({ reply: fixtures, kind, testType: chartTestType(source), isDark: look.isDark });

  // The effect starts the loads, so its dependencies must keep their identity between renders:
  // source is held in state, and a new run or openingError would send everything again.
  useEffect(() => {
    if (source === null) {
      openingError();
      return;
    }
    const api = () => newTestNameApi();
    // Last link of the chain: its apply returns no further loads.
    const countsLoad = (values: ReturnType<typeof countsRequest>): LoadRequest<CompareCountDataDTO> => ({
      send: () => api().getCompareCount(...values),
      apply: (reply) => setCounts(reply),
    });
    // Null means the row or the filter lacks a required value, such as a missing test type. The
    // callers must turn that into an error, since nothing is sent.
    const resultsLoad = (from: DetailSource): LoadRequest<TestResultFixtureDataDTO[]> | null => {
      const values = resultsRequest(from);
      if (values === null) return null;
      return {
        send: () => api().getFixtures(...values),
        apply: (reply) => {
          setFixtures(reply);
          // The counts reuse the company, site, project, range and test name just sent, so both
          // replies describe the same test. Only the equipment list is read afresh, which is why a
          // functional row sends none for results but the marked ones here.
          return [countsLoad(countsRequest(values))];
        },
      };
    };
    // Every other kind already holds its full row and can begin with the results.
    if (source.kind !== 'alert') {
      const first = resultsLoad(source);
      if (first === null) openingError();
      else void run.start([first]);
      return;
    }
    const values = alertAnalogRequest(source.row);
    if (values === null) {
      openingError();
      return;
    }
    const alertLoad: LoadRequest<TestResultCpkAnalogDataDTO[]> = {
      send: () => api().getListAnalogCpk(...values),
      apply: (reply) => {
        const rows = reply.data ?? [];
        // An empty reply ends the chain without raising an error: the card keeps no cells and no
        // results are requested.
        if (rows.length === 0) return [];
        const row = alertAnalogRow(rows, source.row);
        // Rows without the alert's test: the general error, nothing more loads.
        if (row === null) throw new Error('The alert test is not among the analog rows');
        // Stored before the results request is formed, so the card can fill while the results are
        // still loading.
        setAlertRow(row);
        const next = resultsLoad(source);
        // Thrown rather than passed to openingError, because the run is already under way at this
        // point and the missing-test case above ends the same way.
        if (next === null) throw new Error('The alert row cannot form the results load');
        return [next];
      },
    };
    void run.start([alertLoad]);
  }, [source, run, openingError]);

  // String results are never compared, whatever the counts say. For others the counts decide:
  // 1/1/1 offers nothing, while 1/1/2 offers the two panel comparisons.
  const options = kind === 'TEST_RESULT_STRING' ? [] : compareOptions(counts);
  const compare = () => {
    if (source === null) return;
    void presentSheet({
      buttons: [
        ...options.map((o) => ({ text: translate(o.label), data: o.mode })),
        { text: translate('cancel'), role: 'cancel' },
      ],
      // Runs for every way of closing the sheet. Cancel carries no mode, so no option matches and
      // nothing is opened.
      onDidDismiss: ({ detail }) => {
        const option = options.find((o) => o.mode === detail.data);
        if (!option) return;
        const request = compareArguments(source, alertRow, option.mode);
        // A rejected push is swallowed here, so it leaves the user on this screen without a
        // message.
        nav.push('dqm_testresult_compare_screen', request).catch(() => undefined);
      },
    });
  };

  // Empty for an alert until its analog row arrives; the card then drops its padding so that no
  // blank box shows.
  const cells = source ? informationCells(source, alertRow) : [];
  return (
    <TestNamePage title="dqm_testresult_analog_detail_appbar_title" look={look} testId={ID}>
      {source ? (
        <div style={{ padding: '12px 0' }}>
          <div data-testid={`${ID}.infoTitle`} style={{ padding: '0 16px 8px', fontWeight: 600 }}>
            {t(INFORMATION_TITLE[source.kind])}
          </div>
          <div
            data-testid={`${ID}.info`}
            data-kind={source.kind}
            style={{ margin: '0 12px', padding: cells.length > 0 ? 8 : 0, borderRadius: 8, background: look.card }}
          >
            {cells.map((row, i) => (
              <div key={i} style={{ display: 'flex' }}>
                {row.map(([label, value], j) => (
                  <div
                    key={j}
                    style={{ flex: 1, padding: 6, minWidth: 0 }}
                    data-testid={`${ID}.cell.${label || 'empty'}`}
                  >
                    <div style={{ fontSize: 12, color: look.mutedText }}>{label ? t(label) : ''}</div>
                    <div style={{ overflowWrap: 'anywhere' }} data-testid={`${ID}.cell.value`}>
                      {value}
                    </div>
                  </div>
                ))}
              </div>
            ))}
          </div>
          <div style={{ height: 1, background: look.divider, margin: '12px 0' }} />
          <div style={{ padding: '0 16px', fontWeight: 700 }}>{t('dqm_testresult_analog_detail_appbar_title')}</div>
          <div data-testid={`${ID}.testName`} style={{ padding: '6px 16px', overflowWrap: 'anywhere' }}>
            {`${t('dqm_testresult_analog_detail_testresult')}: ${testNameLine(source)}`}
          </div>
          <div style={{ padding: '4px 16px 8px', display: 'flex' }}>
            {kind === 'TEST_RESULT_STRING' ? (
              <PillButton
                testId={`${ID}.displayMode`}
                look={look}
                label={t('DISPLAY_MODE')}
                onTap={() => {
                  // Without rows there is nothing to redraw in another mode, so the button stays
                  // visible but the tap is ignored.
                  if (results.hasRows) results.openModeSheet();
                }}
              />
            ) : options.length > 0 ? (
              <PillButton
                testId={`${ID}.compare`}
                look={look}
                label={t('dqm_testresult_analog_detail_compare')}
                onTap={compare}
              />
            ) : null}
          </div>
          <div style={{ margin: '0 12px', borderRadius: 8, overflow: 'hidden' }}>
            <ResultsChartBox
              name={t('dqm_testresult_analog_detail_appbar_title')}
              results={results}
              testId={`${ID}.results`}
              background={look.card}
              noDataColour={look.noData}
            />
          </div>
        </div>
      ) : null}
      {results.tooltip}
    </TestNamePage>
  );
}
