// Replies and scripted endpoints for the alert review and notification tests.
import type { ReviewApis } from '#/controller/alert/review_strategy';
import type { NotificationApi } from '#/controller/notification/notification_list';
import { AlertCreateCaseDTO } from '#/model/alert/alert_create_case';
import { AlertGroupDTO } from '#/model/alert/alert_group';
import { AlertRecentListDTO, AlertUpdateStatusDTO } from '#/model/alert/alert_recentList';
import { AlertReviewDTO } from '#/model/alert/alert_review_data';
import { AlertStatisticsDTO } from '#/model/alert/alert_statistics';
import { ProjectVersionByCategoryDTO } from '#/model/sortAndFilter/project_version_by_category';
import { ProjectsDTO } from '#/model/sortAndFilter/projects';

export const OK = { statusCode: 200, statusMessage: 'OK' };

export interface AlertJson {
  alertRowKey?: string | null;
  alertIdName?: string | null;
  sender?: string | null;
  status?: string | null;
  alertSeverity?: string | null;
  equipmentName?: string | null;
  projectId?: string | null;
  timestamp?: string | null;
  alertScoring?: string | null;
  event?: string | null;
}

/** `n` alerts named A-1.. with keys k1.., senders and statuses taking turns. */
export function alerts(n: number, fill: (i: number) => AlertJson = () => ({})): AlertJson[] {
  // The three lists turn at different speeds: the sender changes with each alert, the status after
  // two, the severity with each alert over three values. The fifth alert (i = 4) is thus
  // DUTComponentAnomaly, Actual, Low, and the whole pattern repeats after twelve.
  const senders = ['DUTComponentAnomaly', 'FixtureMaintenance'];
  const statuses = ['Actual', 'Dismiss'];
  const severities = ['High', 'Low', 'Medium'];
  // `fill` is spread last, so it can replace any default, also with null. The minute wraps at 60:
  // the 61st alert has the same timestamp as the first, while keys and names stay unique.
  return Array.from({ length: n }, (_, i) => ({
    alertRowKey: `k${i + 1}`,
    alertIdName: `A-${i + 1}`,
    sender: senders[i % 2],
    status: statuses[Math.floor(i / 2) % 2],
    alertSeverity: severities[i % 3],
    equipmentName: `EQ${i + 1}`,
    projectId: 'P1',
    timestamp: `2024-03-05T06:${String(i % 60).padStart(2, '0')}:09`,
    alertScoring: '0.8765',
    event: `event ${i + 1}`,
    ...fill(i),
  }));
}

/**
 * Builds the two tallies from the list itself, so the counts agree with the alerts whatever list a
 * test passes. An error status still carries the data.
 */
export function reviewReply(list: AlertJson[], status = OK, errorMessage: string | null = null): AlertReviewDTO {
  const stats = new Map<string, number>();
  const acc = new Map<string, number>();
  // Counts per pair under a joined key, which is split again below; this relies on senders,
  // statuses and severities having no `|` in them. A Map keeps the order of first appearance. For
  // `alerts(25)`, DUTComponentAnomaly with High occurs at i = 0, 6, 12, 18 and 24, which gives 5.
  for (const a of list) {
    stats.set(`${a.sender}|${a.alertSeverity}`, (stats.get(`${a.sender}|${a.alertSeverity}`) ?? 0) + 1);
    acc.set(`${a.status}|${a.alertSeverity}`, (acc.get(`${a.status}|${a.alertSeverity}`) ?? 0) + 1);
  }
  // Goes through `fromJson`, so the tests work on what the model's own parser makes of a reply
  // instead of a hand-built object.
  return AlertReviewDTO.fromJson({
    status,
    data: {
      alertStatistics: [...stats].map(([k, alertCount]) => {
        const [alertType, alertSeverity] = k.split('|');
        return { alertType, alertSeverity, alertCount };
      }),
      alertAccuracy: [...acc].map(([k, alertCount]) => {
        const [st, alertSeverity] = k.split('|');
        return { alertType: null, status: st, alertSeverity, alertCount };
      }),
      alertList: list,
    },
    errorCode: null,
    errorMessage,
  });
}

export const groupsReply = (groups: { groupId: number; groupName: string | null }[]) =>
  AlertGroupDTO.fromJson({ status: OK, data: groups, errorCode: null, errorMessage: null });

export const statisticsReply = (list: AlertJson[]) =>
  AlertStatisticsDTO.fromJson({ status: OK, data: list, errorCode: null, errorMessage: null });

/**
 * The row key is derived from the name, so `A-1` gives `key-A-1`, not the `k1` that `alerts` uses.
 * A missing message becomes null.
 */
export const verificationReply = (items: { alertIdName: string; status: string | null; statusMessage?: string }[]) =>
  AlertCreateCaseDTO.fromJson({
    status: OK,
    errorCode: null,
    errorMessage: null,
    data: {
      actions: 'BULKDISMISS',
      bulkAlertInfo: items.map((i) => ({
        alertRowKey: `key-${i.alertIdName}`,
        statusMessage: i.statusMessage ?? null,
        status: i.status,
        alertId: i.alertIdName,
        alertIdName: i.alertIdName,
      })),
    },
  });

export interface SentCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** Endpoints that answer from a script and record every call. */
export class FakeReviewApis implements ReviewApis {
  /**
   * One list for the endpoints of both `alert()` and `sortFilter()`, so the order of calls across
   * the two can be checked.
   */
  readonly calls: SentCall[] = [];
  /**
   * The replies are plain fields that a test may reassign. They are looked up at the time of each
   * call, so a new one also takes effect on an api object handed out earlier.
   */
  review: () => Promise<AlertReviewDTO> = () => Promise.resolve(reviewReply(alerts(25)));
  groups: () => Promise<AlertGroupDTO> = () => Promise.resolve(groupsReply([{ groupId: 4, groupName: 'Line 4' }]));
  statistics: () => Promise<AlertStatisticsDTO> = () => Promise.resolve(statisticsReply(alerts(12)));
  verification: () => Promise<AlertCreateCaseDTO> = () => Promise.resolve(verificationReply([]));
  projects: () => Promise<ProjectsDTO> = () =>
    Promise.resolve(ProjectsDTO.fromJson({ status: OK, data: [], errorCode: null, errorMessage: null }));
  versions: () => Promise<ProjectVersionByCategoryDTO> = () =>
    Promise.resolve(
      ProjectVersionByCategoryDTO.fromJson({ status: OK, data: [], errorCode: null, errorMessage: null }),
    );

  /**
   * Keeps call order; an endpoint that was not called gives an empty array.
   */
  named(name: string): SentCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  alert(): ReturnType<ReviewApis['alert']> {
    // Records first and replies second, so a call whose reply rejects is still counted.
    const record = <T>(name: string, args: unknown[], reply: () => Promise<T>) => {
      this.calls.push({ name, args });
      return reply();
    };
    return {
      getAlertReviewData: (...args) => record('review', args, this.review),
      getAlertGroupInfo: () => record('groups', [], this.groups),
      getAlertStatistics: (...args) => record('statistics', args, this.statistics),
      bulkCasesVerification: (...args) => record('verification', args, this.verification),
    };
  }

  sortFilter(): ReturnType<ReviewApis['sortFilter']> {
    return {
      loadProjectList: (...args) => {
        this.calls.push({ name: 'projects', args });
        return this.projects();
      },
      loadProjectVersionByCategory: (...args) => {
        this.calls.push({ name: 'versions', args });
        return this.versions();
      },
    };
  }
}

export interface RecentJson extends AlertJson {
  readStatus?: boolean | null;
}

/**
 * `totalUnreadCount` is passed on its own and not counted from the rows, so a test can have more
 * unread alerts than it lists. The null `endKey` is the same for any list.
 */
export const recentReply = (rows: RecentJson[], totalUnreadCount: number | null) =>
  AlertRecentListDTO.fromJson({
    data: { alerts: rows, endKey: null, totalUnreadCount },
    status: OK,
    errorCode: null,
    errorMessage: null,
  });

/**
 * The row key in the reply is fixed, whichever alert was marked; which one was asked for is found
 * in the `calls` of `FakeNotificationApi`.
 */
export const readMarkReply = (status = OK) =>
  AlertUpdateStatusDTO.fromJson({
    data: { alertRowKey: 'k', readStatus: 'true', userId: '1' },
    status,
    errorCode: null,
    errorMessage: null,
  });

/** The notification list's endpoints from a script. */
export class FakeNotificationApi implements NotificationApi {
  /**
   * Same scheme as the review endpoints: a call is noted under `list` or `read` with its
   * arguments, then the current reply field answers.
   */
  readonly calls: SentCall[] = [];
  list: () => Promise<AlertRecentListDTO> = () => Promise.resolve(recentReply([], 0));
  readMark: () => Promise<AlertUpdateStatusDTO> = () => Promise.resolve(readMarkReply());

  getRecentAlertList(companyId: string | null, siteId: string | null): Promise<AlertRecentListDTO> {
    this.calls.push({ name: 'list', args: [companyId, siteId] });
    return this.list();
  }

  putAlertReadStatus(alertRowKey: string | null): Promise<AlertUpdateStatusDTO> {
    this.calls.push({ name: 'read', args: [alertRowKey] });
    return this.readMark();
  }
}
