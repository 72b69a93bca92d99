import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { type ExportNameParts, getExportFilename } from '#/const/export_filename';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import { showErrorDialog } from '#/kit/error_text';
import { translate } from '#/kit/translate';
import { OeeSummaryDataDTO, type OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { type ChartHandle, exportSuffix, jsonClick, useChartBridge } from '#/widget/chart_bridge';
import { useIonToast } from '#/widget/ionic/toast';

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
  /** The daily CSV; writes nothing while the reply holds no row list. */
  saveDailyCsv(): void;
  saveCsv(table: CsvTable, fileName: string): Promise<void>;
}

/** The daily OEE chart of a site or an equipment: its page, tapped-day dialog and exports. */
export function useDailyOeeChart(options: {
  readonly fn: DailyOeeFunction;
  readonly reply: OeeSummaryDTO | null;
  readonly isDark: boolean;
  readonly prefix: string;
  readonly nameParts: () => ExportNameParts;
}): DailyOeeChart {
  const { fn, reply, isDark, prefix, nameParts } = options;
  const [presentToast] = useIonToast();
  const [dialog, setDialog] = useState<PanelContent | null>(null);
  const [isChinese, setChinese] = useState(false);

  useEffect(() => {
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
      dataCall: () => dailyOeeCall(fn, reply, AppCache.sortFilterCacheDTO, translate),
      click: jsonClick('OEEClickChannel', OeeSummaryDataDTO.fromJson, (row) => {
        const content = dayDialog(row, isChinese, isDark, translate);
        if (content) setDialog(content);
      }),
      exports: { prefix, nameParts },
    },
    oeeChartHost(fn),
  );

  const saveCsv = async (table: CsvTable, fileName: string) => {
    let saved = false;
    try {
      saved = await CSVApi.generateCSVwithKey(table.records, fileName, table.keys);
    } catch (error) {
      logger.warn(`CSV export failed: ${String(error)}`);
    }
    if (saved) void presentToast({ message: translate('done_download_as_csv'), duration: 2000, position: 'bottom' });
    else showErrorDialog();
  };

  const saveDailyCsv = () => {
    const rows = reply?.data ?? null;
    // Nothing loaded: there is nothing to write.
    if (rows === null) return;
    const name = getExportFilename(prefix, exportSuffix(new Date()), '.csv', nameParts());
    void saveCsv(dailyCsv(rows, translate), name);
  };

  return { chart, dialog, closeDialog: () => setDialog(null), saveDailyCsv, saveCsv };
}
