/*
 * Pins the exact text that chartCall and chartJson build, spacing included. Arguments made with
 * arg are turned into text by their kind and then joined, and the cases move from single texts and
 * numbers through records, maps and lists to the separators and the closing bracket.
 */
import { describe, expect, it } from 'vitest';

import { DailyBoardVolumeDataDTO, DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';

import { arg, chartCall, chartJson } from './chart_call';

/**
 * The counts `failed` and `rework` are whole numbers here, so a fraction in the written text can
 * only come from the handling of double fields.
 */
const envelope = DailyBoardVolumeDTO.fromJson({
  status: { statusCode: 200, statusMessage: 'OK' },
  data: [{ date: '2026-01-02', failed: 12, firstPass: 40.5, rework: 0 }],
  errorCode: null,
  errorMessage: null,
});

describe('data call texts', () => {
  it.each([
    ['a plain label', 'Fail', 'f("Fail")'],
    ['a double quote', 'say "hi"', 'f("say \\"hi\\"")'],
    ['a backslash', 'a\\b', 'f("a\\\\b")'],
    ['a line break', 'a\nb', 'f("a\\nb")'],
    ['U+2028 and U+2029', 'a\u2028b\u2029c', 'f("a\\u2028b\\u2029c")'],
    ['Chinese', '失败', 'f("失败")'],
    ['markup', '</script><img src=x onerror=alert(1)>', 'f("</script><img src=x onerror=alert(1)>")'],
  ])('writes a text with %s as a string literal', (_, text, call) => {
    // The one-letter name matters: slice(2, -1) below cuts exactly "f(" and ")", leaving the bare
    // literal to parse.
    const made = chartCall('f', [arg.text(text)]);
    expect(made).toBe(call);
    // The literal reads back as the very text.
    expect(JSON.parse(made!.slice(2, -1))).toBe(text);
  });

  it.each([
    [12, '12'],
    [-3.25, '-3.25'],
    ['2.5', '2.5'],
    [' 7 ', '7'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the number %j as a JSON number', (value, text) => {
    expect(chartCall('f', [arg.number(value)])).toBe(`f(${text})`);
  });

  // Number('') would give 0, so blank text is turned down before conversion; '1e999' overflows to
  // Infinity and fails the finite check.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], ['abc'], [''], [null], [undefined], ['1e999']])(
    'makes no call for the number %j',
    (value) => {
      // A good argument comes first, showing that one bad number discards the text already built.
      expect(chartCall('f', [arg.text('x'), arg.number(value)])).toBeNull();
    },
  );

  it('writes records through their writers: doubles keep a fraction, ints and texts stay', () => {
    expect(chartJson(envelope)).toBe(
      '{"status":{"statusCode":200,"statusMessage":"OK"},"data":[{"date":"2026-01-02","failed":12.0,"firstPass":40.5,"rework":0.0}],"errorCode":null,"errorMessage":null}',
    );
  });

  it('writes a missing record as null', () => {
    expect(chartCall('f', [arg.json(null), arg.text('2026-01-01')])).toBe('f(null, "2026-01-01")');
  });

  it('keeps the order of a map, integer-like keys included', () => {
    const row = (date: string) => {
      const r = new DailyBoardVolumeDataDTO();
      r.date = date;
      r.failed = 1;
      return r;
    };
    const groups = new Map<string, DailyBoardVolumeDataDTO[]>();
    // Setting 'B' a second time keeps its first place, so the order is B, 10, A; a plain object
    // would move '10' to the front.
    for (const key of ['B', '10', 'B', 'A']) groups.set(key, [...(groups.get(key) ?? []), row(key)]);
    const text = chartJson(groups);
    expect(text.match(/"(B|10|A)":\[/g)).toEqual(['"B":[', '"10":[', '"A":[']);
    expect(text).toContain('"failed":1.0');
  });

  it('writes a day list as a JSON list of texts', () => {
    expect(chartCall('f', [arg.json(['2026-01-01', '2026-01-02'])])).toBe('f(["2026-01-01","2026-01-02"])');
  });

  it('puts no separator after the last argument and an empty list of arguments as ()', () => {
    expect(chartCall('f', [])).toBe('f()');
    expect(chartCall('f', [arg.number(1)])).toBe('f(1)');
  });

  // Four arguments leave three gaps, looked up as 0 to 2, so the list ending in ',' puts its bare
  // comma only before "c".
  it.each([
    ['", " by default', undefined, 'f(null, "a", "b", "c")'],
    ['"," throughout', { separators: ',' }, 'f(null,"a","b","c")'],
    ['", " after the first two arguments, "," after that', { separators: [', ', ', ', ','] }, 'f(null, "a", "b","c")'],
    ['"," with a blank before the last one', { separators: [',', ',', ', '] }, 'f(null,"a","b", "c")'],
    ['a blank before the closing bracket', { close: ' )' }, 'f(null, "a", "b", "c" )'],
  ])('joins the arguments with %s', (_, form, call) => {
    expect(chartCall('f', [arg.json(null), arg.text('a'), arg.text('b'), arg.text('c')], form)).toBe(call);
  });
});
