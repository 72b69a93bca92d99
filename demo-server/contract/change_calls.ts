// The methods that change what the server holds: each runs on a server just
// reset, and where a reading endpoint shows the change, `confirm` reads it
// back through the app's own class.
import { updatePreferenceSettingDataDTO } from '#/model/updateUserPrefModel';

import type { Apis } from './apis';
import { call, type CallRow } from './call_row';
import type { CallContext } from './context';

export interface ChangeRow extends CallRow {
  /** What the reading endpoint must show afterwards. */
  readonly shows?: string;
  /**
   * Left out where nothing can be read back. A false answer means the change does not show; a
   * failed read rejects instead.
   */
  confirm?(apis: Apis, ctx: CallContext): Promise<boolean>;
}

/**
 * Copies `name` and `run` but not `read`, so a change row offers the method through `run` alone.
 * Taking `run` off its row works because it closes over what it needs and does not use `this`.
 */
const change = (row: CallRow, shows?: string, confirm?: ChangeRow['confirm']): ChangeRow => ({
  name: row.name,
  run: row.run,
  shows,
  confirm,
});

/**
 * Used by both the case update and the bulk creation, whose confirmations compare it exactly, so
 * the seeded cases must not carry this subject already.
 */
const SUBJECT = 'Probe wear on the analog fixture';
/**
 * Looked up in the history by exact match. Without a reset, a comment left by an earlier run would
 * confirm a later one.
 */
const COMMENT = 'Probes cleaned, boards re-measured within limits.';

/**
 * The language and the days are the values the confirmation of the preference row looks for, so
 * change them in both places.
 */
const preferenceUpdate = (c: CallContext) =>
  updatePreferenceSettingDataDTO.fromJson({
    analyticsConsent: true,
    preferredLanguage: { preferredLanguageCode: 'zh' },
    preferredLandingPageDTO: { preferredLandingPage: 'DQM' },
    preferredDaysDTO: { preferredDays: 'month' },
    preferredProjectVersionsDTO: {
      companyId: c.companyId,
      siteId: c.siteId,
      defaultProjectId: c.projectId,
      projectVersionList: [{ projectId: c.projectId }],
    },
  });

export const changeCalls: readonly ChangeRow[] = [
  change(
    call(
      'AlertApi.updateCase',
      (a, c) =>
        a.alert.updateCase(
          c.caseRowKey,
          'High',
          'inProgress',
          SUBJECT,
          'Cpk fell on one fixture.',
          c.assignee,
          'Actual',
        ),
      (r) => r.data,
    ),
    'the case opens with the new subject and workflow',
    async (a, c) => {
      // When the reply has no data, the optional chain gives undefined, the comparison fails and
      // the change counts as not shown.
      const opened = (await a.alert.openCase(c.caseRowKey)).data;
      return opened?.subject === SUBJECT && opened.workFlow === 'inProgress';
    },
  ),
  change(
    call(
      'AlertApi.postComment',
      (a, c) => a.alert.postComment(c.caseRowKey, COMMENT),
      (r) => r.data?.histories,
    ),
    "the case's history holds the comment",
    async (a, c) => ((await a.alert.openCase(c.caseRowKey)).data?.histories ?? []).some((h) => h.message === COMMENT),
  ),
  change(
    call(
      'AlertApi.bulkCreateCase',
      (a, c) =>
        a.alert.bulkCreateCase(
          'BULKDISPOSE-CONFIRM',
          c.assignee,
          'Opened from the alert list.',
          'High',
          SUBJECT,
          'Dispose',
          'todo',
          [c.openAlertRowKey],
        ),
      (r) => r.data?.bulkAlertInfo,
    ),
    'the alert has a case with the subject',
    async (a, c) => (await a.alert.openCase(c.openAlertRowKey)).data?.subject === SUBJECT,
  ),
  change(
    call(
      'AlertApi.putAlertReadStatus',
      (a, c) => a.alert.putAlertReadStatus(c.unreadAlertRowKey),
      (r) => r.data,
    ),
    'the recent alert list marks the alert read',
    async (a, c) => {
      // An alert that is absent from the list counts as not confirmed, just like one still unread,
      // because the comparison asks for exactly true.
      const alerts = (await a.alert.getRecentAlertList(c.companyId, c.siteId)).data?.alerts ?? [];
      return alerts.find((x) => x.alertRowKey === c.unreadAlertRowKey)?.readStatus === true;
    },
  ),
  change(
    call(
      'UserApi.updatePreferenceSetting',
      (a, c) => a.user.updatePreferenceSetting(preferenceUpdate(c)),
      (r) => r.data,
    ),
    "the user's details carry the new language and days",
    async (a) => {
      // Reads the details again instead of trusting the reply of the update, so the check covers
      // what the server kept.
      const me = (await a.user.getUserDetail()).data;
      return me?.preferredLangCode === 'zh' && me.preferredDays === 'month';
    },
  ),
  // No reading endpoint shows the push token.
  change(
    call(
      'UserApi.savePushToken',
      (a) => a.user.savePushToken('contract-device-token', 'ANDROID'),
      (r) => r.data?.tokenValue,
    ),
  ),
];
