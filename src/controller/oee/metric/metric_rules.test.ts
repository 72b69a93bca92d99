/*
 * Pins the metric pages' rules that need no drawing, using rows built through the models' fromJson
 * and comparing plain results. It covers pill colours at their limits, the tapped day's figures,
 * the CSV columns, the chart call's text and the card table. Sample numbers are chosen so that a
 * swapped column, a wrong row or a missing rounding changes the result.
 */
import { describe, expect, it } from 'vitest';

import { AppColors } from '#/const/app_colors';
import { JsonDouble } from '#/const/value_text';
import { OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { OeePerformanceDataDTO } from '#/model/oee/oeeSummaryPerformance';
import { OeeQualityDataDTO } from '#/model/oee/oeeSummaryQuality';

import { cardAt, METRIC_CARDS, slotChannels } from './metric_cards';
import { cardCall, dayContent, pillColour, tabCsv } from './metric_rules';

/**
 * Marks a key as translated, so a header that skipped the translator would lack the brackets.
 */
const t = (key: string) => `<${key}>`;
const green = AppColors.appGreen60.toCss();
const yellow = AppColors.appPrimaryYellow.toCss();
const red = AppColors.appRed.toCss();

/**
 * The quality has three decimals so that rounding to two shows: 97.456 becomes 97.46.
 */
const quality = (date: string, firstPassCount: number | null, retestCount: number | null, failedCount: number | null) =>
  OeeQualityDataDTO.fromJson({ date, firstPassCount, retestCount, failedCount, quality: 97.456 });

describe('metric pills', () => {
  // The limits apply after rounding: 80.006 is written 80.01 and turns green, while 80 itself is
  // not above 80. Null is written as a dash, which is no number, and falls to yellow.
  it.each<[number | null, string]>([
    [80, yellow],
    [80.004, yellow],
    [80.006, green],
    [65, yellow],
    [64.99, red],
    [64.996, yellow],
    [null, yellow],
  ])('%s is coloured by its written value', (value, colour) => {
    expect(pillColour(value)).toBe(colour);
  });
});

describe('the tapped day', () => {
  const values = (content: ReturnType<typeof dayContent>) => content?.lines.map((l) => l.value);

  it('shows the last row of the day, counts with two decimals and yields in percent', () => {
    // Two rows share the first day and the later one must win; the third belongs to another day
    // and must be passed over.
    const rows = [quality('2023-05-01', 1, 1, 1), quality('2023-05-01', 90, 6, 4), quality('2023-05-02', 5, 5, 5)];
    const content = dayContent(1, rows, '2023-05-01', false);
    expect(content?.heading).toBe('Monday, May 01, 2023');
    // Failed, retest, first-pass yield, yield, quality. With 90 + 6 + 4 = 100 boards the yields
    // are 90 / 100 and 96 / 100, times 100; the first row would have given 33.33 and 66.67.
    expect(values(content)).toEqual(['4.00', '6.00', '90.00', '96.00', '97.46']);
    // The quality figure takes its label's colour; the others the look's.
    expect(content?.lines.map((l) => l.valueColour !== null)).toEqual([false, false, false, false, true]);
  });

  it.each<[string, ReturnType<typeof quality>[]]>([
    ['no boards', [quality('2023-05-01', 0, 0, 0)]],
    ['a missing count', [quality('2023-05-01', 9, null, 1)]],
  ])('writes undefined yields as "–" (%s)', (_, rows) => {
    // Positions 2 and 3 are the two yields. The click carries a time here, which is reduced to the
    // plain day before rows are compared.
    expect(values(dayContent(1, rows, '2023-05-01T00:00:00', false))?.slice(2, 4)).toEqual(['–', '–']);
  });

  it('heads a day without a row with the clicked date, and opens nothing for a text that is no date', () => {
    const rows = [OeePerformanceDataDTO.fromJson({ date: '2023-05-01', performance: 12.5 })];
    const content = dayContent(2, rows, '2023-05-03', true);
    // No row matches 3 May, so the heading falls back to the clicked day, not to the row's 1 May.
    expect(content?.heading).toContain('2023年5月3日');
    expect(values(content)).toEqual(['–', '–', '–', '–', '–']);
    expect(dayContent(2, rows, 'yesterday', false)).toBeNull();
    expect(dayContent(2, rows, '', false)).toBeNull();
  });
});

describe('the CSV of a tab', () => {
  it('writes the quality yields as unrounded fractions, an undefined one as no value', () => {
    // Unlike the dialog, the CSV does not multiply by 100: 90 / 100 stays 0.9. The second day has
    // no boards, so its yields are null while its counts remain 0.
    const table = tabCsv(1, [quality('2023-05-01', 90, 6, 4), quality('2023-05-02', 0, 0, 0)], t);
    expect(table.keys).toEqual([
      '<csv_dateTime>',
      '<csv_failedcount>',
      '<csv_retestcount>',
      '<csv_fpy>',
      '<csv_yield>',
    ]);
    // Object.values follows insertion order for such text keys, so this checks the column order
    // too.
    expect(table.records.map((r) => Object.values(r))).toEqual([
      ['2023-05-01', 4, 6, 0.9, 0.96],
      ['2023-05-02', 0, 0, null, null],
    ]);
  });

  it('keeps the availability columns in their order: available time before utilisation time', () => {
    // Four different values, with utilisation given before available time, make a swap of columns
    // visible.
    const rows = OeeSummaryDTO.fromJson({
      status: { statusCode: 200, statusMessage: 'OK' },
      data: [{ date: '2023-05-01', utilizationTime: 1, availableTime: 2, plannedDownTime: 3, downTime: 4 }],
    }).data!;
    const table = tabCsv(0, rows, t);
    expect(table.keys.slice(1, 3)).toEqual(['<csv_availtime>', '<csv_utiltime>']);
    expect(Object.values(table.records[0])).toEqual(['2023-05-01', ...[2, 1, 3, 4].map((v) => new JsonDouble(v))]);
  });
});

describe('the cards', () => {
  it('call their page with the whole reply, the shown range and its days', () => {
    const reply = OeeSummaryDTO.fromJson({
      status: { statusCode: 200, statusMessage: 'OK' },
      data: [{ date: '2024-01-02' }],
    });
    // Months count from 0 in Date, so this is 1 to 3 January. The reply has one day, yet the call
    // must list all three, both ends included.
    const call = cardCall('fetchSummaryAvailableTime', reply, new Date(2024, 0, 1), new Date(2024, 0, 3));
    expect(call).toMatch(
      /^fetchSummaryAvailableTime\(\{"status":.*"data":\[\{"date":"2024-01-02".*\}, "2024-01-01", "2024-01-03", \["2024-01-01","2024-01-02","2024-01-03"\]\)$/,
    );
    const empty = OeeSummaryDTO.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data: [] });
    expect(cardCall('fetchSummaryAvailableTime', empty, new Date(2024, 0, 1), new Date(2024, 0, 3))).toBeNull();
  });

  it('name the first two availability exports 2 and 1, and every equipment export as the site’s without "Site"', () => {
    // Slot 0 carries number 2 and slot 1 number 1, so an export name cannot be derived from the
    // slot.
    expect([cardAt(0, 0).siteExport, cardAt(0, 1).siteExport]).toEqual(['SiteAvbltyMtrc2', 'SiteAvbltyMtrc1']);
    expect(METRIC_CARDS.every((c) => `Site${c.equipmentExport}` === c.siteExport)).toBe(true);
  });

  it('let a slot hear each tab’s channel once, the shown card’s first', () => {
    // Slot 0 with tab 1 shown: that tab's channel leads, then tabs 0 and 2.
    expect(slotChannels(0, 1, [0, 1, 2])).toEqual([
      'OEEQualityRetest',
      'OEEUtilTimeChannel',
      'OEEPerformanceRetestChannel',
    ]);
    // Three tabs yield a single name here, since a repeated channel is listed once.
    expect(slotChannels(3, 2, [0, 1, 2])).toEqual(['OEEAvailableTimeChannel']);
    // Tabs left out of the list add no channel.
    expect(slotChannels(1, 2, [2])).toEqual(['OEEPerformanceFirstPassChannel']);
    expect(cardAt(2, 2).siteDetail).toEqual({ titleKey: 'oee_idealcycle', subIndex: '2' });
    expect(cardAt(2, 2).equipmentDetail).toEqual({ titleKey: 'oee_idealcyclebyProject', subIndex: '2' });
  });
});
