// The CPK rows behind a CPK alert as the app's endpoint object reads them.
import { describe, expect, it } from 'vitest';

import { AlertApi } from '#/dio/api/alert_api';

import { type Alert, capability, compactDayKey, filterRuns, limitsAt, measurementsOf, testKey } from '../data/index.js';
import { callRaw, FILTER, startDqmServer } from './dqm_test_server.js';

const s = startDqmServer();
const api = () => new AlertApi();

/**
 * The day defaults to the alert's own, in compact form without dashes; tests pass another to ask
 * for a different day or form.
 */
const rowsOf = (alert: Alert, day = compactDayKey(alert.timestamp)) =>
  api().getAlertCpk(alert.companyId, alert.siteId, alert.projectId, alert.equipmentId!, alert.fixtureId!, day);

const cpkAlerts = () =>
  s.data().alerts.filter((a) => a.sender === 'DUTCpkAlertAnomalies' && a.siteId === FILTER.siteId);

describe('CPK rows of a CPK alert', () => {
  it("lists each CPK alert of the equipment, fixture and day, with the test's CPK there over the alert's period", async () => {
    const alerts = cpkAlerts();
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(alerts.length).toBeGreaterThan(0);
    for (const alert of alerts) {
      const reply = await rowsOf(alert);
      expect(reply.status?.statusCode).toBe(200);
      // The reply covers the equipment, fixture and day, so it may hold rows of other alerts too;
      // the test name finds this one's.
      const row = reply.data!.find((r) => r.testName === alert.testName)!;
      expect(row).toBeDefined();
      const data = s.data();
      const test = data.index.test.get(testKey(alert.projectId, alert.testName!))!;
      // The alert's own version is used, not the one in FILTER. The + 1 keeps a run that started
      // exactly at endDate.
      const runs = filterRuns(data, {
        siteId: alert.siteId,
        projectId: alert.projectId,
        version: alert.version,
        equipmentIds: [alert.equipmentId!],
        fixtureId: alert.fixtureId!,
        from: alert.startDate,
        to: alert.endDate + 1,
      });
      const measured = measurementsOf(data, runs, test);
      // The limits are those in force when the last measured run started, unlike the tabs' CPK
      // lists, which take them at the end of the period.
      const limits = limitsAt(test, measured.at(-1)!.run.startTime)!;
      expect(Number(row.cpk)).toBeCloseTo(
        capability(
          measured.map((m) => m.value),
          limits,
        ).cpk!,
        4,
      );
      expect(row.threshold).toBe('1.33');
      expect(row.testType).toBe(test.testType);
    }
  });

  it("reads a case's alert time with its dashes dropped as the day of its date part", async () => {
    const alert = cpkAlerts()[0];
    // Only the dashes go: "YYYY-MM-DDThh:mm" becomes "YYYYMMDDThh:mm", so the time part is still
    // attached and the server has to cut it off.
    const compact = new Date(alert.timestamp).toISOString().replace(/-/g, '');
    const reply = await rowsOf(alert, compact);
    expect(reply.status?.statusCode).toBe(200);
    expect(reply.data).toEqual((await rowsOf(alert)).data);
    // Two empty replies would also be equal, so the rows must exist for the comparison to mean
    // anything.
    expect(reply.data!.length).toBeGreaterThan(0);
  });

  it("opens each alert's daily CPK chart on the same figure, whatever the version its runs are of", async () => {
    const alerts = cpkAlerts();
    // With alerts of a single version the loop below would prove nothing about the others.
    expect(new Set(alerts.map((a) => a.version)).size).toBeGreaterThan(1);
    for (const alert of alerts) {
      const [row] = (await rowsOf(alert)).data!.filter((r) => r.testName === alert.testName);
      // The chart is asked with the row's own fields, its period included, and no version is
      // passed along.
      const chart = await api().getAlertCpkForEquipmentAndFixture(
        row.companyId!,
        row.siteId!,
        row.equipmentId!,
        row.fixtureId!,
        row.projectId!,
        row.testName!,
        row.startDate!,
        row.endDate!,
      );
      expect(chart.data, `${alert.alertIdName} of version ${alert.version}`).toHaveLength(1);
      // Both figures must be identical, with no tolerance, since a user sees one right after the
      // other.
      expect(chart.data![0].cpk).toBe(row.cpk);
    }
  });

  it('answers no rows for a day without CPK alerts, and refuses an unknown fixture or a day that is no day', async () => {
    const alert = cpkAlerts()[0];
    const query = (fixtureId: string, day: string) =>
      `cpk/tests/cpkAlert?companyId=${alert.companyId}&siteId=${alert.siteId}&projectId=${alert.projectId}` +
      `&equipmentId=${alert.equipmentId}&fixtureId=${fixtureId}&timestamp=${day}`;
    // A well-formed day without alerts is an empty answer, while text that is no day is refused.
    const quiet = await rowsOf(alert, '20000101');
    expect(quiet.data).toEqual([]);
    // The day is well formed here, so the fixture is what gets refused; the next line turns this
    // round.
    expect((await callRaw(s, 'GET', query('FX-NONE', '20261201'))).body.status.statusCode).toBe(400);
    expect((await callRaw(s, 'GET', query(alert.fixtureId!, 'today'))).body.status.statusCode).toBe(400);
  });
});
