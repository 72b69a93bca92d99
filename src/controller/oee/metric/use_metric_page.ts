/*
 * Holds the state of the metric page for a site or one equipment and returns it, with its actions,
 * as a single object. On opening it runs the first requests, stores each series under its tab and
 * then sets the shown range and the pills. Four chart bridges, one per slot, stay for the life of
 * the page and build their data script from the current state when a page asks. A change of tab or
 * range raises the generation, and an effect reloads the pages that were already there. Day
 * clicks, details and CSV read the same stored replies.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { getExportFilename } from '#/const/export_filename';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import { showErrorDialog } from '#/kit/error_text';
import { oneAfterAnother } from '#/kit/in_turn';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate } from '#/kit/translate';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import type { OeeInstallbaseNotifDataDTO } from '#/model/oee/oeeNotif';
import type { OeeSummaryPerecentageDataDTO } from '#/model/oee/oeeSummaryPercentage';
import { loadingOverlay } from '#/platform/loading';
import { useNavigator } from '#/routes';
import {
  type ChartBridgeOptions,
  type ChartHandle,
  exportSuffix,
  textClick,
  useChartBridge,
} from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';

import { checkRange, chipStart, initialChips, type RangeChip, selectChip } from '../../dqm/summary/summary_range';
import { oeeChartHost } from '../oee_chart_host';
import { siteExportParts } from '../summary/daily_oee';
import { cardAt, csvExportName, METRIC_TABS, type MetricTab, type Slot, slotChannels, SLOTS } from './metric_cards';
import { badgeRequest, type MetricRange, type MetricScope, percentageRequest, seriesRequest } from './metric_loads';
import {
  cardCall,
  type DayContent,
  dayContent,
  hasRows,
  NO_REPLIES,
  rowsOf,
  tabCsv,
  type TabReplies,
} from './metric_rules';

/**
 * Height a chart box starts with, until its page has reported its own.
 */
export const METRIC_CARD_HEIGHT = 316;

export interface MetricPage {
  /**
   * Covers the first load only; a range change shows the overlay instead.
   */
  readonly isLoading: boolean;
  readonly isDark: boolean;
  readonly selectedTab: MetricTab;
  readonly replies: TabReplies;
  readonly badgeCounts: OeeInstallbaseNotifDataDTO | null;
  readonly siteSummary: OeeSummaryPerecentageDataDTO | null;
  readonly rangePills: readonly RangeChip[];
  /**
   * Indexed by slot, 0 to 3.
   */
  readonly charts: readonly ChartHandle[];
  /** Each change reloads the slots' pages. */
  readonly generation: number;
  readonly dialog: DayContent | null;
  tapRange(chip: RangeChip): void;
  /** Shows another tab without a request. */
  showTab(tab: MetricTab): void;
  closeDialog(): void;
  openDetail(slot: Slot): void;
  saveCsv(): void;
  /** A slot's frame has been made in this commit: the reload after it is not needed. */
  frameMade(slot: Slot): void;
}

function useLanguageFlag(): boolean {
  const [isChinese, setChinese] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state on a page that is gone. A failed look-up
    // leaves the flag false.
    let open = true;
    Utils.currentLanguage().then(
      (code) => open && setChinese(code === 'CN'),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return isChinese;
}

/**
 * Reads the cache at each call, and gives null unless both ends of the range are set.
 */
const filterRange = (): MetricRange | null => {
  const ctx = AppCache.sortFilterCacheDTO;
  return ctx?.rangeStart && ctx.rangeEnd ? { start: ctx.rangeStart, end: ctx.rangeEnd } : null;
};

/**
 * The metric page of a site (badges, percentages and all three series on
 * opening) or of one equipment (its one tab's daily series): range pills,
 * four card slots and their pages, the tapped day and the exports.
 */
export function useMetricPage(scope: MetricScope | null, firstTab: MetricTab | null): MetricPage {
  const nav = useNavigator();
  const exportCsv = useCsvExport();
  // Read once, so the look stays the same while the page is open; without a cached filter it is
  // dark.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const isChinese = useLanguageFlag();
  const [selectedTab, setTab] = useState<MetricTab>(firstTab ?? 0);
  const [isLoading, setLoading] = useState(true);
  const [replies, setReplies] = useState<TabReplies>(NO_REPLIES);
  const [badgeCounts, setBadges] = useState<OeeInstallbaseNotifDataDTO | null>(null);
  const [siteSummary, setSummary] = useState<OeeSummaryPerecentageDataDTO | null>(null);
  const [rangePills, setPills] = useState<RangeChip[]>(initialChips);
  // The range the charts are drawn over, which may start at another day than the range that was
  // requested.
  const [shown, setShown] = useState<MetricRange | null>(null);
  // Keeps the clicked text, not the content, so the dialog is worked out from the replies held at
  // each render.
  const [clicked, setClicked] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const firstRun = useLoadRun();
  // A run of its own, because only a range change puts up the overlay; the first load has its own
  // mark.
  const rangeRun = useLoadRun({
    onStart: () => loadingOverlay.show({ mask: 'black' }),
    onEnd: () => loadingOverlay.hide(),
  });
  // An equipment page knows just the tab it was opened with, and showTab refuses the others.
  const tabs: readonly MetricTab[] = scope?.kind === 'site' ? METRIC_TABS : [firstTab ?? 0];

  // Updates from the previous value, so that series arriving one after another do not overwrite
  // each other's tabs.
  const store = (tab: MetricTab, reply: TabReplies[MetricTab]) => setReplies((r) => ({ ...r, [tab]: reply }));

  useEffect(() => {
    const range = filterRange();
    if (!scope || firstTab === null || !range) {
      // Without this the loading mark would stay up behind the error dialog.
      setLoading(false);
      // A page without its site, tab or range has nothing to show.
      showErrorDialog();
      return;
    }
    // Shared by the site's requests so that each waits for the one before. An equipment has a
    // single request and needs no queue.
    const inTurn = oneAfterAnother();
    // Performance (2) goes before quality (1). The order matters when several fail, since the
    // first failure in request order is the one reported.
    const requests: LoadRequest<unknown>[] =
      scope.kind === 'site'
        ? [
            badgeRequest(scope, setBadges, inTurn),
            percentageRequest(scope, setSummary, inTurn),
            seriesRequest(scope, 0, range, store, inTurn),
            seriesRequest(scope, 2, range, store, inTurn),
            seriesRequest(scope, 1, range, store, inTurn),
          ]
        : [seriesRequest(scope, firstTab, range, store)];
    void firstRun.start(requests).then((outcome) => {
      // The page has closed or a newer run has taken over, so nothing may be set. After other
      // outcomes, failures included, the page opens with whatever series arrived.
      if (outcome === 'closed' || outcome === 'superseded') return;
      setShown(range);
      setPills((pills) => checkRange(pills, range.start, range.end));
      setLoading(false);
    });
    // One first load per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstRun]);

  const nameParts = () => {
    const parts = siteExportParts(scope?.companyId ?? null, scope?.siteId ?? null);
    return scope?.kind === 'equipment' ? { ...parts, equipmentId: scope.equipmentId } : parts;
  };
  const summary = { chartFrom: 1200, equipmentName: scope?.kind === 'equipment' ? scope.equipmentId : null };

  const openDay = (text: string) => {
    // A click that names no date opens nothing.
    if (dayContent(selectedTab, rowsOf(replies, selectedTab), text, isChinese) === null) return;
    setClicked(text);
  };

  const slotOptions = (slot: Slot): ChartBridgeOptions => {
    const card = cardAt(selectedTab, slot);
    // The selected tab's click channel comes first and those of the other tabs follow. All are
    // registered because the web page outlives a tab change; openDay looks the day up in the
    // selected tab.
    const [own, ...others] = slotChannels(slot, selectedTab, tabs);
    return {
      family: 'oee_highstock',
      isDark,
      initialHeight: METRIC_CARD_HEIGHT,
      gestures: 'none',
      // Evaluated when the page asks, not when the options are built, so it takes the newest
      // replies and range of the render. Before the first load has ended both dates are null.
      dataCall: () => cardCall(card.fn, replies[selectedTab], shown?.start ?? null, shown?.end ?? null),
      emptyHeight: 0,
      // The available-time card alone takes its page's height when the page has loaded, as well as after its data.
      heightOnLoad: card.type === 'availableTime',
      click: textClick(own, openDay),
      channels: others.map((c) => textClick(c, openDay)),
      exports: {
        prefix: scope?.kind === 'equipment' ? card.equipmentExport : card.siteExport,
        nameParts,
        summary,
      },
    };
  };
  // One bridge per slot, whatever the tab: a tab change reloads the same pages.
  const charts = [
    useChartBridge(slotOptions(0), oeeChartHost('metric.slot1')),
    useChartBridge(slotOptions(1), oeeChartHost('metric.slot2')),
    useChartBridge(slotOptions(2), oeeChartHost('metric.slot3')),
    useChartBridge(slotOptions(3), oeeChartHost('metric.slot4')),
  ];

  // A page made in this commit loads fresh; only the pages that were there are reloaded.
  const madeAt = useRef<number[]>([-1, -1, -1, -1]);
  const generationNow = useRef(generation);
  // Set during render, so that a frame made in the commit that follows is marked with this
  // generation.
  generationNow.current = generation;
  // Created once and kept stable; it reads the ref because a captured generation would stay at 0.
  const [frameMade] = useState(() => (slot: Slot) => {
    madeAt.current[slot] = generationNow.current;
  });
  const reloaded = useRef(generation);
  useEffect(() => {
    // On mount both are equal, so the first load of the pages is not followed by a reload.
    if (reloaded.current === generation) return;
    reloaded.current = generation;
    // When the generation goes from 0 to 1, a slot marked 0 or -1 is reloaded, while one whose
    // frame was made in this commit is marked 1 and left alone.
    for (const slot of SLOTS) if (madeAt.current[slot] !== generation) charts[slot].reload();
    // The handles are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation]);

  const tapRange = (chip: RangeChip) => {
    const range = filterRange();
    // A disabled pill changes nothing.
    if (!chip.enabled || !scope || !range) return;
    const start = chipStart(chip.value, range.start, range.end);
    // A chip without a start only changes the marks: no request is sent and the shown range stays.
    if (!start) {
      setPills((pills) => selectChip(pills, null));
      return;
    }
    setPills((pills) => selectChip(pills, chip.value));
    setShown({ start, end: range.end });
    // Requests the whole filter range, not the chip's. With a filter from 20 November to 3
    // December, 1M asks for those days but draws from 3 November.
    void rangeRun.start([seriesRequest(scope, selectedTab, range, store)]);
    // Reloads at once; until the reply is stored, a page that asks is given the earlier records
    // over the new range.
    setGeneration((g) => g + 1);
  };

  const showTab = (tab: MetricTab) => {
    // Tapping the current tab would otherwise reload all four pages for nothing.
    if (!tabs.includes(tab) || tab === selectedTab) return;
    setTab(tab);
    setGeneration((g) => g + 1);
  };

  const openDetail = (slot: Slot) => {
    if (!scope || !hasRows(replies, selectedTab)) return;
    const card = cardAt(selectedTab, slot);
    const target = scope.kind === 'site' ? card.siteDetail : card.equipmentDetail;
    // Some cards have no detail in this scope.
    if (!target) return;
    const args = new OeeChartDetailArguments({
      title: translate(target.titleKey),
      chartCode: target.subIndex,
      tabIndex: selectedTab,
      companyId: scope.companyId,
      siteId: scope.siteId,
      ...(scope.kind === 'equipment' ? { equipmentId: scope.equipmentId } : {}),
    });
    const opened =
      scope.kind === 'site'
        ? nav.push('oeeSummarySiteMetricDetail', args)
        : nav.push('oeeSummarySiteMetricbyProject', args);
    // The push is not awaited, so a failure is caught here and logged instead of becoming an
    // unhandled rejection.
    opened.catch((e: unknown) => logger.warn(`Metric detail not opened: ${String(e)}`));
  };

  const saveCsv = () => {
    const rows = rowsOf(replies, selectedTab);
    // No series loaded: there is nothing to write.
    if (rows === null || !scope) return;
    // Takes all rows of the tab, whichever card was tapped. An empty list still gets this far;
    // only a missing one stops above.
    exportCsv(tabCsv(selectedTab, rows, translate), (table) => {
      const name = getExportFilename(
        csvExportName(selectedTab, scope.kind),
        exportSuffix(new Date()),
        '.csv',
        nameParts(),
      );
      return CSVApi.generateSummaryCSV(table.records, name, summary.chartFrom, summary.equipmentName, null, table.keys);
    });
  };

  // Looked up again at each render, so new replies or another tab change an open dialog, and it
  // closes when the day yields no content.
  const dialog = clicked === null ? null : dayContent(selectedTab, rowsOf(replies, selectedTab), clicked, isChinese);

  return {
    isLoading,
    isDark,
    selectedTab,
    replies,
    badgeCounts,
    siteSummary,
    rangePills,
    charts,
    generation,
    dialog,
    tapRange,
    showTab,
    closeDialog: () => setClicked(null),
    openDetail,
    saveCsv,
    frameMade,
  };
}
