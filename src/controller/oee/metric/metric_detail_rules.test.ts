/*
 * Checks the rules behind the metric detail pages without drawing anything: grouping rows,
 * choosing a chart, writing its CSV, the text of a tapped project, export names and the blank
 * space under a chart. Rows are made from plain JSON through the real DTO classes. The CSV cases
 * first pick a chart with subChart by kind, tab and sub index and then hand it to detailCsv, so
 * they cover both steps.
 */
import { describe, expect, it } from 'vitest';

import { tableBlock } from '#/const/csv_api';
import { OeeSummaryDataDTO } from '#/model/oee/oeeSummary';
import { OeePerformanceDataDTO } from '#/model/oee/oeeSummaryPerformance';
import { OeeQualityDataDTO } from '#/model/oee/oeeSummaryQuality';

import type { MetricTab } from './metric_cards';
import {
  detailCsv,
  detailExportName,
  detailFiller,
  type DetailKind,
  groupRows,
  projectTooltip,
  subChart,
} from './metric_detail_rules';

/**
 * Wraps the key in angle brackets, so an expected text shows whether it went through translation
 * and with which key.
 */
const t = (key: string) => `<${key}>`;
const q = (o: Record<string, unknown>) => OeeQualityDataDTO.fromJson(o);

describe('metric detail rules', () => {
  it('group rows by the screen’s key in first-appearance order, keyless rows under ""', () => {
    // "10" stands before "2" on purpose: a Map keeps the order of insertion, while a plain object
    // would move the number-like key "2" to the front.
    const rows = [q({ equipmentId: '10', projectId: 'P2' }), q({ equipmentId: '2' }), q({ equipmentId: '10' }), q({})];
    expect([...groupRows(rows, 'equipment')].map(([k, v]) => [k, v.length])).toEqual([
      ['10', 2],
      ['2', 1],
      ['', 1],
    ]);
    // Three rows have no project, and they share the one empty key.
    expect([...groupRows(rows, 'project').keys()]).toEqual(['P2', '']);
  });

  // The first row adds up to 100: 5 retests and 5 failures make a count of 10, 90 of 100 a first
  // pass yield of 90.0, and 90 plus 5 a yield of 95.0. The second row has no total to divide by,
  // so its yields are empty cells while its count is 0.
  const byEquipment = [
    q({ equipmentName: 'ICT 2', firstPassCount: 90, retestCount: 5, failedCount: 5 }),
    q({ equipmentName: 'ICT 1', firstPassCount: 0, retestCount: 0, failedCount: 0 }),
  ];
  // Same figures under the "total" field names that project rows carry, so the results must match
  // those by equipment.
  const byProject = [
    q({ projectId: 'P1', totalFirstPassCount: 90, totalRetestCount: 5, totalFailedCount: 5 }),
    q({ projectId: 'P2', totalFirstPassCount: 0, totalRetestCount: 0, totalFailedCount: 0 }),
  ];

  // A missing table gives no records instead of failing here.
  const csvLines = (table: { records: Record<string, unknown>[] } | null) => tableBlock(table?.records ?? []);

  it.each<[DetailKind, string, string, string[]]>([
    ['equipment', '0', '<csv_retestpass_and_failed_count>', ['ICT 2,10', 'ICT 1,0']],
    ['equipment', '1', '<dqm_summary_first_pass_yield>', ['ICT 2,90.0', 'ICT 1,']],
    ['equipment', '2', '<dqm_summary_yield>', ['ICT 2,95.0', 'ICT 1,']],
    ['project', '0', '<csv_retestpass_and_failed_count>', ['P1,10', 'P2,0']],
    ['project', '2', '<dqm_summary_yield>', ['P1,95.0', 'P2,']],
  ])(
    'write one quality CSV line per row by %s, chart %s: counts whole, yields with their fraction',
    (kind, sub, column, lines) => {
      const table = detailCsv(subChart(kind, 1, sub), kind === 'equipment' ? byEquipment : byProject, t)!;
      expect(table.keys).toEqual(['Category', column]);
      // The first line is the header, already checked through the keys.
      expect(csvLines(table).slice(1)).toEqual(lines);
    },
  );

  it.each<[DetailKind, MetricTab, string, Record<string, unknown>, string]>([
    ['equipment', 2, '0', { equipmentId: 'E1', retestUtilizationTime: 2, failUtilizationTime: 3 }, 'E1,5.0'],
    ['equipment', 2, '2', { equipmentId: 'E1', idealCycleTime: 12.25 }, 'E1,12.25'],
    ['project', 2, '1', { projectId: 'P1', firstPassUtilizationTime: 100 }, 'P1,100.0'],
  ])(
    'write the %s performance CSV of chart %i/%s by its category, times with their fraction',
    (kind, tab, sub, row, line) => {
      // Index 1 is the first line after the header. Times of 2 and 3 add up to 5.0, with the
      // fraction kept, unlike the whole counts above.
      expect(csvLines(detailCsv(subChart(kind, tab, sub), [OeePerformanceDataDTO.fromJson(row)], t))[1]).toBe(line);
    },
  );

  it('write the utilisation CSV by the sub index with its fraction, and nothing for a chart the screen does not draw', () => {
    // Holds both times, so that the sub index alone decides which is written: "0" gives 100.0 and
    // "1" gives 60.5.
    const row = OeeSummaryDataDTO.fromJson({ projectId: 'P1', utilizationTime: 100, availableTime: 60.5 });
    expect(csvLines(detailCsv(subChart('project', 0, '0'), [row], t))).toEqual(['Category,<csv_utiltime>', 'P1,100.0']);
    expect(csvLines(detailCsv(subChart('project', 0, '1'), [row], t))[1]).toBe('P1,60.5');
    expect(subChart('equipment', 2, '3')).toBeNull();
    // The null from subChart passes through detailCsv as null and does not raise an error.
    expect(detailCsv(subChart('equipment', 2, '3'), [row], t)).toBeNull();
    // This chart is found although no card of the equipment page leads to it.
    expect(subChart('project', 0, '2')?.fn).toBe('fetchSummaryTotalUtilTimeDetail');
  });

  // Yields are rounded to whole numbers (97.46 to 97), times get two decimals (12.5 to 12.50), and
  // a missing value shows as 0. The utilisation label stands without brackets, so it is fixed text
  // and not translated.
  it.each<[MetricTab, string, number | null, string, string]>([
    [1, '1', 97.46, '<csv_fpy>', '97'],
    [2, '2', 12.5, '<csv_idealcycle>', '12.50'],
    [0, '1', 3, 'Utilization Time, Minute(s)', '3.00'],
    [1, '0', 0, '<csv_retestpass_and_failed_count>', '0'],
    [2, '0', null, '<csv_retestpass_and_failed>', '0'],
  ])('show a tapped project of metric %i chart %s with %s as %s: %s', (tab, sub, value, label, text) => {
    expect(projectTooltip(tab, sub, 'P1', value, t)).toEqual({
      heading: 'P1',
      lines: [{ label, colour: null, value: text }],
    });
  });

  it('name the exports by screen and metric, and fill no negative blank under the chart', () => {
    // Only the project page has a name of its own for quality; the equipment page keeps its
    // general one there.
    expect([detailExportName('equipment', 1), detailExportName('project', 1), detailExportName('project', 2)]).toEqual([
      'ByEqp',
      'RtstFlreByProj',
      'ByProj',
    ]);
    // 800 less 316, 20, 10 and 56 is 398, and the rule adds 0.01; toBeCloseTo compares to two
    // decimals, so that hundredth counts.
    expect(detailFiller(800, 316, 20, 10, 56)).toBeCloseTo(398.01);
    // The plain sum would be -76, which has to come out as 0.
    expect(detailFiller(800, 790, 20, 10, 56)).toBe(0);
    expect(detailFiller(800, 900, 0, 0, 56)).toBe(0);
  });
});
