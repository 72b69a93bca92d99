import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';

import { type FixtureQuery, fixtureQuery, placeOf, recordMillis } from '../detail_rules';

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The recommendation request, in the endpoint's argument order. */
export interface RecommendQuery {
  readonly companyId: string;
  readonly siteId: string;
  readonly projectId: string;
  readonly timestamp: string;
  readonly fixtureId: string;
  readonly equipmentId: string;
}

export interface PatSources {
  readonly caseRow: AlertCaseHistoryDataDTO | null;
  readonly listRow?: AlertListDataDTO | null;
  readonly recent: AlertRecentModel | null;
}

/**
 * The recommendations of the case, else of the alert-list row, else of the
 * recent alert, with its own company, site, project and time, the filter's
 * where it lacks one; only the recent alert adds its fixture and equipment.
 * Null when neither has a value.
 */
export function recommendQuery({ caseRow, listRow = null, recent }: PatSources): RecommendQuery | null {
  const source = caseRow ?? listRow ?? recent;
  if (!source) return null;
  const { companyId, siteId, projectId } = placeOf(source);
  const ms = recordMillis(source.timestamp);
  if (!given(companyId) || !given(siteId) || !given(projectId) || ms === null) return null;
  const withPlace = source === recent && recent !== null;
  return {
    companyId,
    siteId,
    projectId,
    timestamp: String(ms),
    fixtureId: withPlace ? (recent.fixtureId ?? '') : '',
    equipmentId: withPlace ? (recent.equipmentId ?? '') : '',
  };
}

/** The anomaly request of the case, else of the recent alert; null when a value is missing. */
export function anomalyQuery(
  caseRow: AlertCaseHistoryDataDTO | null,
  recent: AlertRecentModel | null,
): FixtureQuery | null {
  const s = caseRow ?? recent;
  return s ? fixtureQuery(s) : null;
}

/** A request that cannot be formed sends nothing and fails with the general text. */
export const notFormed = (what: string): Promise<never> => Promise.reject(new Error(`No complete ${what} request`));
