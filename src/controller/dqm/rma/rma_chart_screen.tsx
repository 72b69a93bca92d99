import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import type { CsvElement } from '#/const/csv_api';
import { Utils } from '#/const/utils';
import { searchLook } from '#/controller/search/search_look';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import type { Envelope } from '#/model/envelope';
import { useRoute } from '#/routes';
import { type ChartClick, useDownloadPopup } from '#/widget/chart_bridge';

import { DownloadIcon, RmaChartArea, type RmaChartOptions, useChartCsv, useRmaChart } from './rma_chart_frame';
import type { CsvRowKind } from './rma_chart_rules';
import { RmaPage } from './rma_page';

export interface RmaChartScreenProps<D extends CsvElement> {
  /** The title's key; its text also names the chart. */
  readonly title: string;
  readonly screenName: string;
  readonly testId: string;
  /** The anomaly row the screen was opened for; its company and site name the files. */
  readonly row: RmaChartOptions['fileOwner'];
  /** The screen's one request, or null when the row lacks a value it needs. */
  readonly send: (() => Promise<Envelope<D[]>>) | null;
  readonly dataCall: (reply: Envelope<D[]>) => string | null;
  readonly click: ChartClick;
  readonly csvKind: CsvRowKind;
}

/**
 * A pushed RMA chart of one anomaly row: back and download in the bar, one
 * load when it opens, then the chart of the reply's rows or "no data".
 */
export function RmaChartScreen<D extends CsvElement>(props: RmaChartScreenProps<D>) {
  const t = useTranslate();
  const route = useRoute();
  const showDownloadPopup = useDownloadPopup();
  const [look] = useState(() => searchLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const [isLoading, setLoading] = useState(true);
  const [reply, setReply] = useState<Envelope<D[]> | null>(null);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });

  const chart = useRmaChart({
    isDark: look.isDark,
    initialHeight: 316,
    dataCall: () => (reply ? props.dataCall(reply) : null),
    click: props.click,
    fileOwner: props.row,
  });
  const csv = useChartCsv(reply?.data ?? null, props.csvKind, props.row);

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(props.screenName);
    if (props.send === null) {
      setLoading(false);
      showErrorDialog();
      return;
    }
    const load: LoadRequest<D[]> = { send: props.send, apply: (r) => setReply(r) };
    void run.start([load]);
    // One load per screen, from the row it was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.row, run]);

  return (
    <RmaPage
      title={props.title}
      look={look}
      testId={props.testId}
      leave={{ kind: 'back', onTap: () => route.pop() }}
      action={
        <DownloadIcon
          look={look}
          testId={`${props.testId}.download`}
          onTap={() => showDownloadPopup({ isDark: look.isDark, chart, onCsv: csv })}
        />
      }
    >
      <RmaChartArea
        name={t(props.title)}
        loading={isLoading}
        shown={(reply?.data?.length ?? 0) > 0}
        chart={chart}
        testId={props.testId}
      />
    </RmaPage>
  );
}
