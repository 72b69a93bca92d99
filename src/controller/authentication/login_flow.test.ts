import { beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { CustomServerDTO } from '#/model/custom_server/server';
import { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import { useMemoryStores } from '#/test/test_setup';

import { chooseDefaultProject, orderVersions, preselectServer, projectDisplay } from './login_flow';
import { oidcAddresses } from './oidc_server';

const project = (projectId: string, isPreferred: boolean, projectName: string | null = null) =>
  Object.assign(new ProjectDataDTO(), { projectId, isPreferred, projectName });
const version = (v: string) => Object.assign(new ProjectVersionDataDTO(), { version: v });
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
    expect(chooseDefaultProject(list)?.projectId ?? null).toBe(id);
  });

  it.each([
    { p: project('P1', true, 'Main board'), shown: 'Main board (P1)' },
    { p: project('P1', true, ''), shown: 'P1' },
  ])('shows $shown', ({ p, shown }) => expect(projectDisplay(p)).toBe(shown));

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
    expect(a.endSession).toBe(
      discovery && discovery.replace('.well-known/openid-configuration', 'protocol/openid-connect/logout'),
    );
  });
});

describe('preselected server', () => {
  beforeEach(() => {
    useMemoryStores();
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
    await AppCache.setString(PrefKey.customServers, text ?? JSON.stringify(stored.map((s) => s.toJson())));
    expect((await preselectServer()).serverName).toBe(pick);
    expect(AppCache.currentServer?.serverName).toBe(pick);
  });

  it('keeps the server in use without reading the list', async () => {
    AppCache.currentServer = server('Used last', false);
    await AppCache.setString(PrefKey.customServers, JSON.stringify([server('B', true).toJson()]));
    expect((await preselectServer()).serverName).toBe('Used last');
  });
});
