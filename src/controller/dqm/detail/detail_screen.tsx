/*
 * Draws one dashboard chart at full size; the metric code decides which call loads it, what a tap
 * does and which controls surround it. The replies arrive as props and are kept for the life of
 * the screen, while the controls change the yield, the sort and the project ticks. Such a change
 * has to be rendered before the chart reloads, because the call is built from the current choices.
 * Taps go the other way: from the chart's channel into state that opens a dialog or a panel, and
 * from a panel row to another screen or back to the caller.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useMemo, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { HexColor } from '#/const/hex_color';
import { usePageOpen } from '#/controller/authentication/use_page_open';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { showErrorDialog } from '#/kit/error_text';
import { translate, useTranslate } from '#/kit/translate';
import {
  DqmChartDetailArguments,
  DqmSortFilterArguments,
  DqmTestResultArguments,
} from '#/model/arguments/dqm_argument';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import type { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import type { VolumeByProjectDataDTO, VolumeByProjectDTO } from '#/model/dqm/volume_by_project';
import type { WorstTestByProjectDTO } from '#/model/dqm/worst_test_by_project';
import type { YieldBySiteDTO } from '#/model/dqm/yield_by_site';
import {
  JSDailyBoardVolumeDataDTO,
  JSFirstPassYieldDataDTO,
  type JSWorstTestNameByProjectDataDTO,
  JSWorstTestNameByProjectDTO,
  JSYieldDataByProjectDTO,
} from '#/model/js/js';
import { useNavigator, useRoute } from '#/routes';
import {
  arg,
  ChartBox,
  chartCall,
  type ChartClick,
  dayText,
  getDaysInBetween,
  jsonClick,
  textClick,
  useChartBridge,
  useDownloadPopup,
} from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { useFocusableScroll } from '#/widget/focusable_scroll';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';
import { safeAreaInsets } from '#/widget/safe_area';

import { type DqmLook, dqmLook } from '../dqm_look';
import { dqmChartHost } from '../dqm_sources';
import { SortFilterPill } from '../test_result/test_result_widgets';
import { DayDialog, Marker } from './day_dialog';
import {
  countText,
  detailExport,
  detailProjects,
  dialogDate,
  exportParts,
  projectChoice,
  saveDetailCsv,
  sortVolumeRows,
  volumeFillerHeight,
  worstTestRow,
  yieldText,
} from './detail_rules';

/**
 * Each chart reads one reply, picked by the metric code; the others may be null.
 */
export interface DetailProps {
  readonly title: string | null;
  readonly dailyBoardVolume: DailyBoardVolumeDTO | null;
  readonly yieldBySite: YieldBySiteDTO | null;
  readonly volumeByProject: VolumeByProjectDTO | null;
  readonly worstTestByProject: WorstTestByProjectDTO | null;
  readonly metricCode: string | null;
}

/**
 * The day behind an open dialog. The kind tells ShownDay which fields the day has, so the two must
 * be set together.
 */
type Shown =
  | { readonly kind: 'volume'; readonly day: JSDailyBoardVolumeDataDTO }
  | { readonly kind: 'yield'; readonly day: JSFirstPassYieldDataDTO }
  | { readonly kind: 'byProject'; readonly day: JSYieldDataByProjectDTO };

/**
 * The daily yield by project appears here and in the next list, so that chart has both the toggle
 * and the filter.
 */
const hasYieldToggle = (code: string) => code === 'DQM_DFPY' || code === 'DQM_DFPY_P';
const hasFilter = (code: string) => code === 'DQM_DFPY_P' || code === 'DQM_V_P' || code === 'DQM_WTN_P';

/**
 * Turns a colour code from the data into CSS. A missing code, or one that makes HexColor throw,
 * gives the fallback, so one bad value cannot break the drawing of the whole list.
 */
function colourOf(code: string | null, fallback: string): string {
  if (!code) return fallback;
  try {
    return new HexColor(code).toCss();
  } catch {
    return fallback;
  }
}

/**
 * The cached date range as chart arguments: both ends as day texts and the days between them as
 * JSON. Null when either end is missing, and the three daily charts then have no call to make.
 */
function rangeArgs() {
  const ctx = AppCache.sortFilterCacheDTO;
  if (!ctx?.rangeStart || !ctx.rangeEnd) return null;
  return {
    from: arg.text(dayText(ctx.rangeStart)),
    to: arg.text(dayText(ctx.rangeEnd)),
    days: arg.json(getDaysInBetween(ctx.rangeStart, ctx.rangeEnd)),
  };
}

/**
 * Uses the plain translate function because the text is needed when a chart call is built, not as
 * part of the drawn page.
 */
const label = (key: string) => arg.text(translate(key));

/** A standard app bar's height. */
const APP_BAR = 56;

/** The window's height, kept as it turns or resizes. */
function useScreenHeight(): number {
  // Read through an initialiser, so the first render already has the real height and the blank
  // under the chart does not jump.
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const resized = () => setHeight(window.innerHeight);
    window.addEventListener('resize', resized);
    // Removes the same function that was added; without it every closed detail would leave a
    // listener behind.
    return () => window.removeEventListener('resize', resized);
  }, []);
  return height;
}

/** The dashboard chart at full size, with its dialogs, panels, project filter and exports. */
export function DigitalQualityDashboardChartDetailScreen(props: DetailProps) {
  const scroll = useFocusableScroll(props.title ?? '');
  const route = useRoute();
  const nav = useNavigator();
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  // A missing code becomes an empty string, which matches no case: no chart call, no click
  // handling, no toggle and no filter.
  const code = props.metricCode ?? '';
  const [look] = useState(() => dqmLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // Built once from the first props. The volume rows inside are later sorted in place, so this
  // object must live as long as the screen.
  const [args] = useState(() => new DqmChartDetailArguments({ ...props }));
  // Groups the replies once and ticks every project at the start. The maps stay as they are; later
  // filtering is expressed through the ticks on the project records.
  const [start] = useState(() => detailProjects(args));
  const [projects, setProjects] = useState<CustomDqmSortFilterProjectsDTO[]>(start.projects);
  // Volume is the order a by-project volume chart opens with; the other charts do not read it.
  const [sortMode, setSortMode] = useState('VOLUME');
  const [isFinalYield, setFinalYield] = useState(false);
  // Nothing sets this back to false: after the first tap on the chart the panel stays.
  const [showVolumeInfo, setShowVolumeInfo] = useState(false);
  // Holds the latest tapped project with its tests; a tap on another one replaces it, and an empty
  // test list shows no panel.
  const [worstClick, setWorstClick] = useState<JSWorstTestNameByProjectDTO | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  // A redraw after ticks changed on the shared records.
  const [, setTicks] = useState(0);
  const screenHeight = useScreenHeight();
  // The function itself is passed, so React calls it once, at mount, and not on each render.
  const [insets] = useState(safeAreaInsets);

  usePageOpen('DIGITAL_QUALITY_DASHBOARD_DETAIL_SCREEN');

  // Builds the script call that loads the chart, from the yield, sort and ticks of this render.
  // Null means there is nothing to call: an unknown code, or a daily chart without a date range.
  const dataCall = (): string | null => {
    const range = rangeArgs();
    switch (code) {
      case 'DQM_DV':
        if (!range) return null;
        return chartCall('fetchDailyVolumeDetailData', [
          arg.json(args.dailyBoardVolume),
          range.from,
          range.to,
          label('dqm_dashboard_fail'),
          label('dqm_dashboard_retestpass'),
          label('dqm_dashboard_firstpass'),
          label('chart_footer_date_unique_board_count'),
        ]);
      // Both daily yields are drawn from the daily board counts, the same reply the volume chart
      // uses; the toggle changes the function called, not the data.
      case 'DQM_DFPY':
        if (!range) return null;
        return chartCall(isFinalYield ? 'fetchFirstPassFinalYieldDetailData' : 'fetchFirstPassYieldDetailData', [
          arg.json(args.dailyBoardVolume),
          range.from,
          range.to,
          range.days,
          label('chart_footer_date_yield'),
        ]);
      // Sends the full reply, its groups by project and the ticked list side by side, so unticked
      // projects are still in the data and the page can tell them by their ticks.
      case 'DQM_DFPY_P':
        if (!range) return null;
        return chartCall(
          isFinalYield ? 'fetchFinalYieldByProjectDetailData' : 'fetchFirstPassYieldByProjectDetailData',
          [
            arg.json(args.yieldBySite),
            range.from,
            range.to,
            range.days,
            arg.json(start.yieldMap),
            arg.json(projects),
            label('chart_footer_date_yield'),
          ],
        );
      case 'DQM_V_P':
        // Sorts the reply's own array, so the chart and the panel below it, which reads the same
        // array, show the same order.
        if (args.volumeByProject?.data) sortVolumeRows(args.volumeByProject.data, sortMode);
        return chartCall('fetchVolumeByProjectDetailData', [
          arg.json(args.volumeByProject),
          arg.json(projects),
          arg.text(sortMode),
          label('dqm_dashboard_fail'),
          label('dqm_dashboard_retestpass'),
          label('dqm_dashboard_firstpass'),
          label('chart_footer_project_unique_board_count'),
        ]);
      // Needs no date range, like the volume by project: its axis is the project.
      case 'DQM_WTN_P':
        return chartCall('fetchTop5WorstTestNamesByProjectDetailData', [
          arg.json(args.worstTestByProject),
          arg.json(start.worstMap),
          arg.json(projects),
          label('chart_footer_project_count'),
        ]);
      default:
        return null;
    }
  };

  // Chooses how a message from the chart is read and which state it sets. React keeps state
  // setters stable, so the code is the one dependency and the handler is not rebuilt on every
  // render.
  const click = useMemo((): ChartClick | null => {
    const channel = 'DQMClickChannel';
    switch (code) {
      case 'DQM_DV':
        return jsonClick(channel, JSDailyBoardVolumeDataDTO.fromJson, (day) => setShown({ kind: 'volume', day }));
      case 'DQM_DFPY':
        return jsonClick(channel, JSFirstPassYieldDataDTO.fromJson, (day) => setShown({ kind: 'yield', day }));
      case 'DQM_DFPY_P':
        return jsonClick(channel, JSYieldDataByProjectDTO.fromJson, (day) => setShown({ kind: 'byProject', day }));
      case 'DQM_V_P':
        // The tapped text is ignored: any tap opens the panel with all ticked projects, not just
        // the one that was hit.
        return textClick(channel, () => setShowVolumeInfo(true));
      case 'DQM_WTN_P':
        return jsonClick(channel, JSWorstTestNameByProjectDTO.fromJson, setWorstClick);
      default:
        return null;
    }
  }, [code]);

  // Passed as an initialiser, so one host is made for the screen and the bridge gets the same one
  // on each render.
  const [host] = useState(dqmChartHost);
  const chart = useChartBridge(
    {
      family: code === 'DQM_V_P' ? 'highstock' : 'highchart',
      isDark: look.isDark,
      initialHeight: 0,
      fillsScreen: true,
      gestures: code === 'DQM_V_P' ? 'none' : 'dragScale',
      dataCall,
      click,
      exports: {
        // Functions rather than values, so an export is named after the yield showing when it is
        // made: the daily yield gives "DlyFrstPsYild" at first and "DlyFnlYild" after the toggle.
        prefix: () => detailExport(code, isFinalYield).name,
        nameParts: () => exportParts(detailExport(code, isFinalYield)),
      },
    },
    host,
  );

  // The page asks for its data again and gets the call of the new choices.
  const [reloads, setReloads] = useState(0);
  // Taken out of the chart object so that the effect below depends on this function and not on
  // everything else the bridge returns.
  const reload = chart.reload;
  // Effects run after the render is committed, so by then the new yield, sort and ticks are in
  // place. Calling reload straight from a tap would come before that render. The count starts at
  // 0, which skips the run at mount.
  useEffect(() => {
    if (reloads > 0) reload();
  }, [reloads, reload]);

  // Both updates land in one render, so the effect reloads once, with the new yield already
  // chosen.
  const toggleYield = () => {
    setFinalYield((on) => !on);
    setReloads((n) => n + 1);
  };

  // Opens the filter and applies what it returns. The volume chart sends its sort along and
  // expects a DqmSortFilterArguments back, the others send projects alone and expect a plain
  // array; any other result counts as closed without applying.
  const filter = useCallback(async () => {
    const withSort = code === 'DQM_V_P';
    const request = new DqmSortFilterArguments(withSort ? { items: projects, sortMode } : { items: projects });
    const result = await nav.push('dqm_dashboard_detail_sort_filter_screen', request).catch(() => undefined);
    if (withSort && result instanceof DqmSortFilterArguments) {
      // A missing or empty list becomes a new empty array, which leaves no project chosen for the
      // panel.
      setProjects(result.items && result.items.length > 0 ? result.items : []);
      const mode = result.sortMode ?? 'VOLUME';
      // Sorted now as well, so the panel shows the new order before the page asks again.
      if (args.volumeByProject?.data) sortVolumeRows(args.volumeByProject.data, mode);
      setSortMode(mode);
    } else if (!withSort && Array.isArray(result)) {
      setProjects(result.filter((p): p is CustomDqmSortFilterProjectsDTO => typeof p === 'object' && p !== null));
    } else {
      // Ticks may have changed on the records even when the filter was closed, so the panel is
      // drawn again; the early return skips the chart reload.
      setTicks((n) => n + 1);
      return;
    }
    setReloads((n) => n + 1);
  }, [code, nav, projects, sortMode, args]);

  // Opens the result page of a tapped test. The chart's entry lacks the full row, so that is
  // looked up in the reply by name and project, then by name alone; with no match the tap does
  // nothing.
  const openTest = (entry: JSWorstTestNameByProjectDataDTO) => {
    const row = worstTestRow(args.worstTestByProject?.data ?? [], entry.testname, entry.projectId);
    if (!row) return;
    const request = new DqmTestResultArguments({
      worstTestData: row,
      testType: entry.testtype,
      testName: entry.testname,
      projectId: entry.projectId,
    });
    // The push is not awaited, so the catch is what keeps a failure from becoming an unhandled
    // rejection.
    nav.push('dqm_testresult_info_screen', request).catch(() => undefined);
  };

  // Makes a tapped volume row the project of the shared filter and closes the detail. For a row
  // "P1<B" the cache gets project "P1" and version "B"; for plain "P1" the version is "Base".
  const chooseVolumeRow = (row: VolumeByProjectDataDTO) => {
    const choice = projectChoice(row.projectId);
    const ctx = AppCache.sortFilterCacheDTO;
    // Checked before anything is written, so a row without an id or a missing cache shows the
    // error and leaves the filter untouched.
    if (!choice || !ctx) {
      showErrorDialog();
      return;
    }
    AppCache.selVolumeByProjectDataDTO = row;
    ctx.projectId = choice.projectId;
    ctx.projectDisplay = choice.display;
    ctx.version = choice.version;
    // Comes after the cache is filled, so whoever receives the true finds the new project already
    // there. The back icon pops without a value, which tells the two ways out apart.
    route.pop(true);
  };

  // The yield is the one on screen and the time is taken when the file is written, not when the
  // page was opened.
  const csv = () => exportCsv(args, (handed) => saveDetailCsv(code, isFinalYield, handed, new Date()));

  // Compared by project id, so volume rows that share an id appear or disappear together.
  const chosen = new Set(projects.filter((p) => p.isSelected === true).map((p) => p.projectId));
  // Worked out on each render, so it follows both the chart's reported height and a turned window.
  // With a screen of 800, a chart of 316 and insets of 24 and 16, the blank is 404.01.
  const filler =
    code === 'DQM_V_P'
      ? volumeFillerHeight({ screen: screenHeight, chart: chart.height, appBar: APP_BAR, ...insets })
      : null;
  const volumeRows = args.volumeByProject?.data ?? [];
  const bar = { '--background': look.appBar, '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid="dqmDetail" data-code={code} data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={bar}>
          <div slot="start">
            <IconButton
              size={22}
              testId="dqmDetail.back"
              nameKey="dqm_back_label"
              image={look.back}
              onTap={() => route.pop()}
            />
          </div>
          <IonTitle style={{ textAlign: 'center' }} data-testid="dqmDetail.title">
            <PlainText text={props.title ?? ''} />
          </IonTitle>
          <div slot="end">
            <IconButton
              size={22}
              testId="dqmDetail.download"
              nameKey="dqm_download_label"
              image={look.download}
              onTap={() => showDownloadPopup({ isDark: look.isDark, chart, onCsv: csv })}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={scroll} style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {hasYieldToggle(code) ? <YieldToggle look={look} isFinal={isFinalYield} onTap={toggleYield} /> : null}
        <ChartBox name={props.title ?? ''} chart={chart} testId="dqmDetail.chart" />
        {code === 'DQM_WTN_P' && worstClick && (worstClick.data?.length ?? 0) > 0 ? (
          <div data-testid="dqmDetail.worstTests" style={{ margin: 12, padding: 12, background: look.card }}>
            <div style={{ fontWeight: 500, marginBottom: 8 }} data-testid="dqmDetail.worstTests.project">
              {worstClick.projectName ?? ''}
            </div>
            {(worstClick.data ?? []).map((entry, i) => (
              <button
                type="button"
                key={i}
                data-testid={`dqmDetail.worstTests.row.${i}`}
                onClick={() => openTest(entry)}
                style={rowStyle(look)}
              >
                <span style={{ flex: 1, textAlign: 'start', color: colourOf(entry.colorCode, look.text) }}>
                  {`${entry.testname ?? ''}: `}
                </span>
                <span>{entry.failedCount ?? '–'}</span>
                <img src={look.next} alt="" aria-hidden="true" width={18} height={18} />
              </button>
            ))}
          </div>
        ) : null}
        {code === 'DQM_V_P' && showVolumeInfo && volumeRows.length > 0 ? (
          <div data-testid="dqmDetail.volume" style={{ margin: 12, padding: 12, background: look.card }}>
            {volumeRows
              .filter((row) => chosen.has(row.projectId))
              .map((row, i) => (
                <button
                  type="button"
                  key={i}
                  data-testid={`dqmDetail.volume.row.${i}`}
                  data-project={row.projectId ?? ''}
                  onClick={() => chooseVolumeRow(row)}
                  style={rowStyle(look)}
                >
                  <span style={{ flex: 1, textAlign: 'start' }}>
                    <span style={{ display: 'block', width: '72%' }}>{`${row.projectId ?? ''}: `}</span>
                    <span style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 4 }}>
                      <span>
                        <Marker colour="#72D12C" />
                        {countText(row.firstPass)}
                      </span>
                      <span>
                        <Marker colour={look.isDark ? '#F56A02' : '#FF6F00'} />
                        {countText(row.rework)}
                      </span>
                      <span>
                        <Marker colour={look.isDark ? '#E30329' : '#D60202'} />
                        {countText(row.fail)}
                      </span>
                    </span>
                  </span>
                  <img src={look.next} alt="" aria-hidden="true" width={18} height={18} />
                </button>
              ))}
          </div>
        ) : null}
        {filler === null ? null : <div data-testid="dqmDetail.filler" style={{ width: '100%', height: filler }} />}
        <div style={{ height: 72 }} />
        {hasFilter(code) ? <SortFilterPill look={look} testId="dqmDetail.filter" onTap={() => void filter()} /> : null}
      </IonContent>
      {shown ? (
        <DayDialog look={look} onClose={() => setShown(null)}>
          <ShownDay shown={shown} look={look} isChinese={chart.bridge.isChinese} isFinal={isFinalYield} />
        </DayDialog>
      ) : null}
    </IonPage>
  );
}

/**
 * Draws the body of the day dialog. Each return handles one kind, and the early returns let
 * TypeScript narrow the day, so the last block can rely on the by-project shape.
 */
function ShownDay(props: {
  readonly shown: Shown;
  readonly look: DqmLook;
  readonly isChinese: boolean;
  readonly isFinal: boolean;
}) {
  const t = useTranslate();
  const { shown, look, isChinese, isFinal } = props;
  const date = <div style={{ fontWeight: 500, marginBottom: 10 }}>{dialogDate(shown.day.date, isChinese)}</div>;
  if (shown.kind === 'volume') {
    // Failed, retested, first pass: the order fixes both the layout and the numbers in the test
    // ids.
    const counts: [string, number | null][] = [
      [look.fail, shown.day.failed],
      [look.retest, shown.day.rework],
      [look.firstPass, shown.day.firstPass],
    ];
    return (
      <div data-testid="dqmDetail.dialog.volume">
        {date}
        <div style={{ display: 'flex' }}>
          {counts.map(([colour, n], i) => (
            <span key={i} style={{ flex: 1 }} data-testid={`dqmDetail.dialog.count.${i}`}>
              <Marker colour={colour} />
              {countText(n)}
            </span>
          ))}
        </div>
      </div>
    );
  }
  // The same field is read for either yield; the toggle changes the label alone. A yield of 98.5
  // reads "98.50", a missing one "–".
  if (shown.kind === 'yield') {
    return (
      <div data-testid="dqmDetail.dialog.yield">
        {date}
        <span style={{ color: '#73D329' }}>
          {t(isFinal ? 'dqm_testreuslt_finalyield' : 'dqm_testreuslt_firstpassyield')}
        </span>{' '}
        <span data-testid="dqmDetail.dialog.yieldValue">{yieldText(shown.day.firstPassYield)}</span>
      </div>
    );
  }
  // Unlike the single yield, these values are written as they came, without rounding to two
  // decimals. A missing data list leaves just the date.
  return (
    <div data-testid="dqmDetail.dialog.byProject">
      {date}
      {(shown.day.data ?? []).map((p, i) => (
        <div key={i} data-testid={`dqmDetail.dialog.project.${i}`}>
          <span style={{ color: colourOf(p.colorCode, look.text) }}>{`${p.projectName ?? ''}: `}</span>
          {p.yieldValue === null ? '–' : String(p.yieldValue)}
        </div>
      ))}
    </div>
  );
}

/**
 * Two halves that look like separate buttons but share one handler, so a tap on either switches to
 * the other yield, including a tap on the half that is already pressed.
 */
function YieldToggle({ look, isFinal, onTap }: { look: DqmLook; isFinal: boolean; onTap: () => void }) {
  const t = useTranslate();
  // A plain function rather than a component: it is called while the toggle renders and adds no
  // element type of its own.
  const half = (on: boolean, key: string, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={on}
      onClick={onTap}
      style={{
        flex: 1,
        padding: 8,
        border: 'none',
        background: on ? look.accent : 'transparent',
        color: on ? look.onAccent : look.text,
      }}
    >
      {t(key)}
    </button>
  );
  return (
    <div style={{ display: 'flex', margin: 12, border: `1px solid ${look.accent}`, borderRadius: 4 }}>
      {/* The home cards give these keys the other meaning: here each half names the yield it draws. */}
      {half(!isFinal, 'home_summary_fy', 'dqmDetail.toggle.firstPass')}
      {half(isFinal, 'home_summary_fpy', 'dqmDetail.toggle.final')}
    </div>
  );
}

/**
 * Shared by the rows of the worst-test and volume panels so both look alike. It stands below its
 * users, which works because they call it while rendering, after the module has loaded.
 */
const rowStyle = (look: DqmLook): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  padding: '8px 0',
  background: 'transparent',
  border: 'none',
  borderBottom: `1px solid ${look.divider}`,
  color: look.text,
});
