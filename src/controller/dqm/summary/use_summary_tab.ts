/*
 * Holds the state and loading rules of the summary tab, apart from its drawing. On mount, and
 * again on `reload`, it loads the counters and then the daily volume for the whole filter range,
 * while `isLoading` is true. A chip tap loads only the daily volume, for a start day worked out
 * from the chip, with an overlay up instead. Both paths read the filter context afresh and store
 * reply and period together, which the charts rely on. The CSV is written from whichever reply is
 * held at that moment.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import type { ExportNameParts } from '#/const/export_filename';
import { Utils } from '#/const/utils';
import { filterQuery } from '#/controller/sort_filter/filter_query';
import { DqmApi } from '#/dio/api/dqm_api';
import { showErrorDialog } from '#/kit/error_text';
import { useLoadRun } from '#/kit/load_run';
import { translate } from '#/kit/translate';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { DailyBoardVolumeDataDTO, DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import type { InstallbaseNotifDataDTO, InstallbaseNotifDTO } from '#/model/dqm/installbase';
import type { Envelope } from '#/model/envelope';
import { type LoadingOverlay, loadingOverlay } from '#/platform/loading';
import { dayText } from '#/widget/chart_bridge';
import { readLanguageCode } from '#/widget/chart_bridge/chart_ui';
import { exportSuffix } from '#/widget/chart_bridge/export_name';

import { metricCsvHeader, metricCsvRecords } from './metric_csv';
import { compactDay } from './metric_look';
import { checkRange, chipStart, initialChips, type RangeChip, selectChip } from './summary_range';

export const SUMMARY_SCREEN_NAME = 'DIGITAL_QUALITY_SUMMARY_SCREEN';
/** The digital-quality summary's chart origin, which picks its export folder. */
export const SUMMARY_CHART_FROM = 1100;

/**
 * Everything the hook takes from outside, so that a test can replace the server, the clock, the
 * store and the messages. `from` and `to` are days already formatted by `compactDay`, and
 * `saveCsv` resolves to whether the file was saved.
 */
export interface SummaryDeps {
  counters(companyId: string | null, siteId: string | null): Promise<InstallbaseNotifDTO>;
  dailyVolume(companyId: string | null, siteId: string | null, from: string, to: string): Promise<DailyBoardVolumeDTO>;
  filter(): SortFilterCacheDTO | null;
  reportScreen(name: string): void;
  storedLanguage(): Promise<string>;
  now(): Date;
  saveCsv(rows: readonly Record<string, unknown>[], fileName: string, header: readonly string[]): Promise<boolean>;
  showToast(text: string): void;
  /** Blocks the tab while a chip's period loads. */
  readonly overlay: Pick<LoadingOverlay, 'show' | 'hide'>;
}

/**
 * The real dependencies. `filter` reads the cache at each call rather than copying it here, so a
 * filter changed later is seen by the next load.
 */
export function appSummaryDeps(showToast: (text: string) => void): SummaryDeps {
  return {
    counters: (c, s) => new DqmApi().getInstallbaseNotifBadgeList(c, s),
    dailyVolume: (c, s, from, to) => new DqmApi().getDailyBoardVolumeBySite(c, s, from, to),
    filter: () => AppCache.sortFilterCacheDTO,
    reportScreen: (name) => Utils.setFirebaseAnalyticsCurrentScreen(name),
    storedLanguage: readLanguageCode,
    now: () => new Date(),
    saveCsv: (rows, name, header) => CSVApi.generateSummaryCSV(rows, name, SUMMARY_CHART_FROM, null, null, header),
    showToast,
    overlay: loadingOverlay,
  };
}

export interface Period {
  readonly start: Date;
  readonly end: Date;
}

export interface SummaryTabModel {
  readonly isLoading: boolean;
  readonly counters: InstallbaseNotifDataDTO | null;
  readonly reply: Envelope<DailyBoardVolumeDataDTO[]> | null;
  /**
   * False for no reply, for a reply whose data is null and for an empty list alike; the charts and
   * the detail pages depend on it.
   */
  readonly hasRows: boolean;
  readonly chips: readonly RangeChip[];
  /**
   * The days the held reply covers, which a chip can make shorter than the filter range. Null
   * until a daily volume has arrived.
   */
  readonly period: Period | null;
  readonly isChinese: boolean;
  /** Grows with each chip load that lands: the cards then reload their pages. */
  readonly generation: number;
  tapChip(chip: RangeChip): void;
  /** The first load again, over the filter context as it is now (after the filter screen). */
  reload(): void;
  writeCsv(): Promise<void>;
  filterArguments(): SortFilterArguments;
}

interface FilterRange {
  readonly companyId: string | null;
  readonly siteId: string | null;
  readonly start: Date;
  readonly end: Date;
}

/**
 * Gives a range only when both ends are set, so callers have one null check to make. Company and
 * site may still be null and are passed on like that.
 */
function rangeOf(ctx: SortFilterCacheDTO | null): FilterRange | null {
  if (!ctx?.rangeStart || !ctx.rangeEnd) return null;
  return { companyId: ctx.companyId, siteId: ctx.siteId, start: ctx.rangeStart, end: ctx.rangeEnd };
}

/** The filter context's company, site and range, as export names carry them (a chip does not change them). */
export function exportParts(ctx: SortFilterCacheDTO | null): ExportNameParts {
  return {
    companyId: ctx?.companyId ?? null,
    siteId: ctx?.siteId ?? null,
    fromDate: ctx?.rangeStart ? dayText(ctx.rangeStart) : null,
    toDate: ctx?.rangeEnd ? dayText(ctx.rangeEnd) : null,
  };
}

/** The summary tab's rules: the counters and daily volume of the filter range, the range chips and the CSV. */
export function useSummaryTab(deps: SummaryDeps): SummaryTabModel {
  const [isLoading, setLoading] = useState(true);
  const [counters, setCounters] = useState<InstallbaseNotifDataDTO | null>(null);
  const [reply, setReply] = useState<Envelope<DailyBoardVolumeDataDTO[]> | null>(null);
  const [chips, setChips] = useState<RangeChip[]>(initialChips);
  const [period, setPeriod] = useState<Period | null>(null);
  const [isChinese, setChinese] = useState(false);
  const [generation, setGeneration] = useState(0);

  // The callbacks read the dependencies through this ref, which each render refreshes. `firstLoad`
  // then need not list `deps`, and a new `deps` object does not change its identity and start the
  // first load again through the mount effect.
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const firstRun = useLoadRun({ onEnd: () => setLoading(false) });
  // Kept apart from the first run because its progress shows differently: the overlay covers the
  // tab while the cards stay mounted with their old data.
  const chipRun = useLoadRun({
    onStart: () => depsRef.current.overlay.show({ mask: 'black' }),
    onEnd: () => depsRef.current.overlay.hide(),
  });

  const firstLoad = useCallback(() => {
    const d = depsRef.current;
    const range = rangeOf(d.filter());
    setLoading(true);
    // No run starts on this path, so its `onEnd` cannot clear the spinner; it has to be cleared
    // here before the error is shown.
    if (!range) {
      setLoading(false);
      showErrorDialog();
      return;
    }
    const daily = {
      send: () => d.dailyVolume(range.companyId, range.siteId, compactDay(range.start), compactDay(range.end)),
      apply: (r: Envelope<DailyBoardVolumeDataDTO[]>) => {
        setReply(r);
        setPeriod({ start: range.start, end: range.end });
        // The updater form works from the latest chips, so a selection just set by `reload` is
        // taken into account.
        setChips((c) => checkRange(c, range.start, range.end));
      },
      onFailed: () => setReply(null),
    };
    // The counters go first, and their `apply` returns the daily request as the next step. If they
    // fail, that step is never handed over.
    const first = {
      send: () => d.counters(range.companyId, range.siteId),
      apply: (r: Envelope<InstallbaseNotifDataDTO>) => {
        setCounters(r.data);
        return [daily];
      },
      // The daily volume follows the counters: a failed reload leaves no earlier filter's rows to show or write.
      onFailed: () => {
        setCounters(null);
        setReply(null);
      },
    };
    void firstRun.start([first], filterQuery(d.filter()));
  }, [firstRun]);

  // A ref survives a second run of the effects on the same mount, so the screen is reported once,
  // whereas the load below runs each time.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const d = depsRef.current;
    d.reportScreen(SUMMARY_SCREEN_NAME);
    // Takes the focus off whatever element still holds it when the tab opens; the optional calls
    // cover no active element and one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A language that cannot be read leaves `isChinese` at false.
    d.storedLanguage().then(
      (code) => setChinese(code === 'CN'),
      () => undefined,
    );
  }, []);

  // On every mount: a remount (the development build's second effect run) disposes the first run.
  useEffect(() => firstLoad(), [firstLoad]);

  // Loads the daily volume for the chip's part of the filter range. The end stays the filter's own
  // end and only the start moves; the counters are not asked for again.
  const tapChip = (chip: RangeChip) => {
    if (!chip.enabled) return;
    const range = rangeOf(depsRef.current.filter());
    if (!range) return;
    const start = chipStart(chip.value, range.start, range.end);
    // Without a start day for this chip no request is sent: the selection is passed on as null,
    // while reply and period stay as they are.
    if (!start) {
      setChips((c) => selectChip(c, null));
      return;
    }
    const d = depsRef.current;
    // The selection and period change with the reply they label; a failed load keeps both as they were.
    void chipRun.start([
      {
        send: () => d.dailyVolume(range.companyId, range.siteId, compactDay(start), compactDay(range.end)),
        apply: (r: Envelope<DailyBoardVolumeDataDTO[]>) => {
          setReply(r);
          setPeriod({ start, end: range.end });
          setChips((c) => selectChip(c, chip.value));
          // The cards stay mounted through a chip load, so this number is what tells them that the
          // rows changed. Three loads that land take it from 0 to 3; a failed one adds nothing.
          setGeneration((g) => g + 1);
        },
      },
    ]);
  };

  // `firstLoad` covers the whole filter range, so the selection goes back to 'ALL' first;
  // otherwise a shorter chip would label the full rows.
  const reload = () => {
    setChips((c) => selectChip(c, 'ALL'));
    firstLoad();
  };

  const writeCsv = async () => {
    const d = depsRef.current;
    // Nothing held yet: there is no file to write.
    if (!reply) return;
    // A reply with null data counts as no rows, and the save still goes ahead with an empty list
    // and the header.
    const rows = reply.data ?? [];
    const name = Utils.getExportFilename('DQMBySite', exportSuffix(d.now()), '.csv', exportParts(d.filter()));
    // A save that throws and one that resolves to false end the same way, in the error dialog; the
    // toast needs a true result.
    let saved = false;
    try {
      saved = await d.saveCsv(metricCsvRecords(rows, translate), name, metricCsvHeader(translate));
    } catch {
      saved = false;
    }
    if (saved) d.showToast(translate('done_download_as_csv'));
    else showErrorDialog();
  };

  return {
    isLoading,
    counters,
    reply,
    hasRows: (reply?.data?.length ?? 0) > 0,
    chips,
    period,
    isChinese,
    generation,
    tapChip,
    reload,
    writeCsv,
    filterArguments: () => new SortFilterArguments({ menu: 'HOME_DQM', tabIndex: 1 }),
  };
}
