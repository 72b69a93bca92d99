import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { ownSession } from '#/cache/own_session';
import { logger } from '#/const/logger';
import { defaultServer } from '#/const/servers';
import type { SortFilterApi } from '#/dio/api/sort_filter_api';
import { CustomServerDTO, readStoredServerList } from '#/model/custom_server/server';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import type { UserDataDTO } from '#/model/user';
import type { TokenReply } from '#/platform/oidc';

import {
  grantsApp,
  languageOfUser,
  loadRolePermission,
  loadUser,
  newFilterContext,
  type SignedInApi,
  userApi,
} from './signed_in_context';
import { completeTokens, failureReason, storeTokens } from './token_store';

export type LanguageCode = 'EN' | 'CN';

/** What the user chose on the sign-in screen before signing in. */
export interface LoginChoice {
  readonly server: CustomServerDTO;
  readonly languageCode: LanguageCode;
  /** Whether the user picked the language in the screen's sheet this time, rather than leaving what it showed. */
  readonly languagePicked: boolean;
  readonly isDark: boolean;
}

/** The requests of a sign-in: the signed-in context and the filter master data. */
export type LoginApi = SignedInApi &
  Pick<SortFilterApi, 'loadCompanys' | 'loadSites' | 'loadProjectList' | 'loadProjectVersionByCategory'>;

export function loginApi(context: unknown = null): LoginApi {
  const user = userApi(context);
  // Loaded with the first request, as the user requests are.
  const filter = async () => new (await import('#/dio/api/sort_filter_api')).SortFilterApi(context);
  return {
    getRolePermission: () => user.getRolePermission(),
    getUserDetail: () => user.getUserDetail(),
    loadCompanys: async () => (await filter()).loadCompanys(),
    loadSites: async (companyId) => (await filter()).loadSites(companyId),
    loadProjectList: async (companyId, siteId) => (await filter()).loadProjectList(companyId, siteId),
    loadProjectVersionByCategory: async (companyId, siteId, projectId) =>
      (await filter()).loadProjectVersionByCategory(companyId, siteId, projectId),
  };
}

export interface LoginDeps {
  api(): LoginApi;
  startTimer(expiry: Date): void;
  showOverlay(): void;
  hideOverlay(): void;
  showError(message: string | null): void;
  setLocale(languageCode: LanguageCode): Promise<unknown>;
  replaceWith(route: 'home_base'): void;
  resetTo(route: 'noPermissionRoute'): void;
}

/**
 * The server the screen opens with: the one in use, else the last stored
 * custom server marked selected, else the first built-in one. It becomes
 * the server in use when there was none.
 */
export async function preselectServer(): Promise<CustomServerDTO> {
  if (AppCache.currentServer) return AppCache.currentServer;
  let selected: CustomServerDTO | null = null;
  try {
    for (const s of readStoredServerList(await AppCache.getStringValue(PrefKey.customServers))) {
      if (s.isSelected) selected = s;
    }
  } catch (error) {
    // An unreadable list counts as none; the text may hold secrets and is not logged.
    logger.warn(`Stored custom servers are unreadable: ${failureReason(error)}`);
  }
  selected ??= defaultServer();
  AppCache.currentServer ??= selected;
  return selected;
}

/** The choice as text, handed through the provider's round trip. */
export function writeChoice(choice: LoginChoice): string {
  return JSON.stringify({
    server: choice.server.toJson(),
    languageCode: choice.languageCode,
    languagePicked: choice.languagePicked,
    isDark: choice.isDark,
  });
}

export function readChoice(text: string): LoginChoice | null {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const o = json as Record<string, unknown>;
    return {
      server: CustomServerDTO.fromJson(o.server),
      languageCode: o.languageCode === 'CN' ? 'CN' : 'EN',
      // A choice that does not say keeps the language it carries.
      languagePicked: o.languagePicked !== false,
      isDark: o.isDark !== false,
    };
  } catch {
    return null;
  }
}

const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';
const isOk = (reply: { status: { statusCode: number | null } | null }) => reply.status?.statusCode === 200;

/**
 * The language a sign-in stores: the one picked on the screen or already
 * stored on the device, else the user's own (`fromUser`), so a device that
 * never held one does not send a default English over the language the user
 * saved elsewhere.
 */
export function signInLanguage(
  choice: Pick<LoginChoice, 'languageCode' | 'languagePicked'>,
  stored: string,
  user: UserDataDTO,
): { readonly code: LanguageCode; readonly fromUser: boolean } {
  if (choice.languagePicked || stored !== '') return { code: choice.languageCode, fromUser: false };
  return { code: languageOfUser(user), fromUser: true };
}

/** The default project: the lowest id among the preferred ones, else among all others. */
export function chooseDefaultProject(projects: readonly ProjectDataDTO[]): ProjectDataDTO | null {
  const preferred = projects.filter((p) => p.isPreferred === true);
  const group = preferred.length > 0 ? preferred : projects.filter((p) => p.isPreferred !== true);
  const id = (p: ProjectDataDTO) => p.projectId ?? '';
  return [...group].sort((a, b) => (id(a) < id(b) ? -1 : id(a) > id(b) ? 1 : 0))[0] ?? null;
}

export function projectDisplay(project: ProjectDataDTO): string | null {
  return nonEmpty(project.projectName) ? `${project.projectName} (${project.projectId})` : project.projectId;
}

/** Every "Base" version first, then the others in reply order. */
export function orderVersions(versions: readonly ProjectVersionDataDTO[]): ProjectVersionDataDTO[] {
  return [...versions.filter((v) => v.version === 'Base'), ...versions.filter((v) => v.version !== 'Base')];
}

/** The first company and its first site, for a user who has no preferred company. */
async function pickCompanyAndSite(api: LoginApi, user: UserDataDTO): Promise<void> {
  try {
    const companies = await api.loadCompanys();
    if (isOk(companies)) user.preferredCompany = companies.data?.[0]?.companyId ?? user.preferredCompany;
  } catch {
    // No company: the context is built without one.
  }
  if (!nonEmpty(user.preferredCompany)) return;
  try {
    const sites = await api.loadSites(user.preferredCompany);
    if (isOk(sites)) user.preferredSite = sites.data?.[0]?.siteId ?? user.preferredSite;
  } catch {
    // No site either.
  }
}

/**
 * Chooses the default project and its version in the background and writes
 * them into the context built at sign-in, as long as it is still the one in
 * use. Returns the versions of that project, "Base" first.
 */
export async function loadDefaultProject(api: LoginApi, ctx: SortFilterCacheDTO): Promise<ProjectVersionDataDTO[]> {
  const { companyId, siteId } = ctx;
  const live = () => AppCache.sortFilterCacheDTO === ctx;
  try {
    const projects = await api.loadProjectList(companyId, siteId);
    const chosen = isOk(projects) ? chooseDefaultProject(projects.data ?? []) : null;
    if (!chosen || !live()) return [];
    ctx.projectId = chosen.projectId;
    ctx.projectDisplay = projectDisplay(chosen);
    if (!nonEmpty(ctx.companyId) || !nonEmpty(ctx.siteId) || !nonEmpty(ctx.projectId)) return [];
    const reply = await api.loadProjectVersionByCategory(ctx.companyId, ctx.siteId, ctx.projectId);
    const versions = isOk(reply) ? orderVersions(reply.data ?? []) : [];
    if (versions.length > 0 && live() && !nonEmpty(ctx.version)) {
      ctx.version = versions[0].version;
      ctx.projectVersionData = versions[0];
    }
    return versions;
  } catch (error) {
    logger.warn(`Default project not loaded: ${failureReason(error)}`);
    return [];
  }
}

/**
 * Everything after the provider's reply: the timer, the stored session, the
 * signed-in context and the next page. `isOpen` turns false once the screen
 * has closed; from then on only the filter context's background loads go on.
 */
export async function finishSignIn(
  reply: TokenReply,
  choice: LoginChoice,
  deps: LoginDeps,
  isOpen: () => boolean,
): Promise<void> {
  const tokens = completeTokens(reply);
  if (!tokens) return deps.showError(null);
  deps.showOverlay();
  try {
    deps.startTimer(tokens.expiry);
    // A new session of this instance; another tab that ran on the stored one starts again.
    await ownSession.begin();
    await storeTokens(tokens);
    await AppCache.setString(PrefKey.usingServer, JSON.stringify(choice.server.toJson()));
    AppCache.currentServer = choice.server;

    const api = deps.api();
    const role = loadRolePermission(api);
    const outcome = await loadUser(api);
    if (outcome.kind === 'failed') {
      if (isOpen()) deps.showError(outcome.message);
      return;
    }
    if (outcome.kind === 'no-user') return;
    const user = outcome.user;
    const pick = !nonEmpty(user.preferredCompany);
    if (pick) await pickCompanyAndSite(api, user);
    const ctx = newFilterContext(user, choice.isDark);
    AppCache.sortFilterCacheDTO = ctx;
    const language = signInLanguage(choice, await AppCache.getStringValue(PrefKey.languageCode), user);
    await AppCache.setString(PrefKey.languageCode, language.code);
    // The shell opens in the user's own language, as after a stored session's start.
    if (language.fromUser) {
      // A string table that does not load leaves the language shown; the sign-in goes on.
      await deps
        .setLocale(language.code)
        .catch((error: unknown) => logger.warn(`Locale not set: ${failureReason(error)}`));
    }
    if (pick && nonEmpty(ctx.companyId) && nonEmpty(ctx.siteId)) void loadDefaultProject(api, ctx);
    const granted = (await role) && grantsApp(AppCache.rolePermission);
    if (!isOpen()) return;
    if (granted) deps.replaceWith('home_base');
    else deps.resetTo('noPermissionRoute');
  } finally {
    deps.hideOverlay();
  }
}
