/*
 * Checks the decisions around a sign-in: which project, version, server and language are taken,
 * how the provider addresses are formed, and that the choice survives being written as text and
 * read back. Most cases are tables of plain inputs and expected results. The server tests also
 * need state, because preselectServer reads the stored list and both reads and sets the server in
 * use.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { CustomServerDTO } from '#/model/custom_server/server';
import { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import { UserDataDTO } from '#/model/user';
import { useMemoryStores } from '#/test/test_setup';

import {
  chooseDefaultProject,
  type LanguageCode,
  orderVersions,
  preselectServer,
  projectDisplay,
  readChoice,
  signInLanguage,
  writeChoice,
} from './login_flow';
import { oidcAddresses } from './oidc_server';

/**
 * Sets only the fields that choosing and displaying a project read.
 */
const project = (projectId: string, isPreferred: boolean, projectName: string | null = null) =>
  Object.assign(new ProjectDataDTO(), { projectId, isPreferred, projectName });
const version = (v: string) => Object.assign(new ProjectVersionDataDTO(), { version: v });
/**
 * Built through fromJson like a stored entry, so toJson can turn it back into text for the store.
 * The isSelected mark is what preselectServer looks for.
 */
const server = (serverName: string, isSelected: boolean) =>
  CustomServerDTO.fromJson({
    serverName,
    serverIp: 'http://x',
    serverPort: '',
    isSelected,
    clientId: 'c',
    clientSecret: 's',
  });

describe('default project and versions', () => {
  it.each([
    {
      name: 'the lowest preferred id',
      list: [project('P2', true), project('P1', true), project('P0', false)],
      id: 'P1',
    },
    { name: 'the lowest id when none is preferred', list: [project('P2', false), project('P0', false)], id: 'P0' },
    { name: 'text order, not number order', list: [project('P10', true), project('P9', true)], id: 'P10' },
    { name: 'nothing from an empty list', list: [], id: null },
  ])('takes $name', ({ list, id }) => {
    // Ids compare as text, so "P10" comes before "P9" because "1" sorts before "9". For an empty
    // list the optional chain gives undefined, which the fallback turns into the expected null.
    expect(chooseDefaultProject(list)?.projectId ?? null).toBe(id);
  });

  // A project without a name is shown by its bare id, with no parentheses.
  it.each([
    { p: project('P1', true, 'Main board'), shown: 'Main board (P1)' },
    { p: project('P1', true, ''), shown: 'P1' },
  ])('shows $shown', ({ p, shown }) => expect(projectDisplay(p)).toBe(shown));

  // The function joins two filtered lists instead of sorting, which is why V1 and V2 keep their
  // order.
  it('puts every "Base" first and keeps the others in reply order', () => {
    expect(orderVersions([version('V1'), version('Base'), version('V2')]).map((v) => v.version)).toEqual([
      'Base',
      'V1',
      'V2',
    ]);
  });
});

describe('addresses', () => {
  it.each([
    { ip: 'http://demo', port: '', discovery: 'http://demo/auth/realms/Lumenary/.well-known/openid-configuration' },
    {
      ip: 'http://demo',
      port: '8080',
      discovery: 'http://demo:8080/auth/realms/Lumenary/.well-known/openid-configuration',
    },
    { ip: '', port: '8080', discovery: '' },
  ])('$ip with port "$port"', ({ ip, port, discovery }) => {
    const a = oidcAddresses(CustomServerDTO.fromJson({ serverIp: ip, serverPort: port }));
    expect(a.discovery).toBe(discovery);
    // Without a discovery address the && passes that value on, so the end-session address must be
    // missing in the same way. Otherwise both share the same realm path.
    expect(a.endSession).toBe(
      discovery && discovery.replace('.well-known/openid-configuration', 'protocol/openid-connect/logout'),
    );
  });
});

describe('preselected server', () => {
  beforeEach(() => {
    useMemoryStores();
    // A server left here by an earlier test would be returned at once, before the stored list is
    // read.
    AppCache.currentServer = null;
  });

  it.each([
    {
      name: 'the later of two marked custom servers',
      stored: [server('A', true), server('B', true)],
      text: null,
      pick: 'B',
    },
    { name: 'the first built-in one when none is marked', stored: [server('A', false)], text: null, pick: 'Asia' },
    { name: 'the first built-in one when the list is unreadable', stored: [], text: '{oops', pick: 'Asia' },
  ])('takes $name and makes it the server in use', async ({ stored, text, pick }) => {
    // A case with text stores it as it is, to make the parsing fail; the others store their
    // servers as a JSON list.
    await AppCache.setString(PrefKey.customServers, text ?? JSON.stringify(stored.map((s) => s.toJson())));
    expect((await preselectServer()).serverName).toBe(pick);
    expect(AppCache.currentServer?.serverName).toBe(pick);
  });

  it('keeps the server in use without reading the list', async () => {
    AppCache.currentServer = server('Used last', false);
    // B is marked selected and would win if the list were read, so getting "Used last" proves the
    // early return.
    await AppCache.setString(PrefKey.customServers, JSON.stringify([server('B', true).toJson()]));
    expect((await preselectServer()).serverName).toBe('Used last');
  });
});

describe('the language a sign-in stores', () => {
  const user = (preferredLangCode: string | null) => Object.assign(new UserDataDTO(), { preferredLangCode });
  // What the screen shows, whether it was picked, what the device stores, what the user saved: what is stored.
  it.each<[string, LanguageCode, boolean, string, string | null, LanguageCode, boolean]>([
    ['English stored on the device', 'EN', false, 'EN', 'zh', 'EN', false],
    ['Chinese stored on the device', 'CN', false, 'CN', 'en', 'CN', false],
    ['English picked in the sheet', 'EN', true, '', 'zh', 'EN', false],
    ['Chinese picked over a stored English', 'CN', true, 'EN', 'en', 'CN', false],
    ['neither, the user saved Chinese', 'EN', false, '', 'zh', 'CN', true],
    ['neither, the user saved English', 'CN', false, '', 'en', 'EN', true],
    ['neither, the user saved nothing', 'EN', false, '', '', 'EN', true],
    ['neither, the user has no language', 'EN', false, '', null, 'EN', true],
  ])('%s', (_, languageCode, languagePicked, stored, saved, code, fromUser) => {
    // A picked or stored language wins and keeps the screen's code. With neither, the user's saved
    // one decides: the screen shows EN, the user saved "zh", and the result is CN with fromUser
    // true.
    expect(signInLanguage({ languageCode, languagePicked }, stored, user(saved))).toEqual({ code, fromUser });
  });

  it('the choice keeps whether the language was picked through the provider’s round trip', () => {
    const server = CustomServerDTO.fromJson({ serverName: 'Asia', serverIp: 'http://x' });
    // Both values are needed: readChoice takes anything but false as true, so a field lost on the
    // way would go unnoticed if only true were tried.
    for (const languagePicked of [true, false]) {
      const back = readChoice(writeChoice({ server, languageCode: 'CN', languagePicked, isDark: false }));
      expect(back).toMatchObject({ languageCode: 'CN', languagePicked, isDark: false });
    }
    // A choice that does not say keeps the language it carries.
    expect(readChoice(JSON.stringify({ server: server.toJson(), languageCode: 'CN' }))?.languagePicked).toBe(true);
  });
});
