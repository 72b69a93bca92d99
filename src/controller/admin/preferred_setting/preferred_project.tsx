/*
 * Loads the projects of one site and lets the user choose which are shown and which one is the
 * default. One request runs per opening, and its reply becomes a choice object that the chips, the
 * default list and the search result then change in place, with a redraw after each change. The
 * back control turns that object into the value the opener receives. A load that fails or is
 * skipped ends the spinner and leaves the page without projects.
 */
import { type CSSProperties, useEffect, useId, useReducer, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import { useTranslate } from '#/kit/translate';
import { SearchArguments } from '#/model/arguments/search_argument';
import type { UpdateLoadProject } from '#/model/updateUserPrefModel';
import { useNavigator, useRoute } from '#/routes/route_context';

import { newAdminApi } from '../admin_api_source';
import { type AdminLook, adminLook, AdminPage, CentredSpinner, isDarkFlag } from '../admin_frame';
import { flipProject, flipSearched, type ProjectChoice, projectResult, takeProjects } from './picker_rules';
import { projectText } from './preferred_rules';

export const ADMIN_PREFERRED_PROJECT_VERSION_SCREEN = 'ADMIN_PREFERRED_PROJECT_VERSION_SCREEN';

/**
 * Stands for "nothing loaded", and the same object serves each opening, so it must not be changed.
 * That holds because its null projects stop the search, and its empty lists leave no chip or
 * default option to pick.
 */
const NONE: ProjectChoice = { projects: null, chosen: [], defaultProject: null };

function chipStyle(look: AdminLook, on: boolean): CSSProperties {
  return {
    border: `1px solid ${look.accent}`,
    background: on ? look.accent : 'transparent',
    color: on ? AppColors.appPrimaryWhite.toCss() : look.text,
    borderRadius: 16,
    padding: '6px 12px',
    fontSize: 14,
  };
}

/** Route "preferred_project": which projects of the site are shown and which is the default. */
export function PreferredProject({ project }: { project: UpdateLoadProject | undefined }) {
  const t = useTranslate();
  const nav = useNavigator();
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  const [choice, setChoice] = useState<ProjectChoice>(NONE);
  const [loading, setLoading] = useState(true);
  const look = adminLook(isDark);

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ADMIN_PREFERRED_PROJECT_VERSION_SCREEN);
    // Turned off by the cleanup, so a reply that arrives after the page has closed does not set
    // state.
    let open = true;
    const siteId = project?.siteId ?? '';
    // The chosen site's own company; the filter's only when no site was chosen here.
    const companyId = project?.companyId ?? AppCache.sortFilterCacheDTO?.companyId ?? '';
    // Both ids are needed for the request. The spinner has to be ended here, since the finally
    // below is not reached on this path. An empty company id on the project also lands here,
    // because ?? moves on to the filter's company for null or undefined but not for "".
    if (siteId === '' || companyId === '') {
      setLoading(false);
      return;
    }
    newAdminApi()
      .user.getSiteProject(companyId, siteId)
      .then((reply) => {
        // Any status but 200 leaves the empty choice in place without a message; a 200 without
        // data counts as an empty list.
        if (open && reply.status?.statusCode === 200) setChoice(takeProjects(reply.data ?? [], project));
      })
      .catch((error: unknown) => logger.warn(`Site projects not loaded: ${String(error)}`))
      .finally(() => {
        // Runs after success and failure alike, so an error cannot leave the spinner up.
        if (open) setLoading(false);
      });
    return () => {
      open = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = async () => {
    // Before a successful load there is nothing to search. Once projects are present the load is
    // over, so the object captured here is still the current one when the search screen returns.
    if (choice.projects === null) return;
    const id = await nav
      .push('search_screen', new SearchArguments({ siteProjects: choice.projects }))
      .catch(() => undefined);
    if (typeof id === 'string') {
      // The search returns an id, not a row, so the row has to be found by that id; any other
      // result leaves the choice alone.
      flipSearched(choice, id);
      redraw();
    }
  };

  // indexOf compares by identity, so the default must be the very object held in the chosen list.
  // An equal copy would give -1 and the list would show "Select".
  const defaultIndex = choice.defaultProject ? choice.chosen.indexOf(choice.defaultProject) : -1;
  const defaultListId = useId();
  return (
    <AdminPage
      title={t('preferredSetting_proj|ver')}
      look={look}
      testId="admin.project"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.project.back',
        onTap: () => route.pop(projectResult(choice)),
      }}
      end={{
        image: look.images.search,
        nameKey: 'admin_search_label',
        testId: 'admin.project.search',
        onTap: () => void search(),
      }}
    >
      {loading ? (
        <CentredSpinner look={look} testId="admin.project.loading" />
      ) : (
        <div style={{ padding: 16, color: look.text }}>
          <label htmlFor={defaultListId} style={{ display: 'block', color: look.mutedText, marginBottom: 8 }}>
            {t('preferredSetting_selectdefaultproject')}
          </label>
          <select
            id={defaultListId}
            data-testid="admin.project.default"
            value={defaultIndex < 0 ? '' : String(defaultIndex)}
            onChange={(e) => {
              // The option value is the row's position as text: "1" picks chosen[1]. The empty
              // option is disabled, so its "", which Number would turn into 0, cannot be picked.
              const picked = choice.chosen[Number(e.target.value)];
              // The lookup by id settles on the first chosen row with that id. With ids A, B, A,
              // picking position 2 stores the row at position 0, and the list then shows that one.
              choice.defaultProject = picked
                ? (choice.chosen.find((c) => c.projectId === picked.projectId) ?? null)
                : null;
              redraw();
            }}
            style={{
              width: '100%',
              padding: 10,
              background: look.card,
              color: look.text,
              border: `1px solid ${look.divider}`,
              borderRadius: 6,
              textOverflow: 'ellipsis',
            }}
          >
            <option value="" disabled>
              Select
            </option>
            {choice.chosen.map((row, i) => (
              <option key={`${row.projectId ?? ''}.${i}`} value={String(i)}>
                {projectText(row.projectId ?? '')}
              </option>
            ))}
          </select>
          <div style={{ marginTop: 24, fontWeight: 600 }}>{t('preferredSetting_projectList')}</div>
          <div style={{ color: look.mutedText, fontSize: 13, margin: '4px 0 12px' }}>
            {t('preferredSetting_projecttobeshown')}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {(choice.projects ?? []).map((row, i) => (
              <button
                type="button"
                key={`${row.projectId ?? ''}.${i}`}
                data-testid={`admin.project.chip.${row.projectId ?? ''}`}
                data-chosen={row.isPreferred === true}
                onClick={() => {
                  flipProject(choice, row);
                  // The chip's colour is read from the row's isPreferred and the default list from
                  // the chosen rows, so both need this redraw after the flip.
                  redraw();
                }}
                style={chipStyle(look, row.isPreferred === true)}
              >
                {projectText(row.projectId ?? '')}
              </button>
            ))}
          </div>
        </div>
      )}
    </AdminPage>
  );
}
