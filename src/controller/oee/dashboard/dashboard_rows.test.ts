/*
 * Checks the pure row helpers behind the dashboard's cards, with no screen or api involved: which
 * rows survive the key check, in what order, and which remain once a handed-over name narrows
 * them. Rows are built with the DTO's own fromJson, and the filter context is a fresh DTO with
 * just the two fields set that the project id is made from.
 */
import { describe, expect, it } from 'vitest';

import { SortFilterCacheDTO } from '#/model/customize';
import { OeeEquipmentDataDTO } from '#/model/oee/oeeEquipment';

import { expectedProjectId, keyedRows, narrowedRows } from './dashboard_rows';

const row = (equipmentName: string | null, projectId: string | null = null) =>
  OeeEquipmentDataDTO.fromJson({ equipmentName, projectId, date: '2026-12-01', count: 1, oee: null });

function context(projectId: string | null, version: string | null): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  ctx.projectId = projectId;
  ctx.version = version;
  return ctx;
}

describe('dashboard rows', () => {
  it('drops rows without their key and sorts the rest by character code', () => {
    // Upper case sorts before lower case by character code, so 'ict-02' ends up last, after
    // 'ICT-10', instead of next to 'ICT-02'.
    const rows = [row('ict-02'), row(null), row('ICT-10'), row(''), row('ICT-02'), row('FCT-01')];
    expect(keyedRows(rows, 'equipmentName').map((r) => r.equipmentName)).toEqual([
      'FCT-01',
      'ICT-02',
      'ICT-10',
      'ict-02',
    ]);
    expect(keyedRows([row('E1', null), row('E2', 'P2'), row('E3', 'P1')], 'projectId').map((r) => r.projectId)).toEqual(
      ['P1', 'P2'],
    );
    expect(keyedRows(null, 'projectId')).toEqual([]);
  });

  it.each([
    ['no version', null, 'P1'],
    ['empty version', '', 'P1'],
    ['the base version', 'Base', 'P1'],
    ['a named version', 'R2', 'P1<R2'],
  ])('the expected project id with %s', (_, version, expected) => {
    expect(expectedProjectId(context('P1', version))).toBe(expected);
  });

  it('narrows equipment rows to the handed-over name exactly and project rows to the filter project', () => {
    // Neither case nor a trailing space is forgiven, so one of these four names matches.
    const equipment = [row('ICT-01'), row('ict-01'), row('ICT-01 '), row('ICT-02')];
    expect(narrowedRows(equipment, 'equipmentName', 'ICT-01', null)).toEqual([equipment[0]]);
    const projects = [row(null, 'P1'), row(null, 'P1<R2'), row(null, 'P2')];
    expect(narrowedRows(projects, 'projectId', 'ICT-01', context('P1', 'R2'))).toEqual([projects[1]]);
    expect(narrowedRows(projects, 'projectId', 'ICT-01', context('P1', 'Base'))).toEqual([projects[0]]);
    // A hand-over name without a filter project leaves no project row at all, not every row.
    expect(narrowedRows(projects, 'projectId', 'ICT-01', context(null, null))).toEqual([]);
  });

  it('keeps every row without a hand-over name', () => {
    const rows = [row('A'), row('B')];
    expect(narrowedRows(rows, 'equipmentName', null, null)).toEqual(rows);
    // The empty name returns before the project is looked up, so the null context does not empty
    // the list.
    expect(narrowedRows(rows, 'projectId', '', null)).toEqual(rows);
  });
});
