// A user's preference update: read from the request body, and laid over the
// user record of settings.json when the user's details are asked for.
import type { DemoUser } from '../settings.js';
import type { Changes } from './changes.js';
import { badInput } from './envelope.js';
import { bodyKeys, type Checked } from './request_keys.js';

/** What a preference update sets; absent parts keep the user's record. */
export interface PreferenceChange {
  /**
   * Each field is null when the request held anything but a string there, so a number counts as
   * absent while an empty string is kept as text.
   */
  languageCode: string | null;
  landingPage: string | null;
  days: string | null;
  projects: {
    companyId: string | null;
    siteId: string | null;
    defaultProjectId: string | null;
    projectVersionList: { projectId: string | null }[];
  };
}

const LANGUAGES: Readonly<Record<string, string>> = { en: 'English', zh: 'Chinese' };
/**
 * The order matters: readPreferenceUpdate destructures the checked parts by position, so a name
 * moved here must move there too.
 */
const PARTS = ['preferredLanguage', 'preferredLandingPageDTO', 'preferredDaysDTO', 'preferredProjectVersionsDTO'];

type Part = Readonly<Record<string, unknown>>;
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The change a PUT admin/updateUserPreferenceSettings body asks for. */
export function readPreferenceUpdate(body: unknown): Checked<PreferenceChange> {
  const keys = bodyKeys(body);
  // A body that is no JSON object makes all four parts null, so the one check below also refuses
  // it.
  const parts = PARTS.map((p) => (keys === null ? null : bodyKeys(keys[p])));
  const refusal = (message: string) => ({ ok: false as const, refusal: badInput(message) });
  if (parts.some((p) => p === null)) return refusal(`${PARTS.join(', ')} are required`);
  const [language, landing, days, projects] = parts as Part[];
  const languageCode = textOrNull(language.preferredLanguageCode);
  // Absent codes pass and leave the language alone. Testing own keys refuses inherited names such
  // as "toString", which a plain lookup would find.
  if (languageCode !== null && !Object.hasOwn(LANGUAGES, languageCode))
    return refusal(`preferredLanguageCode must be one of ${Object.keys(LANGUAGES).join(', ')}`);
  // A missing or null list counts as empty; one element that is no object refuses the whole
  // update.
  const list = projects.projectVersionList ?? [];
  if (!Array.isArray(list) || list.some((p) => bodyKeys(p) === null))
    return refusal('projectVersionList must be a list of projects');
  return {
    ok: true,
    value: {
      languageCode,
      landingPage: textOrNull(landing.preferredLandingPage),
      days: textOrNull(days.preferredDays),
      projects: {
        companyId: textOrNull(projects.companyId),
        siteId: textOrNull(projects.siteId),
        defaultProjectId: textOrNull(projects.defaultProjectId),
        projectVersionList: (list as Part[]).map((p) => ({ projectId: textOrNull(p.projectId) })),
      },
    },
  };
}

export type UserRecord = DemoUser['record'];

/** The user's record as the updates so far left it. */
export function currentRecord(changes: Changes, user: DemoUser): UserRecord {
  // The map holds whole records by user name, not single changes, so an entry replaces the seeded
  // record entirely.
  return changes.preferences.get(user.userName) ?? user.record;
}

/** Keeps an update: laid over the user's current record, the updated company and site first. */
export function keepPreferences(changes: Changes, user: DemoUser, change: PreferenceChange): UserRecord {
  // Starting from the current record lets updates add up: a language set first survives a later
  // update that sends only a landing page.
  const updated = withPreferences(currentRecord(changes, user), change);
  changes.preferences.set(user.userName, updated);
  return updated;
}

/**
 * Works on a shallow copy, because the record passed in may be the user's seeded one. Nested lists
 * are still shared with it, so they must be replaced, never changed in place.
 */
function withPreferences(record: UserRecord, change: PreferenceChange): UserRecord {
  const out: UserRecord = { ...record };
  if (change.languageCode !== null) {
    out.preferredLangCode = change.languageCode;
    out.preferredLang = LANGUAGES[change.languageCode];
  }
  if (change.landingPage !== null) out.preferredLandingPage = change.landingPage;
  if (change.days !== null) out.preferredDays = change.days;
  const p = change.projects;
  // Company and site count only as a pair: if either is null or empty, both stay as they were and
  // the project list is ignored.
  if (p.companyId && p.siteId) {
    out.preferredCompany = p.companyId;
    out.preferredSite = p.siteId;
    const entry = {
      companyId: p.companyId,
      siteId: p.siteId,
      defaultProjectId: p.defaultProjectId ?? '',
      projectVersionList: p.projectVersionList
        .filter((v): v is { projectId: string } => v.projectId !== null)
        .map((v) => ({ projectId: v.projectId })),
    };
    // The pair's old entry is replaced, not merged. With entries A/1 and B/1, an update of B/1
    // yields the new B/1, then A/1; an empty project list clears that site's marks.
    const others = record.projectVersionsDTOs.filter((d) => d.companyId !== p.companyId || d.siteId !== p.siteId);
    out.projectVersionsDTOs = [entry, ...others];
  }
  return out;
}

/** Whether the user marked a project of a site preferred. */
export function isPreferredProject(record: UserRecord, companyId: string, siteId: string, projectId: string): boolean {
  return record.projectVersionsDTOs.some(
    (d) =>
      d.companyId === companyId && d.siteId === siteId && d.projectVersionList.some((v) => v.projectId === projectId),
  );
}
