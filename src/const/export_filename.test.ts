/*
 * Pins down the exact export names built from filter parts, base name, dates and time stamp, and
 * the rules that keep each result one path segment of at most 255 UTF-8 bytes. The first tables
 * cover joining, abbreviation and separators; the later ones cover invisible characters and
 * cutting. Expected names are written out in full, so a change to the order of parts or to the
 * cutting shows up as a changed string.
 */
import { describe, expect, it } from 'vitest';

import { type ExportNameParts, fitName, getExportFilename, safeNamePart } from './export_filename';

describe('getExportFilename', () => {
  // Each part and the base add a trailing "_", and the last one is dropped before the suffix and
  // extension follow. With company "C" and an empty base, "C__" becomes "C_"; with nothing given,
  // "_" becomes "" and only ".csv" is left. Abbreviations match the whole base and its case, so
  // "daily" changes while "Daily" and "daily chart" do not.
  it.each<[string, string, string | null, string, ExportNameParts, string]>([
    [
      'filter parts and dates',
      'DlyVol',
      null,
      '.csv',
      { companyId: 'C01', siteId: 'S02', fromDate: '2024-02-01', toDate: '2024-02-29' },
      'C01_S02_DlyVol_2024-02-01_2024-02-29.csv',
    ],
    [
      'the time stamp glued on',
      'DlyVol',
      '#2024.03.05@10.11.12',
      '.csv',
      { companyId: 'C01', fromDate: '2024-02-01' },
      'C01_DlyVol_2024-02-01#2024.03.05@10.11.12.csv',
    ],
    ['a suffix with no parts', 'Anomaly info', '2024.03.05', '.csv', {}, 'Anomaly info2024.03.05.csv'],
    [
      'an abbreviated base, empty site dropped',
      'summary',
      null,
      '.png',
      { projectId: 'P7', equipmentId: 'EQ-3', siteId: '' },
      'P7_EQ-3_Smry.png',
    ],
    ['"daily" shortened', 'daily', null, '.csv', {}, 'Dly.csv'],
    ['"Daily" left', 'Daily', null, '.csv', {}, 'Daily.csv'],
    ['words inside a base left', 'daily chart', null, '.csv', {}, 'daily chart.csv'],
    ['"Non" stays', 'Non', null, '.pdf', {}, 'Non.pdf'],
    ['one-character part', 'Case', null, '.csv', { companyId: 'C' }, 'C_Case.csv'],
    ['empty base with a company', '', null, '.csv', { companyId: 'C' }, 'C_.csv'],
    ['only the extension', '', null, '.csv', {}, '.csv'],
    ['empty base, only a suffix', '', '#1', '.csv', {}, '#1.csv'],
    ['suffix straight after the base', 'Case', '#1', '.csv', {}, 'Case#1.csv'],
    [
      'blanks, "#", "@" and Chinese stay',
      '良率 图',
      '#2024.01.02@03.04.05',
      '.png',
      {},
      '良率 图#2024.01.02@03.04.05.png',
    ],
  ])('%s', (_name, base, suffix, ext, parts, expected) => {
    expect(getExportFilename(base, suffix, ext, parts)).toBe(expected);
  });

  // Parts are cleaned before they are joined. For "..", "." and "X", the first two each become "_"
  // and gain a joining "_", which gives "____X".
  it.each<[string, string, string | null, ExportNameParts, string]>([
    ['slashes in a translated base', 'Yield/Volume', null, {}, 'Yield_Volume.csv'],
    ['a backslash and NUL in a part', 'X', null, { companyId: 'a\\b', siteId: 'c\u0000d' }, 'a_b_c_d_X.csv'],
    ['a part that climbs up', 'X', null, { companyId: '..', siteId: '.' }, '____X.csv'],
    ['a base of ".."', '..', null, {}, '_.csv'],
    ['a traversing equipment name', 'X', null, { equipmentId: '../../etc' }, '.._.._etc_X.csv'],
    ['a slash in the suffix', 'X', '#2024/01/02', {}, 'X#2024_01_02.csv'],
  ])('keeps each part one name: %s', (_name, base, suffix, parts, expected) => {
    const name = getExportFilename(base, suffix, '.csv', parts);
    expect(name).toBe(expected);
    for (const c of ['/', '\\', '\u0000']) expect(name).not.toContain(c);
  });
});

/**
 * The stamp takes 20 bytes and ".csv" 4, which leaves 231 of the 255 bytes for everything before
 * them.
 */
const STAMP = '#2024.03.05@10.11.12';
/**
 * Measures with the platform's encoder, so the limit is checked independently of the byte count
 * used inside `fitName`.
 */
const bytes = (name: string) => new TextEncoder().encode(name).length;

describe('plain export names', () => {
  // The long rows are cut twice. The project name alone first shrinks to 255 bytes, 128 "a" and
  // 127 "z". The joined head of 275 bytes then has to fit 231: the front keeps 116 ("C001_" and
  // 111 "a") and the back 115 (100 "z" and the 15 bytes of "_Cmp_2024-01-01").
  it.each<[string, ExportNameParts, string, number]>([
    [
      'a right-to-left override goes, so no extension is spoofed',
      { projectId: 'P\u202Egpj.exe' },
      `Pgpj.exe_Cmp${STAMP}.csv`,
      36,
    ],
    ['a line separator goes', { projectId: 'line\u2028two' }, `linetwo_Cmp${STAMP}.csv`, 35],
    ['a paragraph separator and bidi marks go', { siteId: '\u200Fa\u2029b\u2066' }, `ab_Cmp${STAMP}.csv`, 30],
    ['a NUL becomes "_"', { projectId: 'P\u00001' }, `P_1_Cmp${STAMP}.csv`, 31],
    ['C0 and C1 controls go', { projectId: 'a\tb\nc\u007fd\u0085e\u009f' }, `abcde_Cmp${STAMP}.csv`, 33],
    [
      'a 300-character project name is cut in its middle, keeping the dates and the stamp',
      { companyId: 'C001', projectId: `${'a'.repeat(150)}${'z'.repeat(150)}`, fromDate: '2024-01-01' },
      `C001_${'a'.repeat(111)}${'z'.repeat(100)}_Cmp_2024-01-01${STAMP}.csv`,
      255,
    ],
    [
      'a 300-character Chinese project name is cut between whole characters',
      { companyId: 'C001', projectId: '良'.repeat(300) },
      `C001_${'良'.repeat(74)}_Cmp${STAMP}.csv`,
      255,
    ],
  ])('%s', (_name, parts, expected, length) => {
    const name = getExportFilename('Cmp', STAMP, '.csv', parts);
    expect(name).toBe(expected);
    expect(bytes(name)).toBe(length);
  });

  it('never splits a surrogate pair or a UTF-8 sequence when it cuts', () => {
    // The units take 4, 3, 2 and 1 bytes in UTF-8, one for each sequence length.
    for (const unit of ['😀', '良', 'é', 'a']) {
      // The six-byte tail leaves 249 bytes, so for "a" this range runs from names that fit whole
      // to names that are cut.
      for (let n = 240; n < 270; n += 1) {
        const name = fitName(unit.repeat(n), '#1.csv');
        // An upper bound, not an exact length: 62 emoji and the tail make 254 bytes, and one more
        // emoji would not fit.
        expect(bytes(name)).toBeLessThanOrEqual(255);
        expect(name.endsWith('#1.csv')).toBe(true);
        // Spreading walks by code point, so half of a surrogate pair would show up as a character
        // different from `unit`.
        expect([...name.slice(0, -6)].every((c) => c === unit)).toBe(true);
      }
    }
  });

  // Folder names on iOS pass through `safeNamePart` by themselves, without `getExportFilename`, so
  // the limit has to hold there too.
  it('cuts a long folder name too', () => {
    expect(bytes(safeNamePart('P'.repeat(400)))).toBe(255);
  });
});
