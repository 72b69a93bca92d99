/*
 * Checks the readers and writers of two replies, the board-result summary and the test-time
 * distribution, against sample objects. Good samples go through fromJson and JSON.stringify and
 * are compared as text, which covers values, nesting and key order at once. Broken variants must
 * throw JsonParseError.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import {
  BoardResultSummaryByProjectDataDTO,
  BoardResultSummaryByProjectDTO,
  FinalDispositionStructDataDTO,
} from './boardresult_summary_byproject';
import { DataDTO, TestTimeDistributionDTO } from './test_time_distribution';

const ok = { statusCode: 200, statusMessage: 'OK' };

/**
 * The figures agree with each other: 988 pass and 12 fail make a volume of 1000, 950 first passes
 * give a yield of 95, and 988 passes give 98.8. Keep the keys in the writer's order, as the text
 * comparison depends on it.
 */
const counts = {
  equipmentName: 'ICT-04',
  failed: 12,
  firstPass: 950,
  rework: 3,
  date: null,
  pass: 988,
  fail: 12,
  fixtureId: 'FX-9',
  firstPassYield: 95,
  finalYield: 98.8,
  volume: 1000,
  totBoardSerialNumber: 997,
};
/**
 * Overwriting fixtureId after the spread leaves the key in its original position, so the second
 * list still matches the writer's order.
 */
const summary = {
  volumeByEquipmentFixture: [counts],
  volumeByEquipment: [{ ...counts, fixtureId: null }],
  projectSummary: {
    totalVolume: 1000,
    totalVolumeBySerialNumber: 997,
    firstPassYield: 95.04,
    finalYield: 98.8,
    totalEquipment: 2,
    totalFixture: 3,
    totalTestName: 412,
    totalTestTime: '36:12:05',
    program: 'MAIN-B',
    version: 'v3',
    dut: 'CTRL-BOARD',
    equipmentType: 'ICT',
  },
  finalDispositionStruct: [
    { firstStatus: 'FAIL', count: 40, lastStatus: 'PASS' },
    { firstStatus: 'FAIL', count: 12, lastStatus: 'FAIL' },
  ],
};

const box = { name: 'ICT-04', x: 0, q1: 41.2, q3: 47.9, low: 38, high: 55.5, mean: 44.1, median: 43.7 };
const point = { x: 0, y: 71.3, outliers: ['SN-0042', 'SN-0107'], numberOfOutliers: 2 };
const series = (label: string) => ({ label, boxPlotData: [box], pointData: [point] });
const distribution = { pass: series('pass'), all: series('all'), fail: series('fail') };

describe('board-result summary', () => {
  it('round-trips a realistic reply through every nested writer', () => {
    const text = JSON.stringify(BoardResultSummaryByProjectDTO.fromJson({ status: ok, data: summary }));
    // The input has no errorCode or errorMessage, yet both are expected as null, since the
    // envelope writes them regardless.
    expect(text).toBe(
      `{"status":{"statusCode":200,"statusMessage":"OK"},"data":${JSON.stringify(summary)},"errorCode":null,"errorMessage":null}`,
    );
  });

  it('reads an empty project summary with every total empty and absent lists as null', () => {
    const r = BoardResultSummaryByProjectDataDTO.fromJson({ projectSummary: {} });
    expect(Object.values(r.projectSummary!.toJson()).every((v) => v === null)).toBe(true);
    expect(r.volumeByEquipment).toBeNull();
    expect(r.finalDispositionStruct).toBeNull();
  });

  // Unlike the lists, the project summary may be neither absent nor null. The last case replaces a
  // single list in the good summary, so the missing count is its only fault.
  it.each([
    ['no data', { status: ok }],
    ['no project summary', { status: ok, data: { volumeByEquipment: [] } }],
    ['a null project summary', { status: ok, data: { projectSummary: null } }],
    ['a total as text', { status: ok, data: { projectSummary: { totalVolume: '1000' } } }],
    [
      'a disposition without count',
      { status: ok, data: { ...summary, finalDispositionStruct: [{ firstStatus: 'FAIL' }] } },
    ],
  ])('fails on %s', (_, json) => {
    expect(() => BoardResultSummaryByProjectDTO.fromJson(json)).toThrow(JsonParseError);
  });

  it('reads a whole-number disposition count', () => {
    expect(FinalDispositionStructDataDTO.fromJson({ firstStatus: 'FAIL', count: 3, lastStatus: 'PASS' }).count).toBe(3);
  });

  // 3.5 fails although it is a number: a count must be whole, while a yield such as 95.04 may have
  // a fraction.
  it.each([3.5, '3', null])('fails on a disposition count of %j', (count) => {
    expect(() => FinalDispositionStructDataDTO.fromJson({ firstStatus: 'FAIL', count })).toThrow(JsonParseError);
  });
});

describe('test-time distribution', () => {
  it('round-trips a realistic reply through every nested writer', () => {
    const text = JSON.stringify(TestTimeDistributionDTO.fromJson({ status: ok, data: distribution }));
    expect(text).toContain(`"data":${JSON.stringify(distribution)}`);
  });

  it.each(['pass', 'all', 'fail'])('fails when series "%s" is null or absent', (key) => {
    // Takes one series out by its computed key; for "all", rest holds only pass and fail.
    const { [key as keyof typeof distribution]: _, ...rest } = distribution;
    expect(() => TestTimeDistributionDTO.fromJson({ status: ok, data: rest })).toThrow(JsonParseError);
    expect(() => TestTimeDistributionDTO.fromJson({ status: ok, data: { ...rest, [key]: null } })).toThrow(
      JsonParseError,
    );
  });

  // Null and empty stay distinct, so a caller can tell a list that was not sent from one without
  // points.
  it('keeps an absent point list null and an empty one empty', () => {
    expect(DataDTO.fromJson({ label: 'pass' }).pointData).toBeNull();
    expect(DataDTO.fromJson({ label: 'pass', pointData: [] }).pointData).toEqual([]);
  });

  it('fails the whole reply on a null outlier beside texts', () => {
    // The null sits behind a good text and three levels deep, which shows that the outlier error
    // travels up through point and series to the reply.
    const data = { ...distribution, all: { ...series('all'), pointData: [{ ...point, outliers: ['SN-0042', null] }] } };
    expect(() => TestTimeDistributionDTO.fromJson({ status: ok, data })).toThrow(JsonParseError);
  });
});
