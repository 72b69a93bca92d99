/*
 * Draws the downtime tab as two chart cards with a filter pill over them. On mount the screen
 * makes one DowntimeLoads, which reports each change through setData; a spinner takes the place of
 * the whole tab until the loading ends. A card whose reply has rows draws its chart through the
 * chart bridge, and a tap on the card or in the chart opens the detail page with that reply passed
 * along. The filter page reports back through the result of its push, and true starts a reload.
 * The date range for the charts comes from the filter context in AppCache, not from the replies.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { ionStyle } from '#/const/look';
import { newSortFilterApi } from '#/controller/sort_filter/sort_filter_api_source';
import { useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import type { DownTimeMonitoringDTO, DownTimeMonitoringDTO2 } from '#/model/oee/oeeDowntime';
import { useNavigator } from '#/routes';
import { arg, cardClick, ChartBox, chartCall, dayText, useChartBridge } from '#/widget/chart_bridge';
import { LoadingSpinner } from '#/widget/loading_spinner';
import { TitledCard } from '#/widget/titled_card';

import { usePageOpen } from '../../authentication/use_page_open';
import { FilterPill } from '../filter_pill';
import { newOeeApi } from '../oee_api_source';
import { oeeChartHost } from '../oee_chart_host';
import { type OeeLook, oeeLook } from '../oee_look';
import { type DowntimeData, DowntimeLoads, TAB_GROUPING } from './downtime_loads';

/**
 * Used for the chart, the box around it and the "no data" text alike, so a card keeps its size
 * when its data comes or goes.
 */
const CARD_HEIGHT = 410;

/**
 * The code also serves as React key, as part of the test ids, as key of the chart host and as
 * chartCode of the detail page.
 */
export type DowntimeCardCode = 'OEE_DTM_SMMY' | 'OEE_DTM_DBD';

interface DowntimeCard {
  readonly code: DowntimeCardCode;
  readonly titleKey: string;
  readonly fetchFunction: string;
  /**
   * Order matters: the labels go to the page function by position, after the grouping.
   */
  readonly labelKeys: readonly string[];
  readonly clickChannel: string;
}

/**
 * Cards appear in this order, and the first one gets no top margin.
 */
export const DOWNTIME_CARDS: readonly DowntimeCard[] = [
  {
    code: 'OEE_DTM_SMMY',
    titleKey: 'oee_summary_for_util_and_non_util',
    fetchFunction: 'fetchSummaryUtilAndNonUtil',
    labelKeys: ['oee_sceduledNonUtil', 'oee_sceduledUtil', 'oee_unsceduledNonUtil'],
    clickChannel: 'OEESummaryUtilAndNonUtil',
  },
  {
    code: 'OEE_DTM_DBD',
    titleKey: 'oee_detail_breakdown_for_schedules_non_util_time',
    fetchFunction: 'fetchdetailBreakdownforscedulesNonUtilTime',
    labelKeys: [
      'csv_DIAGNOSTIC_MAINTENANCE',
      'csv_IDLE',
      'csv_LOST_HEARTBEAT',
      'csv_FIXTURE_CHANGE',
      'csv_SYSTEM_TILT',
    ],
    clickChannel: 'OEEDetailBreakdown',
  },
];

/** The page call of a downtime card: the reply, the range as days, "Date" and the card's labels. */
export function downtimeCardCall(
  card: DowntimeCard,
  reply: DownTimeMonitoringDTO | DownTimeMonitoringDTO2 | null,
  t: (key: string) => string,
): string | null {
  const ctx = AppCache.sortFilterCacheDTO;
  // Without a full date range there is no call to make, and null says so.
  if (!ctx?.rangeStart || !ctx.rangeEnd) return null;
  // With the summary card this gives fetchSummaryUtilAndNonUtil(reply, "2026-12-01",
  // "2026-12-03","Date","…"): a blank follows the first two commas only, since the last separator
  // serves for all further arguments.
  return chartCall(
    card.fetchFunction,
    [
      arg.json(reply),
      arg.text(dayText(ctx.rangeStart)),
      arg.text(dayText(ctx.rangeEnd)),
      arg.text(TAB_GROUPING),
      ...card.labelKeys.map((k) => arg.text(t(k))),
    ],
    { separators: [', ', ', ', ','] },
  );
}

/**
 * A component of its own because the chart bridge is a hook: it can then be mounted just for the
 * cards that have rows, without breaking the hook order of the screen.
 */
function CardChart(props: {
  card: DowntimeCard;
  reply: DownTimeMonitoringDTO | DownTimeMonitoringDTO2;
  look: OeeLook;
  onOpen: () => void;
}) {
  const t = useTranslate();
  const { card, reply, look, onOpen } = props;
  const chart = useChartBridge(
    {
      family: 'oee_highchart',
      isDark: look.isDark,
      initialHeight: CARD_HEIGHT,
      gestures: 'none',
      // A function, so the date range and the labels are read when the call is built and not when
      // the card is drawn.
      dataCall: () => downtimeCardCall(card, reply, t),
      click: cardClick(card.clickChannel, onOpen),
    },
    oeeChartHost(card.code),
  );
  // The card keeps its fixed size whatever height the page reports.
  return (
    <div style={{ height: CARD_HEIGHT, overflow: 'hidden' }}>
      <ChartBox
        name={t(card.titleKey)}
        chart={chart}
        background={look.cardFill}
        testId={`oee.downtime.${card.code}.chart`}
        insideControl
      />
    </div>
  );
}

/** The OEE module's downtime tab: the utilisation summary and the breakdown of one equipment. */
export function OeeDtmScreen({ isDark }: { readonly isDark: boolean }) {
  const t = useTranslate();
  const nav = useNavigator();
  const run = useLoadRun();
  const look = oeeLook(isDark);
  usePageOpen('OEE_DOWNTIME_MONITORING_SCREEN');
  // Starts out equal to the initial state inside DowntimeLoads, so the first render shows the
  // spinner before any change has been reported.
  const [data, setData] = useState<DowntimeData>({ loading: true, summary: null, detail: null });
  // The initializer form makes the object once per mount. A new one on each render would lose the
  // replies and set off the opening effect again.
  const [loads] = useState(
    () => new DowntimeLoads({ run, api: newOeeApi, filterApi: newSortFilterApi, changed: setData }),
  );

  // Since loads keeps its identity, this runs on mount and not after each state change.
  useEffect(() => {
    void loads.open(AppCache.sortFilterCacheDTO);
  }, [loads]);

  // Both the card code and the reply type differ per card, so a third card would need its own case
  // here and in open.
  const replyOf = (card: DowntimeCard) => (card.code === 'OEE_DTM_SMMY' ? data.summary : data.detail);

  // Takes the reply from loads.current, the latest state, and fills just the argument field that
  // belongs to the card; the other one is left unset.
  const open = (card: DowntimeCard) => {
    const args = new OeeChartDetailArguments({ title: t(card.titleKey), chartCode: card.code });
    if (card.code === 'OEE_DTM_SMMY') args.downtimeSummary = loads.current.summary;
    else args.downtimeDetail = loads.current.detail;
    // Not awaited, so a failed push has to be caught here; it is logged and the tab stays as it
    // is.
    nav
      .push('oeeDashboardChartDetailRoute', args)
      .catch((e: unknown) => logger.warn(`Chart detail not opened: ${String(e)}`));
  };

  // Waits until the filter page closes. Any result other than true, such as leaving without a
  // choice, keeps the charts as they are.
  const filter = async () => {
    const result = await nav.push('sort_filter_screen', new SortFilterArguments({ menu: 'HOME_OEE', tabIndex: 2 }));
    if (result === true) void loads.reload(AppCache.sortFilterCacheDTO);
  };

  // Stands below all the hooks, because React needs the same hooks on each render. The filter pill
  // is left out too, so no filter can be opened during a load.
  if (data.loading) {
    return <LoadingSpinner testId="oee.downtime.loading" />;
  }
  // The relative position is what the pill's absolute position refers to; without it the pill
  // would be placed against some outer element.
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="oee.downtime">
      <IonContent style={ionStyle({ '--background': look.background })}>
        <div style={{ padding: 16 }}>
          {DOWNTIME_CARDS.map((card, i) => {
            const reply = replyOf(card);
            // Separates three cases: no reply gives the "no data" text and a dead card, an empty
            // map gives the same text but a card that opens, and a map with entries gives the
            // chart.
            const hasMap = reply?.data instanceof Map;
            const hasRows = hasMap && (reply?.data?.size ?? 0) > 0;
            return (
              <TitledCard
                key={card.code}
                testId={`oee.downtime.${card.code}`}
                title={t(card.titleKey)}
                // An empty map still opens the detail; no reply at all does not.
                onOpen={() => hasMap && open(card)}
                style={{
                  marginTop: i === 0 ? 0 : 16,
                  padding: '18px 14px',
                  background: look.cardFill,
                  border: `1px solid ${look.cardBorder}`,
                }}
                titleStyle={{ color: look.cardTitle, fontSize: 16, marginBottom: 8 }}
              >
                {hasRows && reply ? (
                  <CardChart card={card} reply={reply} look={look} onOpen={() => open(card)} />
                ) : (
                  <div
                    data-testid={`oee.downtime.${card.code}.noData`}
                    style={{ height: CARD_HEIGHT, display: 'grid', placeItems: 'center', color: look.noData }}
                  >
                    {t('no_data_available')}
                  </div>
                )}
              </TitledCard>
            );
          })}
          <div style={{ height: 60 }} />
        </div>
      </IonContent>
      <FilterPill testId="oee.downtime.filter" onTap={() => void filter()} />
    </div>
  );
}
