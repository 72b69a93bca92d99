/*
 * Shows the alert groups of one type at a time, with a row of chips to switch type and a card for
 * each group. Opening the screen and tapping a chip both go through the same load function, which
 * sets the chip and the list together when the request ends. The list is null until a reply
 * arrives and again after a failure, and search depends on that difference. Tapping a card hands
 * its group to the details route, and search hands over the whole loaded list.
 */
import { type CSSProperties, useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { lookImage } from '#/const/look';
import { Utils } from '#/const/utils';
import { useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import type { AlertPreferenceGroupDataDTO, AlertPreferenceGroupDTO } from '#/model/alertPreferencemodel';
import { SearchArguments } from '#/model/arguments/search_argument';
import { useNavigator, useRoute } from '#/routes/route_context';

import { newAdminApi } from '../admin_api_source';
import { type AdminLook, adminLook, AdminPage, CentredSpinner, isDarkFlag, LookImage, TapRow } from '../admin_frame';
import { GROUP_TYPES, groupTitle, groupTypeLabel, orDash } from './group_rules';

export const ADMIN_ALERT_PREFERENCE_SCREEN = 'ADMIN_ALERT_PREFERENCE_SCREEN';

/**
 * Selection is tested first, so a selected chip looks the same in dark and light mode; the mode
 * only matters for the others.
 */
function chipStyle(isDark: boolean, selected: boolean): CSSProperties {
  if (selected) {
    return { background: AppColors.appTeal.toCss(), color: AppColors.appPrimaryWhite.toCss(), border: 'none' };
  }
  return isDark
    ? { background: AppColors.appGrey4A.toCss(), color: AppColors.appPrimaryWhite.toCss(), border: 'none' }
    : {
        background: AppColors.appPrimaryWhite.toCss(),
        color: AppColorsLightMode.appPrimaryWhite.toCss(),
        border: `1px solid ${AppColors.appGrey89.toCss()}`,
      };
}

/**
 * Draws one group as a tappable row. Missing texts become dashes or a zero count, so a sparse
 * reply still fills the card.
 */
export function GroupCard({
  group,
  look,
  onTap,
}: {
  group: AlertPreferenceGroupDataDTO;
  look: AdminLook;
  onTap: () => void;
}) {
  const t = useTranslate();
  const dark = look.isDark;
  // Only an exact true shows the public icon; null or a missing value falls to private. The
  // data-visibility attribute below uses the same test, so icon and attribute agree.
  const visibility =
    group.groupVisibility === true
      ? dark
        ? 'public_icon.png'
        : 'public.png'
      : dark
        ? 'private_icon.png'
        : 'private.png';
  return (
    <TapRow look={look} testId={`admin.groups.card.${group.groupId ?? ''}`} onTap={onTap}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 600 }}>
          {groupTitle(group.groupId, group.groupName)}
        </span>
        <span data-visibility={group.groupVisibility === true ? 'public' : 'private'}>
          <LookImage src={lookImage(visibility, dark)} size={18} />
        </span>
      </div>
      <div style={{ color: look.mutedText, marginTop: 4 }}>{orDash(group.groupDescription)}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
        <LookImage src={lookImage(dark ? 'member_icon.png' : 'members_icon.png', dark)} size={16} />
        <span>{`${group.groupUsers?.length ?? 0} ${t('members')}`}</span>
      </div>
    </TapRow>
  );
}

/** Route "alert_preference": the alert groups of one type at a time, read from the server. */
export function AlertPreference() {
  const t = useTranslate();
  const nav = useNavigator();
  const route = useRoute();
  // Read once through the state initialiser, so a change of the cached flag while the screen is
  // open does not recolour it. With no cached settings, undefined goes to isDarkFlag.
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  const [type, setType] = useState<string>('MyGroup');
  // Null means no list is held, either before the first reply or after a failed load; an empty
  // array means the server answered with no groups.
  const [groups, setGroups] = useState<AlertPreferenceGroupDataDTO[] | null>(null);
  // Starts as true so that the first paint, before the effect runs, shows the spinner and not an
  // empty page.
  const [loading, setLoading] = useState(true);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const look = adminLook(isDark);

  // The chip and the groups change together: a reply (or a failed one) shows the tapped type
  // and only its groups; a tap on the type shown that got no reply keeps its groups.
  const load = (groupType: string) => {
    // The group type is also passed as the second argument of start, next to the list holding this
    // single request.
    void run.start(
      [
        {
          // The endpoint object is created when the request is sent, so a factory set by a test
          // before that moment is used.
          send: () => newAdminApi().groups.getAlertPrefGroup(groupType),
          apply: (reply: AlertPreferenceGroupDTO) => {
            setType(groupType);
            // A reply without data becomes an empty list, not null, so search still opens for it.
            setGroups(reply.data ?? []);
          },
          onFailed: () => {
            setType(groupType);
            // Dropping the old list keeps groups of the previous type from showing under the newly
            // selected chip.
            setGroups(null);
          },
        },
      ],
      groupType,
    );
  };

  // The empty dependency list matters: load is a new function on every render, and depending on it
  // would start another request after each state change.
  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ADMIN_ALERT_PREFERENCE_SCREEN);
    load('MyGroup');
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = () => {
    // Search does nothing without a loaded list, for example during the first load. An empty list
    // passes: a type with no groups opens the search screen with nothing in it.
    if (groups === null) return;
    void nav.push('search_screen', new SearchArguments({ alertGroups: groups })).catch(() => undefined);
  };

  return (
    <AdminPage
      title={t('alertPreference_appbar_title')}
      look={look}
      testId="admin.groups"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.groups.back',
        onTap: () => route.pop(),
      }}
      end={{ image: look.images.search, nameKey: 'admin_search_label', testId: 'admin.groups.search', onTap: search }}
    >
      {loading ? (
        <CentredSpinner look={look} testId="admin.groups.loading" />
      ) : (
        <>
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '12px 16px' }}>
            {GROUP_TYPES.map((g) => (
              <button
                type="button"
                key={g}
                data-testid={`admin.groups.chip.${g}`}
                data-selected={g === type}
                onClick={() => load(g)}
                style={{
                  ...chipStyle(isDark, g === type),
                  borderRadius: 16,
                  padding: '6px 14px',
                  whiteSpace: 'nowrap',
                }}
              >
                {t(groupTypeLabel(g))}
              </button>
            ))}
          </div>
          {(groups ?? []).map((group, i) => (
            <GroupCard
              key={`${group.groupId ?? ''}.${i}`}
              group={group}
              look={look}
              onTap={() => void nav.push('group_details', group).catch(() => undefined)}
            />
          ))}
        </>
      )}
    </AdminPage>
  );
}
