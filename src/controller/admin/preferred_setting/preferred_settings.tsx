/*
 * Shows the user's preferred language, days, site and default project, and sends them together
 * when Save is tapped. Each row opens a picker route, and its result is written into one form
 * object that lives as long as the page. Save builds the request body from that form, sends it,
 * and then reloads the user so the page and the chosen project follow the stored state. Leaving
 * without Save drops the edits, as nothing is sent before it.
 */
import { useEffect, useReducer, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { Utils } from '#/const/utils';
import { hideOverlay, showOverlay } from '#/controller/authentication/app_effects';
import { useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import { PDate } from '#/model/others/p_date';
import { UpdateLoadProject } from '#/model/updateUserPrefModel';
import type { UserDataDTO } from '#/model/user';
import { useNavigator, useRoute } from '#/routes/route_context';

import { newAdminApi } from '../admin_api_source';
import { adminLook, AdminPage, CentredSpinner, Chevron, isDarkFlag, LabelValue, TapRow } from '../admin_frame';
import { reloadAfterSave } from './preference_reload';
import {
  applyProjectChoice,
  applySiteChoice,
  checkDate,
  chosenProject,
  openingForm,
  preferenceBody,
  type PreferenceForm,
  shownSite,
  siteText,
} from './preferred_rules';

export const ADMIN_PREFERRED_SETTING_SCREEN = 'ADMIN_PREFERRED_SETTING_SCREEN';

/** Route "preferred_setting": the user's language, days, site and default project, sent by one Save. */
export function PreferredSettings({ user }: { user: UserDataDTO | null }) {
  const t = useTranslate();
  const nav = useNavigator();
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  // While this is true both the rows and the Save button are withheld, so nothing can be edited or
  // sent yet.
  const [loading, setLoading] = useState(true);
  // The cached user wins over the one passed in by the route. After a save the reloaded user
  // replaces it, which refreshes the site names and the fallback values below.
  const [signedIn, setSignedIn] = useState<UserDataDTO | null>(() => AppCache.me?.data ?? user);
  // Built once and then changed in place, so each picker must call redraw. It is not rebuilt when
  // the signed-in user is replaced after a save; the rows keep showing what was picked.
  const [f] = useState<PreferenceForm>(() =>
    openingForm(AppCache.me?.data ?? user, {
      companyId: AppCache.sortFilterCacheDTO?.companyId ?? null,
      siteId: AppCache.sortFilterCacheDTO?.siteId ?? null,
    }),
  );
  // The overlay covers the run started by Save; the opening request uses the page's own spinner
  // instead.
  const run = useLoadRun({ onStart: showOverlay, onEnd: hideOverlay });
  const look = adminLook(isDark);

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ADMIN_PREFERRED_SETTING_SCREEN);
    let open = true;
    const companyId = AppCache.sortFilterCacheDTO?.companyId ?? null;
    const siteId = (AppCache.me?.data ?? user)?.preferredSite ?? null;
    // The rows show without the check when it cannot be asked, rather than a spinner that never ends.
    if (companyId === null || siteId === null) setLoading(false);
    else {
      // The reply itself is not used. Whether the request succeeds or fails, its end is what lets
      // the rows appear.
      newAdminApi()
        .user.getSiteProject(companyId, siteId)
        .catch(() => undefined)
        .finally(() => {
          if (open) setLoading(false);
        });
    }
    return () => {
      open = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const site = shownSite(f, signedIn);
  const project = chosenProject(f);
  // An empty form value falls back to the user's stored days, the same rule the save body applies,
  // so the row shows what would be sent.
  const daysValue = f.days !== '' ? f.days : (signedIn?.preferredDays ?? '');

  const pickLanguage = async () => {
    // A failed push and a picker closed without a value both give a non-string, and the language
    // stays as it was.
    const code = await nav.push('preferred_language', f.languageCode).catch(() => undefined);
    if (typeof code === 'string') {
      f.languageCode = code;
      redraw();
    }
  };
  const pickDays = async () => {
    const value = await nav.push('preferred_date', daysValue).catch(() => undefined);
    if (typeof value === 'string') {
      f.days = value;
      redraw();
    }
  };
  const pickSite = async () => {
    // Taken before the picker opens, because the site rule compares the answer with the pair the
    // user was shown to decide whether the project list is emptied.
    const shown = shownSite(f, signedIn);
    const value = await nav
      .push('preferred_site', new PDate({ label: shown.companyId, value: shown.siteId }))
      .catch(() => undefined);
    if (value instanceof PDate) {
      applySiteChoice(f, shown, value.label ?? '', value.value ?? '');
      redraw();
    }
  };
  const pickProject = async () => {
    const value = await nav.push('preferred_project', f.project).catch(() => undefined);
    // Unlike the other pickers, a result of the wrong kind is not ignored here. It is passed on as
    // null, which clears the default project, so the redraw is needed in that case too.
    applyProjectChoice(f, value instanceof UpdateLoadProject ? value : null);
    redraw();
  };

  const save = () => {
    // Stops a second tap from starting another save while one is still running.
    if (run.isBusy) return;
    const api = newAdminApi();
    // Body and project choice are both taken from the form at the tap, so the reload after the
    // save works with the same project that was sent.
    const body = preferenceBody(f, signedIn);
    const choice = chosenProject(f);
    void run.start([
      {
        send: () => api.user.updatePreferenceSetting(body),
        // The reload is handed back as a follow-up step instead of standing beside the update,
        // since it has to read the user after the new preferences were stored.
        apply: () => [
          {
            send: () =>
              reloadAfterSave(api, { projectId: choice?.projectId ?? null, version: choice?.version ?? null }, (u) =>
                setSignedIn(u.data),
              ),
            // Nothing is left to do here, as the callback given to the reload has already put the
            // new user into state.
            apply: () => undefined,
          },
        ],
      },
    ]);
  };

  return (
    <AdminPage
      title={t('preferredSetting_appbar')}
      look={look}
      testId="admin.preferred"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.preferred.back',
        // Returns true whether or not a save took place, so the opener cannot tell from it that
        // something changed.
        onTap: () => route.pop(true),
      }}
      footer={
        loading ? null : (
          <div style={{ padding: 16, background: look.background }}>
            <button
              type="button"
              data-testid="admin.preferred.save"
              onClick={save}
              style={{
                width: '100%',
                padding: 14,
                border: 'none',
                borderRadius: 6,
                background: AppColors.appTeal.toCss(),
                color: AppColors.appPrimaryWhite.toCss(),
                fontSize: 16,
              }}
            >
              {t('save_changes')}
            </button>
          </div>
        )
      }
    >
      {loading ? (
        <CentredSpinner look={look} testId="admin.preferred.loading" />
      ) : (
        <>
          <TapRow
            look={look}
            testId="admin.preferred.language"
            onTap={() => void pickLanguage()}
            end={<Chevron look={look} />}
          >
            <LabelValue
              look={look}
              label={t('preferredSetting_language')}
              value={t(f.languageCode === 'zh' ? 'setting_language_zh' : 'setting_language_en')}
            />
          </TapRow>
          <TapRow look={look} testId="admin.preferred.days" onTap={() => void pickDays()} end={<Chevron look={look} />}>
            <LabelValue look={look} label={t('preferredSetting_date')} value={checkDate(daysValue, t)} />
          </TapRow>
          <TapRow look={look} testId="admin.preferred.site" onTap={() => void pickSite()} end={<Chevron look={look} />}>
            <LabelValue
              look={look}
              label={t('preferredSetting_site')}
              value={siteText(site.companyId, site.siteId, signedIn?.customerMap ?? [])}
            />
          </TapRow>
          <TapRow
            look={look}
            testId="admin.preferred.project"
            onTap={() => void pickProject()}
            end={<Chevron look={look} />}
          >
            <LabelValue
              look={look}
              label={t('preferredSetting_proj|ver')}
              value={project ? `${project.projectId} | ${project.version}` : ''}
            />
          </TapRow>
        </>
      )}
    </AdminPage>
  );
}
