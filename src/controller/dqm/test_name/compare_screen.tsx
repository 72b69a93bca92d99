/*
 * Shows the results of one test split into groups: a strip of group chips, a chart of the chosen
 * group's rows, and ways to filter, export and drill into a point. The route arguments are frozen
 * on mount, and the opening effect sends the one request that fits their compare mode. A grouped
 * reply fills the group map, the filter items, the chips and the first chip's rows together. After
 * that, a chip tap or a filter result takes its rows from the map without a new request, and a
 * counter tells the chart to redraw. The all-panel mode fills the rows alone, so chips and filter
 * stay hidden.
 */
import { type CSSProperties, useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { CSVApi } from '#/const/csv_api';
import { Utils } from '#/const/utils';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';
import { CompareGroupsDTO } from '#/model/dqm/compare_groups';
import type { TestResultDataDTO } from '#/model/dqm/test_result';
import { JSTestResultInfoDTO } from '#/model/js/js';
import { useNavigator } from '#/routes';
import { ChartBox, jsonClick, useChartBridge, useDownloadPopup } from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';

import { dqmLook } from '../dqm_look';
import { dqmChartHost } from '../dqm_sources';
import type { CompareMode } from '../rma/rma_chart_rules';
import {
  type ChipRows,
  type CompareArguments,
  compareCall,
  compareCsvHeader,
  compareCsvRows,
  compareFileParts,
  compareFilePrefix,
  compareModeOf,
  compareRequest,
  compareSource,
  type CompareValues,
  dealChips,
  firstChip,
  loadedChips,
} from './compare_rules';
import { exportName } from './cpk_files';
import { newTestNameApi, type TestNameLoads } from './test_name_api';
import { CentredSpinner, TestNamePage } from './test_name_page';
import { useOpeningError } from './use_opening_error';

export const DIGITAL_QUALITY_TEST_RESULT_COMPARE_SCREEN = 'DIGITAL_QUALITY_TEST_RESULT_COMPARE_SCREEN';
/**
 * The chart page must post its point taps under exactly this name, or the click handler below
 * never hears them.
 */
export const RESULT_CLICK_CHANNEL = 'DQMResultClickChannel';
const ID = 'dqm.compare';

/**
 * The all-panel comparison answers with one flat list instead of named groups, so the effect
 * handles it before sendGrouped is reached.
 */
type GroupedMode = Exclude<CompareMode, 'COMPARE_BY_ALL_PANEL'>;

/**
 * All four calls take the same tuple, so the mode decides only which endpoint is used. There is no
 * default branch: a mode added to CompareMode needs its own case, or the function returns
 * undefined and the caller's read of data throws.
 */
function sendGrouped(api: TestNameLoads, mode: GroupedMode, v: CompareValues) {
  switch (mode) {
    case 'COMPARE_BY_EQUIPMENT':
      return api.getCompareByEquipment(...v);
    case 'COMPARE_BY_FIXTURE':
      return api.getCompareByFixture(...v);
    case 'COMPARE_BY_EQUIP_FIX':
      return api.getCompareByEquipmentFixture(...v);
    case 'COMPARE_BY_PANEL':
      return api.getCompareByPanel(...v);
  }
}

const NO_CHIPS: ChipRows = { first: [], second: [] };

/** Route "dqm_testresult_compare_screen": one test name's results, group by group, of the comparison chosen. */
export function DqmTestResultCompareScreen(props: CompareArguments) {
  const t = useTranslate();
  const nav = useNavigator();
  const openingError = useOpeningError();
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  // Read once on mount, so a theme change while the screen is open does not reach it. A missing
  // cache counts as light.
  const [look] = useState(() => dqmLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // The route hands the same records for the screen's life.
  const [args] = useState(() => props);
  // Kept in state so that its identity stays the same: it is a dependency of the loading effect,
  // and a new object on each render would start the load again.
  const [source] = useState(() => compareSource(args));
  // Starts true so that the first paint is the spinner and not the "no data" box.
  const [isLoading, setLoading] = useState(true);
  // The whole reply by group name. The filter narrows the chips only, so a group left out stays
  // here and can be brought back without loading.
  const [groups, setGroups] = useState<ReadonlyMap<string, TestResultDataDTO[]>>(new Map());
  // The filter screen ticks these very items, so a later opening shows them as left.
  const [selection, setSelection] = useState<CustomDqmSortFilterItemSelectionDTO[]>([]);
  const [chips, setChips] = useState<ChipRows>(NO_CHIPS);
  // Empty means that no group is chosen, and the heading then drops its brackets.
  const [selected, setSelected] = useState('');
  // Null until the groups have loaded: a failed load leaves nothing to export.
  const [loadedRows, setRows] = useState<readonly TestResultDataDTO[] | null>(null);
  // For drawing, "not loaded" and "loaded but empty" look alike. The export needs the difference
  // and therefore reads loadedRows.
  const rows = loadedRows ?? [];
  // A counter and not the rows themselves, so that tapping the chip already chosen also redraws.
  // Zero means no chip tap or filter result yet, and the effect below then leaves the page alone.
  const [reloads, setReloads] = useState(0);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const testName = source?.testName ?? '';

  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark: look.isDark,
      initialHeight: 316,
      gestures: 'dragScale',
      // The closure sees the rows of its own render. That is why the reload waits for an effect
      // after the state change and is not called straight from show.
      dataCall: () => (rows.length > 0 ? compareCall(rows, translate) : null),
      click: jsonClick(RESULT_CLICK_CHANNEL, JSTestResultInfoDTO.fromJson, (point) => {
        // The compare mode travels along because the dashboard picks its histogram request by mode
        // and chart code.
        const request = new DqmTestResultArguments({
          chartCode: 4001,
          measurementAnomalyData: args.measurementAnomalyData,
          compareMode: args.compareMode,
          testResultInfo: point,
        });
        nav.push('dqm_cpk_dashboard_screen', request).catch(() => undefined);
      }),
      exports: { prefix: () => compareFilePrefix(testName, selected), nameParts: () => compareFileParts(source) },
    },
    dqmChartHost(),
  );

  // New rows draw on the page already shown; once for each (the handle is new on every render, its reload is not).
  const { reload } = chart;
  useEffect(() => {
    if (reloads > 0) reload();
  }, [reloads, reload]);

  // Loads once per opening. This holds only while all four dependencies keep their identity
  // between renders.
  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_TEST_RESULT_COMPARE_SCREEN);
    const mode = compareModeOf(args.compareMode);
    const values = mode === null ? null : compareRequest(mode, source);
    // No run starts on this path, so its onEnd never fires and the spinner has to be cleared by
    // hand.
    if (mode === null || values === null) {
      setLoading(false);
      openingError();
      return;
    }
    const api = () => newTestNameApi();
    if (mode === 'COMPARE_BY_ALL_PANEL') {
      const combined: LoadRequest<TestResultDataDTO[]> = {
        send: () => api().getCompareByPanelCombined(...values),
        // A reply without a list becomes an empty array and not null, so the export still treats
        // it as loaded.
        apply: (reply) => setRows(reply.data ?? []),
      };
      void run.start([combined]);
      return;
    }
    const grouped: LoadRequest<Map<string, TestResultDataDTO[]>> = {
      // The reply is parsed inside send, so the run judges the parsed envelope and apply receives
      // a ready Map.
      send: async () => CompareGroupsDTO.fromText((await sendGrouped(api(), mode, values)).data),
      apply: (reply) => {
        const loaded = reply.data ?? new Map<string, TestResultDataDTO[]>();
        const names = [...loaded.keys()];
        const dealt = loadedChips(names);
        // Taken from the dealt chips and not from names, so the heading, the highlighted chip and
        // the rows agree. With no groups the lookup below finds nothing and the rows become an
        // empty list.
        const first = firstChip(dealt);
        setGroups(loaded);
        setSelection(names.map((n) => new CustomDqmSortFilterItemSelectionDTO(n, true)));
        setChips(dealt);
        setSelected(first);
        setRows(loaded.get(first) ?? []);
      },
    };
    void run.start([grouped]);
  }, [args, source, run, openingError]);

  // The name, its rows and the counter change together, so one render holds all three before the
  // reload effect runs. A name that is not in the map shows the empty box.
  const show = (name: string) => {
    setSelected(name);
    setRows(groups.get(name) ?? []);
    setReloads((n) => n + 1);
  };

  // Leaving the filter without a list, or with no names in it, keeps the present chips. Otherwise
  // the first returned name is shown, even if the former choice is still among them: with B shown,
  // a result of A, B, C switches to A.
  const openFilter = () => {
    const request = new DqmTestResultArguments({ compareGroups: selection, compareMode: args.compareMode });
    nav.push('dqm_testresult_compare_filter_screen', request).then(
      (result) => {
        if (!Array.isArray(result)) return;
        const names = result.filter((n): n is string => typeof n === 'string');
        if (names.length === 0) return;
        setChips(dealChips(names));
        show(names[0]);
      },
      () => undefined,
    );
  };

  // Null rows are handed on as they are, since exportCsv decides what happens when nothing was
  // loaded. A loaded but empty group still gives a file, with the header passed explicitly because
  // there are no records.
  const csv = () =>
    exportCsv(loadedRows, (loaded) => {
      const name = exportName(compareFilePrefix(testName, selected), '.csv', compareFileParts(source), new Date());
      const records = compareCsvRows(loaded, translate);
      return records.length > 0
        ? CSVApi.generateCSV(records, name)
        : CSVApi.generateCSVwithKey([], name, compareCsvHeader(translate));
    });

  // The spinner replaces the whole body during the load. The filter button hangs on selection,
  // which only a grouped reply fills, and the empty box borrows the chart's height so that the
  // layout does not jump between groups.
  return (
    <TestNamePage title="dqm_testresult_analog_detail_testresult" look={look} testId={ID}>
      {isLoading ? (
        <CentredSpinner testId={`${ID}.spinner`} />
      ) : (
        <div style={{ paddingBottom: 16 }}>
          {chips.first.length > 0 || chips.second.length > 0 ? (
            <div data-testid={`${ID}.chips`} style={{ overflowX: 'auto', padding: '8px 12px' }}>
              {[chips.first, chips.second].map((row, r) =>
                row.length > 0 ? (
                  <div key={r} data-testid={`${ID}.chips.row${r + 1}`} style={{ display: 'flex', gap: 8, padding: 4 }}>
                    {row.map((name) => (
                      <GroupChip key={name} name={name} on={name === selected} onTap={() => show(name)} />
                    ))}
                  </div>
                ) : null,
              )}
            </div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
            <div data-testid={`${ID}.info`} style={{ flex: 1, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {`${t('dqm_testresult_for')} ${testName}${selected !== '' ? ` (${selected})` : ''}`}
            </div>
            {selection.length > 0 ? (
              <IconButton
                size={22}
                testId={`${ID}.filter`}
                nameKey="dqm_testresult_compare_filter_label"
                image={look.filter}
                onTap={openFilter}
              />
            ) : null}
            <IconButton
              size={22}
              testId={`${ID}.download`}
              nameKey="dqm_rma_download_label"
              image={look.download}
              onTap={() => showDownloadPopup({ isDark: look.isDark, chart, onCsv: csv })}
            />
          </div>
          {rows.length > 0 ? (
            <ChartBox
              name={`${t('dqm_testresult_for')} ${testName}${selected !== '' ? ` (${selected})` : ''}`}
              chart={chart}
              testId={`${ID}.chart`}
            />
          ) : (
            <div
              data-testid={`${ID}.empty`}
              style={{ height: chart.height, display: 'grid', placeItems: 'center', color: look.noData }}
            >
              {t('no_data_available')}
            </div>
          )}
        </div>
      )}
    </TestNamePage>
  );
}

/**
 * Holds no state: the parent decides which chip is on, and aria-pressed exposes that. The chips
 * share one test id, so they can be told apart only by their text.
 */
function GroupChip(props: { readonly name: string; readonly on: boolean; readonly onTap: () => void }) {
  const grey = AppColors.appMediumGrey.toCss();
  const style: CSSProperties = {
    flex: 'none',
    padding: '6px 14px',
    borderRadius: 999,
    whiteSpace: 'nowrap',
    border: props.on ? 'none' : `1px solid ${grey}`,
    background: props.on ? AppColors.appTeal.toCss() : 'transparent',
    color: props.on ? AppColors.appPrimaryWhite.toCss() : grey,
  };
  return (
    <button type="button" data-testid={`dqm.compare.chip`} aria-pressed={props.on} onClick={props.onTap} style={style}>
      {props.name}
    </button>
  );
}
