// The demo site's base line in the current week: the filter a user starts
// with names the site's first project without a version, its base version,
// from this week's Monday on. Most boards now run the newer version, so the
// analytics seldom raise an alert on the base line in a week. Each sender
// without an alert on it this week is followed up on Monday: a copy of its
// latest alert on the base line from before this week, with its own ids,
// that keeps the evidence (runs, test, fixture, period, finding) and the
// first one's time, up to which its charts read the runs, so the screens
// behind it show what the first one showed. A sender that never raised one
// on the base line (a coverage change comes with a newer version) has its
// latest alert elsewhere copied and pointed at the base line's last run
// before the week. So the first filter shows every kind of alert on any day.
import { boardFailures } from './alerts.js';
import type { IndexedFloor } from './data_set.js';
import { pointedAt } from './demo_cases.js';
import { type Alert, ALERT_SENDERS, type AlertSender } from './model.js';
import { BASE_VERSION } from './queries.js';
import { DAY, HOUR, MINUTE } from './time.js';

const pad = (n: number) => String(n).padStart(4, '0');

/** Midnight (UTC) of the Monday of the week the data's last day falls in. */
export function weekMonday(floor: Pick<IndexedFloor, 'windowEnd'>): number {
  const today = floor.windowEnd - DAY;
  return today - ((new Date(today).getUTCDay() + 6) % 7) * DAY;
}

/** The alerts with the week's follow-ups of alerts the floor raised, in time order. */
export function withBaseLineWeek(floor: IndexedFloor, raised: readonly Alert[], alerts: Alert[]): Alert[] {
  const site = floor.sites[0];
  const project = floor.projects.find((p) => p.siteId === site?.id);
  if (!site || !project) return alerts;
  const monday = weekMonday(floor);
  const onBaseLine = (a: Alert) => a.siteId === site.id && a.projectId === project.id && a.version === BASE_VERSION;
  const before = floor.runs.filter(
    (r) => r.siteId === site.id && r.projectId === project.id && r.version === BASE_VERSION && r.startTime < monday,
  );
  // A component anomaly is pointed at a board that failed.
  const lastRun = (sender: AlertSender) =>
    sender === 'DUTComponentAnomaly' ? before.findLast((r) => boardFailures(r).length > 0) : before.at(-1);
  const added: Alert[] = [];
  ALERT_SENDERS.forEach((sender, i) => {
    if (alerts.some((a) => a.sender === sender && onBaseLine(a) && a.timestamp >= monday)) return;
    const own = raised.findLast((a) => a.sender === sender && onBaseLine(a) && a.timestamp < monday);
    const other = own ? undefined : raised.findLast((a) => a.sender === sender);
    const run = lastRun(sender);
    const evidence: Partial<Alert> | undefined = own
      ? { followsUpAt: own.timestamp }
      : other && run
        ? { ...pointedAt(floor, project.id, other, run), followsUpAt: run.startTime + run.testTime * 1000 }
        : undefined;
    const first = own ?? other;
    if (!first || !evidence) return;
    const alertId = `AL8${pad(i + 1)}`;
    added.push({
      ...first,
      ...evidence,
      alertId,
      alertRowKey: `${site.companyId}_${site.id}_${alertId}`,
      alertIdName: `${first.alertIdName.split('-')[0]}-8${pad(i + 1).slice(1)}`,
      companyId: site.companyId,
      siteId: site.id,
      projectId: project.id,
      version: BASE_VERSION,
      timestamp: monday + HOUR + i * 10 * MINUTE,
      status: 'Actual',
      readBy: [],
    });
  });
  return [...alerts, ...added].sort((a, b) => a.timestamp - b.timestamp);
}
