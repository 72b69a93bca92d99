/*
 * Checks the rules behind the case list without rendering anything: which load comes first, how
 * replies change the filter context, what the search sends, and how cases are filtered, paged and
 * coloured. The context is a mutable object that these rules pass along: a start step is chosen, a
 * project and equipments may be filled in, and caseQuery then reads the result. Several tests
 * therefore check the object after the call as well as the returned value.
 */
import { describe, expect, it } from 'vitest';

import { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { SortFilterCacheDTO } from '#/model/customize';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { ProjectDataDTO } from '#/model/sortAndFilter/projects';

import {
  afterProjects,
  applyEquipments,
  applyFirstProject,
  casePage,
  caseQuery,
  caseStartStep,
  facetItems,
  filterCases,
  priorityTagColor,
} from './case_list_rules';

/**
 * The selected flag can be set to false or null, so tests can show where it is ignored or
 * overwritten.
 */
function equipment(id: string, selected: boolean | null = true): EquipmentDataDTO {
  const e = new EquipmentDataDTO();
  e.equipmentId = id;
  e.equipmentName = `name ${id}`;
  e.selected = selected;
  return e;
}

/**
 * The range has times of day in it, 13:05 and 23:59, so that the query test can show that only the
 * local day is sent.
 */
function context(init: Partial<SortFilterCacheDTO> = {}): SortFilterCacheDTO {
  return Object.assign(new SortFilterCacheDTO(), {
    companyId: 'C1',
    siteId: 'S1',
    rangeStart: new Date(2024, 2, 1, 13, 5),
    rangeEnd: new Date(2024, 2, 9, 23, 59),
    ...init,
  });
}

/**
 * Defaults apply only to arguments left out. An explicit null stays null, which is how a case
 * without a value is made.
 */
function kase(priority: string | null, status: string | null = 'Actual', workFlow: string | null = 'todo') {
  return Object.assign(new AlertCaseHistoryDataDTO(), { priority, status, workFlow });
}

describe('opening on the filter context', () => {
  // The case project is split at "<". P7< gives project P7 with the version Base, and P7<V2 gives
  // V2. Without the sign it is not used, and the project already in the context, P1, stays.
  it.each([
    ['a case project with an empty version', { caseProjectVersion: 'P7<' }, 'cases', 'P7', 'Base'],
    ['a case project with a version', { caseProjectVersion: 'P7<V2' }, 'cases', 'P7', 'V2'],
    ['a case project without "<"', { caseProjectVersion: 'P7', projectId: 'P1' }, 'cases', 'P1', null],
    ['no project', {}, 'projects', null, null],
    ['a project and equipments', { projectId: 'P1', selectedEquipments: [equipment('E1')] }, 'cases', 'P1', null],
    ['a project, no equipments', { projectId: 'P1', selectedEquipments: [] }, 'equipments', 'P1', null],
  ] as const)('%s', (_, init, step, projectId, version) => {
    const ctx = context(init as Partial<SortFilterCacheDTO>);
    expect(caseStartStep(ctx)).toBe(step);
    expect(ctx.projectId).toBe(projectId);
    expect(ctx.version).toBe(version);
  });

  it('takes the first equipment as the chosen one when none is', () => {
    const ctx = context({ projectId: 'P1', selectedEquipments: [equipment('E1'), equipment('E2')] });
    // Called for its effect on the context; the returned step does not matter here.
    caseStartStep(ctx);
    expect(ctx.selectedEquipment?.equipmentId).toBe('E1');
  });

  it('takes the first project on the base version, named by its name and id', () => {
    const ctx = context();
    const p = Object.assign(new ProjectDataDTO(), { projectId: 'P9', projectName: 'Board' });
    applyFirstProject(ctx, [p, Object.assign(new ProjectDataDTO(), { projectId: 'P10' })]);
    expect([ctx.projectId, ctx.version, ctx.projectDisplay]).toEqual(['P9', 'Base', 'Board (P9)']);
    // An empty name leaves just the id, so the display is P3 and not " (P3)".
    applyFirstProject(ctx, [Object.assign(new ProjectDataDTO(), { projectId: 'P3', projectName: '' })]);
    expect(ctx.projectDisplay).toBe('P3');
    // An empty reply changes nothing, so the project from the call before is still there.
    applyFirstProject(ctx, []);
    expect(ctx.projectId).toBe('P3');
    expect(afterProjects(ctx)).toBe('equipments');
  });

  it('replaces the equipments with marked copies and chooses the first', () => {
    const ctx = context({ selectedEquipments: [equipment('OLD')] });
    const replied = [equipment('E1', null), equipment('E2', false)];
    applyEquipments(ctx, replied);
    expect(ctx.selectedEquipments?.map((e) => [e.equipmentId, e.selected])).toEqual([
      ['E1', true],
      ['E2', true],
    ]);
    // The chosen equipment is the same object as the first list entry, not another copy, so a
    // change to one shows in the other.
    expect(ctx.selectedEquipment).toBe(ctx.selectedEquipments?.[0]);
    // The reply itself stays unmarked, which shows that the marking is done on copies.
    expect(replied[0].selected).toBeNull();
    // An empty reply keeps the two equipments already in the context.
    applyEquipments(ctx, []);
    expect(ctx.selectedEquipments).toHaveLength(2);
  });
});

describe('the case search', () => {
  it('sends every equipment id, the local days and the default date type, written into the context', () => {
    const ctx = context({
      projectId: 'P1',
      version: 'Base',
      selectedEquipments: [equipment('E1', false), equipment('E2')],
    });
    // E1 is sent although it is not selected, so the search uses the whole equipment list and not
    // the ticks.
    expect(caseQuery(ctx)).toEqual({
      companyId: 'C1',
      siteId: 'S1',
      equipmentIds: ['E1', 'E2'],
      toDate: '2024-03-09',
      fromDate: '2024-03-01',
      dateFilter: 'caseCreateDate',
      projectId: 'P1',
    });
    expect(ctx.alertDateType).toBe('caseCreateDate');
  });

  // The version is joined with "<" only when it is neither Base, empty nor null: V2 gives P1<V2.
  // Without a project the result is an empty text, and the version is dropped with it.
  it.each([
    ['Base', 'P1', 'P1'],
    ['V2', 'P1', 'P1<V2'],
    ['', 'P1', 'P1'],
    [null, 'P1', 'P1'],
    ['V2', null, ''],
  ])('version %j of project %j sends %j', (version, projectId, sent) => {
    expect(caseQuery(context({ projectId, version, alertDateType: 'alertDate' }))?.projectId).toBe(sent);
  });

  it.each([['companyId'], ['siteId'], ['rangeStart'], ['rangeEnd']] as const)('refuses a context without %s', (k) => {
    const ctx = context({ [k]: null });
    expect(caseQuery(ctx)).toBeNull();
    // The default date type must not be written when the search is refused, so the required fields
    // are checked before the context is touched.
    expect(ctx.alertDateType).toBeNull();
  });
});

describe('the filter', () => {
  // The third case lacks all three values, and High occurs twice, to cover the missing and the
  // repeated value.
  const cases = [kase('High'), kase('low', 'Dispose'), kase(null, null, null), kase('High', 'Dismiss', 'closed')];

  it('offers each value once, in first-seen order, all selected, and no item for the missing value', () => {
    expect(facetItems(cases, 'priority').map((i) => [i.item, i.isSelected])).toEqual([
      ['High', true],
      ['low', true],
    ]);
    expect(facetItems(cases, 'workFlow').map((i) => i.item)).toEqual(['todo', 'closed']);
  });

  it('keeps cases whose three values are selected, and always those without a value', () => {
    const priorities = facetItems(cases, 'priority');
    const statuses = facetItems(cases, 'status');
    const workflows = facetItems(cases, 'workFlow');
    statuses[0].isSelected = false; // Actual
    // Only the first case has the status Actual, so it alone drops out. With no status selected at
    // all, the third case remains, since a missing value has no item a user could tick.
    expect(filterCases(cases, { priorities, statuses, workflows })).toEqual([cases[1], cases[2], cases[3]]);
    for (const s of statuses) s.isSelected = false;
    expect(filterCases(cases, { priorities, statuses, workflows })).toEqual([cases[2]]);
  });

  it('matches texts exactly', () => {
    const priorities = facetItems([kase('high')], 'priority');
    expect(filterCases([kase('High')], { priorities, statuses: [], workflows: [] })).toEqual([]);
  });
});

describe('paging', () => {
  // Each tap adds ten to the first ten, capped at the total: two taps allow 30, so all 25 are
  // shown. Exactly ten cases fill one page and leave nothing more, so no further tap is offered.
  it.each([
    [25, 0, 10, true],
    [25, 2, 25, false],
    [10, 0, 10, false],
    [0, 0, 0, false],
  ])('%i cases after %i taps: %i shown, more %s', (total, taps, shown, more) => {
    expect(casePage(total, taps)).toEqual({ shown, more });
  });
});

describe('priority tag colour', () => {
  // Each level is known in two spellings, capitalised and all lower case. Other forms, such as
  // HIGH or one with a leading space, get no colour.
  it.each([
    ['Critical', '#e90029'],
    ['critical', '#e90029'],
    ['High', '#e90029'],
    ['high', '#e90029'],
    ['Medium', '#e76c27'],
    ['medium', '#e76c27'],
    ['Low', '#ffa623'],
    ['low', '#ffa623'],
    ['None', '#60a336'],
    ['none', '#60a336'],
    ['HIGH', null],
    ['Urgent', null],
    [' high', null],
    ['', null],
    [null, null],
  ])('%j', (text, colour) => {
    // Compares just the # and six colour digits in lower case, so letter case and anything after
    // those digits do not matter. The fallback turns the undefined of the optional chain back into
    // null.
    expect(priorityTagColor(text)?.toLowerCase().slice(0, 7) ?? null).toBe(colour);
  });
});
