/*
 * Pins down the rules of the chart detail that need no screen: row order, splitting of project
 * ids, lookup of a tapped test, export names and rows, the initial ticks, dialog dates and the
 * blank under a chart. Small builders fill real data objects, and tables of cases cover the
 * missing, empty and repeated values.
 */
import { describe, expect, it } from 'vitest';

import { DqmChartDetailArguments } from '#/model/arguments/dqm_argument';
import { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import { VolumeByProjectDataDTO, VolumeByProjectDTO } from '#/model/dqm/volume_by_project';
import { WorstTestByProjectDataDTO } from '#/model/dqm/worst_test_by_project';
import { YieldBySiteDataDTO, YieldBySiteDTO } from '#/model/dqm/yield_by_site';

import {
  csvTable,
  detailExport,
  detailProjects,
  dialogDate,
  projectChoice,
  sortVolumeRows,
  volumeFillerHeight,
  worstTestRow,
} from './detail_rules';

/**
 * Counts are given as failed, first pass, rework; left out, all three are null, as in a row that
 * came without figures.
 */
function volume(projectId: string | null, counts: [number | null, number | null, number | null] = [null, null, null]) {
  const r = new VolumeByProjectDataDTO();
  r.projectId = projectId;
  [r.failed, r.firstPass, r.rework] = counts;
  return r;
}

/**
 * The equipment id tells apart rows that share a test name, so a test can see which one was found.
 */
function worst(testName: string, projectId: string, equipmentId: string) {
  return Object.assign(new WorstTestByProjectDataDTO(), { testName, projectId, equipmentId });
}

describe('volume rows of the detail', () => {
  it('by volume: largest total first, a row without counts counting 0 and going last', () => {
    // The totals are 0, 1 and 15, given smallest first so that an untouched list would fail; the
    // null rework in "small" adds 0.
    const rows = [volume('none'), volume('small', [1, 0, null]), volume('big', [5, 5, 5])];
    expect(sortVolumeRows(rows, 'VOLUME').map((r) => r.projectId)).toEqual(['big', 'small', 'none']);
  });

  it('by project: case does not matter, "apple" before "Banana"', () => {
    // A plain string comparison would put "Banana" first, since capitals sort before small
    // letters.
    const rows = [volume('Banana'), volume('cherry'), volume('apple')];
    expect(sortVolumeRows(rows, 'PROJECT').map((r) => r.projectId)).toEqual(['apple', 'Banana', 'cherry']);
  });

  // Covers an id with a version, one with nothing after the "<" and one without any "<"; the last
  // two both read "Base". Null and the empty string give no choice at all.
  it.each([
    ['P1<B', { projectId: 'P1', display: 'P1', version: 'B' }],
    ['P1<', { projectId: 'P1', display: 'P1', version: 'Base' }],
    ['P1', { projectId: 'P1', display: 'P1', version: 'Base' }],
    [null, null],
    ['', null],
  ])('the project id %j writes %j', (id, choice) => {
    expect(projectChoice(id)).toEqual(choice);
  });
});

describe('the worst-test row a tapped test name opens', () => {
  // T1 occurs under two projects, so finding E2 for P2 proves that the project is compared before
  // the fallback to the first row of that name.
  const rows = [worst('T1', 'P1', 'E1'), worst('T1', 'P2', 'E2'), worst('T2', 'P1', 'E3')];
  it.each([
    ['the row of that name and project, not the first of that name', 'T1', 'P2', 'E2'],
    ['the first of that name when the project has none', 'T2', 'P9', 'E3'],
    ['none for a name the reply lacks', 'T9', 'P1', null],
  ])('%s', (_, name, project, equipment) => {
    expect(worstTestRow(rows, name, project)?.equipmentId ?? null).toBe(equipment);
  });
});

describe('exports of the detail', () => {
  // The final yield changes the name for the two yield codes alone, and the by-project first-pass
  // file is the one case without filter parts.
  it.each([
    ['DQM_DV', false, 'DlyVol', true],
    ['DQM_DV', true, 'DlyVol', true],
    ['DQM_DFPY', false, 'DlyFrstPsYild', true],
    ['DQM_DFPY', true, 'DlyFnlYild', true],
    ['DQM_DFPY_P', false, 'Daily_First_Pass_Yield_Project', false],
    ['DQM_DFPY_P', true, 'DlyFnlYildProj', true],
    ['DQM_V_P', false, 'VolProj', true],
    ['DQM_WTN_P', false, 'WstTstNm', true],
  ])('%s with the final yield %s is named %s', (code, isFinal, name, withFilter) => {
    expect(detailExport(code, isFinal)).toEqual({ name, withFilter });
  });

  it('writes every row of the reply whatever is ticked, and names every key for a file without rows', () => {
    const reply = new VolumeByProjectDTO();
    reply.data = [volume('P1'), volume('P2')];
    // The arguments hold no ticks at all: the number of rows depends on the reply alone.
    expect(csvTable('DQM_V_P', new DqmChartDetailArguments({ volumeByProject: reply })).rows).toHaveLength(2);
    // With no rows there is no object to read column names from, so the keys have to come from an
    // empty data object.
    const empty = csvTable('DQM_DV', new DqmChartDetailArguments({ dailyBoardVolume: new DailyBoardVolumeDTO() }));
    expect(empty).toEqual({ rows: [], keys: ['date', 'failed', 'firstPass', 'rework'] });
  });
});

describe('the detail’s start', () => {
  // Yield rows are grouped by project before they are listed, which folds the second "A" into the
  // first; volume rows are listed one by one, so "P1" stays twice.
  it('ticks the yield projects once each and each volume row, a repeated id twice', () => {
    const yields = new YieldBySiteDTO();
    yields.data = ['A', 'B', 'A'].map((p) => Object.assign(new YieldBySiteDataDTO(), { projectId: p }));
    const volumeReply = new VolumeByProjectDTO();
    volumeReply.data = [volume('P1'), volume('P1')];
    const { projects, yieldMap } = detailProjects(
      new DqmChartDetailArguments({ yieldBySite: yields, volumeByProject: volumeReply }),
    );
    expect(projects.map((p) => [p.projectId, p.isSelected])).toEqual([
      ['A', true],
      ['B', true],
      ['P1', true],
      ['P1', true],
    ]);
    // A map keeps the order of first insertion, so the keys come out in the same order as the
    // ticked projects.
    expect([...yieldMap.keys()]).toEqual(['A', 'B']);
  });
});

describe('the day of a dialog', () => {
  // The day is padded to two digits in English but not in Chinese, and a text that cannot be read
  // as a date comes back as it is.
  it.each([
    ['2024-03-01', false, 'Friday, Mar 01, 2024'],
    ['2024-03-01', true, '2024年3月1日星期五'],
    ['not a day', false, 'not a day'],
  ])('%s (Chinese %s) reads %s', (text, isChinese, shown) => {
    expect(dialogDate(text, isChinese)).toBe(shown);
  });
});

describe('the blank under the volume-by-project chart', () => {
  // The app bar and the insets take 24 + 16 + 56 = 96 of the 800, which leaves 704 for the chart
  // and the blank.
  const phone = { screen: 800, top: 24, bottom: 16, appBar: 56 };
  // A chart of 316 leaves 404.01. One of 760 gives 800 - 760 - 96 + 0.01 = -55.99, whose absolute
  // value is used. At 800 and above there is no blank.
  it.each([
    ['a short chart leaves the room below it', { chart: 316 }, 800 - 316 - 24 - 16 - 56 + 0.01],
    ['a chart taller than the room but shorter than the screen: the room taken whole', { chart: 760 }, 55.99],
    ['a chart as tall as the screen: none', { chart: 800 }, null],
    ['a chart taller than the screen: none', { chart: 1200 }, null],
  ])('%s', (_, sizes, expected) => {
    const height = volumeFillerHeight({ ...phone, ...sizes });
    if (expected === null) expect(height).toBeNull();
    else expect(height).toBeCloseTo(expected, 6);
  });
});
