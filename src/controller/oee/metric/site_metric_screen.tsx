/*
 * Draws the metric page of one site as a stack of alert badges, percentage pills, range pills and
 * chart cards. The route arguments become a scope, and useMetricPage turns that scope and the
 * starting tab into one page object that the parts read from and call back into. Tab, range and
 * replies therefore live in the hook: a tap on a pill changes them there, and the next render
 * brings the new title, marks and cards. The closing pill is the exception, as it pops the route
 * directly.
 */
import { useState } from 'react';

import { AppColors } from '#/const/app_colors';
import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { pressable } from '#/widget/icon_button';

import { usePageOpen } from '../../authentication/use_page_open';
import { counterTiles } from '../../dqm/summary/summary_counters';
import { figureText } from '../summary/summary_rules';
import { readTab } from './metric_cards';
import type { MetricScope } from './metric_loads';
import { MetricCards, MetricPageFrame, RangePills } from './metric_page_view';
import { METRIC_PILLS, pillColour } from './metric_rules';
import { type MetricPage, useMetricPage } from './use_metric_page';

/**
 * Indexed by the tab number, so the order is fixed: 0 availability, 1 quality, 2 performance.
 */
const TITLE_KEYS = ['oee_site_availability_metric', 'oee_site_quality_metric', 'oee_site_performance_metric'] as const;
/**
 * Prefix of the test ids on this page, for example oee.metric.pill.0; the screen tests look
 * elements up by it.
 */
const TID = 'oee.metric';

/** This week's four alert badges of the site. */
function Badges({ page }: { page: MetricPage }) {
  const t = useTranslate();
  // The counts are null until their reply has been stored, and counterTiles is handed that null as
  // it is. The colour comes with each tile: in the tests a count of 3 for low Cpk gives a yellow
  // one.
  const tiles = counterTiles(page.badgeCounts);
  return (
    <div style={{ padding: '16px 16px 0' }}>
      <div
        style={{
          fontWeight: 600,
          marginBottom: 8,
          color: page.isDark ? AppColors.appPrimaryWhite.toCss() : AppColors.appGrey70.toCss(),
        }}
      >
        {t('this_week')}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 20 }}>
        {tiles.map((tile) => (
          <div
            key={tile.id}
            data-testid={`${TID}.badge.${tile.id}`}
            data-colour={tile.colour.toCss()}
            style={{
              height: 65,
              borderRadius: 8,
              background: tile.colour.toCss(),
              color: '#000',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <div data-testid={`${TID}.badge.${tile.id}.count`} style={{ fontSize: 22, fontWeight: 700 }}>
              {String(tile.count)}
            </div>
            <div style={{ fontSize: 12 }}>{t(tile.labelKey)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Yesterday's four percentages; three switch the tab, "% OEE" closes the page. */
function MetricPills({ page, onClose }: { page: MetricPage; onClose(): void }) {
  const t = useTranslate();
  return (
    <div style={{ padding: '16px 16px 0' }}>
      <div style={{ fontWeight: 600, marginBottom: 8 }}>{t('yesterday')}</div>
      {/* The pills are see-through: in the light look they stand on a white card, where their colours are designed. */}
      <div
        data-testid={`${TID}.pills`}
        style={{
          display: 'flex',
          gap: 10,
          overflowX: 'auto',
          ...(page.isDark ? {} : { background: AppColors.appPrimaryWhite.toCss(), borderRadius: 12, padding: 8 }),
        }}
      >
        {METRIC_PILLS.map((pill, i) => {
          // A summary that has not arrived and a field missing from it both end as null, which
          // figureText shows as a dash.
          const value = page.siteSummary?.[pill.field] ?? null;
          const colour = pillColour(value);
          // The closing pill has a null tab, which equals no selected tab, so it is never marked.
          const marked = pill.tab === page.selectedTab;
          // The marked pill is filled with white. That stands out in the dark look, but in the
          // light one the row behind it is white too, so a yellow border has to show the choice.
          const markedBorder = page.isDark ? 'transparent' : AppColors.appPrimaryYellow.toCss();
          return (
            <div
              key={pill.label}
              {...pressable(() => (pill.tab === null ? onClose() : page.showTab(pill.tab)))}
              data-testid={`${TID}.pill.${i}`}
              data-selected={marked}
              data-colour={colour}
              style={{
                flex: 'none',
                minWidth: 84,
                padding: '8px 12px',
                borderRadius: 12,
                textAlign: 'center',
                cursor: 'pointer',
                background: marked ? AppColors.appPrimaryWhite.toCss() : 'transparent',
                border: `1px solid ${marked ? markedBorder : AppColors.appMediumGrey.toCss()}`,
                color: colour,
              }}
            >
              <div data-testid={`${TID}.pill.${i}.value`} style={{ fontSize: 18, fontWeight: 700 }}>
                {figureText(value)}
              </div>
              <div style={{ fontSize: 12 }}>{`% ${t(pill.captionKey)}`}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Route "oeeSummarySiteAvailabiltyMetric": one site's badges, percentages and the cards of a metric. */
export function OEESiteAvailabiltyMetric({ tabIndex, companyId, siteId }: ScreenProps<'OEESiteAvailabiltyMetric'>) {
  const t = useTranslate();
  const route = useRoute();
  usePageOpen('OEE_SUMMARY_SITE_AVAILABILITY_SCREEN');
  // Built once on the first render, so later changes of the props do not move the page to another
  // site. A missing or empty id gives null, and the hook then shows an error instead of loading.
  const [scope] = useState<MetricScope | null>(() =>
    companyId && siteId ? { kind: 'site', companyId, siteId, equipmentId: null } : null,
  );
  // An index that cannot be read as a tab reaches the hook as null: it loads nothing, but selects
  // tab 0 so that a title can still be found.
  const page = useMetricPage(scope, readTab(tabIndex));
  // The heading follows the selected tab; a title in the route arguments is not used.
  const title = t(TITLE_KEYS[page.selectedTab]);
  return (
    <MetricPageFrame page={page} title={title} testId={TID}>
      <Badges page={page} />
      <MetricPills page={page} onClose={() => route.pop()} />
      <RangePills page={page} title={title} testId={TID} />
      <MetricCards page={page} kind="site" testId={TID} />
    </MetricPageFrame>
  );
}
