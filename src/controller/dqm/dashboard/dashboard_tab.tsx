/*
 * Loads the dashboard's readings and draws them as cards that open a detail screen. A load runs
 * when the page opens and again after the filter screen returns true; each reply merges its part
 * into one data object, from which a card picks its chart or the no-data text. A card opens by a
 * tap on itself or by a click reported from its chart. That difference matters when the
 * volume-by-project detail closes, which may also switch the user to the test results.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { usePageOpen } from '#/controller/authentication/use_page_open';
import { filterQuery } from '#/controller/sort_filter/filter_query';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { useNavigator } from '#/routes';
import { cardClick, ChartBox, type ChartHostOptions, useChartBridge } from '#/widget/chart_bridge';
import { useFocusableScroll } from '#/widget/focusable_scroll';
import { LoadingSpinner } from '#/widget/loading_spinner';
import { TitledCard } from '#/widget/titled_card';

import { type DqmLook, dqmLook } from '../dqm_look';
import { dqmApi, dqmChartHost } from '../dqm_sources';
import type { DqmTabProps } from '../home/tab_contents';
import { DASHBOARD_CARDS, type DashboardCard } from './dashboard_cards';
import { type DashboardData, dashboardRequests, emptyDashboard } from './dashboard_data';

/**
 * 'tap' comes from the card around the chart, 'click' from the chart's own click channel.
 */
type Opening = 'tap' | 'click';

function Card(props: {
  readonly card: DashboardCard;
  readonly data: DashboardData;
  readonly look: DqmLook;
  readonly host?: ChartHostOptions;
  readonly onOpen: (card: DashboardCard, how: Opening) => void;
}) {
  const t = useTranslate();
  const { card, data, look, host, onOpen } = props;
  // Decides whether the card can be opened, which cursor it shows and whether it holds a chart.
  // The no-data box is 316 high like a new chart, so the card takes up similar room either way.
  const hasData = card.hasData(data);
  const testId = `dqmDashboard.card.${card.code}`;
  return (
    <TitledCard
      testId={testId}
      title={t(card.title)}
      data={{ 'data-has-data': String(hasData) }}
      onOpen={hasData ? () => onOpen(card, 'tap') : null}
      style={{ margin: '12px 12px 0', cursor: hasData ? 'pointer' : 'default' }}
      titleStyle={{ padding: '6px 2px', fontWeight: 500 }}
    >
      <div style={{ background: look.card, border: `1px solid ${look.cardBorder}`, borderRadius: 4 }}>
        {hasData ? (
          <CardChart card={card} data={data} look={look} host={host} onOpen={onOpen} testId={`${testId}.chart`} />
        ) : (
          <div
            data-testid={`${testId}.noData`}
            style={{ height: 316, display: 'grid', placeItems: 'center', color: look.noData }}
          >
            {t('no_data_available')}
          </div>
        )}
      </div>
    </TitledCard>
  );
}

/**
 * Kept apart from `Card` so that the chart bridge exists only for a card with rows; a hook cannot
 * be called conditionally inside `Card` itself.
 */
function CardChart(props: {
  readonly card: DashboardCard;
  readonly data: DashboardData;
  readonly look: DqmLook;
  readonly host?: ChartHostOptions;
  readonly onOpen: (card: DashboardCard, how: Opening) => void;
  readonly testId: string;
}) {
  const t = useTranslate();
  const { card, data, look, host, onOpen, testId } = props;
  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark: look.isDark,
      initialHeight: 316,
      gestures: 'none',
      // Reads the filter context when the bridge asks for the data, not at render; the card
      // answers null if the range it needs is missing.
      dataCall: () => card.dataCall(data, AppCache.sortFilterCacheDTO),
      click: cardClick(card.clickChannel, () => onOpen(card, 'click')),
    },
    host,
  );
  return <ChartBox name={t(card.title)} chart={chart} background={look.card} testId={testId} insideControl />;
}

/** The dashboard tab: four readings of the filter's site and range drawn as five cards. */
export function DashboardTab({ showTestResult }: DqmTabProps) {
  // Held in state so that the cards share one host value for as long as the tab is mounted.
  const [chartHost] = useState(dqmChartHost);
  const t = useTranslate();
  const scroll = useFocusableScroll(t('dqm_appbar_title'));
  const nav = useNavigator();
  const [look] = useState(() => dqmLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // Starts as true so that the first render shows the spinner instead of five cards without data.
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<DashboardData>(emptyDashboard);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  // Tells code that resumes after an awaited navigation whether the tab is still there.
  const mounted = useRef(true);

  const load = useCallback(() => {
    const ctx = AppCache.sortFilterCacheDTO;
    // A change names only the fields of its own reading. Merging it in an updater keeps the
    // others, even when two replies arrive before the next render.
    const requests = ctx ? dashboardRequests(ctx, (change) => setData((now) => ({ ...now, ...change })), dqmApi()) : [];
    // Without a context, or with one lacking company, site or range, there is nothing to request,
    // so the spinner is ended here and the cards are drawn.
    if (requests.length === 0) setLoading(false);
    void run.start(requests, filterQuery(ctx));
  }, [run]);

  usePageOpen('DIGITAL_QUALITY_DASHBOARD_SCREEN', () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    load();
  });
  // Set again on every mount: a development build mounts, unmounts and mounts the tab once more.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opens the detail for whichever card was chosen, but waits for a result only from the
  // volume-by-project card. There, true leads to the test results if the tab is still mounted. Any
  // other result after a chart click, a failed navigation included, clears the selected volume
  // row; after a tap that selection is left alone.
  const open = useCallback(
    async (card: DashboardCard, how: Opening) => {
      // The catch is attached right away, so a failed navigation stays handled even for the cards
      // that return on the next line without awaiting it.
      const opened = nav.push('dqm_dashboard_chart_detail_screen', card.detail(data)).catch(() => undefined);
      if (card.code !== 'DQM_V_P') return;
      const result = await opened;
      if (result === true) {
        if (mounted.current) showTestResult();
      } else if (how === 'click') {
        AppCache.selVolumeByProjectDataDTO = null;
      }
    },
    [nav, data, showTestResult],
  );

  // Only a result of exactly true loads again. Leaving the filter with another result, or failing
  // to open it, keeps the data on screen, and a tab that has gone meanwhile starts no load.
  const filter = useCallback(async () => {
    const changed = await nav
      .push('sort_filter_screen', new SortFilterArguments({ menu: 'HOME_DQM', tabIndex: 0 }))
      .catch(() => undefined);
    if (changed === true && mounted.current) load();
  }, [nav, load]);

  return (
    <IonContent
      ref={scroll}
      data-testid="dqmDashboard"
      style={{ '--background': look.background, '--color': look.text } as CSSProperties}
    >
      {loading ? (
        <LoadingSpinner testId="dqmDashboard.spinner" />
      ) : (
        <>
          {DASHBOARD_CARDS.map((card) => (
            <Card
              key={card.code}
              card={card}
              data={data}
              look={look}
              host={chartHost}
              onOpen={(c, how) => void open(c, how)}
            />
          ))}
          <div style={{ height: 60 }} />
          <button
            type="button"
            slot="fixed"
            data-testid="dqmDashboard.filter"
            onClick={() => void filter()}
            style={{
              position: 'absolute',
              bottom: 12,
              left: '50%',
              transform: 'translateX(-50%)',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 18px',
              borderRadius: 20,
              border: 'none',
              background: look.accent,
              color: look.onAccent,
            }}
          >
            <img src={look.filter} alt="" aria-hidden="true" width={18} height={18} />
            {t('sort_and_filter')}
          </button>
        </>
      )}
    </IonContent>
  );
}
