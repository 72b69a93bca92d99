// Requests the app never sends, for a handful of representative endpoints: a
// required key left out, an id the data set does not know, a body of the wrong
// shape and a body that is no JSON. Sent as plain HTTP with a real token.

export interface BadInput {
  /**
   * Says what is wrong with the request. The names in the table all differ, so a failing row can
   * be told from its name; keep it so when adding one.
   */
  name: string;
  /**
   * The GET rows carry their fault in the query and have no body; the POST and PUT rows carry it
   * in the body.
   */
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query after "/qtx-mobile-services/". */
  path: string;
  /** A value to send as JSON, or a text sent as it stands (not JSON). */
  body?: unknown;
  /** "refused": an envelope with a statusCode other than 200 and an errorMessage; "http400": HTTP 400. */
  answer: 'refused' | 'http400';
}

/**
 * Ready to stand in a query, without a leading "?" or "&", which the paths supply. The values are
 * not encoded on the way in, so they must be plain characters. Rows about a missing or unknown
 * site write the keys out instead of using this.
 */
const SITE = 'companyId=C001&siteId=S001';
/**
 * Seven days, both ends counted. A row that breaks one end writes both days out, and the downtime
 * row does too because its keys are `startDate` and `endDate`.
 */
const RANGE = 'fromDate=2026-12-15&toDate=2026-12-21';
/**
 * A complete body from which rows derive a broken one by spreading it and then overriding one key,
 * as in `{ ...dqmBody, projectId: 'P999' }`. The override has to come after the spread, or the
 * good value wins. A key set to null is still sent, as a JSON null. The spread is shallow, so the
 * rows share the `equipments` array and must not change it.
 */
const dqmBody = {
  companyId: 'C001',
  siteId: 'S001',
  fromDate: '2026-12-15',
  toDate: '2026-12-21',
  equipments: ['E001'],
  projectId: 'P001',
};

/** A body that is no JSON at all. */
export class NotJson {
  /**
   * The wrapper marks text that must not be encoded. A bare string would be ambiguous in `body`,
   * since encoding `message=hello` as JSON gives a quoted string, which is valid JSON and would
   * test something else.
   */
  constructor(readonly text: string) {}
}

/**
 * The expected answer follows from whether the body can be parsed. The `NotJson` rows expect
 * "http400"; the other rows, including those with a list for a body or a text for a list, are well
 * formed and expect "refused". Ids such as S999, P999, E999 and AL99999 must stay out of the data
 * set, and the remaining ids of a row must stay in it, so that a refusal comes from the fault the
 * row names.
 */
export const badInputs: readonly BadInput[] = [
  // Digital quality, GET.
  {
    name: 'daily volume without siteId',
    method: 'GET',
    path: `dqm/results/sites?companyId=C001&${RANGE}`,
    answer: 'refused',
  },
  {
    name: 'daily volume of an unknown site',
    method: 'GET',
    path: `dqm/results/sites?companyId=C001&siteId=S999&${RANGE}`,
    answer: 'refused',
  },
  {
    name: 'daily volume from a day that is no day',
    method: 'GET',
    path: `dqm/results/sites?${SITE}&fromDate=yesterday&toDate=2026-12-21`,
    answer: 'refused',
  },
  // Digital quality, POST.
  {
    name: 'worst test names without projectId',
    method: 'POST',
    path: 'dqm/worstTestName',
    body: { ...dqmBody, projectId: null },
    answer: 'refused',
  },
  {
    name: 'worst test names of an unknown project',
    method: 'POST',
    path: 'dqm/worstTestName',
    body: { ...dqmBody, projectId: 'P999' },
    answer: 'refused',
  },
  {
    name: 'worst test names with equipments as a text',
    method: 'POST',
    path: 'dqm/worstTestName',
    body: { ...dqmBody, equipments: 'E001' },
    answer: 'refused',
  },
  {
    name: 'worst test names with a list for a body',
    method: 'POST',
    path: 'dqm/worstTestName',
    body: [dqmBody],
    answer: 'refused',
  },
  {
    name: 'worst test names with a body that is no JSON',
    method: 'POST',
    path: 'dqm/worstTestName',
    body: new NotJson('{"companyId": "C001",'),
    answer: 'http400',
  },
  {
    name: 'histogram without testName',
    method: 'POST',
    path: 'cpk/histogram',
    body: { binNum: 10, companyId: 'C001', siteId: 'S001', projectId: 'P001', currentDate: '2026-12-21' },
    answer: 'refused',
  },
  {
    name: 'histogram of an unknown test',
    method: 'POST',
    path: 'cpk/histogram',
    body: {
      binNum: 10,
      companyId: 'C001',
      siteId: 'S001',
      projectId: 'P001',
      currentDate: '2026-12-21',
      testName: 'NO_SUCH_TEST',
    },
    answer: 'refused',
  },
  {
    name: 'histogram with a bin count that is a text',
    method: 'POST',
    path: 'cpk/histogram',
    body: {
      binNum: 'ten',
      companyId: 'C001',
      siteId: 'S001',
      projectId: 'P001',
      currentDate: '2026-12-21',
      testName: 'R110',
    },
    answer: 'refused',
  },
  {
    name: 'board anomalies of an unknown serial number',
    method: 'POST',
    path: 'rma/anomalies',
    body: {
      companyId: 'C001',
      siteId: 'S001',
      serialNumber: 'NO-SUCH-BOARD',
      equipmentId: 'E001',
      projectId: 'P001',
      timestamp: '2026-12-21T08:00:00Z',
      startTime: '2026-12-21T08:00:00Z',
      endTime: '2026-12-21T08:10:00Z',
    },
    answer: 'refused',
  },
  // OEE.
  {
    name: 'OEE by equipment without fromDate',
    method: 'GET',
    path: `oee/equipments?${SITE}&toDate=2026-12-21`,
    answer: 'refused',
  },
  {
    name: 'OEE of an unknown equipment',
    method: 'GET',
    path: `oee/dashboard/dailyOeeForEquipment?${SITE}&equipmentId=E999&${RANGE}`,
    answer: 'refused',
  },
  {
    name: 'downtime without groupBy',
    method: 'GET',
    path: `dtm/getListOfDownTimeByCompanySiteEqAndDateRange?${SITE}&equipmentId=E001&startDate=2026-12-15&endDate=2026-12-21`,
    answer: 'refused',
  },
  // Alerts and cases.
  { name: 'an alert without alertId', method: 'GET', path: `alerts/getAlert?${SITE}`, answer: 'refused' },
  { name: 'an unknown alert', method: 'GET', path: `alerts/getAlert?${SITE}&alertId=AL99999`, answer: 'refused' },
  {
    name: 'opening the case of an unknown alert',
    method: 'GET',
    path: 'case/openCase?alertRowKey=C001_S001_AL99999',
    answer: 'refused',
  },
  {
    name: 'a case update without alertRowKey',
    method: 'PUT',
    path: 'case/updateCase',
    body: { priority: 'High', workFlow: 'todo', status: 'Actual' },
    answer: 'refused',
  },
  {
    name: 'a comment with a body that is no JSON',
    method: 'POST',
    path: 'case/createComment',
    body: new NotJson('message=hello'),
    answer: 'http400',
  },
  {
    name: 'a bulk creation with alertRowKeys as a text',
    method: 'POST',
    path: 'case/bulkCaseCreation',
    body: {
      actions: 'BULKDISMISS-CONFIRM',
      alertRowKeys: 'C001_S001_AL00001',
      status: 'Dismiss',
      priority: 'None',
      workFlow: 'closed',
    },
    answer: 'refused',
  },
  // The user.
  {
    name: 'a preference update without its parts',
    method: 'PUT',
    path: 'admin/updateUserPreferenceSettings',
    body: { preferredLanguage: { preferredLanguageCode: 'en' } },
    answer: 'refused',
  },
  {
    name: 'a preference update that is no JSON',
    method: 'PUT',
    path: 'admin/updateUserPreferenceSettings',
    body: new NotJson('<xml/>'),
    answer: 'http400',
  },
];
