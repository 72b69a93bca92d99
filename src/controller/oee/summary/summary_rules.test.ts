/*
 * Pins the colour limits, the printed text and the sort orders of the summary's figures on plain
 * values, without a screen. The sort cases share four rows and compare company names only, so the
 * names act as row labels even where another column is sorted.
 */
import { describe, expect, it } from 'vitest';

import { AppColors } from '#/const/app_colors';
import { OeeSummaryDataDTO } from '#/model/oee/oeeSummary';

import { figureColour, figureText, sortSites } from './summary_rules';

const green = AppColors.appGreen60.toCss();
const red = AppColors.appRed.toCss();
const yellow = AppColors.appPrimaryYellow.toCss();

describe('site figures', () => {
  // Both limits belong to yellow, since the comparisons are strict. 79.999 prints as 80.00 and
  // stays yellow.
  it.each([
    [80, yellow, '80.00'],
    [65, yellow, '65.00'],
    [80.01, green, '80.01'],
    [64.99, red, '64.99'],
    [79.999, yellow, '80.00'],
    [null, null, '–'],
  ])('%s is coloured by its unrounded value', (value, colour, text) => {
    expect(figureColour(value)).toBe(colour);
    expect(figureText(value)).toBe(text);
  });
});

describe('the site sort', () => {
  const site = (companyName: string | null, availability: number | null) => {
    const r = new OeeSummaryDataDTO();
    r.companyName = companyName;
    r.availability = availability;
    return r;
  };
  const rows = [site('b', 70), site('B', null), site('a', 90), site(null, 50)];
  const names = (list: OeeSummaryDataDTO[]) => list.map((r) => r.companyName);

  // Capital B has code unit 66 and small a has 97, so B comes before a; a locale-aware order would
  // differ.
  it('orders names by code units, a missing name as the empty text', () => {
    expect(names(sortSites(rows, 1015, 'ascending'))).toEqual([null, 'B', 'a', 'b']);
    expect(names(sortSites(rows, 1015, 'descending'))).toEqual(['b', 'a', 'B', null]);
  });

  // In these lists null is the unnamed row with 50, while B is the row whose figure is missing.
  it('puts rows without the figure last descending and first ascending', () => {
    expect(names(sortSites(rows, 1017, 'descending'))).toEqual(['a', 'b', null, 'B']);
    expect(names(sortSites(rows, 1017, 'ascending'))).toEqual(['B', null, 'b', 'a']);
  });

  it('keeps the server order for no code', () => {
    // Code 0 has no entry in the sort table, so the order argument has no effect.
    expect(sortSites(rows, 0, 'descending')).toEqual(rows);
  });
});
