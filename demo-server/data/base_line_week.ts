// The demo site's base line in the current week: the filter a user starts
// with names the site's first project without a version, its base version,
// from this week's Monday on. Most boards now run the newer version, so the
// analytics seldom raise an alert on the base line in a week. Each sender's
// latest alert on it from before this week is followed up on Monday: a copy
// with its own ids that keeps the evidence (runs, test, fixture, period,
// finding), so the screens behind it show what the first one showed. The
// degradation sender stays quiet in the week, as the floor keeps it.
import type { IndexedFloor } from './data_set.js';
import { type Alert, ALERT_SENDERS } from './model.js';
import { BASE_VERSION } from './queries.js';
import { DAY, HOUR, MINUTE } from './time.js';

const pad = (n: number) => String(n).padStart(4, '0');

/** Midnight (UTC) of the Monday of the week the data's last day falls in. */
export function weekMonday(floor: Pick<IndexedFloor, 'windowEnd'>): number {
  const today = floor.windowEnd - DAY;
  return today - ((new Date(today).getUTCDay() + 6) % 7) * DAY;
}

/** The alerts with the week's follow-ups of alerts the floor raised on the base line, in time order. */
export function withBaseLineWeek(floor: IndexedFloor, raised: readonly Alert[], alerts: Alert[]): Alert[] {
  const site = floor.sites[0];
  const project = floor.projects.find((p) => p.siteId === site?.id);
  if (!site || !project) return alerts;
  const monday = weekMonday(floor);
  const onBaseLine = (a: Alert) => a.siteId === site.id && a.projectId === project.id && a.version === BASE_VERSION;
  const added: Alert[] = [];
  ALERT_SENDERS.filter((s) => s !== 'DUTDegradationAnomaly').forEach((sender, i) => {
    const first = raised.findLast((a) => a.sender === sender && onBaseLine(a) && a.timestamp < monday);
    if (!first || alerts.some((a) => a.sender === sender && onBaseLine(a) && a.timestamp >= monday)) return;
    const alertId = `AL8${pad(i + 1)}`;
    added.push({
      ...first,
      alertId,
      alertRowKey: `${first.companyId}_${first.siteId}_${alertId}`,
      alertIdName: `${first.alertIdName.split('-')[0]}-8${pad(i + 1).slice(1)}`,
      timestamp: monday + HOUR + i * 10 * MINUTE,
      status: 'Actual',
      readBy: [],
    });
  });
  return [...alerts, ...added].sort((a, b) => a.timestamp - b.timestamp);
}
