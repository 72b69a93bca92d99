/*
 * Covers the replies around a board's test runs: the runs themselves, the anomalies of a run, the
 * correlation of two test names, and the component failures by fixture. The tests mainly fix which
 * kinds each field accepts, what happens to missing data, and that rows are written back in their
 * own key order. The large sample objects are shared, and tests that need a variant copy them with
 * one value replaced.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { AnomaliesDTO, MeasurementAnomalyDataDTO } from './anomalies';
import { AnomalyCompanyDataDTO, AnomalyCompanyDTO } from './anomaly_company';
import { DqmFailureComponentDTO } from './failure_component_by_fixture';
import { RmaCoRelationDTO } from './rma_corelation';

const ok = { statusCode: 200, statusMessage: 'OK' };

/**
 * The statistics come in different kinds: populationMAD is a number, populationStdDev and
 * distanceFromMedian are texts, and distanceFromLimit may be anything. The round trip depends on
 * both these kinds and this key order.
 */
const measurement = {
  companyId: 'CMP-0042',
  siteId: 'SITE-PEN',
  serialNumber: 'SN-00017731',
  equipmentId: 'ICT-07',
  projectId: 'PRJ-A7731',
  timestamp: '2024-03-01T08:14:02Z',
  populationMAD: 0.0421,
  distanceFromLimit: 1.25,
  fixtureId: 'FX-1120',
  populationMedian: 1003,
  testType: 'analog',
  testName: 'r1203_a%12',
  testUnit: 'ohm',
  distanceFromMedian: '3.1',
  status: 'Anomaly',
  populationStdDev: '0.0611',
  endDate: '2024-03-01T23:59:59Z',
  startDate: '2024-02-01T00:00:00Z',
  lowerBound: 990.5,
  upperBound: 1015,
};

/**
 * One row for each of the four lists. The empty testUnit is there to be kept, as an empty text
 * must not turn into null.
 */
const anomalies = {
  measurementAnomaly: [measurement],
  limitChangeAnomaly: [
    {
      companyId: 'CMP-0042',
      siteId: 'SITE-PEN',
      equipmentId: 'ICT-07',
      projectId: 'PRJ-A7731',
      timestamp: '2024-03-01T08:14:02Z',
      testName: 'c220_b%3',
      oldUpperLimit: 11,
      oldLowerLimit: 9,
      newUpperLimit: 11.5,
      newLowerLimit: 8.5,
      oldLimitTimestamp: '2024-02-20T10:00:00Z',
      boardTestedTimestamp: '2024-03-01T08:14:02Z',
    },
  ],
  failureComponents: [
    {
      companyId: 'CMP-0042',
      siteId: 'SITE-PEN',
      serialNumber: 'SN-00017731',
      equipmentId: 'ICT-07',
      projectId: 'PRJ-A7731',
      timestamp: '2024-03-01T08:14:02Z',
      fixtureId: 'FX-1120',
      testType: 'pins',
      testName: 'p%44',
      testUnit: '',
      status: 'Fail',
    },
  ],
  anomalyInformation: [{ type: 'Measurement', testName: 'r1203_a%12' }],
};

describe('board test runs', () => {
  // Null is a third state of its own and must not be read as false.
  it.each([true, false, null])('reads "isAXI": %s', (isAXI) => {
    expect(AnomalyCompanyDataDTO.fromJson({ isAXI }).isAXI).toBe(isAXI);
  });

  // The first row is valid, so the failure comes from the second. Accepting 'true' by conversion
  // would also raise the question of 'false', which is a truthy text in JavaScript.
  it('fails the whole list when "isAXI" holds text, even "true"', () => {
    const reply = {
      status: ok,
      data: [
        { serialNumber: 'SN-1', isAXI: false },
        { serialNumber: 'SN-2', isAXI: 'true' },
      ],
    };
    expect(() => AnomalyCompanyDTO.fromJson(reply)).toThrow(JsonParseError);
  });

  // The counts of this row are sent as text, so 3 is refused where '3' would be the right kind.
  it('fails on a count that arrives as a number instead of text', () => {
    expect(() => AnomalyCompanyDataDTO.fromJson({ numDefects: 3 })).toThrow(JsonParseError);
  });

  // Checks the total and both ends of the key list rather than all the names. Adding a key to the
  // writer means raising the 50, and isAXI has to remain last.
  it('writes all 50 keys, "isAXI" last', () => {
    const keys = Object.keys(AnomalyCompanyDataDTO.fromJson({ isAXI: true }).toJson());
    expect(keys).toHaveLength(50);
    expect(keys.slice(0, 3)).toEqual(['companyId', 'siteId', 'serialNumber']);
    expect(keys.slice(-2)).toEqual(['statusQtx', 'isAXI']);
  });
});

describe('anomalies of a test run', () => {
  // The field has no fixed type, so a number, a text, an object and an array each go through. Code
  // using it has to check what it got.
  it.each([1.25, '1.25', { side: 'upper', value: 1.25 }, [1, 2]])(
    'holds "distanceFromLimit" %j as it came and writes it back unchanged',
    (distanceFromLimit) => {
      // Replacing a key through the spread keeps its original position, so the text comparison
      // below still sees the writer's order.
      const row = MeasurementAnomalyDataDTO.fromJson({ ...measurement, distanceFromLimit });
      expect(row.distanceFromLimit).toEqual(distanceFromLimit);
      expect(JSON.stringify(row)).toBe(JSON.stringify({ ...measurement, distanceFromLimit }));
    },
  );

  // The same statistic is valid as '0.0611'; only its arrival as a number is wrong. The error has
  // to come up from a row inside a list inside the data object.
  it('fails when "populationStdDev" is a number', () => {
    expect(() =>
      AnomaliesDTO.fromJson({ status: ok, data: { measurementAnomaly: [{ ...measurement, populationStdDev: 0.06 }] } }),
    ).toThrow(JsonParseError);
  });

  // Whole and fractional limits may be mixed in one row: 11 and 9 are read beside 11.5.
  it('reads limits given as whole numbers', () => {
    const row = AnomaliesDTO.fromJson({ status: ok, data: anomalies }).data?.limitChangeAnomaly?.[0];
    expect([row?.oldUpperLimit, row?.oldLowerLimit, row?.newUpperLimit]).toEqual([11, 9, 11.5]);
  });

  // The data object must be there, but each of its lists may be missing. Were data itself null,
  // the chaining would give undefined and the comparison with null would fail.
  it('reads an empty object as four null lists', () => {
    const data = AnomaliesDTO.fromJson({ status: ok, data: {} }).data;
    expect([
      data?.measurementAnomaly,
      data?.limitChangeAnomaly,
      data?.failureComponents,
      data?.anomalyInformation,
    ]).toEqual([null, null, null, null]);
  });

  // Two cases concern the data object and two the lists in it. An empty object is valid as data,
  // yet it is refused where a list belongs.
  it.each([
    ['without data', { status: ok }],
    ['with null data', { status: ok, data: null }],
    ['with a row that is no object', { status: ok, data: { failureComponents: ['p%44'] } }],
    ['with a list that is no list', { status: ok, data: { anomalyInformation: {} } }],
  ])('fails %s', (_, reply) => {
    expect(() => AnomaliesDTO.fromJson(reply)).toThrow(JsonParseError);
  });

  // The string comparison covers the four row types at once, along with the order of the lists in
  // the data object.
  it('round-trips a realistic reply, every row in its own key order', () => {
    const reply = { status: ok, data: anomalies, errorCode: null, errorMessage: null };
    expect(JSON.stringify(AnomaliesDTO.fromJson(reply))).toBe(JSON.stringify(reply));
  });
});

describe('test-name correlation', () => {
  // [] says the first test name has no results, and null says the second was not sent; merging the
  // two would hide that difference.
  it('keeps an empty first list and a missing second list apart', () => {
    const data = RmaCoRelationDTO.fromJson({ status: ok, data: { TestOne: [] } }).data;
    expect(data?.TestOne).toEqual([]);
    expect(data?.TestTwo).toBeNull();
  });

  // Shows by their behavior that both lists use the same kind of row: timestamp stays a number,
  // measured must be text, and absent keys are filled in on writing.
  it('reads each result through the test-name row reader', () => {
    const data = RmaCoRelationDTO.fromJson({
      status: ok,
      data: {
        TestOne: [{ testName: 'r1203_a%12', timestamp: 1709280842000, measured: '1003.2' }],
        TestTwo: [{ testName: 'c220_b%3' }],
      },
    }).data;
    expect(data?.TestOne?.[0].timestamp).toBe(1709280842000);
    // The pattern checks only the start and one later key, so other keys of the row can change
    // without touching this test. The input had testName alone, and companyId is written first as
    // null.
    expect(JSON.stringify(data?.TestTwo?.[0])).toMatch(/^\{"companyId":null,.*"testName":"c220_b%3",/);
    expect(() => RmaCoRelationDTO.fromJson({ status: ok, data: { TestOne: [{ measured: 1003.2 }] } })).toThrow(
      JsonParseError,
    );
  });

  // The correlation needs its data object, although either list in it may be absent.
  it('fails without data', () => {
    expect(() => RmaCoRelationDTO.fromJson({ status: ok, data: null })).toThrow(JsonParseError);
  });
});

describe('component failures by fixture', () => {
  // This reply carries its list directly as data, so an absent one is accepted, in contrast to the
  // correlation reply above.
  it('keeps an absent list null and an empty one empty', () => {
    expect(DqmFailureComponentDTO.fromJson({ status: ok }).data).toBeNull();
    expect(DqmFailureComponentDTO.fromJson({ status: ok, data: [] }).data).toEqual([]);
  });

  // failureCount is a number and passCount a text in the same row, and both must come back
  // unchanged.
  it('round-trips a realistic reply', () => {
    const reply = {
      status: ok,
      data: [
        {
          testType: 'pins',
          failureCount: 14,
          fixtureId: 'FX-1120',
          date: '2024-03-01',
          equipmentId: 'ICT-07',
          passCount: '402',
          testName: 'p%44',
          measType: 'pin',
          measClass: 'PIN',
        },
      ],
      errorCode: null,
      errorMessage: null,
    };
    expect(JSON.stringify(DqmFailureComponentDTO.fromJson(reply))).toBe(JSON.stringify(reply));
  });

  // The value 402 is the sample's pass count without its quotes, so the kind alone causes the
  // failure.
  it('fails on a pass count that arrives as a number', () => {
    expect(() => DqmFailureComponentDTO.fromJson({ status: ok, data: [{ passCount: 402 }] })).toThrow(JsonParseError);
  });
});
