// Test set-up for the OEE and downtime modules: one data set with a fixed
// last day, their GET handlers called directly, and the week the tests ask for.
import type { FastifyRequest } from 'fastify';

import { type DataSet, DAY, dayKey, DEFAULT_SEED, generateDataSet, parseDay } from '../data/index.js';
import { loadSettings } from '../settings.js';
import { downtimeRoutes } from './downtime.js';
import type { Envelope } from './envelope.js';
import { oeeDashboardRoutes } from './oee_dashboard.js';
import { oeeMetricRoutes } from './oee_metrics.js';
import type { RestDeps } from './types.js';

/** A Wednesday, so the week before it holds the lighter Sunday and a Monday with longer breaks. */
export const LAST_DAY = '2026-03-11';
export const data = generateDataSet(DEFAULT_SEED, { today: LAST_DAY, days: 30 });

/** A caller of the modules' GET handlers on a data set. */
export function getter(set: DataSet) {
  const deps: RestDeps = {
    settings: loadSettings(),
    lastLoginTime: () => undefined,
    data: () => set,
    onReset: () => {},
  };
  const routes = [oeeDashboardRoutes, oeeMetricRoutes, downtimeRoutes].flatMap((m) => m(deps));
  return (path: string, query: Record<string, string>): Envelope => {
    const route = routes.find((r) => r.method === 'GET' && r.path === path);
    if (!route) throw new Error(`No route GET ${path}`);
    const result = route.handler({
      signedIn: undefined,
      query,
      params: {},
      body: undefined,
      request: { method: 'GET' } as FastifyRequest,
    });
    if (result instanceof Promise) throw new Error(`GET ${path} answered later than expected`);
    return result.body;
  };
}

export const get = getter(data);

const from = parseDay(LAST_DAY) - 6 * DAY;
/** The realistic filter of the OEE screens: company C001, site S001, the last 7 days. */
export const WEEK = {
  companyId: 'C001',
  siteId: 'S001',
  firstDay: dayKey(from),
  fromDate: dayKey(from).replaceAll('-', ''),
  toDate: LAST_DAY.replaceAll('-', ''),
  range: { from, to: parseDay(LAST_DAY) + DAY },
};
export const SITE_QUERY = {
  companyId: WEEK.companyId,
  siteId: WEEK.siteId,
  fromDate: WEEK.fromDate,
  toDate: WEEK.toDate,
};
