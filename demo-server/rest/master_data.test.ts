// The filter master data as the app's endpoint object reads it from the running demo server.
import { describe, expect, it } from 'vitest';

import { SortFilterApi } from '#/dio/api/sort_filter_api';

import { startDqmServer } from './dqm_test_server.js';

startDqmServer();

/**
 * Each call gets a new endpoint object, so no test depends on what an earlier one left in it.
 */
const api = () => new SortFilterApi();

describe('filter master data', () => {
  it("lists companies, their sites and a site's equipments, each only under its owner", async () => {
    const companies = await api().loadCompanys();
    expect(companies.status?.statusCode).toBe(200);
    expect(companies.data?.map((c) => c.companyId)).toContain('C001');
    const sites = await api().loadSites('C001');
    expect(sites.data?.map((s) => s.siteId)).toEqual(expect.arrayContaining(['S001', 'S002']));
    // S001 was just found under C001, so its absence here shows that the company filter works.
    expect((await api().loadSites('C002')).data?.map((s) => s.siteId)).not.toContain('S001');
    const equipments = await api().loadEquipments('C001', 'S001');
    expect(equipments.data?.length).toBeGreaterThan(0);
    // Both ids are present but do not belong together: that gives an empty list, not a refusal.
    expect((await api().loadEquipments('C002', 'S001')).data).toEqual([]);
  });

  it('marks the projects the user prefers at the site, and lists a project\'s versions with "Base" among them', async () => {
    const projects = await api().loadProjectList('C001', 'S001');
    const preferred = projects.data?.filter((p) => p.isPreferred).map((p) => p.projectId);
    expect(preferred).toEqual(expect.arrayContaining(['P001', 'P002']));
    // A project that is not preferred must arrive as false; null would mean that the flag was lost
    // on the way.
    expect(projects.data?.every((p) => p.isPreferred !== null)).toBe(true);
    const versions = await api().loadProjectVersionByCategory('C001', 'S001', 'P001');
    expect(versions.data?.map((v) => v.version)).toContain('Base');
    // P001 is listed at S001, so asking for it under S002 finds no project and gives no versions.
    expect((await api().loadProjectVersionByCategory('C001', 'S002', 'P001')).data).toEqual([]);
  });

  it('refuses a request without the ids it needs', async () => {
    // `companyId` is given, so the first missing key, and the one the message names, is `siteId`.
    const reply = await api().loadEquipments('C001', null);
    expect([reply.status?.statusCode, reply.errorMessage]).toEqual([400, 'siteId is required']);
  });
});
