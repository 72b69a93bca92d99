/*
 * Draws the summary tab and turns taps on it into calls on the model that `useSummaryTab` returns,
 * which holds the counters, the reply, the chips and the period. While the first load runs only a
 * spinner shows; after it come the counter tiles, the chip row, a metric card for each entry of
 * `SUMMARY_CARDS` and the filter button. The cards share one reply: each gets its own chart
 * function called over the same rows and period. The screen itself keeps just the theme, the app's
 * dependencies and the day whose tooltip is open.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { useTranslate } from '#/kit/translate';
import { DqmSummaryQmArguments } from '#/model/arguments/dqm_argument';
import type { JSMetricQualityDataDTO } from '#/model/js/js';
import { useNavigator } from '#/routes';
import {
  arg,
  chartCall,
  type ChartHostOptions,
  dayText,
  getDaysInBetween,
  useDownloadPopup,
} from '#/widget/chart_bridge';
import { useFocusableScroll } from '#/widget/focusable_scroll';
import { pressable } from '#/widget/icon_button';
import { IonFab } from '#/widget/ionic/fab';
import { useIonToast } from '#/widget/ionic/toast';
import { Picture } from '#/widget/picture';

import { MetricCard } from './metric_card';
import { summaryLook } from './metric_look';
import { MetricTooltip } from './metric_tooltip';
import { NEXT_TITLE_KEYS, SUMMARY_CARDS } from './summary_cards';
import { counterTiles } from './summary_counters';
import type { RangeChip } from './summary_range';
import {
  appSummaryDeps,
  SUMMARY_CHART_FROM,
  type SummaryDeps,
  type SummaryTabModel,
  useSummaryTab,
} from './use_summary_tab';

export interface DigitalQualitySummaryScreenProps {
  /** The app's server, filter context and store unless a test gives others. */
  readonly deps?: SummaryDeps;
  /** Chart page doubles for screen tests. */
  readonly chartHost?: ChartHostOptions;
}

/**
 * Turns a rejected navigation into undefined, so the `void` calls below leave no unhandled
 * rejection. A failed push therefore looks like a screen closed without a result.
 */
const swallow = (opened: Promise<unknown>) => opened.catch(() => undefined);

/**
 * Builds the call that hands a card's chart page its data, or null while there is nothing to draw.
 * The arguments go by position: the whole reply, first day, last day, then the days between them.
 * Reply and period are set together by the model, so the dates describe the rows beside them.
 */
function dataCall(model: SummaryTabModel, fetchFunction: string): string | null {
  const { reply, period } = model;
  if (!model.hasRows || !reply || !period) return null;
  return chartCall(fetchFunction, [
    arg.json(reply),
    arg.text(dayText(period.start)),
    arg.text(dayText(period.end)),
    arg.json(getDaysInBetween(period.start, period.end)),
  ]);
}

/**
 * One range chip in three looks: yellow when on, outlined when it can be chosen, grey when
 * disabled. The tap handler is attached even to a disabled chip; `tapChip` in the model is what
 * ignores that tap.
 */
function Chip({ chip, isDark, onTap }: { chip: RangeChip; isDark: boolean; onTap(): void }) {
  const grey = AppColors.appMediumGrey.toCss();
  const label = isDark ? AppColors.appPrimaryWhite.toCss() : AppColors.appGrey70.toCss();
  // A chip can be selected and disabled at once; it then shows as disabled, though `data-selected`
  // still says true.
  const on = chip.enabled && chip.selected;
  const style: CSSProperties = {
    flex: 'none',
    width: 56,
    padding: '6px 0',
    marginRight: 8,
    borderRadius: 16,
    textAlign: 'center',
    border: `1px solid ${on ? 'transparent' : grey}`,
    background: on ? AppColors.appPrimaryYellow.toCss() : chip.enabled ? 'transparent' : grey,
    color: on ? AppColors.appPrimaryWhite.toCss() : label,
    cursor: chip.enabled ? 'pointer' : 'default',
  };
  return (
    <div
      {...pressable(onTap)}
      style={style}
      aria-disabled={!chip.enabled}
      data-selected={chip.selected}
      data-testid={`dqm.summary.chip.${chip.value}`}
    >
      {chip.label}
    </div>
  );
}

/**
 * The digital-quality module's summary tab: this week's alert counters, the
 * range chips and the four metric cards of the site's daily volume. It
 * brings its own `IonContent`: the module home renders it as the tab's body,
 * inside its page, and hands it nothing.
 */
export function DigitalQualitySummaryScreen({ deps, chartHost }: DigitalQualitySummaryScreenProps) {
  const text = useTranslate();
  const scroll = useFocusableScroll(text('dqm_appbar_title'));
  const nav = useNavigator();
  const [presentToast] = useIonToast();
  // The initializer form builds the dependencies once and keeps the same object for every later
  // render.
  const [appDeps] = useState(() =>
    appSummaryDeps((message) => void presentToast({ message, duration: 2000, position: 'bottom' })),
  );
  const model = useSummaryTab(deps ?? appDeps);
  // Read once, when the screen mounts: the filter context decides first, then the app cache, and
  // dark is used when neither has a value. `??` lets an explicit false through, so a light setting
  // is kept.
  const [isDark] = useState(() => (deps ?? appDeps).filter()?.isDark ?? AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = summaryLook(isDark);
  const showDownloadPopup = useDownloadPopup();
  // One slot for all the cards: a day reported by another card replaces the one shown, and null
  // closes the tooltip.
  const [tooltip, setTooltip] = useState<JSMetricQualityDataDTO | null>(null);

  const openAlerts = () => void swallow(nav.pushReplacement('alertBase'));
  const openFilter = () =>
    void swallow(nav.push('sort_filter_screen', model.filterArguments())).then((r) => {
      // Only a result of exactly true reloads. Closing the filter without one, or a push that
      // failed, keeps the data on screen.
      if (r === true) model.reload();
    });

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render. It also takes the cards off the page, so after a reload they mount afresh and
  // need no new `generation`.
  if (model.isLoading) {
    return (
      <IonContent data-testid="dqm.summary">
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner data-testid="dqm.summary.spinner" style={{ color: look.spinner }} />
        </div>
      </IonContent>
    );
  }

  const tiles = counterTiles(model.counters);
  return (
    <IonContent ref={scroll} data-testid="dqm.summary">
      <div style={{ padding: 12 }}>
        <div style={{ color: look.text, fontWeight: 600, marginBottom: 8 }}>{text('this_week')}</div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          {tiles.map((t) => (
            <div
              key={t.id}
              {...pressable(openAlerts)}
              data-testid={`dqm.summary.counter.${t.id}`}
              data-colour={t.colour.toCss()}
              style={{ background: t.colour.toCss(), color: '#000', borderRadius: 8, padding: 10, cursor: 'pointer' }}
            >
              <div style={{ fontSize: 24, fontWeight: 700 }} data-testid={`dqm.summary.counter.${t.id}.count`}>
                {String(t.count)}
              </div>
              <div style={{ fontSize: 13 }}>{text(t.labelKey)}</div>
            </div>
          ))}
        </div>
        <div style={{ color: look.text, fontWeight: 600, margin: '16px 0 8px' }}>
          {text('dqm_summary_quality_metric')}
        </div>
        <div style={{ display: 'flex', overflowX: 'auto' }}>
          {model.chips.map((c) => (
            <Chip key={c.value} chip={c} isDark={isDark} onTap={() => model.tapChip(c)} />
          ))}
        </div>
        {SUMMARY_CARDS.map((spec) => (
          <MetricCard
            key={spec.id}
            spec={spec}
            look={look}
            testId={`dqm.summary.card.${spec.id}`}
            dataCall={() => dataCall(model, spec.fetchFunction)}
            hasRows={model.hasRows}
            chartWithoutRows
            generation={model.generation}
            summary={{ chartFrom: SUMMARY_CHART_FROM }}
            onDay={setTooltip}
            onDownload={(chart) => showDownloadPopup({ isDark, chart, onCsv: () => void model.writeCsv() })}
            onNext={() => {
              // A card without a next code has no detail page to open, and without rows the detail
              // page is not offered either.
              if (!spec.nextCode || !model.hasRows) return;
              const args = new DqmSummaryQmArguments({
                title: text(NEXT_TITLE_KEYS[spec.nextCode]),
                metricCode: spec.nextCode,
              });
              void swallow(nav.push('dqm_sum_qm_detail_screen', args));
            }}
            createView={chartHost?.createView}
            deps={chartHost?.deps}
          />
        ))}
        <div style={{ height: 60 }} />
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="center">
        <div
          {...pressable(openFilter)}
          data-testid="dqm.summary.filter"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '8px 16px',
            borderRadius: 20,
            background: look.teal,
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          <Picture src="assets/images/filter_icon.png" size={16} />
          <span>{text('sort_and_filter')}</span>
        </div>
      </IonFab>
      {tooltip && (
        <MetricTooltip day={tooltip} isDark={isDark} isChinese={model.isChinese} onClose={() => setTooltip(null)} />
      )}
    </IonContent>
  );
}
