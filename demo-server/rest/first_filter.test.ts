// What a new user's first filter (site S001, project P001 without a version,
// this week from Monday) opens, on each day of the run's week: every alert of
// the review and the newest notification of each kind lead to a screen whose
// load has rows, the case list holds cases that open, and the test results
// have rows down to a test name's results and its comparisons. The requests
// are the ones the app's screens build from the rows the app's readers read.
import { describe, expect, it } from 'vitest';

import { anomalyLoadRequest, senderRule } from '#/controller/alert/charts/anomaly_details_rules';
import { cpkAlertRequest } from '#/controller/alert/charts/cpk_list_rules';
import { limitChangeRequest } from '#/controller/alert/charts/limit_change_rules';
import { reviewRoute } from '#/controller/alert/review_rules';
import { anomalyQuery, recommendQuery } from '#/controller/case/detail/pat/pat_rules';
import { compareOptions } from '#/controller/dqm/rma/rma_chart_rules';
import { notificationRoute } from '#/controller/notification/notification_rules';
import { AlertCaseHistoryDTO, AlertOpenCaseDTO } from '#/model/alert/alert_casehistory';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';
import { AlertReviewDTO } from '#/model/alert/alert_review_data';
import { CompareCountDTO } from '#/model/dqm/count';

import { weekMonday } from '../data/base_line_week.js';
import { OPENS_CASE } from '../data/cases.js';
import { type Alert, compactDayKey, type DataSet, DAY, dayKey, generateDataSet, startOfDay } from '../data/index.js';
import { routeCaller } from '../testing/route_call.js';
import { alertRoutes } from './alerts.js';
import { recentRow } from './alerts_rows.js';
import { caseRoutes } from './cases.js';
import { dqmCompareRoutes } from './dqm_compare.js';
import { dqmCpkRoutes } from './dqm_cpk.js';
import { dqmCpkAlertRoutes } from './dqm_cpk_alert.js';
import { dqmLimitRoutes } from './dqm_limits.js';
import { dqmWorstRoutes } from './dqm_worst.js';
import { patRoutes } from './pat.js';
import type { RestModule } from './types.js';

const DEMO_USER = 1001;
const SITE = { companyId: 'C001', siteId: 'S001' };

type Keys = Record<string, string | number | readonly string[] | null>;
/**
 * Review rows and notifications open the same screens, so one loader serves both.
 */
type Alertish = AlertListDataDTO | AlertRecentModel;

/** Every route of the modules, called by method and path; GET keys as the texts a query holds. */
function callerOf(data: DataSet, modules: readonly RestModule[]) {
  const callers = modules.map((m) => routeCaller(m, data));
  return async (method: 'GET' | 'POST', path: string, keys: Keys) => {
    // A query holds texts, so numbers are turned into strings for GET, 5 into "5", while lists
    // stay lists. A POST body goes out with its own types.
    const sent =
      method === 'GET'
        ? Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, Array.isArray(v) ? v : String(v)]))
        : keys;
    // Asks the modules in turn, and the first that knows the path answers.
    for (const call of callers) {
      try {
        return await call(method, path, sent);
      } catch (error) {
        // Only the "No route" message moves on to the next module. Any other error is thrown
        // again, so a failing handler is not mistaken for a missing path. This relies on the
        // wording of routeCaller's error.
        if (!(error instanceof Error) || !error.message.startsWith('No route')) throw error;
      }
    }
    throw new Error(`No route ${method} ${path}`);
  };
}

type Call = ReturnType<typeof callerOf>;

/** The rows of the one load the anomaly, CPK or limit-change screen of an alert makes; null when it loads nothing. */
async function screenRows(call: Call, route: string, sender: string, alert: Alertish): Promise<unknown[] | null> {
  // Forms, sends and checks one load. A null request means the row lacked something the screen
  // needs, and it fails here under the alert's name, before anything is sent.
  const rowsOf = async (path: string, keys: object | null, method: 'GET' | 'POST' = 'GET') => {
    expect(keys, `${sender} ${alert.alertIdName}: the request of ${path} can be formed`).not.toBeNull();
    const reply = await call(method, path, keys as Keys);
    expect(reply.status.statusCode, `${sender} ${alert.alertIdName} ${path}`).toBe(200);
    return reply.data as unknown[];
  };
  // Each case pairs a screen with the path and the request builder it loads from. A route without
  // a case ends in the error below, so a new screen can't go by untested.
  switch (route) {
    case 'alert_Anomaly_info_screen': {
      const load = senderRule(sender).load;
      // null says there is nothing to load, which is different from an empty list: that would be a
      // load that found no rows.
      if (load === 'none') return null;
      const path = load === 'patAnomalies' ? 'pdm/patAnomalies' : 'pdm/fixtureMaintenance';
      return rowsOf(path, anomalyLoadRequest(alert));
    }
    case 'alertCPKList':
      return rowsOf('cpk/tests/cpkAlert', cpkAlertRequest(alert));
    case 'alert_review_change_limit_screen':
      return rowsOf('dut/getLimitChangeAlertByTestname', limitChangeRequest(alert), 'POST');
    case 'alert_pat_anomalies_screen':
      // The part-average screens build their queries from a notification row, so the cast is right
      // only when one was passed.
      return rowsOf('pdm/patAnomalies', anomalyQuery(null, alert as AlertRecentModel));
    case 'casehistoryPatRecommend':
      return rowsOf(
        'pdm/patAnomalies/patRecommends',
        recommendQuery({ caseRow: null, recent: alert as AlertRecentModel }),
      );
  }
  throw new Error(`no load known for ${route}`);
}

// The run's Saturday (the suites' one clock) and the six days after it.
const WEEK = Array.from({ length: 7 }, (_, i) => dayKey(startOfDay(new Date()) + i * DAY));

/**
 * Both suites below go through the same seven days, so each data set is made for the first and
 * taken from here by the second.
 */
const dataSets = new Map<string, DataSet>();
/** Each day's data set, made once for the file. */
function dataUpTo(today: string): DataSet {
  let data = dataSets.get(today);
  if (!data) {
    data = generateDataSet(undefined, { today });
    dataSets.set(today, data);
  }
  return data;
}

describe.each(WEEK)("the first filter's screens up to %s", (today) => {
  // The body of a describe runs while tests are collected, so the data is there before the first
  // case starts.
  const data = dataUpTo(today);
  // Holds the modules whose paths these screens load. A screen that needs another module's path
  // fails with "No route" until that module is added.
  const call = callerOf(data, [alertRoutes, caseRoutes, patRoutes, dqmCpkAlertRoutes, dqmLimitRoutes]);
  // The period grows with the day: on a Monday it is that day alone, on a Wednesday three days.
  const days = { fromDate: dayKey(weekMonday(data)), toDate: today };

  it('every alert the review lists opens a screen with rows, and every sender is among them', async () => {
    // The reply goes through the app's own reader, so the rows below have the fields the screens
    // would see.
    const review = AlertReviewDTO.fromJson(
      await call('POST', 'alertreview/getAlertReviewData', { ...SITE, projectId: 'P001', ...days }),
    );
    const rows = review.data?.alertList ?? [];
    // Counts the different senders, not the alerts. A sender that has no alert in the period
    // lowers the number and fails here, instead of silently leaving its screen unchecked.
    expect(new Set(rows.map((r) => r.sender)).size).toBe(10);
    for (const row of rows) {
      const route = reviewRoute(row.sender)?.route;
      // A sender without a route opens no screen from the review, so there is nothing to load.
      if (!route) continue;
      const shown = await screenRows(call, route, row.sender!, row);
      // A screen that loads nothing passes; one that loads and gets an empty list fails.
      if (shown !== null) expect(shown.length, `${row.sender} ${row.alertIdName}`).toBeGreaterThan(0);
    }
  });

  it('the newest notification of each kind opens a screen with rows, and a part-average one its case', async () => {
    const newest = new Map<string, AlertRecentModel>();
    // filter makes a new array, so reverse leaves the data set's own order alone. Going backwards
    // finds the newest first, provided the alerts are stored oldest first.
    for (const alert of data.alerts.filter((a) => a.siteId === SITE.siteId).reverse()) {
      // The first alert seen of a sender is the newest, so later ones are skipped.
      if (newest.has(alert.sender)) continue;
      const row = recentRow(data, alert, data.index.caseByAlertRowKey.get(alert.alertRowKey), DEMO_USER);
      // Passing the row through JSON gives the reader what a reply would hold: undefined keys are
      // gone and dates are texts.
      newest.set(alert.sender, AlertRecentModel.fromJson(JSON.parse(JSON.stringify(row))));
    }
    // The route is asked for with the row's read state, as it may depend on it. Senders without a
    // route drop out.
    const routed = [...newest].filter(([sender, n]) => notificationRoute(sender, n.readStatus === true) !== null);
    // Sorted, so the check is about which kinds are routed and not about which came last.
    expect(routed.map(([sender]) => sender).sort()).toEqual([
      'DUTComponentAnomaly',
      'DUTCpkAlertAnomalies',
      'DUTDegradationAnomaly',
      'DUTLimitChangeAnomaly',
      'DUTPatLimitAnomalies',
      'DUTPatLimitRecommendation',
    ]);
    for (const [sender, alert] of routed) {
      const route = notificationRoute(sender, alert.readStatus === true)!.route;
      const shown = await screenRows(call, route, sender, alert);
      // Stricter than the review: a null here gives an undefined length, which fails, so each
      // routed notification must load rows.
      expect(shown?.length, `${sender} ${alert.alertIdName}`).toBeGreaterThan(0);
      // Only the senders of this set lead to a case; for the others the rows checked above are
      // enough.
      if (OPENS_CASE.has(alert.sender as Alert['sender'])) {
        const opened = AlertOpenCaseDTO.fromJson(
          await call('GET', 'case/openCase', { alertRowKey: alert.alertRowKey! }),
        );
        expect(opened.status?.statusCode, `the case of ${alert.alertIdName}`).toBe(200);
      }
    }
  });

  it('the case list holds cases, each of which opens', async () => {
    // The site's whole equipment list is sent, so the search is not narrowed to single machines.
    const equipmentIds = data.equipment.filter((e) => e.siteId === SITE.siteId).map((e) => e.id);
    const list = AlertCaseHistoryDTO.fromJson(
      await call('GET', 'case/searchCases', {
        ...SITE,
        ...days,
        dateFilter: 'caseCreateDate',
        projectId: 'P001',
        equipmentIds,
      }),
    );
    const cases = list.data ?? [];
    // The loop below would pass on an empty list without checking anything.
    expect(cases.length).toBeGreaterThan(0);
    // Each listed case is opened by its alert row key, the same key a notification uses.
    for (const c of cases) {
      const opened = AlertOpenCaseDTO.fromJson(await call('GET', 'case/openCase', { alertRowKey: c.alertRowKey! }));
      expect(opened.status?.statusCode, c.alertIdName ?? '').toBe(200);
    }
  });
});

// The test-type tabs that read contact tests: a Monday's first filter is that Monday alone.
const CONTACT_TABS = [
  ['pins', 'VYNPins'],
  ['shorts', 'VYNShorts'],
  ['KROM', 'VYNQuorlix'],
] as const;

describe.each(WEEK)("the first filter's test results up to %s", (today) => {
  const data = dataUpTo(today);
  // The test-result screens draw on other modules than the alert screens, so this suite has a
  // caller of its own.
  const call = callerOf(data, [dqmCpkRoutes, dqmWorstRoutes, dqmCompareRoutes]);
  const equipments = data.equipment.filter((e) => e.siteId === SITE.siteId).map((e) => e.id);
  const filter = { ...SITE, projectId: 'P001', equipments };
  // These paths are sent compact day keys, unlike the alert and case paths above, which get the
  // dayKey form.
  const days = { fromDate: compactDayKey(weekMonday(data)), toDate: compactDayKey(startOfDay(today)) };
  // Checks the envelope's status first, so a refused request is reported by its path and not as a
  // list without rows.
  const rows = async (method: 'GET' | 'POST', path: string, keys: Keys) => {
    const reply = await call(method, path, keys);
    expect(reply.status.statusCode, path).toBe(200);
    return reply.data as Record<string, unknown>[];
  };
  // Two steps, as the tab does it: the names of the type's tests are listed first, then sent along
  // to get their figures. Only the second request is bound to the period.
  const tabRows = async (type: string) => {
    const testNames = await rows('GET', 'pinsshortkrom/listTestType', { ...SITE, projectId: 'P001', testType: type });
    return rows('POST', 'pinsshortkrom/listCpkOfPinShortsQuorlixByTestType', {
      ...filter,
      ...days,
      testNames: testNames.map(String),
    });
  };

  it('the summary counts failures by fixture, each of which lists its worst tests', async () => {
    const counts = await rows('POST', 'dqm/result/listcomponentfailurebyfixture', { ...filter, ...days });
    expect(counts.length).toBeGreaterThan(0);
    // The next request needs both values: worstTestName refuses a fixtureId without a testType.
    // The type is the family text the summary wrote, which hasTestType recognises.
    const { fixtureId, testType } = counts[0]!;
    // The summary was asked without a mode, which means 'fail', so naming that mode here looks at
    // the same failures it counted.
    const worst = await rows('POST', 'dqm/worstTestName', {
      ...filter,
      ...days,
      fixtureId: String(fixtureId),
      testType: String(testType),
      mode: 'fail',
    });
    expect(worst.length).toBeGreaterThan(0);
  });

  // The worst-test-name screens of the failure-count detail: each mode, and the pins that sent a board to a retest.
  it.each([
    ['dqm/worstTestName', 'fail'],
    ['dqm/worstTestName', 'firstTryFail'],
    ['dqm/worstTestName', 'falseFailure'],
    ['dqm/result/pinRetestSummary', null],
  ] as const)('%s (%s) lists test names', async (path, mode) => {
    // The retest summary has no mode, so the key is left out of its body instead of being sent as
    // null.
    const worst = await rows('POST', path, { ...filter, ...days, ...(mode === null ? {} : { mode }) });
    expect(worst.length).toBeGreaterThan(0);
  });

  it.each(CONTACT_TABS)('the %s tab lists tests', async (_, type) => {
    expect((await tabRows(type)).length).toBeGreaterThan(0);
  });

  it.each(CONTACT_TABS)("the %s tab's first test shows its results and offers a comparison", async (_, type) => {
    // An empty tab leaves first undefined, and the case then stops at the next line with an error.
    const [first] = await tabRows(type);
    const test = { testName: String(first!.testName), testType: String(first!.testType) };
    expect(await rows('POST', 'dut/testresults/fixtures', { ...filter, ...days, ...test })).not.toEqual([]);
    // Uses call and not rows, because the reader below takes the whole reply with its envelope,
    // not just the data.
    const counts = await call('POST', 'dut/testresults/counts', { ...filter, ...days, testName: test.testName });
    // The app's own rule decides what can be compared, so counts that offer no choice fail even
    // though the request succeeded.
    expect(compareOptions(CompareCountDTO.fromJson(counts))).not.toEqual([]);
  });
});
