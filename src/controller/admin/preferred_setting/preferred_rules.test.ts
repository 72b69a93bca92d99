/*
 * Checks the pure rules behind the preferred settings page: row texts, the save body built from an
 * opening form, and the matching of projects and versions after a save. Most body tests follow the
 * page's own path, opening a form from a user, applying a choice and then building the body. They
 * pin the fallbacks for empty values and the order in which competing matches win.
 */
import { describe, expect, it } from 'vitest';

import { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import { UpdateLoadProject } from '#/model/updateUserPrefModel';
import { CustomerMapDataDTO, UserDataDTO } from '#/model/user';

import {
  applyProjectChoice,
  applySiteChoice,
  baseFirst,
  checkDate,
  chosenProject,
  matchProjectDisplay,
  matchVersion,
  openingForm,
  preferenceBody,
  projectText,
  shownSite,
  siteText,
  storedLanguageCode,
} from './preferred_rules';

/**
 * Wraps the key in angle brackets, so an expected value shows whether a text went through
 * translation or was passed on unchanged.
 */
const t = (key: string) => `<${key}>`;

/**
 * A new user for each call, which matters because the forms are changed in place. The overrides
 * are spread last and replace whole top-level keys, so passing projectVersionsDTOs would drop the
 * default entry rather than merge with it.
 */
function user(fill: Record<string, unknown> = {}): UserDataDTO {
  return UserDataDTO.fromJson({
    preferredLangCode: 'en',
    preferredDays: 'week',
    preferredCompany: 'C1',
    preferredSite: 'S1',
    preferredLandingPage: 'DQM',
    projectVersionsDTOs: [
      {
        companyId: 'C1',
        siteId: 'S1',
        defaultProjectId: 'P7<R2',
        projectVersionList: [{ projectId: 'P7' }, { projectId: 'P8' }],
      },
    ],
    customerMap: [
      { companyId: 'C1', siteId: 'S1', companyName: 'Trelmond', siteName: 'Penang', isCompanySiteMapped: true },
    ],
    ...fill,
  });
}

const filter = { companyId: 'C1', siteId: 'S1' };

describe('texts of the rows', () => {
  // A whole number may carry a sign, so "-3" gets the day word, while "7.5" fails the digits-only
  // pattern, is no known word and comes back as it is.
  it.each([
    ['7', '7 <setting_day>'],
    ['-3', '-3 <setting_day>'],
    ['week', '<week>'],
    ['today', '<today>'],
    ['yesterday', '<yesterday>'],
    ['month', '<month>'],
    ['fortnight', 'fortnight'],
    ['7.5', '7.5'],
    ['', ''],
  ])('checkDate(%j) is %j', (value, shown) => expect(checkDate(value, t)).toBe(shown));

  // "P1<A<B" splits into three parts and the rule takes the first two, so what follows a second
  // "<" is dropped.
  it.each([
    ['P100<REV2', 'P100 | REV2'],
    ['P100', 'P100 | Base'],
    ['P1<A<B', 'P1 | A'],
  ])('project %s shows as %s', (id, shown) => expect(projectText(id)).toBe(shown));

  // Both entries carry the pair C1 and S1, and the loop does not stop at the first hit, so "B | y"
  // overwrites "A | x". An empty company id gives "" before the map is looked at.
  it('names the site by the last matching pair of the map, else by its ids', () => {
    const map = [
      CustomerMapDataDTO.fromJson({ companyId: 'C1', siteId: 'S1', companyName: 'A', siteName: 'x' }),
      CustomerMapDataDTO.fromJson({ companyId: 'C1', siteId: 'S1', companyName: 'B', siteName: 'y' }),
    ];
    expect(siteText('C1', 'S1', map)).toBe('B | y');
    expect(siteText('C2', 'S1', map)).toBe('C2 | S1');
    expect(siteText('', 'S1', map)).toBe('');
  });

  // The comparison is case-sensitive, which is why "ZH" ends up as "EN".
  it.each([
    ['zh', 'CN'],
    ['en', 'EN'],
    ['ZH', 'EN'],
    [null, 'EN'],
  ])('a reloaded language %j is stored as %s', (code, stored) => expect(storedLanguageCode(code)).toBe(stored));
});

describe('the save body', () => {
  it('sends what was read at opening, key by key, with the consent and the landing page', () => {
    const body = preferenceBody(openingForm(user(), filter), user());
    // The round trip through JSON leaves plain data, so the comparison is with what would be sent
    // and not with model objects.
    expect(JSON.parse(JSON.stringify(body.toJson()))).toEqual({
      analyticsConsent: true,
      preferredLanguage: { preferredLanguageCode: 'en' },
      preferredLandingPageDTO: { preferredLandingPage: 'DQM' },
      preferredDaysDTO: { preferredDays: 'week' },
      preferredProjectVersionsDTO: {
        companyId: 'C1',
        siteId: 'S1',
        defaultProjectId: 'P7<R2',
        projectVersionList: [{ projectId: 'P7' }, { projectId: 'P8' }],
      },
    });
  });

  // The default is filled in when the form opens, so the body receives the finished name for ""
  // and for null alike.
  it.each([[''], [null]])('an empty landing page (%j) goes out as the dashboard', (landing) => {
    const u = user({ preferredLandingPage: landing });
    expect(preferenceBody(openingForm(u, filter), u).preferredLandingPageDTO?.preferredLandingPage).toBe(
      'Digital_Quality_Dashboard',
    );
  });

  it('keeps the preferred site when the filter shows another', () => {
    const u = user();
    expect(
      preferenceBody(openingForm(u, { companyId: 'C1', siteId: 'S2' }), u).preferredProjectVersionsDTO?.siteId,
    ).toBe('S1');
  });

  // With no preferred site and no filter site the form's site is "", and the body then falls back
  // to S1 from the user's first project entry.
  it('an empty site at saving takes the first project entry site', () => {
    const u = user({ preferredSite: '' });
    const form = openingForm(u, { companyId: 'C1', siteId: null });
    expect(preferenceBody(form, u).preferredProjectVersionsDTO?.siteId).toBe('S1');
  });

  it('another site empties the project list and clears the default, which the body then carries', () => {
    const u = user();
    const form = openingForm(u, filter);
    // The second argument is the pair on show before the choice. Comparing C1 and S1 with C2 and
    // S9 is what empties the list.
    applySiteChoice(form, shownSite(form, u), 'C2', 'S9');
    const p = preferenceBody(form, u).preferredProjectVersionsDTO;
    expect(p?.toJson()).toMatchObject({ companyId: 'C2', siteId: 'S9', defaultProjectId: null });
    expect(p?.projectVersionList).toEqual([]);
    expect(form.project.companyId).toBe('C2');
    expect(chosenProject(form)).toBeNull();
  });

  // Choosing the pair already shown leaves P7 and P8 in the list, but the default is cleared
  // outside that comparison.
  it('the same site keeps the project list but still clears the default project', () => {
    const u = user();
    const form = openingForm(u, filter);
    applySiteChoice(form, shownSite(form, u), 'C1', 'S1');
    expect(form.project.projectVersionList?.map((p) => p.projectId)).toEqual(['P7', 'P8']);
    expect(form.project.defaultProjectId).toBeNull();
  });

  // The two results are applied to the same form in turn, so the second also shows that a cleared
  // default can be set again. P9 has no "<", hence the version "Base".
  it('a project picker closed without a value clears the default; one with a value replaces both', () => {
    const u = user();
    const form = openingForm(u, filter);
    applyProjectChoice(form, null);
    expect(preferenceBody(form, u).preferredProjectVersionsDTO?.defaultProjectId).toBeNull();
    const result = new UpdateLoadProject();
    result.defaultProjectId = 'P9';
    result.projectVersionList = [];
    applyProjectChoice(form, result);
    expect(chosenProject(form)).toEqual({ projectId: 'P9', version: 'Base' });
  });
});

describe('the new context after a save', () => {
  const projects = (...ids: [string, string | null][]) =>
    ids.map(([projectId, projectName]) => ProjectDataDTO.fromJson({ projectId, projectName }));
  const versions = (...names: string[]) => names.map((version) => ProjectVersionDataDTO.fromJson({ version }));

  // In the first case P10 is met first and ends the loop, so the contained P1 cannot replace it.
  // In the second, P100 contains both P1 and P10; the later row wins and, having no name, shows
  // its bare id.
  it.each([
    ['an exact id wins over a contained one', projects(['P10', 'Ten'], ['P1', 'One']), 'P10', 'Ten (P10)'],
    ['else the last contained id', projects(['P1', 'One'], ['P10', null]), 'P100', 'P10'],
    ['no match leaves the text', projects(['Q1', 'Q']), 'P1', null],
  ])('%s', (_, rows, id, shown) => expect(matchProjectDisplay(rows, id)).toBe(shown));

  // Here the listed version must contain the searched text, the reverse of the project rule. "1"
  // is found in R1 and R10, so the last, R10, is taken, while "R1" stops at its exact match.
  it('puts Base first and picks an exact version before a contained one', () => {
    const list = baseFirst(versions('R1', 'Base', 'R2', 'R10'));
    expect(list.map((v) => v.version)).toEqual(['Base', 'R1', 'R2', 'R10']);
    expect(matchVersion(list, 'R1')?.version).toBe('R1');
    expect(matchVersion(list, '1')?.version).toBe('R10');
    expect(matchVersion(list, 'X')).toBeNull();
  });
});
