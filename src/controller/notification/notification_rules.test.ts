/*
 * Pins the list's three rules: order, unread count and routing by sender and read state. The rows
 * are real model objects with just the fields a rule reads filled in.
 */
import { describe, expect, it } from 'vitest';

import { AlertRecentListDataDTO, AlertRecentModel } from '#/model/alert/alert_recentList';

import { latestFirst, notificationRoute, unreadOf } from './notification_rules';

/**
 * The read state defaults to null, which counts as unread just like false.
 */
const row = (alertRowKey: string, timestamp: string | null, readStatus: boolean | null = null) =>
  Object.assign(new AlertRecentModel(), { alertRowKey, timestamp, readStatus });

describe('notification rows', () => {
  it('orders latest first, rows without a readable time after the dated ones in their order', () => {
    // Rows a and c name the same instant, since 12:00 at +02:00 is 10:00 UTC, so their given order
    // decides. Rows x and y have no usable time and go last.
    const rows = [
      row('a', '2024-03-01T10:00:00Z'),
      row('x', 'soon'),
      row('b', '2024-03-02T10:00:00Z'),
      row('y', null),
      row('c', '2024-03-01T12:00:00+02:00'),
    ];
    expect(latestFirst(rows).map((r) => r.alertRowKey)).toEqual(['b', 'a', 'c', 'x', 'y']);
  });

  // A server total wins over the rows, even when it is 0 beside an unread row; only null falls
  // back to counting, where false and null make 2.
  it.each([
    [7, [true, false, null], 7],
    [null, [true, false, null], 2],
    [0, [false], 0],
  ])('counts the badge from total %s and rows %j as %i', (total, reads, expected) => {
    const data = Object.assign(new AlertRecentListDataDTO(), {
      totalUnreadCount: total,
      alerts: reads.map((r, i) => row(String(i), null, r)),
    });
    expect(unreadOf(data)).toBe(expected);
  });

  it.each([
    ['DUTComponentAnomaly', false, 'alert_Anomaly_info_screen', true, false, false],
    ['DUTDegradationAnomaly', true, 'alert_Anomaly_info_screen', true, false, false],
    ['DUTCpkAlertAnomalies', false, 'alertCPKList', false, false, true],
    ['DUTLimitChangeAnomaly', true, 'alert_review_change_limit_screen', false, false, false],
    ['DUTPatLimitAnomalies', false, 'alert_pat_anomalies_screen', false, true, false],
    ['DUTPatLimitAnomalies', true, 'casehistoryPatRecommend', false, true, false],
    ['DUTPatLimitRecommendation', false, 'alert_pat_anomalies_screen', false, true, false],
  ])('routes %s (read %s) to %s', (sender, read, route, withSender, withTitle, waits) => {
    expect(notificationRoute(sender, read)).toEqual({ route, withSender, withTitle, waits });
  });

  // The lower-case name shows that senders are matched exactly, case included.
  it.each(['FixtureMaintenance', 'TestCoverageChanged', 'dutcomponentanomaly', null])('opens nothing for %s', (s) => {
    expect(notificationRoute(s, false)).toBeNull();
    expect(notificationRoute(s, true)).toBeNull();
  });
});
