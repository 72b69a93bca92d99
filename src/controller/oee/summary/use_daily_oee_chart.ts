/*
 * Joins the daily OEE chart's page to React state and to the CSV exports; the reply comes from the
 * caller, and nothing is fetched here. A tapped day travels from the page through the click
 * channel, is parsed into a summary row, and becomes dialog content that stays in state until
 * closeDialog. Both CSV functions end in the same export call, the daily one after building its
 * table from the reply's rows.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { type ExportNameParts, getExportFilename } from '#/const/export_filename';
import { Utils } from '#/const/utils';
import { type Loaded } from '#/kit/loaded';
import { translate } from '#/kit/translate';
import { OeeSummaryDataDTO, type OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { type ChartHandle, exportSuffix, jsonClick, useChartBridge } from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';

import type { CsvTable } from '../detail/detail_csv';
import type { PanelContent } from '../detail/detail_panels';
import { oeeChartHost } from '../oee_chart_host';
import { dailyCsv, dailyOeeCall, type DailyOeeFunction, dayDialog } from './daily_oee';

export const DAILY_CHART_HEIGHT = 400;

export interface DailyOeeChart {
  readonly chart: ChartHandle;
  /** The tapped day's dialog, while open. */
  readonly dialog: PanelContent | null;
  closeDialog(): void;
  /** The daily CSV; writes nothing before the reply has come. */
  saveDailyCsv(): void;
  /** A table of the screen as a CSV file; nothing while it is not loaded. */
  saveCsv(table: Loaded<CsvTable>, fileName: string): void;
}

/** The daily OEE chart of a site or an equipment: its page, tapped-day dialog and exports. */
export function useDailyOeeChart(options: {
  readonly fn: DailyOeeFunction;
  readonly reply: OeeSummaryDTO | null;
  readonly isDark: boolean;
  readonly prefix: string;
  /**
   * A function rather than a value, so the daily CSV's name is built from the parts as they are at
   * the moment of saving.
   */
  readonly nameParts: () => ExportNameParts;
}): DailyOeeChart {
  const { fn, reply, isDark, prefix, nameParts } = options;
  const exportCsv = useCsvExport();
  const [dialog, setDialog] = useState<PanelContent | null>(null);
  const [isChinese, setChinese] = useState(false);

  useEffect(() => {
    // The language arrives asynchronously, perhaps after the component is gone; the flag then
    // stops the late state change. Until it arrives, or if the lookup fails, the dialog texts use
    // the non-Chinese form.
    let open = true;
    Utils.currentLanguage().then(
      (code) => open && setChinese(code === 'CN'),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  const chart = useChartBridge(
    {
      family: 'oee_highchart',
      isDark,
      initialHeight: DAILY_CHART_HEIGHT,
      gestures: 'none',
      // Wrapped in a function so that the filter cache is read when the call is built, not when
      // the hook renders.
      dataCall: () => dailyOeeCall(fn, reply, AppCache.sortFilterCacheDTO, translate),
      click: jsonClick('OEEClickChannel', OeeSummaryDataDTO.fromJson, (row) => {
        const content = dayDialog(row, isChinese, isDark, translate);
        // A row that yields no content leaves the dialog state as it is, so an open dialog is not
        // closed by such a tap.
        if (content) setDialog(content);
      }),
      exports: { prefix, nameParts },
    },
    oeeChartHost(fn),
  );

  const saveCsv = (table: Loaded<CsvTable>, fileName: string) =>
    exportCsv(table, (t) => CSVApi.generateCSVwithKey(t.records, fileName, t.keys));

  const saveDailyCsv = () => {
    // A missing reply and a reply without data both become null. An empty list is not null and
    // still goes through dailyCsv.
    const rows = reply?.data ?? null;
    // Nothing loaded: there is nothing to write.
    saveCsv(
      rows === null ? null : dailyCsv(rows, translate),
      getExportFilename(prefix, exportSuffix(new Date()), '.csv', nameParts()),
    );
  };

  return { chart, dialog, closeDialog: () => setDialog(null), saveDailyCsv, saveCsv };
}
