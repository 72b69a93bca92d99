// Finding what an alert screen is about from the ids and the time it sends:
// the alerts raised at that moment, and the period the alert charts show.
// The app sends times as it got them (ISO texts without milliseconds, or
// milliseconds), so times match to the second.
import { type Alert, type AlertSender, type DataSet, DAY, type TestDef, testKey } from '../data/index.js';

export const sameSecond = (a: number, b: number): boolean => Math.floor(a / 1000) === Math.floor(b / 1000);

export interface AlertMatch {
  senders: readonly AlertSender[];
  siteId: string;
  projectId: string;
  /** Left out: any (the alert may have none). */
  equipmentId?: string;
  fixtureId?: string;
  time: number;
}

/** The alerts of the given senders raised at the time (to the second) for the ids given, in time order. */
export function alertsAt(data: DataSet, match: AlertMatch): Alert[] {
  return data.alerts.filter(
    (a) =>
      match.senders.includes(a.sender) &&
      a.siteId === match.siteId &&
      a.projectId === match.projectId &&
      (match.equipmentId === undefined || a.equipmentId === match.equipmentId) &&
      (match.fixtureId === undefined || a.fixtureId === match.fixtureId) &&
      sameSecond(a.timestamp, match.time),
  );
}

/** The seven days up to a time (its second included): what an alert's charts show. */
export function weekUpTo(time: number): { from: number; to: number } {
  const to = Math.floor(time / 1000) * 1000 + 1000;
  return { from: to - 7 * DAY, to };
}

/**
 * The tests an alert is about: its test, or for a component anomaly the component's tests that failed in its
 * runs on the alert's fixture (the one its charts read; the others' may be of the other test stage).
 */
export function alertTests(data: DataSet, alert: Alert): TestDef[] {
  if (alert.finding.sender === 'DUTComponentAnomaly') {
    const { component } = alert.finding;
    const names = new Set<string>();
    for (const id of alert.runIds) {
      const run = data.index.run.get(id);
      if (run?.fixtureId !== alert.fixtureId) continue;
      for (const f of run.failures) if (f.component === component) names.add(f.testName);
    }
    return [...names].sort().flatMap((name) => data.index.test.get(testKey(alert.projectId, name)) ?? []);
  }
  const test = alert.testName === null ? undefined : data.index.test.get(testKey(alert.projectId, alert.testName));
  return test ? [test] : [];
}
