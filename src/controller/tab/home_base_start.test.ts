/*
 * Checks the shell's opening with fakes in place of the app's services. The first group calls the
 * two pure builders, which turn a stored code into a language code and a user record into an
 * update body. The second runs `startHomeBase` on fakes that log to one `calls` list, then waits
 * for the started promises before it looks at the log or at `AppCache.me`. That cache is shared by
 * the cases, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { updatePreferenceSettingDataDTO, updatePreferenceSettingDTO } from '#/model/updateUserPrefModel';
import { UserDTO } from '#/model/user';

import { preferredLanguageBody, preferredLanguageCode, type ShellStartDeps, startHomeBase } from './home_base_start';

/**
 * The first entry has no default project and the second has P009, so a body built from the wrong
 * entry would show S002 or P009.
 */
const userJson = {
  userId: 7,
  preferredLangCode: 'en',
  preferredCompany: 'C001',
  preferredLandingPage: 'DQM',
  preferredDays: 'week',
  projectVersionsDTOs: [
    { companyId: 'C001', siteId: 'S001', projectVersionList: [{ projectId: 'P001' }, { projectId: 'P002' }] },
    { companyId: 'C001', siteId: 'S002', defaultProjectId: 'P009', projectVersionList: [{ projectId: 'P009' }] },
  ],
};

/**
 * Overrides replace whole top-level keys of `data`: a case that passes `projectVersionsDTOs` must
 * give the full list, as nothing is merged inside it.
 */
function user(overrides: Record<string, unknown> = {}): UserDTO {
  return UserDTO.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data: { ...userJson, ...overrides } });
}

/**
 * The status sits inside the reply, so a 500 built here still arrives as a resolved promise and
 * not as a rejection.
 */
function reply(statusCode: number, body: updatePreferenceSettingDataDTO): updatePreferenceSettingDTO {
  return updatePreferenceSettingDTO.fromJson({
    status: { statusCode, statusMessage: statusCode === 200 ? 'OK' : 'FAILED' },
    data: body.toJson(),
    errorCode: null,
    errorMessage: null,
  });
}

/**
 * With these defaults only the screen and the push check are logged: the null token and the empty
 * stored language end their steps early. A fake passed in `overrides` replaces the logging one and
 * leaves no entry unless it logs by itself.
 */
function deps(overrides: Partial<ShellStartDeps> = {}) {
  const calls: string[] = [];
  const d: ShellStartDeps = {
    reportScreen: (name) => void calls.push(`screen ${name}`),
    deviceToken: () => Promise.resolve(null),
    platformType: () => 'ANDROID',
    savePushToken: (token, platform) => {
      calls.push(`token ${token} ${platform}`);
      return Promise.resolve(null);
    },
    storedLanguage: () => Promise.resolve(''),
    updatePreferenceSetting: (body) => {
      calls.push(`language ${body.preferredLanguage?.preferredLanguageCode ?? ''}`);
      return Promise.resolve(reply(200, body));
    },
    checkPush: () => void calls.push('push'),
    isOpen: () => true,
    warn: (message) => void calls.push(`warn ${message}`),
    ...overrides,
  };
  return { d, calls };
}

/**
 * The fakes return promises that are already settled, so their whole chains run as microtasks
 * before this zero timer fires. A fake with a timer of its own could outlast the wait.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  AppCache.me = null;
});

describe('preferred language', () => {
  it.each([
    ['CN', 'zh'],
    ['EN', 'en'],
    ['XX', 'en'],
    ['', null],
  ])('stored %j sends %j', (stored, code) => {
    // "XX" stands for any unknown code and falls to English; only the empty text gives null, which
    // means no update.
    expect(preferredLanguageCode(stored)).toBe(code);
  });

  it.each([
    ['a default project keeps it', 'P002<R1', 'P002<R1'],
    ['no default project sends none', undefined, null],
  ])("repeats the user's other preferences with the first site's project list; %s", (_, held, sent) => {
    const [first, second] = userJson.projectVersionsDTOs;
    const me = user({ projectVersionsDTOs: [{ ...first, defaultProjectId: held }, second] });
    // `toEqual` tells null from undefined, so the second case needs an explicit null for the
    // default project. The project entries are matched by id alone and may carry further keys.
    expect(preferredLanguageBody(me, 'zh')?.toJson()).toEqual({
      analyticsConsent: true,
      preferredLanguage: { preferredLanguageCode: 'zh' },
      preferredLandingPageDTO: { preferredLandingPage: 'DQM' },
      preferredDaysDTO: { preferredDays: 'week' },
      preferredProjectVersionsDTO: {
        companyId: 'C001',
        siteId: 'S001',
        defaultProjectId: sent,
        projectVersionList: [
          expect.objectContaining({ projectId: 'P001' }),
          expect.objectContaining({ projectId: 'P002' }),
        ],
      },
    });
  });

  // Each row breaks one part that the builder demands and leaves the rest of the user whole. The
  // row without a site keeps an empty version list, which would pass by itself: only a missing
  // list is refused.
  it.each([
    ['no project versions', { projectVersionsDTOs: [] }],
    ['no preferred company', { preferredCompany: null }],
    ['an empty preferred company', { preferredCompany: '' }],
    ['no landing page', { preferredLandingPage: null }],
    ['a first entry without a site', { projectVersionsDTOs: [{ companyId: 'C001', projectVersionList: [] }] }],
    ['a first entry without a version list', { projectVersionsDTOs: [{ companyId: 'C001', siteId: 'S001' }] }],
  ])('builds no body for a user with %s', (_, overrides) => {
    expect(preferredLanguageBody(user(overrides), 'en')).toBeNull();
  });

  it('builds no body without a signed-in user', () => {
    expect(preferredLanguageBody(null, 'en')).toBeNull();
  });

  it('lets empty preferred days through', () => {
    // The days are copied without a check, unlike the company and the landing page, so null days
    // still give a body.
    expect(preferredLanguageBody(user({ preferredDays: null }), 'en')?.preferredDaysDTO?.preferredDays).toBeNull();
  });
});

describe('shell opening', () => {
  it('reports the screen, registers the token and sends the language; the push check runs too', async () => {
    AppCache.me = user();
    const { d, calls } = deps({
      deviceToken: () => Promise.resolve('tok-1'),
      platformType: () => 'IOS',
      storedLanguage: () => Promise.resolve('CN'),
    });
    startHomeBase(d);
    // Looked at before any wait: the push check is started last but logs second, because the token
    // and language steps are still waiting for their first promise.
    expect(calls.slice(0, 2)).toEqual(['screen MAIN_SCREEN', 'push']);
    await settled();
    // The order of these two depends on how many promises each chain awaits, so only their
    // presence is checked. The length of 4 then rules out warnings and repeated calls.
    expect(calls).toEqual(expect.arrayContaining(['token tok-1 IOS', 'language zh']));
    expect(calls).toHaveLength(4);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('registers nothing with %s', async (_, token) => {
    const { d, calls } = deps({ deviceToken: () => Promise.resolve(token) });
    startHomeBase(d);
    await settled();
    expect(calls.some((c) => c.startsWith('token'))).toBe(false);
  });

  it('sends no preference update without a stored language, or for a user lacking its parts', async () => {
    AppCache.me = user({ projectVersionsDTOs: [] });
    // The empty code stops at the language choice; "CN" becomes "zh" but stops at the body, since
    // the user has no project versions. Both must still register the token.
    for (const stored of ['', 'CN']) {
      const { d, calls } = deps({
        storedLanguage: () => Promise.resolve(stored),
        deviceToken: () => Promise.resolve('t'),
      });
      startHomeBase(d);
      await settled();
      expect(calls).toEqual(['screen MAIN_SCREEN', 'push', 'token t ANDROID']);
    }
  });

  // The user starts with "en" and "CN" asks for "zh", so the code changes only when the status is
  // 200 and the shell is still open.
  it.each([
    [200, true, 'zh'],
    [500, true, 'en'],
    [200, false, 'en'],
  ])('a reply with status %d while the shell is open=%s leaves the language code %j', async (status, open, code) => {
    AppCache.me = user();
    const { d } = deps({
      storedLanguage: () => Promise.resolve('CN'),
      updatePreferenceSetting: (body) => Promise.resolve(reply(status, body)),
      isOpen: () => open,
    });
    startHomeBase(d);
    await settled();
    expect(AppCache.me.data?.preferredLangCode).toBe(code);
  });

  it('drops every failure without stopping the other steps', async () => {
    AppCache.me = user();
    // Rejects rather than throws, so this goes through the promise's catch and not the try block
    // around the call.
    const checkPush = vi.fn(() => Promise.reject(new Error('push down')));
    const { d, calls } = deps({
      deviceToken: () => Promise.reject(new Error('no service')),
      storedLanguage: () => Promise.resolve('EN'),
      updatePreferenceSetting: () => Promise.reject(new Error('HTTP 500')),
      checkPush,
    });
    expect(() => startHomeBase(d)).not.toThrow();
    await settled();
    expect(checkPush).toHaveBeenCalledOnce();
    // One warning each for the token, the language and the push check.
    expect(calls.filter((c) => c.startsWith('warn'))).toHaveLength(3);
    expect(AppCache.me.data?.preferredLangCode).toBe('en');
  });
});
