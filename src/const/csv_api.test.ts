/*
 * Checks the exact text that `CSVApi` writes, by saving through the in-memory file store and
 * reading the file back. The rows are either small `JsonRecord` classes or plain maps, which take
 * the same path: conversion to plain JSON, choice of columns, cell text, formula guard and
 * quoting, then the download. Full strings are compared, so line ends, column order and empty
 * cells count as much as the values. The later groups cover tables with fixed keys or several
 * blocks, results that cannot be saved, and numbers such as NaN.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { JsonRecord } from '#/model/json_record';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';

import { CSVApi, type CsvElement } from './csv_api';
import { JsonDouble } from './value_text';

/**
 * The record most cases use: two nullable texts, one double and one count, so empty cells and both
 * number forms can be tested with it.
 */
class Row extends JsonRecord {
  /**
   * Marks `cpk` as a double, so a whole value keeps its fraction: 2 is written as `2.0`, while the
   * same 2 in `count` is written as `2`.
   */
  static readonly doubleKeys = ['cpk'];
  constructor(
    readonly name: string | null,
    readonly cpk: number | null,
    readonly note: string | null,
    readonly count: number | null = null,
  ) {
    super();
  }
  /**
   * The order of these keys is the order of the CSV columns.
   */
  toJson() {
    return { name: this.name, cpk: this.cpk, note: this.note, count: this.count };
  }
}

class Outer extends JsonRecord {
  constructor(readonly inner: Row) {
    super();
  }
  toJson() {
    // Covers nesting: a record and a list inside one row, each of which has to fit into a single
    // cell.
    return { id: 'o', inner: this.inner, tags: ['a', 'b'] };
  }
}

let files: MemoryFiles;
/**
 * Reads lazily, after the export ran; the path is where the iOS flavour of the memory store puts
 * CSV files.
 */
const saved = () => files.text('/var/mobile/app/Documents/csv/t.csv');

beforeEach(() => {
  files = new MemoryFiles('ios');
  setFileFacility(files);
  setSaveChannel(new MemorySaveChannel());
});

describe('CSV text of one table', () => {
  // Column choice looks at the whole table: `note` is null in the first row but `drift` in the
  // second, so it stays, whereas a column that is null throughout is left out of header and rows
  // alike.
  it.each<[string, CsvElement[], string]>([
    [
      'quotes a cell with a comma; a column empty in the first row still counts',
      [new Row('U12', 1.5, null), new Row('R7, pin 2', 0.8, 'drift')],
      'name,cpk,note\r\nU12,1.5,\r\n"R7, pin 2",0.8,drift',
    ],
    [
      'drops a column that is empty in every row',
      [new Row('a', null, null), new Row('b', null, null)],
      'name\r\na\r\nb',
    ],
    ['doubles with a fraction, ints without', [new Row('a', 2, null, 2)], 'name,cpk,count\r\na,2.0,2'],
    [
      'quotes double quotes and line breaks, doubling inner quotes',
      [{ t: 'say "hi"', u: 'l1\nl2', v: 'a\rb' }],
      't,u,v\r\n"say ""hi""","l1\nl2","a\rb"',
    ],
    [
      'maps: union of keys in first-seen order, missing cells empty',
      [
        { a: 1, b: null },
        { b: true, c: new JsonDouble(3) },
      ],
      'a,b,c\r\n1,,\r\n,true,3.0',
    ],
    [
      'nested records and lists in their text form',
      [new Outer(new Row('n', 1, null))],
      'id,inner,tags\r\no,"{name: n, cpk: 1.0, note: , count: }","[a, b]"',
    ],
    ['exponent forms', [{ big: 1e21, small: 1e-7, d: new JsonDouble(1e21) }], 'big,small,d\r\n1e+21,1e-7,1e+21'],
  ])('%s', async (_name, elements, text) => {
    expect(await CSVApi.generateCSV(elements, 't.csv')).toBe(true);
    expect(saved()).toBe(text);
  });
});

describe('cells a spreadsheet would run as formulas', () => {
  // A cell gets an apostrophe when it starts with a formula sign and is not a plain number. `-1`
  // starts with a sign but matches the number pattern, so it stays; `+1` does not, because that
  // pattern allows no leading plus. The apostrophe goes in before quoting, so it ends up inside
  // the quotes.
  it.each<[string, unknown, string]>([
    ['an equals sign', '=1+1', "'=1+1"],
    ['a plus', '+1', "'+1"],
    ['a minus number as text', '-1', '-1'],
    ['a minus number', -1, '-1'],
    ['a negative double', new JsonDouble(-2.5), '-2.5'],
    ['a negative exponent form', -1e-7, '-1e-7'],
    ['an at sign', '@x', "'@x"],
    ['a tab', '\tx', "'\tx"],
    ['a carriage return, quoted around the apostrophe', '\rx', '"\'\rx"'],
    ['a formula with a quote and a comma', '=HYPERLINK("a","b")', '"\'=HYPERLINK(""a"",""b"")"'],
    ['only a minus', '-', "'-"],
    ['a minus before a name', '-R7', "'-R7"],
    ['a sign inside the text', 'R7=1', 'R7=1'],
  ])('%s', async (_name, value, cell) => {
    expect(await CSVApi.generateCSV([{ v: value }], 't.csv')).toBe(true);
    // With one column the file is the header `v`, CR LF and the cell, so what follows the line
    // break is exactly the cell under test.
    expect(saved()).toBe(`v\r\n${cell}`);
  });

  it('guards header and title cells the same way', async () => {
    await CSVApi.generateCSVwithKey([{ '@k': 1 }], 't.csv', ['@k']);
    expect(saved()).toBe("'@k\r\n1");
    await CSVApi.generateRMACSV([], [], '=title', 't.csv');
    // Two empty tables add no lines, leaving the blank separator and the title; that is why the
    // text begins with CR LF.
    expect(saved()).toBe("\r\n'=title");
  });
});

describe('other layouts', () => {
  it('writes the given keys as header, also without rows', async () => {
    await CSVApi.generateCSVwithKey([], 't.csv', ['Name', '名称']);
    expect(saved()).toBe('Name,名称');
    // The given keys replace the usual column choice: their order wins over the record's, and a
    // key the record lacks becomes an empty cell instead of being dropped.
    await CSVApi.generateCSVwithKey([new Row('a', 1, 'n')], 't.csv', ['note', 'missing', 'cpk']);
    expect(saved()).toBe('note,missing,cpk\r\nn,,1.0');
  });

  // The first cell is the list's length, so three values give a row of four cells and an empty
  // list still gives a row, `0`.
  it('appends one row per value list with its count first', async () => {
    await CSVApi.generatetwoObject([{ name: 'box' }], [['1.5', '2.5', '9.0'], []], 't.csv');
    expect(saved()).toBe('name\r\nbox\r\n3,1.5,2.5,9.0\r\n0');
  });

  it('puts two tables with their own columns around a title row', async () => {
    await CSVApi.generateRMACSV([{ a: 1 }], [{ b: 'x, y' }], 'Anomaly info', 't.csv');
    expect(saved()).toBe('a\r\n1\r\n\r\nAnomaly info\r\nb\r\n"x, y"');
    await CSVApi.generateRMACSV([], [], 'Title', 't.csv');
    expect(saved()).toBe('\r\nTitle');
    // Same layout as above, with the fixed title `History` between the two tables.
    await CSVApi.generateCaseHistoryCSV([{ id: 1 }], [{ at: 't' }], 't.csv');
    expect(saved()).toBe('id\r\n1\r\n\r\nHistory\r\nat\r\nt');
  });

  it('saves the summary export in its summary folder', async () => {
    // 1100 selects the `summaryDQM` folder; the equipment name is null, so the project name
    // becomes the subfolder.
    expect(await CSVApi.generateSummaryCSV([{ a: 1 }], 't.csv', 1100, null, 'P1')).toBe(true);
    expect(files.text('/var/mobile/app/Documents/csv/summaryDQM/P1/t.csv')).toBe('a\r\n1');
  });

  it('writes the given header alone for a summary without rows', async () => {
    expect(await CSVApi.generateSummaryCSV([], 'e.csv', 1100, null, 'P1', ['Date', 'Failure, count'])).toBe(true);
    expect(files.text('/var/mobile/app/Documents/csv/summaryDQM/P1/e.csv')).toBe('Date,"Failure, count"');
  });
});

describe('failures', () => {
  it('reports false when nothing could be saved, such as an empty table', async () => {
    // An empty list yields no header and so an empty text, for which the export reports false and
    // creates no file.
    expect(await CSVApi.generateCSV([], 't.csv')).toBe(false);
    expect(files.files.size).toBe(0);
    files.permission = 'denied';
    expect(await CSVApi.generateCSV([{ a: 1 }], 't.csv')).toBe(false);
  });

  it('fails on a value without a writer and saves nothing', async () => {
    // Rows are converted before the download starts, so a bad value rejects the call while the
    // store is still untouched.
    await expect(CSVApi.generateCSV([{ a: new Date(0) }], 't.csv')).rejects.toThrow();
    expect(files.files.size).toBe(0);
  });
});

describe('numbers that are no values', () => {
  it.each<[string, number]>([
    ['NaN', Number.NaN],
    ['an infinity', Number.POSITIVE_INFINITY],
    ['a negative infinity', Number.NEGATIVE_INFINITY],
  ])('writes %s in a double or an int field as an empty cell and the rest of the row', async (_name, n) => {
    // Both columns survive because the other row fills them: `cpk` has 1.5 in the second row and
    // `count` has 3 in the first. The bad number empties its own cell and nothing else.
    expect(await CSVApi.generateCSV([new Row('a', n, 'x', 3), new Row('b', 1.5, null, n)], 't.csv')).toBe(true);
    expect(saved()).toBe('name,cpk,note,count\r\na,,x,3\r\nb,1.5,,');
  });

  it('drops a column that only such numbers fill, and empties them in the value rows too', async () => {
    const map = { id: 'p', ratio: Number.POSITIVE_INFINITY };
    expect(await CSVApi.generatetwoObject([map], [[1, Number.NaN, 2]], 't.csv')).toBe(true);
    // `ratio` has no value in the single row, so its column goes. In the value row NaN keeps its
    // place as an empty cell and still counts towards the length, hence 3 with two visible
    // numbers.
    expect(saved()).toBe('id\r\np\r\n3,1,,2');
  });
});
