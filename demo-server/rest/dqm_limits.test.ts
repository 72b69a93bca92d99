// One test's results around a limit change and in a measurement anomaly's period, as the app's endpoint objects read them.
import { describe, expect, it } from 'vitest';

import { AlertApi } from '#/dio/api/alert_api';
import { DqmApi } from '#/dio/api/dqm_api';

import { type Alert, DAY, dayKey, executes, filterRuns, isoTime, limitsAt, testKey } from '../data/index.js';
import { AROUND_CHANGE } from './dqm_limits.js';
import { numText } from './dqm_rows.js';
import { callRaw, FILTER, startDqmServer } from './dqm_test_server.js';

const s = startDqmServer();
const { companyId, siteId } = FILTER;

/**
 * Takes the site's first limit-change alert; the test and the finding belong to that same alert.
 * The cast is needed because the search by sender does not narrow the type of `finding`.
 */
function limitChangeAlert() {
  const alert = s.data().alerts.find((a) => a.sender === 'DUTLimitChangeAnomaly' && a.siteId === siteId)!;
  const test = s.data().index.test.get(testKey(alert.projectId, alert.testName!))!;
  const finding = alert.finding as Extract<Alert['finding'], { sender: 'DUTLimitChangeAnomaly' }>;
  return { alert, test, finding };
}

/**
 * No version is named, so runs of every version come through; callers narrow them further where it
 * matters.
 */
const runsOn = (equipmentId: string, projectId: string, from: number, to: number) =>
  filterRuns(s.data(), { siteId, projectId, equipmentIds: [equipmentId], from, to });

describe('results around a limit change', () => {
  it("answers the alert's chart: the equipment's results from before the change to after the alert, judged by the limits of their time", async () => {
    const { alert, test, finding } = limitChangeAlert();
    // The request carries the alert's time but not the change's, so the server has to find the
    // change from the test's own limits.
    const reply = await new AlertApi().getLimitChangeAlertByTestname(
      alert.companyId,
      alert.equipmentId!,
      alert.projectId,
      alert.siteId,
      test.name,
      isoTime(alert.timestamp),
    );
    expect(reply.status?.statusCode).toBe(200);
    // With a change at day 10 and an alert at day 12, this spans day 8 up to, but not including,
    // day 14.
    const expected = runsOn(
      alert.equipmentId!,
      alert.projectId,
      finding.new.from - AROUND_CHANGE,
      alert.timestamp + AROUND_CHANGE,
    ).filter((r) => executes(s.data(), r, test));
    expect(reply.data!.map((r) => r.serialNumber)).toEqual(expected.map((r) => r.serialNumber));
    const judged = reply.data!.map((r) => `${r.lowerLimit} ${r.upperLimit}`);
    // Positive values are written with a leading "+", as the alert's server writes them.
    const signed = (value: number | null) => `${value !== null && value > 0 ? '+' : ''}${numText(value)}`;
    expect(judged).toEqual(
      expected.map((r) => {
        // The limits in force when the run started, not those at the alert, so runs before the
        // change carry the old pair.
        const limits = limitsAt(test, r.startTime)!;
        return `${signed(limits.lower)} ${signed(limits.upper)}`;
      }),
    );
    const fields = reply.data!.flatMap((r) => [r.lowerLimit, r.upperLimit, r.measured, r.nominal]);
    // Without one positive value the check below would pass on an empty list.
    expect(fields.some((v) => v?.startsWith('+'))).toBe(true);
    expect(fields.filter((v) => v !== null && v !== undefined && Number(v) > 0).every((v) => v!.startsWith('+'))).toBe(
      true,
    );
    // Both sides of the change are there.
    expect(new Set(judged).size).toBe(2);
  });

  it('answers the RMA change-limit chart from the change on, never before the old limits', async () => {
    const { alert, test, finding } = limitChangeAlert();
    const args = [alert.companyId, alert.siteId, alert.equipmentId!, alert.projectId] as const;
    const limits = [finding.old.upper, finding.old.lower, finding.new.upper, finding.new.lower] as const;
    // The moment asked about is the change itself, and a change at that moment counts as the last
    // one, so the window is two days either way.
    const reply = await new DqmApi().getTestResultChangeLimit(
      ...args,
      isoTime(finding.new.from),
      test.name,
      ...limits,
      isoTime(finding.old.from),
    );
    expect(reply.status?.statusCode).toBe(200);
    const times = reply.data!.map((r) => Date.parse(r.timestamp!));
    // Needed before the bounds: the minimum of an empty list is Infinity and its maximum
    // -Infinity, which would satisfy both.
    expect(times.length).toBeGreaterThan(0);
    expect(Math.min(...times)).toBeGreaterThanOrEqual(finding.new.from - AROUND_CHANGE);
    expect(Math.max(...times)).toBeLessThan(finding.new.from + AROUND_CHANGE);
    expect(reply.data!.every((r) => r.equipmentId === alert.equipmentId)).toBe(true);

    // The old limits now start one day before the change, inside the two-day reach, so the later
    // start wins and the window opens at one day instead of two.
    const late = await new DqmApi().getTestResultChangeLimit(
      ...args,
      isoTime(finding.new.from),
      test.name,
      ...limits,
      isoTime(finding.new.from - DAY),
    );
    expect(Math.min(...late.data!.map((r) => Date.parse(r.timestamp!)))).toBeGreaterThanOrEqual(finding.new.from - DAY);
  });
});

describe("a measurement anomaly's results", () => {
  it("answers every board's result of the test on the equipment in the period", async () => {
    const data = s.data();
    const test = data.index.test.get(testKey(FILTER.project, 'R101'))!;
    // The newest day an equipment ran the base version over a fortnight: newer versions take most runs.
    const base = (equipmentIds: string[], from: number, to: number) =>
      filterRuns(data, { siteId, projectId: FILTER.project, equipmentIds, from, to }).filter(
        (r) => r.version === 'Base' && executes(data, r, test),
      );
    // `toDate` is an included day, so the exclusive end lies one day later.
    const to = Date.parse(FILTER.toDate) + DAY;
    // An empty equipment list means any equipment; the last run in time order then decides which
    // equipment and day are tested.
    const last = base([], to - 14 * DAY, to).at(-1)!;
    // Cuts the time down to the start of its UTC day.
    const day = last.startTime - (last.startTime % DAY);
    const runs = base([last.equipmentId], day, day + DAY);
    const board = runs[0];
    // The same day is sent as start and end, which the server reads as that whole day. The bare
    // project id selects the base version, hence the filter in `base`. The serial number must
    // exist but does not narrow the rows.
    const reply = await new DqmApi().getTestResultByTestName(
      companyId,
      siteId,
      board.serialNumber,
      last.equipmentId,
      FILTER.project,
      isoTime(board.startTime),
      dayKey(day),
      dayKey(day),
      test.name,
    );
    expect(reply.status?.statusCode).toBe(200);
    expect(reply.data!.map((r) => r.dateTimestampLog)).toEqual(runs.map((r) => r.startTime));
    expect(reply.data!.some((r) => r.serialNumber === board.serialNumber)).toBe(true);
  });

  // Each row spoils one aspect of an otherwise complete body. For the reversed period, the end day
  // 2026-12-09 reaches to the start of 2026-12-10, which equals the start, and an empty period is
  // refused too.
  it.each([
    ['an unknown board', 'dut/getTestResultbyTestname', { serialNumber: 'NOPE' }],
    ['an end before the start', 'dut/getTestResultbyTestname', { startTime: '2026-12-10', endTime: '2026-12-09' }],
    ['an equipment of another site', 'dut/listchangelimittestresult', { equipmentId: 'E999' }],
    ['a limit that is no number', 'dut/listchangelimittestresult', { oldUpperLimit: 'high' }],
    ['a time that is no time', 'dut/getLimitChangeAlertByTestname', { timestamp: 'soon' }],
  ])('refuses %s', async (_, path, change) => {
    // A serial number from the data, so that the board check passes in the cases aimed at another
    // key.
    const serial = s.data().runs.find((r) => r.siteId === siteId && r.projectId === FILTER.project)!.serialNumber;
    // One body serves all three routes, each reading just its own keys; `change` is spread last so
    // that it overrides the good value.
    const body = {
      companyId,
      siteId,
      serialNumber: serial,
      equipmentId: 'E001',
      projectId: FILTER.project,
      timestamp: isoTime(Date.now() - DAY),
      startTime: FILTER.fromDate,
      endTime: FILTER.toDate,
      testName: 'R101',
      oldUpperLimit: 10.5,
      ...change,
    };
    const reply = await callRaw(s, 'POST', path, body);
    expect(reply.body.status.statusCode).toBe(400);
    expect(reply.body.errorMessage).toBeTruthy();
  });
});
