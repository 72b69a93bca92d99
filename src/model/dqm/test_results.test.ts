/*
 * Checks the readers and writers of the test-result replies and of the histogram. The list replies
 * share one table of reader and sample element, so the same null, failure, order and round-trip
 * checks run against all of them; row-specific rules follow in separate groups. The histogram has
 * its own group because it reads its parts in another order and insists on data. The samples
 * double as the expected key order, since output is compared as JSON text.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { HistogramDTO, HistrogramDataDTO } from './histogram';
import { TestResultDataDTO, TestResultDTO } from './test_result';
import { TestResultChangeLimitDataDTO, TestResultChangeLimitDTO } from './test_result_change_limit';
import { FixturesList, TestResultFixtureDataDTO, TestResultFixtureDTO } from './test_result_fixtures';
import { TestResultTestNameDataDTO, TestResultTestNameDTO } from './test_result_testname';

const ok = { statusCode: 200, statusMessage: 'OK' };

// Realistic rows with every key, in each row writer's order.
const boardRow = {
  companyId: 'CMP-0042',
  siteId: 'SITE-PEN',
  equipmentId: 'ICT-07',
  timestamp: '2024-03-01T08:14:02Z',
  testName: 'r1203_a%12',
  serialNumber: 'SN-00017731',
  subTestName: 'r1203_a',
  testType: 'analog',
  testUnit: 'ohm',
  status: 'Pass',
  upperLimit: '1015',
  lowerLimit: '990',
  day: '2024-03-01',
  nominal: '1000',
  measured: '1003.2',
  metric: 'ohm',
  failureMessage: '',
  projectId: 'PRJ-A7731',
  fixtureId: 'FX-1120',
  failedNodes: '',
  isFalseFailure: 'false',
  isAnomaly: 'false',
  description: 'Pull-up resistor',
  lotId: 'LOT-2403-11',
  panelSerialNumber: 'PNL-000412',
  boardNumber: '2',
  statusJointMachine: 'Pass',
  statusJointOperator: 'Pass',
  statusJointPrediction: 'Pass',
  statusJoint: 'Pass',
  statusDefectMachine: 'None',
  statusDefectOperator: 'None',
  statusDefectPrediction: 'None',
  referenceDesignator: 'R1203',
  componentName: 'RES-1K-0402',
  pinName: '1',
  jointTypeName: 'Chip',
  defectName: '',
  sliceName: 'S1',
  isPanelized: 'true',
  jsonMeasurement: '{"value":1003.2}',
  roix1: '120',
  roiy1: '44',
  roix2: '180',
  roiy2: '96',
  pinRotation: '90',
  imageName: 'R1203_1.png',
  nearestNeighbor: 'R1204',
  imagePath: '/images/2024/03/01',
  imageFileType: 'png',
  imageSize: '20480',
  tfPrediction: 'Good',
  tfProbability: '0.97',
  tfAlgorithmVersion: '3.2.0',
  rtFeedback: 'agree',
  qtxFeedback: 'agree',
  rtComments: '',
  qtxComments: 'checked',
  defectType: 'none',
  defectTypeIndex: '0',
  equipmentName: 'ICT Line 7',
};
/**
 * Holds the same values as boardRow under another key order: alphabetical, except that projectId
 * comes after the two qtx keys. Sorting it fully would break the round trip and the key-order
 * check.
 */
const fullResult = {
  boardNumber: '2',
  companyId: 'CMP-0042',
  componentName: 'RES-1K-0402',
  day: '2024-03-01',
  defectName: '',
  defectType: 'none',
  defectTypeIndex: '0',
  description: 'Pull-up resistor',
  equipmentId: 'ICT-07',
  equipmentName: 'ICT Line 7',
  failedNodes: '',
  failureMessage: '',
  fixtureId: 'FX-1120',
  imageFileType: 'png',
  imageName: 'R1203_1.png',
  imagePath: '/images/2024/03/01',
  imageSize: '20480',
  isAnomaly: 'false',
  isFalseFailure: 'false',
  isPanelized: 'true',
  jointTypeName: 'Chip',
  jsonMeasurement: '{"value":1003.2}',
  lotId: 'LOT-2403-11',
  lowerLimit: '990',
  measured: '1003.2',
  metric: 'ohm',
  nearestNeighbor: 'R1204',
  nominal: '1000',
  panelSerialNumber: 'PNL-000412',
  pinName: '1',
  pinRotation: '90',
  qtxComments: 'checked',
  qtxFeedback: 'agree',
  projectId: 'PRJ-A7731',
  referenceDesignator: 'R1203',
  roix1: '120',
  roix2: '180',
  roiy1: '44',
  roiy2: '96',
  rtComments: '',
  rtFeedback: 'agree',
  serialNumber: 'SN-00017731',
  siteId: 'SITE-PEN',
  sliceName: 'S1',
  status: 'Pass',
  statusDefectMachine: 'None',
  statusDefectOperator: 'None',
  statusDefectPrediction: 'None',
  statusJoint: 'Pass',
  statusJointMachine: 'Pass',
  statusJointOperator: 'Pass',
  statusJointPrediction: 'Pass',
  subTestName: 'r1203_a',
  testName: 'r1203_a%12',
  testType: 'analog',
  testUnit: 'ohm',
  tfAlgorithmVersion: '3.2.0',
  tfPrediction: 'Good',
  tfProbability: '0.97',
  timestamp: '2024-03-01T08:14:02Z',
  upperLimit: '1015',
};

/**
 * The numeric timestamp is the same moment as the text one in boardRow, 2024-03-01 08:14:02 UTC in
 * milliseconds. The number shows that this field is not limited to text, while dateTimestampLog
 * covers the text form.
 */
const testNameRow = {
  companyId: 'CMP-0042',
  siteId: 'SITE-PEN',
  equipmentId: 'ICT-07',
  timestamp: 1709280842000,
  serialNumber: 'SN-00017731',
  subTestName: 'r1203_a',
  testName: 'r1203_a%12',
  testType: 'analog',
  testUnit: 'ohm',
  status: 'Pass',
  upperLimit: '1015',
  lowerLimit: '990',
  day: '2024-03-01',
  nominal: '1000',
  measured: '1003.2',
  metric: 'ohm',
  failureMessage: '',
  projectId: 'PRJ-A7731',
  fixtureId: 'FX-1120',
  failedNodes: '',
  dateTimestampLog: '2024-03-01 08:14:02',
  isFalseFailure: 'false',
  isAnomaly: 'false',
  equipmentName: 'ICT Line 7',
  firstTestNameLowerBound: '990',
  firstTestNameUpperBound: '1015',
  secondTestNameLowerBound: '9',
  secondTestNameUpperBound: '11',
};

/**
 * The deviation fields follow from the mean: 1003.2 + 0.0611 is 1003.2611, plus two deviations
 * 1003.3222, and minus three 1003.0167. valueFrequency has to be null here, as the writer puts out
 * null whatever was read and the round trip would differ otherwise.
 */
const histogram = {
  lowerLimit: 990,
  upperLimit: 1015,
  cpk: 1.82,
  stdDeviation: 0.0611,
  mean: 1003.2,
  meanPlus1Std: 1003.2611,
  meanPlus2Std: 1003.3222,
  meanPlus3Std: 1003.3833,
  meanMinus1Std: 1003.1389,
  meanMinus2Std: 1003.0778,
  meanMinus3Std: 1003.0167,
  min: 1002.97,
  max: 1003.41,
  binList: [
    { start: 1002.9, end: 1003, value: 12 },
    { start: 1003, end: 1003.1, value: 140.5 },
  ],
  valueFrequency: null,
};

/**
 * Each entry gives a title, a reader and one valid element. The readers are stored detached from
 * their classes, so a fromJson that relied on this would break here. FixturesList takes a bare
 * text as its element where the others take a row.
 */
const listEnvelopes = [
  ['TestResultFixtureDTO', TestResultFixtureDTO.fromJson, boardRow],
  ['TestResultChangeLimitDTO', TestResultChangeLimitDTO.fromJson, boardRow],
  ['TestResultTestNameDTO', TestResultTestNameDTO.fromJson, testNameRow],
  ['TestResultDTO', TestResultDTO.fromJson, fullResult],
  ['FixturesList', FixturesList.fromJson, 'FX-1120'],
] as const;

describe('test-result list envelopes', () => {
  // Only the status is required for these replies; a missing list is no error, and it is not
  // turned into an empty one.
  it.each(listEnvelopes)('%s keeps an absent or null list null and an empty one empty', (_, read) => {
    expect(read({ status: ok }).data).toBeNull();
    expect(read({ status: ok, data: null }).data).toBeNull();
    expect(read({ status: ok, data: [] }).data).toEqual([]);
  });

  // The bad element comes second, behind a valid one, so the checks prove that the reader goes on
  // past the first element. 42 is wrong for both kinds of list, being neither an object nor a
  // text.
  it.each(listEnvelopes)('%s fails without a status, on a non-list or on a wrong element', (_, read, element) => {
    expect(() => read({ data: [element] })).toThrow(JsonParseError);
    expect(() => read({ status: ok, data: element })).toThrow(JsonParseError);
    expect(() => read({ status: ok, data: [element, null] })).toThrow(JsonParseError);
    expect(() => read({ status: ok, data: [element, 42] })).toThrow(JsonParseError);
  });

  it.each(listEnvelopes)('%s round-trips a realistic reply, rows in their own key order', (_, read, element) => {
    // errorCode is 0 on purpose of the comparison: a reader that treated zero as missing would
    // write null and change the text.
    const reply = { status: ok, data: [element, element], errorCode: 0, errorMessage: null };
    expect(JSON.stringify(read(reply))).toBe(JSON.stringify(reply));
  });

  it.each(listEnvelopes)('%s reads the error parts before the rows, so a bad code is the failure named', (_, read) => {
    // Both parts are wrong, a text where a list belongs and a text where a numeric code belongs.
    // The key on the error therefore shows which part was read first.
    const reply = { status: ok, data: 'FX-1120', errorCode: 'E42' };
    expect(() => read(reply)).toThrow(expect.objectContaining({ key: 'errorCode' }) as JsonParseError);
  });

  it('keeps the fixture ids in the order received', () => {
    // The ids are given in descending order, so a reader that sorted them would fail here.
    expect(FixturesList.fromJson({ status: ok, data: ['FX-1120', 'FX-0031'] }).data).toEqual(['FX-1120', 'FX-0031']);
  });

  it('starts empty, as the screens hold it before a reply', () => {
    // No reply is read here, so the nulls come from the fields' starting values, and the four keys
    // are written even then.
    expect(JSON.stringify(new TestResultFixtureDTO())).toBe(
      '{"status":null,"data":null,"errorCode":null,"errorMessage":null}',
    );
  });
});

describe('fixture and limit-change result rows', () => {
  const rows = [
    ['TestResultFixtureDataDTO', TestResultFixtureDataDTO.fromJson],
    ['TestResultChangeLimitDataDTO', TestResultChangeLimitDataDTO.fromJson],
  ] as const;

  it.each(rows)(
    '%s writes "imageFileType" back as the fiftieth key, between "imagePath" and "imageSize"',
    (_, read) => {
      // Only one key is supplied, so the other 60 must come from the writer as nulls.
      const keys = Object.keys(read({ imageFileType: 'png' }).toJson());
      expect(keys).toHaveLength(61);
      // Indexes count from zero, so the fiftieth key is at 49 and slice(48, 51) takes it with one
      // neighbour on each side.
      expect(keys[49]).toBe('imageFileType');
      expect(keys.slice(48, 51)).toEqual(['imagePath', 'imageFileType', 'imageSize']);
      expect(read({ imageFileType: 'png' }).toJson().imageFileType).toBe('png');
    },
  );

  it.each(rows)('%s fails on a number or a bool in a text field', (_, read) => {
    // 1003.2 is refused and not turned into '1003.2'; the same goes for false, although the valid
    // rows carry 'false' as text.
    expect(() => read({ measured: 1003.2 })).toThrow(JsonParseError);
    expect(() => read({ isAnomaly: false })).toThrow(JsonParseError);
  });

  // Both rows have the same fields, so comparing their JSON could not tell them apart; only the
  // class check shows that each reader creates its own type.
  it('builds each row as its own record', () => {
    expect(TestResultChangeLimitDataDTO.fromJson(boardRow)).toBeInstanceOf(TestResultChangeLimitDataDTO);
    expect(TestResultFixtureDataDTO.fromJson(boardRow)).toBeInstanceOf(TestResultFixtureDataDTO);
  });
});

describe('test-name and full result rows', () => {
  // toBe compares without conversion, so a number turned into text, or a text parsed into a date,
  // would fail.
  it.each([1709280842000, '2024-03-01T08:14:02Z'])('keeps a test-name "timestamp" of %j as it came', (timestamp) => {
    const row = TestResultTestNameDataDTO.fromJson({ timestamp });
    expect(row.timestamp).toBe(timestamp);
    expect(row.toJson().timestamp).toBe(timestamp);
  });

  it('reads a click message with a few keys and writes all 28', () => {
    // The message goes through JSON.parse first and names testName before measured, yet the keys
    // must come out in the order of testNameRow.
    const row = TestResultTestNameDataDTO.fromJson(JSON.parse('{"testName":"r1203_a%12","measured":"1003.2"}'));
    expect(Object.keys(row.toJson())).toEqual(Object.keys(testNameRow));
    expect(row.companyId).toBeNull();
  });

  it('writes a full result read from {} as 61 null keys in its own order', () => {
    // An empty object is a valid row; only a value of the wrong type makes the reading fail.
    const json = TestResultDataDTO.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fullResult));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The reads are wrapped in functions so that they run inside expect; called directly, they would
  // throw while the table is being built.
  it.each([
    ['a number in a full result', () => TestResultDataDTO.fromJson({ roix1: 120 })],
    ['a bool in a test-name text field', () => TestResultTestNameDataDTO.fromJson({ isAnomaly: true })],
    ['a number in a test-name limit', () => TestResultTestNameDataDTO.fromJson({ upperLimit: 1015 })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonParseError);
  });
});

describe('histogram', () => {
  it('reads its record before the error parts, unlike the list replies', () => {
    // Data is a list where an object belongs and the code is a text, so either could fail. The
    // error names data, the reverse of what the list replies do with the same kind of input.
    const reply = { status: ok, data: [], errorCode: 'E42' };
    expect(() => HistogramDTO.fromJson(reply)).toThrow(expect.objectContaining({ key: 'data' }) as JsonParseError);
  });

  it('reads an empty object as a histogram with every field and the bin list null', () => {
    const data = HistogramDTO.fromJson({ status: ok, data: {} }).data;
    // This line also guards the last one: if data were null, mean would be undefined, which
    // toBeNull refuses, whereas the fallback {} below has no values and would pass.
    expect(data?.mean).toBeNull();
    expect(data?.binList).toBeNull();
    expect(Object.values(data?.toJson() ?? {}).every((v) => v === null)).toBe(true);
  });

  // Missing or null data fails here, although the list replies accept both. The bin [1002.9, 1003,
  // 12] has plausible numbers but is an array, and so does not count as an object.
  it.each([
    ['without data', { status: ok }],
    ['with null data', { status: ok, data: null }],
    ['with a list as data', { status: ok, data: [histogram] }],
    ['with a text in a numeric field', { status: ok, data: { ...histogram, cpk: '1.82' } }],
    ['with a bin that is no object', { status: ok, data: { binList: [[1002.9, 1003, 12]] } }],
    ['with a text in a bin', { status: ok, data: { binList: [{ start: '1002.9' }] } }],
  ])('fails %s', (_, reply) => {
    expect(() => HistogramDTO.fromJson(reply)).toThrow(JsonParseError);
  });

  it('writes an empty bin list back as [] and "valueFrequency" as a last null', () => {
    const text = JSON.stringify(HistrogramDataDTO.fromJson({ binList: [] }));
    // The $ anchors the match at the end of the text, so valueFrequency must be the last key, and
    // [] must not have become null.
    expect(text).toMatch(/"binList":\[\],"valueFrequency":null\}$/);
  });

  // This is the one field that does not survive reading: { '1003': 140 } goes in and null comes
  // out, both on the record and in its JSON.
  it('drops a "valueFrequency" that the reply carried', () => {
    const row = HistrogramDataDTO.fromJson({ ...histogram, valueFrequency: { '1003': 140 } });
    expect(row.valueFrequency).toBeNull();
    expect(row.toJson().valueFrequency).toBeNull();
  });

  it('round-trips a realistic reply, whole and fractional numbers unchanged', () => {
    const reply = { status: ok, data: histogram, errorCode: null, errorMessage: null };
    const text = JSON.stringify(HistogramDTO.fromJson(reply));
    expect(text).toBe(JSON.stringify(reply));
    // Whole numbers must be written without a fraction, 990 and not 990.0, while the bin value
    // 140.5 keeps its half.
    expect(text).toContain('"lowerLimit":990,');
    expect(text).toContain('"value":140.5}');
  });
});
