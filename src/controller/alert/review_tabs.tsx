/*
 * Binds each review tab to its strategy: the shared hook runs the strategy and its result goes
 * straight to the shared view, so the two differ only in row type, strategy and test id.
 */
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';

import { filterStrategy, preferredStrategy } from './review_strategy';
import { ReviewTabView } from './review_tab_view';
import { type ReviewTabDeps, useReviewTab } from './use_review_tab';

/** The review over the shared filter context. */
export function AlertReviewFilterTab({ deps }: { deps?: ReviewTabDeps }) {
  // Leaving deps out passes undefined on to the hook.
  const tab = useReviewTab<AlertListDataDTO>(filterStrategy, deps);
  return <ReviewTabView tab={tab} testId="alertReview.filterTab" />;
}

/** The review over the user's preferred alert group. */
export function AlertReviewPreferedTab({ deps }: { deps?: ReviewTabDeps }) {
  const tab = useReviewTab<AlertStatisticsDataDTO>(preferredStrategy, deps);
  return <ReviewTabView tab={tab} testId="alertReview.preferredTab" />;
}
