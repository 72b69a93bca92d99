/*
 * Shows one metric of one equipment, chosen by the route's props. The ids become a scope and the
 * tab index a checked tab; useMetricPage turns both into one page object, from which the frame,
 * the range pills and the cards are all drawn. Missing ids or an unknown tab give null instead of
 * an error, and the hook is called either way.
 */
import { useState } from 'react';

import { useTranslate } from '#/kit/translate';
import type { ScreenProps } from '#/routes/route_types';

import { usePageOpen } from '../../authentication/use_page_open';
import { readTab } from './metric_cards';
import type { MetricScope } from './metric_loads';
import { MetricCards, MetricPageFrame, RangePills } from './metric_page_view';
import { useMetricPage } from './use_metric_page';

/**
 * Read by tab number, so the order must stay availability, quality, performance.
 */
const METRIC_KEYS = ['oee_availability_metric', 'oee_quality_metric', 'oee_performance_metric'] as const;
const TID = 'oee.eqMetric';

/** Route "oeeSummarySiteMetricbyEquipment": one equipment's daily series of one metric, with its four cards. */
export function OEESiteMetricByEquipment(props: ScreenProps<'OEESiteMetricByEquipment'>) {
  const { tabIndex, companyId, siteId, equipmentId } = props;
  const t = useTranslate();
  usePageOpen('OEE_SUMMARY_AVAILABILITY_METRIC_BY_EQUIPMENT_SCREEN');
  // Made once per mount, so the scope keeps its identity between renders and does not follow later
  // changes of the props. One missing or empty id makes it null.
  const [scope] = useState<MetricScope | null>(() =>
    companyId && siteId && equipmentId ? { kind: 'equipment', companyId, siteId, equipmentId } : null,
  );
  const tab = readTab(tabIndex);
  const page = useMetricPage(scope, tab);
  // The equipment's id, then the metric's name, with nothing between.
  const title = tab === null ? '' : `${equipmentId ?? ''}${t(METRIC_KEYS[tab])}`;
  return (
    <MetricPageFrame page={page} title={title} testId={TID}>
      <RangePills page={page} title={title} testId={TID} />
      {tab !== null && <MetricCards page={page} kind="equipment" testId={TID} />}
    </MetricPageFrame>
  );
}
