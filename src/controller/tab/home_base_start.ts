import { AppCache } from '#/cache/appcache';
import {
  PreferredDaysDto,
  PreferredLandingPageDto,
  PreferredLanguage,
  updatePreferenceSettingDataDTO,
  type updatePreferenceSettingDTO,
} from '#/model/updateUserPrefModel';
import { ProjectVersionDTO, type UserDTO } from '#/model/user';

export type PushPlatformType = 'ANDROID' | 'IOS';

/** What the shell's opening reaches; the screen passes the app's own, tests their fakes. */
export interface ShellStartDeps {
  reportScreen(name: string): void;
  /** The device's push token, or null when the service gives none. */
  deviceToken(): Promise<string | null>;
  platformType(): PushPlatformType;
  savePushToken(token: string, platformType: PushPlatformType): Promise<unknown>;
  storedLanguage(): Promise<string>;
  updatePreferenceSetting(body: updatePreferenceSettingDataDTO): Promise<updatePreferenceSettingDTO>;
  /** Takes the pending push payload and opens its alert. */
  checkPush(): Promise<void> | void;
  /** False once the shell has closed: late replies then change nothing. */
  isOpen(): boolean;
  warn(message: string): void;
}

/** "CN" asks for Chinese, any other stored code for English, nothing stored for no update. */
export function preferredLanguageCode(stored: string): 'zh' | 'en' | null {
  if (stored === '') return null;
  return stored === 'CN' ? 'zh' : 'en';
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/**
 * The preference update that carries only a new language and repeats the
 * user's other preferences, the default project too: the server keeps what
 * the body says, so a missing one would erase it. Null when the user record
 * lacks a part the server needs, so nothing is sent.
 */
export function preferredLanguageBody(me: UserDTO | null, languageCode: string): updatePreferenceSettingDataDTO | null {
  const user = me?.data;
  const first = user?.projectVersionsDTOs?.[0];
  if (!user || !first || !present(user.preferredCompany) || !present(user.preferredLandingPage)) return null;
  if (!present(first.siteId) || !first.projectVersionList) return null;

  const language = new PreferredLanguage();
  language.preferredLanguageCode = languageCode;
  const landing = new PreferredLandingPageDto();
  landing.preferredLandingPage = user.preferredLandingPage;
  const days = new PreferredDaysDto();
  days.preferredDays = user.preferredDays;
  const projects = new ProjectVersionDTO();
  projects.companyId = user.preferredCompany;
  projects.siteId = first.siteId;
  projects.defaultProjectId = first.defaultProjectId;
  projects.projectVersionList = first.projectVersionList;

  const body = new updatePreferenceSettingDataDTO();
  body.analyticsConsent = true;
  body.preferredLanguage = language;
  body.preferredLandingPageDTO = landing;
  body.preferredDaysDTO = days;
  body.preferredProjectVersionsDTO = projects;
  return body;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function getFcmToken(deps: ShellStartDeps): Promise<void> {
  const token = await deps.deviceToken();
  if (token === null || token === '') return;
  await deps.savePushToken(token, deps.platformType());
}

async function callUpdatePreferredLanguages(deps: ShellStartDeps): Promise<void> {
  const code = preferredLanguageCode(await deps.storedLanguage());
  if (code === null) return;
  const body = preferredLanguageBody(AppCache.me, code);
  if (body === null) return;
  const reply = await deps.updatePreferenceSetting(body);
  const user = AppCache.me?.data;
  if (deps.isOpen() && reply.status?.statusCode === 200 && user) user.preferredLangCode = code;
}

/**
 * The shell's opening: four steps started in this order, none waiting for
 * another; their failures leave the app as it was, without a message.
 */
export function startHomeBase(deps: ShellStartDeps): void {
  deps.reportScreen('MAIN_SCREEN');
  getFcmToken(deps).catch((e: unknown) => deps.warn(`Push token not registered: ${reason(e)}`));
  callUpdatePreferredLanguages(deps).catch((e: unknown) => deps.warn(`Preferred language not sent: ${reason(e)}`));
  const pushFailed = (e: unknown) => deps.warn(`Pending push message not handled: ${reason(e)}`);
  try {
    Promise.resolve(deps.checkPush()).catch(pushFailed);
  } catch (e) {
    pushFailed(e);
  }
}
