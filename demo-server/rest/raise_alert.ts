// POST /__demo/alerts: raises one unread, open ("Actual") alert of a sender
// at a company and site, now, and answers with the data map its push message
// would carry. The new alert copies the latest seeded alert of that sender
// (any site when the site has none), so every screen that reads it finds a
// complete record; a part-average or golden-board alert also gets its case.
import { z } from 'zod';

import { OPENS_CASE } from '../data/cases.js';
import { type Alert, type AlertCase, BASE_VERSION } from '../data/index.js';
import { changesOf } from './changes.js';
import type { RestDeps } from './types.js';

export const raiseAlertSchema = z.object({
  sender: z.string().min(1),
  companyId: z.string().min(1),
  siteId: z.string().min(1),
});

export type RaiseAlert = z.infer<typeof raiseAlertSchema>;

/** The seven keys of a push message's data map. */
export interface PushData {
  ref: string;
  refId: string;
  body: string;
  title: string;
  companyId: string;
  siteId: string;
  alertId: string;
}

let raised = 0;

// A sender whose analytic opens a case on every alert (OPENS_CASE) raises one for the push's case screen, which
// looks the case up by the project key alone (the base version): its alert copies one of the base version with
// a case, and comes with a copy of that case. Other senders' new alerts have none yet.

/** Adds the alert to the working copy; null when no alert of that sender exists to copy. */
export function raiseAlert(deps: RestDeps, request: RaiseAlert, now: number = Date.now()): PushData | null {
  const bench = changesOf(deps).workbench();
  const ofSender = bench.alerts.filter((a) => a.sender === request.sender);
  const here = ofSender.filter((a) => a.companyId === request.companyId && a.siteId === request.siteId);
  const pool = here.length > 0 ? here : ofSender;
  const cased = OPENS_CASE.has(request.sender as Alert['sender'])
    ? pool.filter((a) => a.version === BASE_VERSION && bench.cases.has(a.alertRowKey))
    : [];
  const model = [...(cased.length > 0 ? cased : pool)].sort((a, b) => b.timestamp - a.timestamp)[0];
  if (!model) return null;
  raised += 1;
  const alertId = `RAISED-${now}-${raised}`;
  const alert: Alert = {
    ...model,
    alertId,
    alertRowKey: `${alertId}-row`,
    alertIdName: `NEW-${String(raised).padStart(4, '0')}`,
    companyId: request.companyId,
    siteId: request.siteId,
    timestamp: now,
    status: 'Actual',
    readBy: [],
  };
  const modelCase = cased.length > 0 ? bench.cases.get(model.alertRowKey) : undefined;
  if (modelCase) {
    // Its period ends now and its case opens now, so the lookup around the alert's dates finds it.
    alert.startDate = now - (model.endDate - model.startDate);
    alert.endDate = now;
    const caseId = `CS-${alertId}`;
    const copy: AlertCase = {
      ...modelCase,
      caseId,
      alertRowKey: alert.alertRowKey,
      createdAt: now,
      modifiedAt: now,
      histories: modelCase.histories.map((h, i) => ({ ...h, id: `${caseId}-H${i + 1}`, at: now })),
    };
    bench.cases.set(alert.alertRowKey, copy);
    bench.caseCount += 1;
  }
  bench.alerts.push(alert);
  bench.alertByRowKey.set(alert.alertRowKey, alert);
  bench.alertById.set(alert.alertId, alert);
  return {
    ref: 'alert',
    refId: alert.alertRowKey,
    body: alert.message,
    title: alert.alertIdName,
    companyId: alert.companyId,
    siteId: alert.siteId,
    alertId: alert.alertId,
  };
}
