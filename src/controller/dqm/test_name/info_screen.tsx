/*
 * Draws one test's results chart, its CPK figures and its daily CPK chart, all filled by a chain
 * of loads that starts when the screen opens. The equipment list comes first because its ids are
 * needed to form the request values; fixtures, CPK and analog CPK then follow, each handed back by
 * the apply of the load before it. Each of these three replies lands in its own state, which the
 * chart hooks and the figures block read. The CSV exports are built from the same replies, while
 * the download popup also receives the chart handle.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import type { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { type TestResultCpkDataDTO, TestResultCpkDTO } from '#/model/dqm/test_result_cpk';
import type { TestResultCpkAnalogDataDTO, TestResultCpkAnalogDTO } from '#/model/dqm/test_result_cpk_analog';
import type { TestResultFixtureDataDTO, TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { filterExportParts, useDownloadPopup } from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';

import { dqmLook } from '../dqm_look';
import {
  exportName,
  filterProjectVersion,
  infoDailyCpkRows,
  testResultsCsvHeader,
  testResultsCsvRows,
  writeMapCsv,
} from './cpk_files';
import { DailyCpkBox, DailyCpkTooltip, useDailyCpkChart } from './daily_cpk_chart';
import { filterRange } from './filter_values';
import { cpkBlock, infoRequest, infoResultKind, type InfoValues } from './info_rules';
import { ResultsChartBox, useResultsChart } from './results_chart';
import { newTestNameApi } from './test_name_api';
import { CentredSpinner, PillButton, TestNamePage } from './test_name_page';
import { useChinese } from './use_chinese';
import { useOpeningError } from './use_opening_error';

export const DIGITAL_QUALITY_TEST_RESULT_INFO_SCREEN = 'DIGITAL_QUALITY_TEST_RESULT_INFO_SCREEN';
const ID = 'dqm.testNameInfo';

type InfoProps = Pick<DqmTestResultArguments, 'testName' | 'testType' | 'worstTestData' | 'projectId'>;

/** Route "dqm_testresult_info_screen": a worst test's results, CPK figures and daily CPK over the filter's range. */
export function DqmTestResultInfoScreen(props: InfoProps) {
  const t = useTranslate();
  // Keeps one identity across renders, so listing it among the effect's dependencies does not
  // restart the loads.
  const openingError = useOpeningError();
  // The look is worked out once, on the first render, so a theme change while the screen is open
  // does not reach it. A missing cache or an unset flag passes false.
  const [look] = useState(() => dqmLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const chinese = useChinese();
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  // Starts true so that the first paint is the spinner and not two empty charts, since the effect
  // that starts the loads runs only after that paint's render.
  const [isLoading, setLoading] = useState(true);
  const [fixtures, setFixtures] = useState<TestResultFixtureDTO | null>(null);
  const [cpk, setCpk] = useState<TestResultCpkDTO | null>(null);
  const [analog, setAnalog] = useState<TestResultCpkAnalogDTO | null>(null);
  const [day, setDay] = useState<TestResultCpkDataDTO | null>(null);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  // The charts and the results CSV take an empty text for a missing type; the request values below
  // are formed from the untouched prop instead.
  const testType = props.testType ?? '';
  const kind = infoResultKind(props.worstTestData);
  const range = filterRange();
  // Images and PDFs carry the project as given; the CSVs the filter's project and version.
  const imageParts = () => ({ ...filterExportParts(), projectId: props.projectId });
  // A function and not a value, so the filter is read when the file is named. The project id
  // stands after the spread so that it wins over one in the common parts.
  const csvParts = () => ({ ...filterExportParts(), projectId: filterProjectVersion() });

  // The reply is null until the fixtures load has been applied; hasRows is false until then, which
  // also hides the download and display-mode buttons.
  const results = useResultsChart({
    reply: fixtures,
    kind,
    testType,
    isDark: look.isDark,
    exports: { prefix: 'TstRst', nameParts: imageParts },
  });
  // Without a filter range both ends are passed as empty texts. A day reported through onDay goes
  // into state, and that opens the tooltip drawn at the foot of the page.
  const daily = useDailyCpkChart({
    reply: cpk,
    from: range?.from ?? '',
    to: range?.to ?? '',
    isDark: look.isDark,
    onDay: setDay,
    exports: { prefix: 'DlyCPK', nameParts: imageParts },
  });

  // Runs on opening and again when the project, test name or test type changes. The loads are
  // declared from last to first, because each one's apply refers to the load that follows it.
  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_TEST_RESULT_INFO_SCREEN);
    // Taken once, so that the check for company and site and the equipment request look at the
    // same cache object.
    const ctx = AppCache.sortFilterCacheDTO;
    // Each send asks for a new endpoint object, so a factory set for tests is looked up at the
    // moment of the call.
    const api = () => newTestNameApi();
    const analogLoad = (v: InfoValues): LoadRequest<TestResultCpkAnalogDataDTO[]> => ({
      send: () => api().getListAnalogCpk(...v),
      apply: (reply) => setAnalog(reply),
    });
    const cpkLoad = (v: InfoValues): LoadRequest<TestResultCpkDataDTO[]> => ({
      // Read whole; a status other than 200 in the body fails like any envelope.
      send: async () => TestResultCpkDTO.fromJson((await api().getCpk(...v)).data),
      // The analog load is returned only from here, so it is not requested if the CPK reply never
      // gets applied. It reuses the same values, which keeps both replies about the same
      // selection.
      apply: (reply) => {
        setCpk(reply);
        return [analogLoad(v)];
      },
    });
    const equipmentsLoad: LoadRequest<EquipmentDataDTO[]> = {
      send: () => api().loadEquipments(ctx?.companyId ?? null, ctx?.siteId ?? null),
      apply: (reply) => {
        // A reply without data counts as an empty list, and entries without an id are dropped: ids
        // "A", null, "B" become "A", "B". The type guard is what lets the result pass as plain
        // strings.
        const ids = (reply.data ?? []).map((e) => e.equipmentId).filter((e): e is string => e !== null);
        const values = infoRequest(ids, props.projectId, props.testName, props.testType);
        // Throwing here means fixturesLoad is never returned, so none of the three later loads is
        // requested with incomplete values.
        if (values === null) throw new Error('The test cannot form its loads');
        const fixturesLoad: LoadRequest<TestResultFixtureDataDTO[]> = {
          send: () => api().getFixtures(...values),
          apply: (r) => {
            setFixtures(r);
            return [cpkLoad(values)];
          },
        };
        return [fixturesLoad];
      },
    };
    // A null or empty company or site stops everything before the run starts. The run's onEnd
    // therefore never fires, and the spinner has to be cleared by hand or it would stay for good.
    if (!ctx?.companyId || !ctx.siteId) {
      setLoading(false);
      openingError();
      return;
    }
    void run.start([equipmentsLoad]);
  }, [run, props.projectId, props.testName, props.testType, openingError]);

  const now = () => new Date();
  // Rows, header and file name are built inside the callback, so the name carries the filter and
  // the clock of the export, not of the last render. The TstRst prefix matches the one given to
  // the chart's own exports.
  const resultsCsv = () =>
    exportCsv(fixtures, (loaded) =>
      writeMapCsv(
        testResultsCsvRows(loaded.data ?? [], testType, translate),
        testResultsCsvHeader(translate),
        exportName('TstRst', '.csv', csvParts(), now()),
      ),
    );
  // The same path for the daily chart, fed by the CPK reply: a date column and a CPK column, under
  // the DlyCPK prefix its chart exports also use.
  const dailyCsv = () =>
    exportCsv(cpk, (loaded) =>
      writeMapCsv(
        infoDailyCpkRows(loaded.data ?? [], translate),
        [translate('csv_dateTime'), 'CPK'],
        exportName('DlyCPK', '.csv', csvParts(), now()),
      ),
    );
  // Only the first analog row feeds the figures. It is null before the reply arrives and when the
  // reply has no rows, and cpkBlock is called with that null as well.
  const first = analog?.data?.[0] ?? null;

  // Both tooltips sit beside the loading branch, not inside it, so a returning spinner does not
  // unmount an open one. The display-mode button needs the string kind as well as rows, because
  // number results are drawn by one fixed function whatever the mode.
  return (
    <TestNamePage title="dqm_testresult_analog_detail_testresult" look={look} testId={ID}>
      {isLoading ? (
        <CentredSpinner testId={`${ID}.spinner`} />
      ) : (
        <div style={{ paddingBottom: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
            <div data-testid={`${ID}.header`} style={{ flex: 1, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {`${t('dqm_testresult_for')} ${props.testName ?? ''}`}
            </div>
            {results.hasRows ? (
              <IconButton
                size={22}
                testId={`${ID}.results.download`}
                nameKey="dqm_rma_download_label"
                image={look.download}
                onTap={() => showDownloadPopup({ isDark: look.isDark, chart: results.chart, onCsv: resultsCsv })}
              />
            ) : null}
          </div>
          {kind === 'TEST_RESULT_STRING' && results.hasRows ? (
            <div style={{ padding: '0 16px 8px', display: 'flex' }}>
              <PillButton
                testId={`${ID}.displayMode`}
                look={look}
                label={t('DISPLAY_MODE')}
                onTap={results.openModeSheet}
              />
            </div>
          ) : null}
          <ResultsChartBox
            name={`${t('dqm_testresult_for')} ${props.testName ?? ''}`}
            results={results}
            testId={`${ID}.results`}
            noDataColour={look.noData}
          />
          <div data-testid={`${ID}.cpk`} style={{ margin: 12, padding: 12, borderRadius: 8, background: look.card }}>
            {cpkBlock(first).map(([label, value]) => (
              <div key={label} style={{ display: 'flex', padding: '4px 0' }}>
                <span style={{ flex: 1, color: look.mutedText }}>{t(label)}</span>
                <span data-testid={`${ID}.cpk.${label}`} style={{ whiteSpace: 'pre' }}>
                  {value}
                </span>
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
            <div style={{ flex: 1, fontWeight: 600 }}>{t('alertDailyCPK')}</div>
            {daily.hasRows ? (
              <IconButton
                size={22}
                testId={`${ID}.daily.download`}
                nameKey="dqm_rma_download_label"
                image={look.download}
                onTap={() => showDownloadPopup({ isDark: look.isDark, chart: daily.chart, onCsv: dailyCsv })}
              />
            ) : null}
          </div>
          <DailyCpkBox name={t('alertDailyCPK')} daily={daily} testId={`${ID}.daily`} noDataColour={look.noData} />
        </div>
      )}
      {results.tooltip}
      {day ? <DailyCpkTooltip row={day} isDark={look.isDark} chinese={chinese} onClose={() => setDay(null)} /> : null}
    </TestNamePage>
  );
}
