import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';

import { epochMillis } from '../detail_rules';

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
 * recent alert, with their own company, site and project; only the recent
 * alert adds its fixture and equipment. Null when the source lacks a value.
 */
export function recommendQuery({ caseRow, listRow = null, recent }: PatSources): RecommendQuery | null {
  const source = caseRow ?? listRow ?? recent;
  if (!source) return null;
  const ms = epochMillis(source.timestamp);
  if (!given(source.companyId) || !given(source.siteId) || !given(source.projectId) || ms === null) return null;
  const withPlace = source === recent && recent !== null;
  return {
    companyId: source.companyId,
    siteId: source.siteId,
    projectId: source.projectId,
    timestamp: String(ms),
    fixtureId: withPlace ? (recent.fixtureId ?? '') : '',
    equipmentId: withPlace ? (recent.equipmentId ?? '') : '',
  };
}

/** The anomaly request of the case, else of the recent alert; null when a value is missing. */
export interface AnomalyQuery {
  readonly companyId: string;
  readonly siteId: string;
  readonly equipmentId: string;
  readonly fixtureId: string;
  readonly projectId: string;
  readonly timestamp: number;
}

export function anomalyQuery(
  caseRow: AlertCaseHistoryDataDTO | null,
  recent: AlertRecentModel | null,
): AnomalyQuery | null {
  const s = caseRow ?? recent;
  if (!s) return null;
  const ms = epochMillis(s.timestamp);
  if (
    !given(s.companyId) ||
    !given(s.siteId) ||
    !given(s.equipmentId) ||
    !given(s.fixtureId) ||
    !given(s.projectId) ||
    ms === null
  ) {
    return null;
  }
  return {
    companyId: s.companyId,
    siteId: s.siteId,
    equipmentId: s.equipmentId,
    fixtureId: s.fixtureId,
    projectId: s.projectId,
    timestamp: ms,
  };
}

/** A request that cannot be formed sends nothing and fails with the general text. */
export const notFormed = (what: string): Promise<never> => Promise.reject(new Error(`No complete ${what} request`));
