/*
 * Draws one alert group as read-only screens: a summary page and three full lists for its members,
 * alerts and parameters. The code loads nothing itself; it renders the record or list it is given
 * and treats a missing list as empty. The summary page shows each filled list as a
 * sideways-scrolling strip, and the strip's arrow pushes a list route with a record holding just
 * that list. The screens share one hook for analytics and colours, and one card style with a
 * narrow form for strips and a wide form for full lists. Text clipping, joining and dashes come
 * from the group rules module.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { Utils } from '#/const/utils';
import { useTranslate } from '#/kit/translate';
import {
  type AlertPrefAlertList,
  AlertPreferenceGroupDataDTO,
  type GroupParametersDisplay,
  type GroupUser,
} from '#/model/alertPreferencemodel';
import { SearchArguments } from '#/model/arguments/search_argument';
import { useNavigator, useRoute } from '#/routes/route_context';
import { focusableRow } from '#/widget/focusable_scroll';

import { type AdminLook, adminLook, AdminPage, Chevron, isDarkFlag } from '../admin_frame';
import { groupTitle, joinNames, orDash, parameterNames, shortNames } from './group_rules';

/**
 * Analytics names, one per page below. Each page hands its own to useGroupLook, so a new page
 * needs an entry here to be reported under its own name.
 */
const SCREEN = {
  details: 'ADMIN_ALERT_PREFERENCE_GROUP_INFO_SCREEN',
  users: 'ADMIN_ALERT_PREFERENCE_GROUP_USER_LIST_INFO_SCREEN',
  alerts: 'ADMIN_ALERT_PREFERENCE_GROUP_ALERT_LIST_INFO_SCREEN',
  parameters: 'ADMIN_ALERT_PREFERENCE_GROUP_PARAMETER_LIST_INFO_SCREEN',
} as const;

/**
 * Shared opening step of the four pages: reports the screen name and returns the colours. It calls
 * hooks, so each page must call it unconditionally at the top of its body.
 */
function useGroupLook(screen: string): AdminLook {
  // The initialiser runs on the first render only, so a page keeps the look it opened with even if
  // the filter context changes later. With no filter context, isDarkFlag receives undefined.
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  // Runs after the first paint and again only if the name changes, so ordinary re-renders do not
  // report the screen twice.
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(screen), [screen]);
  return adminLook(isDark);
}

/**
 * Builds a new object on every call, which is what lets MemberCard overwrite colours on its copy
 * without touching other cards. A wide card fills the page width with its own margin; a narrow one
 * stays between 180 and 240 pixels, and its '0 0 auto' flex stops the strip from squeezing it, so
 * the strip overflows and scrolls instead.
 */
function cardStyle(look: AdminLook, wide: boolean): CSSProperties {
  return {
    background: look.card,
    color: look.text,
    borderRadius: 8,
    padding: 12,
    minWidth: wide ? undefined : 180,
    maxWidth: wide ? undefined : 240,
    flex: wide ? undefined : '0 0 auto',
    margin: wide ? '8px 16px' : 0,
    border: `1px solid ${look.divider}`,
  };
}

/**
 * The ellipsis appears only with all three properties together. The object is shared by many
 * elements, so spread it to add to it, as the title does, and never change it in place.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * One member's name and e-mail, used narrow in the summary strip and wide in the full list. A
 * missing or empty text shows as "-", so a card keeps its two lines.
 */
export function MemberCard({ member, look, wide }: { member: GroupUser; look: AdminLook; wide: boolean }) {
  // Only a literal true counts; a null or absent flag gives an ordinary card. The same boolean is
  // exposed as data-moderator.
  const moderator = member.moderator === true;
  const style = cardStyle(look, wide);
  // Must come after cardStyle, because it replaces the background and text colour set there. These
  // two colours are fixed and do not follow the dark or light look.
  if (moderator) {
    style.background = AppColors.appGreen60.toCss();
    style.color = AppColors.appPrimaryWhite.toCss();
  }
  return (
    <div style={style} data-testid="admin.member" data-moderator={moderator}>
      <div style={{ fontWeight: 600 }}>{orDash(member.userName)}</div>
      <div style={oneLine}>{orDash(member.emailId)}</div>
    </div>
  );
}

/**
 * A titled section of the summary page. The arrow button exists only when onMore is given, so the
 * owner and description sections have none. The button holds just an icon, so the title doubles as
 * its accessible label, and its test id is the section's plus ".more".
 */
function Block({
  look,
  title,
  onMore,
  children,
  testId,
}: {
  look: AdminLook;
  title: string;
  onMore?: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section style={{ padding: '12px 16px' }} data-testid={testId}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          color: look.mutedText,
          marginBottom: 8,
        }}
      >
        <span>{title}</span>
        {onMore ? (
          <button
            type="button"
            aria-label={title}
            data-testid={`${testId}.more`}
            onClick={onMore}
            style={{ background: 'transparent', border: 'none' }}
          >
            <Chevron look={look} />
          </button>
        ) : null}
      </div>
      {children}
    </section>
  );
}

/**
 * The strip that holds narrow cards. Its sideways scrolling relies on cardStyle(look, false)
 * forbidding the cards to shrink.
 */
const row: CSSProperties = { display: 'flex', gap: 8, overflowX: 'auto' };

/** A group record with only one of its lists, for the list screens. */
function onlyList(fill: Partial<AlertPreferenceGroupDataDTO>): AlertPreferenceGroupDataDTO {
  // Assigning onto a new instance keeps the result a real AlertPreferenceGroupDataDTO, with the
  // remaining fields at their defaults. The copy is shallow: the array inside is the very one the
  // summary page renders.
  return Object.assign(new AlertPreferenceGroupDataDTO(), fill);
}

/** Route "group_details": one alert group as the record handed over has it. */
export function GroupPage({ group }: { group: AlertPreferenceGroupDataDTO }) {
  const t = useTranslate();
  const nav = useNavigator();
  const route = useRoute();
  const look = useGroupLook(SCREEN.details);
  // Null lists become empty ones here, so the code below can test length alone. With groupUsers
  // null, the summary line counts 0 members and the members section is left out.
  const users = group.groupUsers ?? [];
  const alerts = group.alertPrefAlertList ?? [];
  const params = group.groupParametersDisplay ?? [];
  // Starts a navigation without waiting for it. The result of the pushed screen is dropped, and
  // the catch keeps a rejected push from surfacing as an unhandled rejection.
  const open = (push: () => Promise<unknown>) => void push().catch(() => undefined);
  return (
    <AdminPage
      title={t('setting_groupdetail')}
      look={look}
      testId="admin.group"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.group.back',
        onTap: () => route.pop(),
      }}
    >
      <div style={{ padding: '16px 16px 4px', color: look.text }}>
        <div style={{ ...oneLine, fontWeight: 600 }} data-testid="admin.group.title">
          {groupTitle(group.groupId, group.groupName)}
        </div>
        <div style={{ color: look.mutedText, marginTop: 4 }} data-testid="admin.group.summary">
          {`${t(group.groupVisibility === true ? 'group_public' : 'group_private')}  |  ${users.length} ${t('members')}`}
        </div>
      </div>
      <Block look={look} title={t('groupdetail_ownder')} testId="admin.group.owner">
        <div style={{ color: look.text }}>{orDash(group.groupOwnerName)}</div>
      </Block>
      <Block look={look} title={t('groupdetail_description')} testId="admin.group.description">
        <div style={{ color: look.text }}>{orDash(group.groupDescription)}</div>
      </Block>
      {users.length > 0 ? (
        <Block
          look={look}
          title={t('groupUserList')}
          testId="admin.group.members"
          onMore={() => open(() => nav.push('groupUserList', onlyList({ groupUsers: users })))}
        >
          <div style={row} {...focusableRow(t('groupUserList'))} data-testid="admin.group.members.row">
            {users.map((m, i) => (
              <MemberCard key={i} member={m} look={look} wide={false} />
            ))}
          </div>
        </Block>
      ) : null}
      {alerts.length > 0 ? (
        <Block
          look={look}
          title={t('alertList')}
          testId="admin.group.alerts"
          onMore={() => open(() => nav.push('groupAlertList', onlyList({ alertPrefAlertList: alerts })))}
        >
          <div style={row} {...focusableRow(t('alertList'))} data-testid="admin.group.alerts.row">
            {alerts.map((a, i) => (
              <div key={i} style={cardStyle(look, false)}>
                {a.alertDescription ?? ''}
              </div>
            ))}
          </div>
        </Block>
      ) : null}
      {params.length > 0 ? (
        <Block
          look={look}
          title={t('parameterList')}
          testId="admin.group.parameters"
          onMore={() => open(() => nav.push('groupParameterList', onlyList({ groupParametersDisplay: params })))}
        >
          <div style={row} {...focusableRow(t('parameterList'))} data-testid="admin.group.parameters.row">
            {params.map((p, i) => {
              // Each list is joined in full first and clipped to 24 characters afterwards. Shifts
              // "Morning", "Evening" and "Night shift" join to 29 characters, so the card shows
              // "Morning, Evening, Night ...".
              const names = parameterNames(p);
              return (
                <div key={i} style={{ ...cardStyle(look, false), width: 220 }} data-testid="admin.group.parameter">
                  <div style={oneLine}>{`${p.companyName ?? '-'}  |  ${p.siteName ?? '-'}`}</div>
                  <div style={oneLine}>{shortNames(names.shifts)}</div>
                  <div style={oneLine}>{shortNames(names.projects)}</div>
                  <div style={oneLine}>{shortNames(names.equipments)}</div>
                </div>
              );
            })}
          </div>
        </Block>
      ) : null}
    </AdminPage>
  );
}

/** Route "groupUserList": every member of the group, searchable. */
export function GroupUserList({ groupUsers }: { groupUsers: GroupUser[] | null }) {
  const t = useTranslate();
  const nav = useNavigator();
  const route = useRoute();
  const look = useGroupLook(SCREEN.users);
  // The same array feeds the cards and the search argument, so both cover the same members in the
  // same order. Null gives an empty page, with the search button still present.
  const users = groupUsers ?? [];
  return (
    <AdminPage
      title={t('groupUserList')}
      look={look}
      testId="admin.members"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.members.back',
        onTap: () => route.pop(),
      }}
      end={{
        image: look.images.search,
        nameKey: 'admin_search_label',
        testId: 'admin.members.search',
        // The search screen gets the full member list in its argument. Whatever it closes with is
        // ignored, so this list never changes as a result of a search.
        onTap: () => void nav.push('search_screen', new SearchArguments({ groupUsers: users })).catch(() => undefined),
      }}
    >
      {users.map((m, i) => (
        <MemberCard key={i} member={m} look={look} wide />
      ))}
    </AdminPage>
  );
}

/** Route "groupAlertList": the group's alerts as one text. */
export function GroupAlertList({ alertPrefAlertList }: { alertPrefAlertList: AlertPrefAlertList[] | null }) {
  const t = useTranslate();
  const route = useRoute();
  const look = useGroupLook(SCREEN.alerts);
  // Joined once, on the first render; a later change of the prop does not alter the text. A null
  // description is turned into an empty string, which joinNames does not skip, so "High", null,
  // "Low" reads "High, , Low".
  const [text] = useState(() => joinNames((alertPrefAlertList ?? []).map((a) => a.alertDescription ?? '')));
  return (
    <AdminPage
      title={t('alertList')}
      look={look}
      testId="admin.alerts"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.alerts.back',
        onTap: () => route.pop(),
      }}
    >
      <div style={{ padding: 16, color: look.mutedText }}>{t('groupdetail_selectedAlerts')}</div>
      <div style={cardStyle(look, true)} data-testid="admin.alerts.text">
        {text}
      </div>
    </AdminPage>
  );
}

/** Route "groupParameterList": each parameter entry with its counts and names. */
export function GroupParameterList({
  groupParametersDisplay,
}: {
  groupParametersDisplay: GroupParametersDisplay[] | null;
}) {
  const t = useTranslate();
  const route = useRoute();
  const look = useGroupLook(SCREEN.parameters);
  return (
    <AdminPage
      title={t('parameterList')}
      look={look}
      testId="admin.parameters"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.parameters.back',
        onTap: () => route.pop(),
      }}
    >
      {(groupParametersDisplay ?? []).map((p, i) => {
        // These names leave out null entries, while the counts in brackets below come from the raw
        // list lengths. Three shifts of which one has a null name show "(3)" above two names. A
        // missing list counts as 0 and leaves its names line blank.
        const names = parameterNames(p);
        return (
          <div key={i} style={cardStyle(look, true)} data-testid="admin.parameters.card">
            <div>{`${p.companyName ?? '-'}  |  ${p.siteName ?? '-'}`}</div>
            <div
              style={{ color: look.mutedText, marginTop: 6 }}
            >{`${t('alert_shift')} (${p.shiftList?.length ?? 0})`}</div>
            <div style={oneLine}>{shortNames(names.shifts)}</div>
            <div
              style={{ color: look.mutedText, marginTop: 6 }}
            >{`${t('alert_project')} (${p.projectList?.length ?? 0})`}</div>
            <div style={oneLine}>{shortNames(names.projects)}</div>
            <div
              style={{ color: look.mutedText, marginTop: 6 }}
            >{`${t('alert_equipment')} (${p.equipmentList?.length ?? 0})`}</div>
            <div style={oneLine}>{shortNames(names.equipments)}</div>
          </div>
        );
      })}
    </AdminPage>
  );
}
