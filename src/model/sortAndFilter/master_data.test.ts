/*
 * Runs the same envelope checks over the five master-data replies, then the rules in which their
 * rows differ. Each table entry pairs a reader with one complete row, from which the shared tests
 * build replies. Further down come the mandatory keys, the optional ones and the selected mark
 * that stays out of JSON.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { CompanyDTO } from './company';
import { EquipmentDataDTO, EquipmentDTO } from './equipment';
import { ProjectVersionByCategoryDTO } from './project_version_by_category';
import { ProjectDataDTO, ProjectsDTO } from './projects';
import { SiteDTO } from './sites';

const status = { statusCode: 200, statusMessage: 'OK' };
/**
 * Puts the keys in the order in which the envelope writes them, which the text comparison below
 * relies on.
 */
const reply = (data: unknown) => ({ status, data, errorCode: null, errorMessage: null });

/**
 * The keys of each row stand in the order of that class's toJson; reordering either side breaks
 * the round trip.
 */
const envelopes = [
  ['CompanyDTO', CompanyDTO.fromJson, { companyId: 'CMP-0042', companyName: 'Kestrel', isActive: 'Y' }],
  ['SiteDTO', SiteDTO.fromJson, { siteId: 'SITE-SZX', siteName: 'Shenzhen' }],
  [
    'ProjectsDTO',
    ProjectsDTO.fromJson,
    { projectId: 'PRJ-A7731', isPreferred: true, projectName: 'Ctrl', status: true },
  ],
  [
    'ProjectVersionByCategoryDTO',
    ProjectVersionByCategoryDTO.fromJson,
    { isfunctional: true, isVyn: false, version: 'Base', isAxi: false, isIct: true, isXkrom: false, isPreferred: true },
  ],
  ['EquipmentDTO', EquipmentDTO.fromJson, { equipmentId: 'EQ-07', equipmentName: 'ICT line 7' }],
] as const;

describe.each(envelopes)('%s', (_name, read, row) => {
  it('reads a reply and writes it back to the same text', () => {
    // Going through text and JSON.parse gives the reader plain parsed objects, and the two null
    // error fields must come back as written nulls.
    const text = JSON.stringify(reply([row, row]));
    expect(JSON.stringify(read(JSON.parse(text)))).toBe(text);
  });

  it('reads an empty list as empty and no data as null', () => {
    expect(read(reply([])).data).toEqual([]);
    // A missing list is no error for these replies, so screens have to tell null from an empty
    // list.
    expect(read({ status }).data).toBeNull();
  });

  it('fails on a row that is no object', () => {
    // The first row is good, so data[1] shows that the index counts from zero and points at the
    // bad row.
    expect(() => read(reply([row, 'x']))).toThrow(expect.objectContaining({ key: 'data[1]' }) as JsonParseError);
  });
});

describe('required keys of master-data rows', () => {
  const company = { companyId: 'CMP-0042', companyName: 'Kestrel', isActive: 'Y' };
  // The reads are wrapped in functions so that they throw inside the expectation; called directly,
  // they would throw while the table is being built.
  it.each([
    ['a company without isActive', () => CompanyDTO.fromJson(reply([{ ...company, isActive: undefined }])), 'isActive'],
    [
      'a company whose isActive is a bool',
      () => CompanyDTO.fromJson(reply([{ ...company, isActive: true }])),
      'isActive',
    ],
    ['a company without a name', () => CompanyDTO.fromJson(reply([{ companyId: 'C', isActive: 'Y' }])), 'companyName'],
    ['a site with a null id', () => SiteDTO.fromJson(reply([{ siteId: null, siteName: 'S' }])), 'siteId'],
    ['a version without version', () => ProjectVersionByCategoryDTO.fromJson(reply([{ isIct: true }])), 'version'],
    [
      'an equipment with a null name',
      () => EquipmentDTO.fromJson(reply([{ equipmentId: 'E', equipmentName: null }])),
      'equipmentName',
    ],
  ])('fail the whole reply: %s', (_t, read, key) => {
    expect(read).toThrow(expect.objectContaining({ key }) as JsonParseError);
  });

  it('a version with only "Base" parses with every flag null', () => {
    const v = ProjectVersionByCategoryDTO.fromJson(reply([{ version: 'Base' }])).data![0];
    // An absent flag stays null and is not turned into false, and toJson still lists its key.
    expect(v.toJson()).toEqual({
      isfunctional: null,
      isVyn: null,
      version: 'Base',
      isAxi: null,
      isIct: null,
      isXkrom: null,
      isPreferred: null,
    });
  });

  it('a project needs no key at all', () => {
    // Projects are the exception among these rows: an empty object is a valid one, so even the id
    // may be null.
    expect(ProjectsDTO.fromJson(reply([{}])).data![0].projectId).toBeNull();
  });
});

describe("the pickers' selected mark", () => {
  it.each([
    ['project', ProjectDataDTO.fromJson({ projectId: 'P' })],
    ['equipment', EquipmentDataDTO.fromJson({ equipmentId: 'E', equipmentName: 'N' })],
  ])('is never written for a %s', (_t, rec) => {
    // The mark is set on the record first, so the test shows that toJson leaves it out and not
    // merely that it was empty.
    rec.selected = true;
    expect(JSON.stringify(rec)).not.toContain('selected');
  });

  it('is not read from JSON either', () => {
    expect(EquipmentDataDTO.fromJson({ equipmentId: 'E', equipmentName: 'N', selected: true }).selected).toBeNull();
  });
});
