// The notification list's rules: order, unread count and routing by sender.

import { dateTimeKey } from '#/kit/sort_table';
import type { AlertRecentListDataDTO, AlertRecentModel } from '#/model/alert/alert_recentList';

/** Latest first; rows without a readable time stamp follow the dated rows in their order. */
export function latestFirst(rows: readonly AlertRecentModel[]): AlertRecentModel[] {
  const keyed = rows.map((row, index) => ({ row, index, time: dateTimeKey(row.timestamp) }));
  keyed.sort((a, b) => {
    if (a.time === null || b.time === null) return a.time === null ? (b.time === null ? a.index - b.index : 1) : -1;
    return b.time - a.time || a.index - b.index;
  });
  return keyed.map((k) => k.row);
}

export const isRead = (row: AlertRecentModel) => row.readStatus === true;

/** The badge count of a reply: the server's total, else the unread rows listed. */
export function unreadOf(data: AlertRecentListDataDTO): number {
  return data.totalUnreadCount ?? (data.alerts ?? []).filter((r) => !isRead(r)).length;
}

export type NotificationTarget =
  | 'alert_Anomaly_info_screen'
  | 'alertCPKList'
  | 'alert_review_change_limit_screen'
  | 'alert_pat_anomalies_screen'
  | 'casehistoryPatRecommend';

export interface NotificationRoute {
  readonly route: NotificationTarget;
  readonly withSender: boolean;
  readonly withTitle: boolean;
  /** Awaited: a true result reloads the list. */
  readonly waits: boolean;
}

const plain = (route: NotificationTarget): NotificationRoute => ({
  route,
  withSender: false,
  withTitle: false,
  waits: false,
});

/** The screen a notification opens by its sender (exactly) and read state; null for none. */
export function notificationRoute(sender: string | null, read: boolean): NotificationRoute | null {
  switch (sender) {
    case 'DUTComponentAnomaly':
    case 'DUTDegradationAnomaly':
      return { ...plain('alert_Anomaly_info_screen'), withSender: true };
    case 'DUTCpkAlertAnomalies':
      return { ...plain('alertCPKList'), waits: true };
    case 'DUTLimitChangeAnomaly':
      return plain('alert_review_change_limit_screen');
    case 'DUTPatLimitRecommendation':
    case 'DUTPatLimitAnomalies':
      return { ...plain(read ? 'casehistoryPatRecommend' : 'alert_pat_anomalies_screen'), withTitle: true };
    default:
      return null;
  }
}
