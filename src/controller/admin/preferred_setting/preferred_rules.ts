import type { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import { UpdateLoadProject, updatePreferenceSettingDataDTO } from '#/model/updateUserPrefModel';
import { PreferredDaysDto, PreferredLandingPageDto, PreferredLanguage } from '#/model/updateUserPrefModel';
import { type CustomerMapDataDTO, ProjectVersionDTO, ProjectVersionListDataDTO, type UserDataDTO } from '#/model/user';

export const DEFAULT_LANDING_PAGE = 'Digital_Quality_Dashboard';

const empty = (text: string | null | undefined): boolean => text === null || text === undefined || text === '';

/** A project id text split at "<": the project and its version, "Base" without "<". */
export function splitProjectId(text: string): { projectId: string; version: string } {
  const [projectId, version] = text.split('<');
  return { projectId, version: version === undefined ? 'Base' : version };
}

/** "id | version" of a project id text. */
export function projectText(text: string): string {
  const { projectId, version } = splitProjectId(text);
  return `${projectId} | ${version}`;
}

const DAY_WORDS = new Set(['today', 'yesterday', 'week', 'month']);

/** The days row's text: "7 days" for a whole number, the translated word, or the value unchanged. */
export function checkDate(value: string, translate: (key: string) => string): string {
  if (/^[+-]?\d+$/.test(value)) return `${value} ${translate('setting_day')}`;
  if (DAY_WORDS.has(value)) return translate(value);
  return value;
}

/** "company | site" by the pair's names when the user's map has it, else by the ids; "" without a pair. */
export function siteText(companyId: string, siteId: string, map: readonly CustomerMapDataDTO[]): string {
  if (companyId === '' || siteId === '') return '';
  let text = `${companyId} | ${siteId}`;
  for (const pair of map) {
    if (pair.siteId === siteId && pair.companyId === companyId) {
      text = `${pair.companyName ?? ''} | ${pair.siteName ?? ''}`;
    }
  }
  return text;
}

/** What the preferred settings hold between opening and Save. */
export interface PreferenceForm {
  languageCode: string;
  days: string;
  companyId: string;
  siteId: string;
  landingPage: string;
  /** What the project picker is handed and what it returned; its default is also the body's. */
  readonly project: UpdateLoadProject;
}

/** The form as the screen opens, from the signed-in user and the filter context's ids. */
export function openingForm(
  user: UserDataDTO | null,
  filter: { companyId: string | null; siteId: string | null },
): PreferenceForm {
  const first = user?.projectVersionsDTOs?.[0] ?? null;
  // The user's own preferred site, so a Save that did not touch it keeps it; the filter's only without one.
  const siteId = empty(user?.preferredSite) ? filter.siteId : (user?.preferredSite ?? null);
  const project = new UpdateLoadProject();
  project.siteId = siteId;
  project.companyId = user?.preferredCompany ?? null;
  project.defaultProjectId = first?.defaultProjectId ?? null;
  project.projectVersionList = first?.projectVersionList ?? [];
  return {
    languageCode: user?.preferredLangCode ?? '',
    days: user?.preferredDays ?? '',
    companyId: user?.preferredCompany ?? '',
    siteId: siteId ?? '',
    landingPage: empty(user?.preferredLandingPage) ? DEFAULT_LANDING_PAGE : (user?.preferredLandingPage ?? ''),
    project,
  };
}

/** The site row's ids: the form's site, else the user's preferred site. */
export function shownSite(form: PreferenceForm, user: UserDataDTO | null): { companyId: string; siteId: string } {
  return { companyId: form.companyId, siteId: form.siteId !== '' ? form.siteId : (user?.preferredSite ?? '') };
}

/** A site choice: another pair empties the project list; either way the default project is cleared. */
export function applySiteChoice(
  form: PreferenceForm,
  shown: { companyId: string; siteId: string },
  companyId: string,
  siteId: string,
): void {
  if (companyId !== shown.companyId || siteId !== shown.siteId) form.project.projectVersionList = [];
  form.companyId = companyId;
  form.siteId = siteId;
  form.project.siteId = siteId;
  form.project.companyId = companyId;
  form.project.defaultProjectId = null;
}

/** A project choice; closing the picker without one clears the default project, so what is saved is what is shown. */
export function applyProjectChoice(form: PreferenceForm, result: UpdateLoadProject | null): void {
  if (result === null) {
    form.project.defaultProjectId = null;
    return;
  }
  form.project.projectVersionList = result.projectVersionList ?? [];
  form.project.defaultProjectId = result.defaultProjectId;
}

/** The project row's parts, or null when no default project is chosen. */
export function chosenProject(form: PreferenceForm): { projectId: string; version: string } | null {
  const id = form.project.defaultProjectId;
  return empty(id) ? null : splitProjectId(id ?? '');
}

/** The PUT body, key by key, from the form; what the user did not change goes back as it was read. */
export function preferenceBody(form: PreferenceForm, user: UserDataDTO | null): updatePreferenceSettingDataDTO {
  const first = user?.projectVersionsDTOs?.[0] ?? null;
  const language = new PreferredLanguage();
  language.preferredLanguageCode = form.languageCode;
  const landing = new PreferredLandingPageDto();
  landing.preferredLandingPage = form.landingPage;
  const days = new PreferredDaysDto();
  days.preferredDays = form.days !== '' ? form.days : (user?.preferredDays ?? null);
  const projects = new ProjectVersionDTO();
  projects.companyId = form.companyId;
  projects.siteId = form.siteId !== '' ? form.siteId : (first?.siteId ?? null);
  projects.defaultProjectId = form.project.defaultProjectId;
  projects.projectVersionList = (form.project.projectVersionList ?? []).map((entry) => {
    const copy = new ProjectVersionListDataDTO();
    copy.projectId = entry.projectId;
    return copy;
  });
  const body = new updatePreferenceSettingDataDTO();
  body.analyticsConsent = true;
  body.preferredLanguage = language;
  body.preferredLandingPageDTO = landing;
  body.preferredDaysDTO = days;
  body.preferredProjectVersionsDTO = projects;
  return body;
}

/** The stored language code for a reloaded user: "CN" for "zh", else "EN". */
export function storedLanguageCode(preferredLangCode: string | null): 'CN' | 'EN' {
  return preferredLangCode === 'zh' ? 'CN' : 'EN';
}

/** The project display text: an exact id wins, else the last project whose id the context's id contains. */
export function matchProjectDisplay(projects: readonly ProjectDataDTO[], projectId: string): string | null {
  let match: ProjectDataDTO | null = null;
  for (const p of projects) {
    if (p.projectId === null) continue;
    if (p.projectId === projectId) {
      match = p;
      break;
    }
    if (projectId.includes(p.projectId)) match = p;
  }
  if (match === null) return null;
  return empty(match.projectName) ? (match.projectId ?? '') : `${match.projectName ?? ''} (${match.projectId ?? ''})`;
}

/** The versions in reply order with "Base" first. */
export function baseFirst(versions: readonly ProjectVersionDataDTO[]): ProjectVersionDataDTO[] {
  const base = versions.filter((v) => v.version === 'Base');
  return [...base, ...versions.filter((v) => v.version !== 'Base')];
}

/** The version to hold: an exact text wins, else the last that contains it. */
export function matchVersion(
  versions: readonly ProjectVersionDataDTO[],
  version: string,
): ProjectVersionDataDTO | null {
  const exact = versions.find((v) => v.version === version);
  if (exact) return exact;
  let match: ProjectVersionDataDTO | null = null;
  for (const v of versions) if (v.version !== null && v.version.includes(version)) match = v;
  return match;
}
