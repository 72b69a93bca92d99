/*
 * Shows the dashboard's cards for the filter held in AppCache and leads from them to the chart
 * detail and the filter screen. DashboardLoads owns the replies and pushes each change into the
 * screen's state, which draws either the spinner or the whole list of cards. A filter result of
 * true clears the hand-over name and starts the loads again. Card heights live in refs beside that
 * state, so a reload does not lose them.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { ionStyle } from '#/const/look';
import { useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { useNavigator } from '#/routes';
import { useFocusableScroll } from '#/widget/focusable_scroll';
import { LoadingSpinner } from '#/widget/loading_spinner';

import { FilterPill } from '../filter_pill';
import { newOeeApi } from '../oee_api_source';
import { oeeChartHost } from '../oee_chart_host';
import { oeeLook } from '../oee_look';
import { CARD_CHART_HEIGHT, DashboardCard } from './dashboard_card';
import { OEE_CARDS, type OeeCard, type OeeCardCode } from './dashboard_cards';
import { type CountCode, type DashboardData, DashboardLoads } from './dashboard_loads';

/** Clears the equipment handed over from a test result. */
export function clearHandOver(): void {
  if (AppCache.tmpCacheEquipmentId) AppCache.tmpCacheEquipmentId = null;
}

/**
 * Turns a missing count reply into null, so a card sees one value for no data whatever its kind.
 */
function replyOf(data: DashboardData, card: OeeCard) {
  return card.kind === 'utilisation' ? data.utilisation : (data.counts[card.code as CountCode] ?? null);
}

export interface OeeDashboardScreenProps {
  readonly isDark: boolean;
}

/** The OEE module's dashboard tab: six cards loaded one after another for the shared filter. */
export function OeeDashboardScreen({ isDark }: OeeDashboardScreenProps) {
  const t = useTranslate();
  const scroll = useFocusableScroll(t('ooe_title'));
  const nav = useNavigator();
  const run = useLoadRun();
  const look = oeeLook(isDark);
  const [data, setData] = useState<DashboardData>({ loading: true, counts: {}, utilisation: null });
  // The lazy initialiser keeps one DashboardLoads for the life of the screen. A new one per render
  // would lose the replies and the timer that stop has to clear.
  const [loads] = useState(() => new DashboardLoads({ run, api: newOeeApi, changed: setData }));
  const heights = useRef(new Map<OeeCardCode, number>());
  // The count itself is never read. Raising it forces a render, which a write to the heights ref
  // alone would not do.
  const [, redraw] = useState(0);

  useEffect(() => {
    // Not awaited, because progress arrives through setData. The cleanup clears the timer that
    // holds the spinner after the last load.
    void loads.callAllData(AppCache.sortFilterCacheDTO, AppCache.tmpCacheEquipmentId);
    return () => loads.stop();
  }, [loads]);

  const setHeight = useCallback((code: OeeCardCode, height: number) => {
    // An unchanged height ends here; without this a card that reports its height after each draw
    // could keep the screen rendering.
    if (heights.current.get(code) === height) return;
    heights.current.set(code, height);
    redraw((n) => n + 1);
  }, []);
  // Holds one setter per card code, so a card gets the same onHeight function on each render. The
  // setters cannot go stale, as setHeight has no dependencies.
  const heightSetters = useRef(new Map<OeeCardCode, (h: number) => void>());
  const heightSetter = (code: OeeCardCode) => {
    let setter = heightSetters.current.get(code);
    if (!setter) {
      setter = (h: number) => setHeight(code, h);
      heightSetters.current.set(code, setter);
    }
    return setter;
  };

  const open = (card: OeeCard) => {
    // The detail gets the card's own reply record, not a copy.
    const args = new OeeChartDetailArguments({ title: t(card.titleKey), chartCode: card.code });
    if (card.kind === 'utilisation') args.availability = loads.current.utilisation;
    else args.equipmentData = loads.current.counts[card.code as CountCode] ?? null;
    nav
      .push('oeeDashboardChartDetailRoute', args)
      .catch((e: unknown) => logger.warn(`Chart detail not opened: ${String(e)}`));
  };

  const filter = async () => {
    const result = await nav.push('sort_filter_screen', new SortFilterArguments({ menu: 'HOME_OEE', tabIndex: 0 }));
    if (result !== true) return;
    // Must come before the reload: the next line reads the name from the cache, and a name left
    // there would narrow the new filter's rows to the old equipment.
    clearHandOver();
    void loads.callAllData(AppCache.sortFilterCacheDTO, AppCache.tmpCacheEquipmentId);
  };

  // Replies arrive one by one, but the cards appear together once loading drops. Hooks have to
  // stay above this return, or their order would differ between the two renders.
  if (data.loading) {
    return <LoadingSpinner testId="oee.dashboard.loading" />;
  }
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="oee.dashboard">
      <IonContent ref={scroll} style={ionStyle({ '--background': look.background })}>
        <div style={{ padding: 16 }}>
          {OEE_CARDS.map((card, i) => (
            <DashboardCard
              key={card.code}
              card={card}
              first={i === 0}
              reply={replyOf(data, card)}
              look={look}
              ctx={AppCache.sortFilterCacheDTO}
              height={heights.current.get(card.code) ?? CARD_CHART_HEIGHT}
              onHeight={heightSetter(card.code)}
              onOpen={() => open(card)}
              host={oeeChartHost(card.code)}
            />
          ))}
          <div style={{ height: 60 }} />
        </div>
      </IonContent>
      <FilterPill testId="oee.dashboard.filter" onTap={() => void filter()} />
    </div>
  );
}
