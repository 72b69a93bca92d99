import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { logger } from '#/const/logger';
import { setAppLocale } from '#/controller/authentication/app_effects';
import { Envelope } from '#/model/envelope';
import { ResponseStatusDTO } from '#/model/response_status';
import { contextAfterPreferenceSave } from '#/model/sort_filter_context';
import type { UserDTO } from '#/model/user';

import type { AdminLoads } from '../admin_api_source';
import { baseFirst, matchProjectDisplay, matchVersion, storedLanguageCode } from './preferred_rules';

/** The end of the reload, as the load run takes it: the reload reports nothing of its own. */
class ReloadDone extends Envelope<null> {}

function done(): ReloadDone {
  const reply = new ReloadDone();
  reply.status = new ResponseStatusDTO();
  reply.status.statusCode = 200;
  return reply;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface ReloadChoice {
  readonly projectId: string | null;
  readonly version: string | null;
}

/**
 * After a saved preference update: the user again, the app's language, and a
 * new filter context with the chosen project's display text and version. A
 * step that fails shows nothing; a failed user reload ends it, so nothing is
 * written into the context being replaced.
 */
export async function reloadAfterSave(
  api: AdminLoads,
  choice: ReloadChoice,
  onUser: (user: UserDTO) => void,
): Promise<ReloadDone> {
  let user: UserDTO;
  try {
    user = await api.user.getUserDetail();
  } catch (error) {
    logger.warn(`Preferences saved, user not reloaded: ${reason(error)}`);
    return done();
  }
  const data = user.data;
  if (user.status?.statusCode !== 200 || data === null) return done();
  onUser(user);
  const code = storedLanguageCode(data.preferredLangCode);
  // Stored before the switch: the home tab reads the stored code when the language changes.
  await AppCache.setString(PrefKey.languageCode, code).catch((error: unknown) =>
    logger.warn(`Language not stored: ${reason(error)}`),
  );
  await setAppLocale(code).catch((error: unknown) => logger.warn(`Language not switched: ${reason(error)}`));
  AppCache.me = user;
  const previous = AppCache.sortFilterCacheDTO;
  const ctx = contextAfterPreferenceSave(data, choice.projectId, choice.version);
  ctx.isDark = previous?.isDark ?? null;
  AppCache.sortFilterCacheDTO = ctx;

  const projectId = choice.projectId;
  if (projectId === null || projectId === '' || ctx.companyId === null || ctx.siteId === null) return done();
  try {
    const projects = await api.filter.loadProjectList(ctx.companyId, ctx.siteId);
    if (projects.status?.statusCode === 200) {
      const rows = projects.data ?? [];
      if (rows.length === 0) ctx.projectDisplay = null;
      else {
        const display = matchProjectDisplay(rows, projectId);
        if (display !== null) ctx.projectDisplay = display;
      }
    }
  } catch (error) {
    logger.warn(`Project names not loaded: ${reason(error)}`);
  }
  try {
    const versions = await api.filter.loadProjectVersionByCategory(ctx.companyId, ctx.siteId, projectId);
    const rows = versions.status?.statusCode === 200 ? baseFirst(versions.data ?? []) : [];
    if (rows.length > 0) {
      const found = matchVersion(rows, choice.version ?? '');
      const taken = found ?? (ctx.version === null || ctx.version === '' ? rows[0] : null);
      if (taken) {
        ctx.version = taken.version;
        ctx.projectVersionData = taken;
      }
    }
  } catch (error) {
    logger.warn(`Project versions not loaded: ${reason(error)}`);
  }
  return done();
}
