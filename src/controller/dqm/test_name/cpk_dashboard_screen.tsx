/*
 * Shows one result as a card, the daily CPK of its test as a chart, and the histogram of a day
 * tapped on that chart. The frozen route arguments give the date range, the result flag and the
 * kind of load, and the opening effect sends the single CPK request for that kind. A tap stores
 * the day in a ref and asks for 20 bins, and Go repeats the request for the same day with the
 * typed count. The first histogram outcome replaces the placeholder with the cards, and later ones
 * raise a generation number that is handed to the histogram charts.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { prefixConversion } from '#/const/si_prefix';
import { Utils } from '#/const/utils';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import type { HistogramDTO, HistrogramDataDTO } from '#/model/dqm/histogram';
import { type TestResultCpkDataDTO, TestResultCpkDTO } from '#/model/dqm/test_result_cpk';
import { parseIsoDateTime } from '#/model/iso_date_time';
import { loadingOverlay } from '#/platform/loading';
import { useDownloadPopup } from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';

import { dqmLook } from '../dqm_look';
import { dashboardDailyCpkKeys, exportName } from './cpk_files';
import { DailyCpkBox, useDailyCpkChart } from './daily_cpk_chart';
import {
  cardRow,
  clampBins,
  type CpkLoad,
  cpkLoad,
  type DashboardArguments,
  dashboardFileParts,
  type HistogramLoad,
  histogramLoad,
  histogramLoadKind,
  type ResultFlag,
  resultLook,
  type ResultRow,
  startUp,
} from './dashboard_rules';
import { HistogramCards, HistogramEmptyCard, useHistograms } from './histogram_panel';
import { newTestNameApi, type TestNameLoads } from './test_name_api';
import { CentredSpinner, TestNamePage } from './test_name_page';
import { useChinese } from './use_chinese';
import { useOpeningError } from './use_opening_error';

export const CPK_DASHBOARD_SCREEN = 'CPK_DASHBOARD_SCREEN';
const ID = 'dqm.cpkDashboard';

/**
 * Each kind carries the argument tuple of its own endpoint, so switching on the kind also gives
 * the spread its right type. Here 'default' is the name of a kind, not the fallback of the switch,
 * so a new kind needs its own case.
 */
function sendCpk(api: TestNameLoads, load: CpkLoad): Promise<TestResultCpkDTO> {
  switch (load.kind) {
    case 'default':
      // Read whole; a status other than 200 in the body fails like any envelope.
      return api.getCpk(...load.values).then((reply) => TestResultCpkDTO.fromJson(reply.data));
    case 'equipment':
      return api.getCpkForEquipment(...load.values);
    case 'fixture':
      return api.getCpkForFixture(...load.values);
    case 'equipFix':
      return api.getCpkForEquipmentAndFixture(...load.values);
    case 'combined':
      return api.getCpkForCombinedPanel(...load.values);
  }
}

/**
 * The kinds are separate from those of the CPK load, so a kind added there does not appear here by
 * itself. All of these calls already promise a parsed reply, and none needs a conversion step.
 */
function sendHistogram(api: TestNameLoads, load: HistogramLoad): Promise<HistogramDTO> {
  switch (load.kind) {
    case 'plain':
      return api.getHistogram(...load.values);
    case 'equipment':
      return api.getHistogramForEquipment(...load.values);
    case 'fixture':
      return api.getHistogramForFixture(...load.values);
    case 'equipFix':
      return api.getHistogramForEquipmentAndFixture(...load.values);
    case 'combined':
      return api.getHistogramForCombinedPanel(...load.values);
  }
}

/**
 * Indexed by getDay, where 0 is Sunday, and MONTHS by getMonth, where 0 is January, so the order
 * of both lists is fixed.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "Friday, Mar 01, 2024 10:00:00" in local time, or the Chinese form; empty when unreadable. */
export function cardTime(value: unknown, chinese: boolean): string {
  // Numbers are taken as epoch milliseconds and strings as ISO text; any other type stays null and
  // gives an empty string.
  let d: Date | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) d = new Date(value);
  else if (typeof value === 'string') d = parseIsoDateTime(value);
  // The NaN check is needed besides the null check, because a finite number beyond the range of
  // Date still makes an invalid date.
  if (d === null || Number.isNaN(d.getTime())) return '';
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  // Intl supplies only the date part. The time is added by hand, so both languages show the same
  // 24-hour clock.
  if (chinese) {
    const day = new Intl.DateTimeFormat('zh-CN', { weekday: 'long', year: 'numeric', month: 'short', day: '2-digit' });
    return `${day.format(d)} ${time}`;
  }
  return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${two(d.getDate())}, ${d.getFullYear()} ${time}`;
}

/**
 * A fixture row shows no value at all, while another row with a missing value shows a plain "0".
 * Otherwise the number gets an SI prefix, as in "0.0025" to "2.5000m", and text that cannot be
 * converted is shown as it came.
 */
function measuredText(row: ResultRow | null, fixtureRow: boolean): string {
  if (fixtureRow) return '';
  const m = row?.measured;
  if (m === null || m === undefined || m === '') return '0';
  try {
    return prefixConversion(m, 4);
  } catch {
    return m;
  }
}

/** Route "dqm_cpk_dashboard_screen": one result, its test's daily CPK and the histogram of a chosen day. */
export function CpkDashboardScreen(props: DashboardArguments) {
  const t = useTranslate();
  const openingError = useOpeningError();
  const [look] = useState(() => dqmLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const chinese = useChinese();
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  // The route hands the same records for the screen's life.
  const [args] = useState(() => props);
  // Null when the arguments give no start at all; a start whose load is null is valid but has
  // nothing to fetch. The effect treats the two differently.
  const [start] = useState(() => startUp(args));
  const [isLoading, setLoading] = useState(true);
  const [cpk, setCpk] = useState<TestResultCpkDTO | null>(null);
  // Null both before the first day tap and after a failed load; shown tells the two apart.
  const [histogram, setHistogram] = useState<HistogramDTO | null>(null);
  const [shown, setShown] = useState(false);
  const [generation, setGeneration] = useState(0);
  // Text and not a number, so that the field can be empty while the user types.
  const [bins, setBins] = useState('20');
  // A ref, because loadHistogram reads it in the same tap that writes it, before a render could
  // deliver new state.
  const chosen = useRef<{ day: TestResultCpkDataDTO | null; timeStamp: string }>({ day: null, timeStamp: '' });
  // Mirrors shown for the completion callback, which may come from an earlier render and would see
  // an old state value there.
  const shownRef = useRef(false);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  // Has no onStart, since loadHistogram opens the overlay itself. It leaves isLoading alone, so
  // the daily chart stays on screen while a histogram loads.
  const histogramRun = useLoadRun({ onEnd: () => loadingOverlay.hide() });
  const histograms = useHistograms(histogram, look.isDark, generation, () => dashboardFileParts(args, start));

  const loadHistogram = (count: number) => {
    loadingOverlay.show({ mask: 'black' });
    const kind = histogramLoadKind(args.compareMode, args.chartCode);
    const load = kind ? histogramLoad(kind, count, args, chosen.current.day, chosen.current.timeStamp) : null;
    // No run starts here, so its onEnd cannot close the overlay opened above.
    if (load === null) {
      loadingOverlay.hide();
      showErrorDialog();
      return;
    }
    const request: LoadRequest<HistrogramDataDTO> = {
      send: () => sendHistogram(newTestNameApi(), load),
      apply: (reply) => setHistogram(reply),
      // Another day's or bin count's histogram is not this one.
      onFailed: () => setHistogram(null),
    };
    void histogramRun.start([request], load).then((outcome) => {
      // A failure counts as an outcome too: the cards then appear without data, or redraw without
      // the old figures. Any other outcome leaves the screen as it is.
      if (outcome !== 'done' && outcome !== 'failed') return;
      // Raised only when the cards are already on screen. The first outcome just mounts them, and
      // raising it there as well would ask for a second draw.
      if (shownRef.current) setGeneration((g) => g + 1);
      else {
        shownRef.current = true;
        setShown(true);
      }
    });
  };

  const daily = useDailyCpkChart({
    reply: cpk,
    from: start?.from ?? '',
    to: start?.to ?? '',
    isDark: look.isDark,
    onDay: (row) => {
      // Must be set before loadHistogram, which takes the day and its time stamp from this ref.
      chosen.current = { day: row, timeStamp: row.latestTimeStamp ?? '' };
      loadHistogram(20);
    },
    exports: { prefix: 'DlyCPK', nameParts: () => dailyParts() },
  });

  const fileParts = () => dashboardFileParts(args, start);
  // The equipment id comes from the first loaded day, or is null without days. The chart options
  // above refer to this function before it is defined, which works only because they call it
  // later, at export time.
  const dailyParts = () => ({ ...fileParts(), equipmentId: cpk?.data?.[0]?.equipmentId ?? null });

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(CPK_DASHBOARD_SCREEN);
    // The three early exits start no run, so each one clears the spinner itself. Missing start
    // data or an incomplete request raises the opening error, while a start without a load ends
    // quietly with an empty chart.
    if (start === null) {
      setLoading(false);
      openingError();
      return;
    }
    if (start.load === null) {
      setLoading(false);
      return;
    }
    const load = cpkLoad(start.load, args, start);
    if (load === null) {
      setLoading(false);
      openingError();
      return;
    }
    // There is no onFailed: after a failure cpk simply stays null, which leaves the chart empty
    // and gives the CSV export nothing to write.
    const request: LoadRequest<TestResultCpkDataDTO[]> = {
      send: () => sendCpk(newTestNameApi(), load),
      apply: (reply) => setCpk(reply),
    };
    void run.start([request]);
  }, [run, args, start, openingError]);

  const row = cardRow(args);
  const flag: ResultFlag | null = start?.flag ?? null;
  const { label, colour } = resultLook(flag, look.isDark);
  // The mere presence of fixture data marks the row as a fixture row; the loose comparison covers
  // undefined as well as null.
  const fixtureRow = args.testResultInfo?.tsFixtureData != null;
  const measured = measuredText(row, fixtureRow);
  // A null value keeps the label with nothing after it. Only the equipment line is left out when
  // empty, and that is decided where it is used.
  const line = (key: string, value: string | null, testId: string) => (
    <div data-testid={`${ID}.card.${testId}`} style={{ marginTop: 6, overflowWrap: 'anywhere' }}>
      {`${t(key)}: ${value ?? ''}`}
    </div>
  );

  // Days that never loaded are no file; a reply without days is the header alone.
  const dailyCsv = () =>
    exportCsv(cpk, (loaded) => {
      // The columns are worked out from all the rows, so a CPK that is null on the first day but
      // set on the second keeps its column.
      const rows = loaded.data ?? [];
      const name = exportName('DlyCPK', '.csv', dailyParts(), new Date());
      return CSVApi.generateCSVwithKey(rows, name, dashboardDailyCpkKeys(rows));
    });

  // Dropping the focus first also closes an on-screen keyboard. Text that clampBins cannot use
  // does nothing, and a usable count is written back before loading, so the field shows what is
  // requested: "0" becomes "250".
  const go = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const count = clampBins(bins);
    if (count === null) return;
    setBins(count);
    loadHistogram(Number(count));
  };

  // The popup gets a null chart when there are no days to draw, but the CSV action stays. Once the
  // histogram cards have replaced the placeholder they remain, since nothing sets shown back to
  // false.
  return (
    <TestNamePage title="dqm_rma_cpk_dashboard_appbar_title" look={look} testId={ID}>
      {isLoading ? (
        <CentredSpinner testId={`${ID}.spinner`} />
      ) : (
        <div style={{ paddingBottom: 24 }}>
          <div data-testid={`${ID}.card`} style={{ margin: 12, padding: 12, borderRadius: 8, background: look.card }}>
            <div data-testid={`${ID}.card.time`} style={{ fontWeight: 600, minHeight: 18 }}>
              {cardTime(row?.timestamp ?? null, chinese)}
            </div>
            <div
              data-testid={`${ID}.card.result`}
              data-flag={flag ?? ''}
              style={{ marginTop: 6, color: colour, fontWeight: 600 }}
            >
              {label ? `${t(label)}: ${measured}` : measured}
            </div>
            {line('dqm_testresult_analog_sortby_testname', row?.testName ?? null, 'testName')}
            {row?.equipmentName ? line('dqm_rma_sortby_equipment', row.equipmentName, 'equipment') : null}
            {line('dqm_rma_cpk_dashboard_fixture_id', row?.fixtureId ?? null, 'fixture')}
            {line('dqm_rma_cpk_dashboard_serial_nulber', row?.serialNumber ?? null, 'serial')}
            {line('dqm_testresult_analog_info_filterby_test_type', row?.testType ?? null, 'testType')}
            {line('dqm_testresult_cpk_dashboard_testunit', row?.testUnit ?? null, 'testUnit')}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', padding: '4px 16px' }}>
            <div data-testid={`${ID}.dailyTitle`} style={{ flex: 1, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {`${t('dqm_rma_cpk_dashboard_daily_cpk_for')} (${row?.testName ?? ''})`}
            </div>
            <IconButton
              size={22}
              testId={`${ID}.daily.download`}
              nameKey="dqm_rma_download_label"
              image={look.download}
              onTap={() =>
                showDownloadPopup({ isDark: look.isDark, chart: daily.hasRows ? daily.chart : null, onCsv: dailyCsv })
              }
            />
          </div>
          <DailyCpkBox
            name={`${t('dqm_rma_cpk_dashboard_daily_cpk_for')} (${row?.testName ?? ''})`}
            daily={daily}
            testId={`${ID}.daily`}
            noDataColour={look.noData}
          />
          {shown ? (
            <HistogramCards
              look={look}
              reply={histogram}
              histograms={histograms}
              bins={bins}
              onBins={setBins}
              onGo={go}
            />
          ) : (
            <HistogramEmptyCard look={look} />
          )}
        </div>
      )}
    </TestNamePage>
  );
}
