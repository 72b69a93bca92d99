// What chart pages post back when the user taps a chart; never sent to the server.
import { TestResultDataDTO } from '../dqm/test_result';
import { TestResultChangeLimitDataDTO } from '../dqm/test_result_change_limit';
import { TestResultFixtureDataDTO } from '../dqm/test_result_fixtures';
import { TestResultTestNameDataDTO } from '../dqm/test_result_testname';
import {
  asObject,
  boolField,
  intField,
  numField,
  readList,
  readRecord,
  readTextList,
  required,
  textField,
} from '../json_reader';
import { JsonRecord } from '../json_record';

/** The tapped day of the daily board volume chart. */
export class JSDailyBoardVolumeDataDTO extends JsonRecord {
  /**
   * Parse errors lead with this name, so a bad count reads like 'JSDailyBoardVolumeDataDTO.failed:
   * ...'. It is a plain string, so renaming the class does not change it; the two have to be kept
   * equal by hand.
   */
  static readonly N = 'JSDailyBoardVolumeDataDTO';
  /**
   * Null stands for a key that was absent or JSON null. A posted 0 stays 0, so code that uses the
   * counts must compare with null rather than test for truthiness, or a day with no failures looks
   * like a day without data.
   */
  date: string | null = null;
  failed: number | null = null;
  firstPass: number | null = null;
  rework: number | null = null;

  /**
   * Builds the record all or nothing: each reader throws on a value of the wrong kind, and the
   * record is returned only after the last field is read, so a caller never sees one half filled
   * by a failed parse. Keys that are not read here are ignored.
   */
  static fromJson(json: unknown): JSDailyBoardVolumeDataDTO {
    const N = JSDailyBoardVolumeDataDTO.N;
    // Has to come before the field reads: it turns null, a text or a list into a parse error that
    // names the record, where reading o.date from null would end in a bare TypeError.
    const o = asObject(json, N);
    const r = new JSDailyBoardVolumeDataDTO();
    r.date = textField(o.date, 'date', N);
    // The three counts must be whole numbers. 12 is kept, an absent key gives null, and 2.5 or the
    // text '12' fails the parse instead of being rounded or converted.
    r.failed = intField(o.failed, 'failed', N);
    r.firstPass = intField(o.firstPass, 'firstPass', N);
    r.rework = intField(o.rework, 'rework', N);
    return r;
  }

  /**
   * Writes every key even when its value is null, so a fresh record still shows all four. The
   * return type does not tie these keys to the ones fromJson reads, so a renamed key must be
   * changed in both places to keep the round trip.
   */
  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      failed: this.failed,
      firstPass: this.firstPass,
      rework: this.rework,
    };
  }
}

/** The tapped day of the daily first-pass yield chart. */
export class JSFirstPassYieldDataDTO extends JsonRecord {
  static readonly N = 'JSFirstPassYieldDataDTO';
  date: string | null = null;
  /**
   * Taken as posted, with no range applied, so this record does not say whether a full yield is 1
   * or 100. Null means that no yield came, which is different from a yield of 0.
   */
  firstPassYield: number | null = null;

  static fromJson(json: unknown): JSFirstPassYieldDataDTO {
    const N = JSFirstPassYieldDataDTO.N;
    const o = asObject(json, N);
    const r = new JSFirstPassYieldDataDTO();
    r.date = textField(o.date, 'date', N);
    // Uses numField because a yield can have a fraction: intField, which suits the board counts,
    // would refuse a value such as 97.5.
    r.firstPassYield = numField(o.firstPassYield, 'firstPassYield', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      firstPassYield: this.firstPassYield,
    };
  }
}

/** One project's yield on the tapped day. */
export class JSYieldDataByProjectDataDTO extends JsonRecord {
  static readonly N = 'JSYieldDataByProjectDataDTO';
  yieldValue: number | null = null;
  projectName: string | null = null;
  /**
   * Plain text handed through as it came; no color format is checked or parsed here, so code that
   * draws with it has to cope with whatever form the page uses.
   */
  colorCode: string | null = null;

  /**
   * JSYieldDataByProjectDTO passes this method to readList as a bare function, so it has no class
   * as its "this". That is why N is reached through the class name; writing this.N here would
   * break every list that is read.
   */
  static fromJson(json: unknown): JSYieldDataByProjectDataDTO {
    const N = JSYieldDataByProjectDataDTO.N;
    const o = asObject(json, N);
    const r = new JSYieldDataByProjectDataDTO();
    r.yieldValue = numField(o.yieldValue, 'yieldValue', N);
    r.projectName = textField(o.projectName, 'projectName', N);
    r.colorCode = textField(o.colorCode, 'colorCode', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      yieldValue: this.yieldValue,
      projectName: this.projectName,
      colorCode: this.colorCode,
    };
  }
}

/** The tapped day of the first-pass yield by project chart. */
export class JSYieldDataByProjectDTO extends JsonRecord {
  static readonly N = 'JSYieldDataByProjectDTO';
  date: string | null = null;
  /**
   * Null and an empty list mean different things: null is an absent key or JSON null, while [] is
   * a day that was posted with no projects. Code that loops over it must handle the null first.
   */
  data: JSYieldDataByProjectDataDTO[] | null = null;

  static fromJson(json: unknown): JSYieldDataByProjectDTO {
    const N = JSYieldDataByProjectDTO.N;
    const o = asObject(json, N);
    const r = new JSYieldDataByProjectDTO();
    r.date = textField(o.date, 'date', N);
    // One bad element fails the whole record; nothing is skipped. With [{...}, null] the error
    // carries the key 'data[1]' under this record's name, which points at the second project.
    r.data = readList(o, 'data', N, JSYieldDataByProjectDataDTO.fromJson);
    return r;
  }

  /**
   * The list goes out as the very array this record holds, with its elements still record
   * instances. Adding to or sorting the returned list therefore changes the record too; copy it
   * first.
   */
  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      data: this.data,
    };
  }
}

/** One worst test name; also posted alone by the worst-test-names chart. */
export class JSWorstTestNameByProjectDataDTO extends JsonRecord {
  static readonly N = 'JSWorstTestNameByProjectDataDTO';
  testname: string | null = null;
  /**
   * Read with numField, so unlike the whole-number counts of the daily board volume record, its
   * type alone does not promise an integer.
   */
  failedCount: number | null = null;
  colorCode: string | null = null;
  testtype: string | null = null;
  /**
   * Ids are text. A page that posts 17 without quotes makes the parse fail, since textField does
   * not turn numbers into text.
   */
  projectId: string | null = null;

  /**
   * Serves two callers: a chart that posts a single object, and readList in
   * JSWorstTestNameByProjectDTO, which calls it once for each element. A key made mandatory here
   * would become mandatory for both.
   */
  static fromJson(json: unknown): JSWorstTestNameByProjectDataDTO {
    const N = JSWorstTestNameByProjectDataDTO.N;
    const o = asObject(json, N);
    const r = new JSWorstTestNameByProjectDataDTO();
    r.testname = textField(o.testname, 'testname', N);
    r.failedCount = numField(o.failedCount, 'failedCount', N);
    r.colorCode = textField(o.colorCode, 'colorCode', N);
    r.testtype = textField(o.testtype, 'testtype', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      testname: this.testname,
      failedCount: this.failedCount,
      colorCode: this.colorCode,
      testtype: this.testtype,
      projectId: this.projectId,
    };
  }
}

/** The tapped project of the top worst test names by project chart. */
export class JSWorstTestNameByProjectDTO extends JsonRecord {
  static readonly N = 'JSWorstTestNameByProjectDTO';
  projectName: string | null = null;
  /**
   * Keeps the order in which the page posted the names. Nothing here sorts by failedCount, so the
   * first element is the worst one only if the page put it first.
   */
  data: JSWorstTestNameByProjectDataDTO[] | null = null;

  static fromJson(json: unknown): JSWorstTestNameByProjectDTO {
    const N = JSWorstTestNameByProjectDTO.N;
    const o = asObject(json, N);
    const r = new JSWorstTestNameByProjectDTO();
    r.projectName = textField(o.projectName, 'projectName', N);
    // Passes the reader itself, not a call to it; readList applies it to each element and reports
    // a non-object element by its index under the outer record's name.
    r.data = readList(o, 'data', N, JSWorstTestNameByProjectDataDTO.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      projectName: this.projectName,
      data: this.data,
    };
  }
}

/** The tapped day on a quality-metric chart. */
export class JSMetricQualityDataDTO extends JsonRecord {
  static readonly N = 'JSMetricQualityDataDTO';
  date: string | null = null;
  /**
   * Shares its key with the count in JSDailyBoardVolumeDataDTO but follows a looser rule: here
   * numField reads it, so a fraction is accepted where the other record would fail. Do not move
   * values between the two as if both were whole numbers.
   */
  failed: number | null = null;
  firstPass: number | null = null;
  finalYield: number | null = null;
  volume: number | null = null;

  /**
   * Fields are read in order and the first wrong one throws. If both failed and volume are of the
   * wrong kind, the error names failed alone, and volume shows up only once that is put right.
   */
  static fromJson(json: unknown): JSMetricQualityDataDTO {
    const N = JSMetricQualityDataDTO.N;
    const o = asObject(json, N);
    const r = new JSMetricQualityDataDTO();
    r.date = textField(o.date, 'date', N);
    r.failed = numField(o.failed, 'failed', N);
    r.firstPass = numField(o.firstPass, 'firstPass', N);
    r.finalYield = numField(o.finalYield, 'finalYield', N);
    r.volume = numField(o.volume, 'volume', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      failed: this.failed,
      firstPass: this.firstPass,
      finalYield: this.finalYield,
      volume: this.volume,
    };
  }
}

/** The tapped project on a quality-metric or OEE metric chart. */
export class JSMetricQualityByProjectDataDTO extends JsonRecord {
  static readonly N = 'JSMetricQualityByProjectDataDTO';
  projectId: string | null = null;
  /**
   * The record does not say which metric this number belongs to. The same shape arrives from
   * several charts, so the code that receives it must already know which chart was tapped.
   */
  value: number | null = null;

  static fromJson(json: unknown): JSMetricQualityByProjectDataDTO {
    const N = JSMetricQualityByProjectDataDTO.N;
    const o = asObject(json, N);
    const r = new JSMetricQualityByProjectDataDTO();
    r.projectId = textField(o.projectId, 'projectId', N);
    r.value = numField(o.value, 'value', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      projectId: this.projectId,
      value: this.value,
    };
  }
}

/** The tapped equipment (or test name) on the quality metric by equipment chart. */
export class JSMetricQualityByEquipmentDataDTO extends JsonRecord {
  static readonly N = 'JSMetricQualityByEquipmentDataDTO';
  /**
   * Filled from the key equipmentName even when the chart lists test names, so the record alone
   * cannot tell the two apart. The receiver has to decide by the chart it opened.
   */
  equipmentName: string | null = null;
  value: number | null = null;

  static fromJson(json: unknown): JSMetricQualityByEquipmentDataDTO {
    const N = JSMetricQualityByEquipmentDataDTO.N;
    const o = asObject(json, N);
    const r = new JSMetricQualityByEquipmentDataDTO();
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.value = numField(o.value, 'value', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      equipmentName: this.equipmentName,
      value: this.value,
    };
  }
}

/** The tapped equipment of the volume and yield by equipment chart. */
export class JSTestResultVolumeDataDTO extends JsonRecord {
  static readonly N = 'JSTestResultVolumeDataDTO';
  equipmentName: string | null = null;
  /**
   * The key here is fail, while the daily board volume and quality-metric records use failed. A
   * payload with failed would leave this null without an error, because unread keys are ignored.
   */
  fail: number | null = null;
  firstPass: number | null = null;
  rework: number | null = null;
  /**
   * This yield and finalYield are taken as the page posted them and are not recomputed from fail,
   * firstPass and rework. Changing a count on the record therefore leaves both yields as they
   * were.
   */
  firstPassYield: number | null = null;
  finalYield: number | null = null;

  static fromJson(json: unknown): JSTestResultVolumeDataDTO {
    const N = JSTestResultVolumeDataDTO.N;
    const o = asObject(json, N);
    const r = new JSTestResultVolumeDataDTO();
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.fail = numField(o.fail, 'fail', N);
    r.firstPass = numField(o.firstPass, 'firstPass', N);
    r.rework = numField(o.rework, 'rework', N);
    r.firstPassYield = numField(o.firstPassYield, 'firstPassYield', N);
    r.finalYield = numField(o.finalYield, 'finalYield', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      equipmentName: this.equipmentName,
      fail: this.fail,
      firstPass: this.firstPass,
      rework: this.rework,
      firstPassYield: this.firstPassYield,
      finalYield: this.finalYield,
    };
  }
}

/** The series (equipment) of a test time point. */
export class JSTestResultTestTimeNameDataDTO extends JsonRecord {
  static readonly N = 'JSTestResultTestTimeNameDataDTO';
  name: string | null = null;
  /**
   * Must arrive as text. If a page has structured options to send, it has to turn them into a
   * string first, since a nested object under this key is not accepted as a text field.
   */
  userOptions: string | null = null;

  static fromJson(json: unknown): JSTestResultTestTimeNameDataDTO {
    const N = JSTestResultTestTimeNameDataDTO.N;
    const o = asObject(json, N);
    const r = new JSTestResultTestTimeNameDataDTO();
    r.name = textField(o.name, 'name', N);
    r.userOptions = textField(o.userOptions, 'userOptions', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      userOptions: this.userOptions,
    };
  }
}

/** The tapped box or scatter point of the pass test time distribution chart. */
export class JSTestResultTestTimeDataDTO extends JsonRecord {
  static readonly N = 'JSTestResultTestTimeDataDTO';
  /**
   * Nullable only because a new record starts empty. After fromJson it is always set, since a tap
   * without a name is refused, yet the type still makes callers check.
   */
  name: JSTestResultTestTimeNameDataDTO | null = null;
  /**
   * The five box values and the x and y of a point are all optional, so a page can send the set
   * that fits what was tapped. Whatever it leaves out stays null, and no check demands that either
   * set is complete.
   */
  high: number | null = null;
  q3: number | null = null;
  median: number | null = null;
  q1: number | null = null;
  low: number | null = null;
  x: number | null = null;
  y: number | null = null;
  /**
   * The entries are texts, not numbers: ['12.5'] is kept, while [12.5] fails with the key
   * 'outliers[0]'. Code that computes with them has to convert them itself.
   */
  outliers: string[] | null = null;
  /**
   * A posted number of its own, not the length of outliers. The two are not compared, so a count
   * can be present while the list is null.
   */
  numberOfOutliers: number | null = null;
  /**
   * Has three states: true, false, and null when the page did not say. Only real JSON booleans are
   * taken; 'true' or 1 fails instead of being read as a yes.
   */
  isClickScatter: boolean | null = null;

  static fromJson(json: unknown): JSTestResultTestTimeDataDTO {
    const N = JSTestResultTestTimeDataDTO.N;
    const o = asObject(json, N);
    const r = new JSTestResultTestTimeDataDTO();
    // readRecord gives null for an absent or null name, and required turns that null into a parse
    // error. For an empty object {} the parse stops here with the key 'name' and the reason
    // 'required value is missing', before any number is looked at.
    r.name = required(readRecord(o, 'name', N, JSTestResultTestTimeNameDataDTO.fromJson), N, 'name');
    r.high = numField(o.high, 'high', N);
    r.q3 = numField(o.q3, 'q3', N);
    r.median = numField(o.median, 'median', N);
    r.q1 = numField(o.q1, 'q1', N);
    r.low = numField(o.low, 'low', N);
    r.x = numField(o.x, 'x', N);
    r.y = numField(o.y, 'y', N);
    r.numberOfOutliers = numField(o.numberOfOutliers, 'numberOfOutliers', N);
    r.isClickScatter = boolField(o.isClickScatter, 'isClickScatter', N);
    // The list read is a copy of the decoded one, so later changes to outliers do not reach the
    // JSON the record was built from.
    r.outliers = readTextList(o, 'outliers', N);
    return r;
  }

  /**
   * name and outliers go out as the objects held here: the name is still a record instance and the
   * list is shared, so treat the result as read-only or copy those two parts before changing them.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      high: this.high,
      q3: this.q3,
      median: this.median,
      q1: this.q1,
      low: this.low,
      x: this.x,
      y: this.y,
      outliers: this.outliers,
      numberOfOutliers: this.numberOfOutliers,
      isClickScatter: this.isClickScatter,
    };
  }
}

/** One row of the first-fail final-disposition chart, which posts a list of them. */
export class JSFinalDistributionDataDTO extends JsonRecord {
  static readonly N = 'JSFinalDistributionDataDTO';
  firstStatus: string | null = null;
  count: number | null = null;
  lastStatus: string | null = null;
  colorCode: string | null = null;

  /**
   * Reads a single row. The chart posts an array, so the caller has to go through the elements and
   * call this for each; handing over the whole array fails in asObject, which refuses lists.
   */
  static fromJson(json: unknown): JSFinalDistributionDataDTO {
    const N = JSFinalDistributionDataDTO.N;
    const o = asObject(json, N);
    const r = new JSFinalDistributionDataDTO();
    r.firstStatus = textField(o.firstStatus, 'firstStatus', N);
    r.count = numField(o.count, 'count', N);
    r.lastStatus = textField(o.lastStatus, 'lastStatus', N);
    r.colorCode = textField(o.colorCode, 'colorCode', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      firstStatus: this.firstStatus,
      count: this.count,
      lastStatus: this.lastStatus,
      colorCode: this.colorCode,
    };
  }
}

/** The tapped bar of the failure count by test type and fixture chart. */
export class JSTestTypeWorstTestNameDataDTO extends JsonRecord {
  static readonly N = 'JSTestTypeWorstTestNameDataDTO';
  /**
   * Keys are case-sensitive and differ between records: testType here, but testtype in
   * JSWorstTestNameByProjectDataDTO. With the wrong spelling the parse still succeeds and the
   * field is simply null.
   */
  testType: string | null = null;
  fixtureId: string | null = null;

  static fromJson(json: unknown): JSTestTypeWorstTestNameDataDTO {
    const N = JSTestTypeWorstTestNameDataDTO.N;
    const o = asObject(json, N);
    const r = new JSTestTypeWorstTestNameDataDTO();
    r.testType = textField(o.testType, 'testType', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      testType: this.testType,
      fixtureId: this.fixtureId,
    };
  }
}

/** The tapped test name on a CPK-by-test-name chart. */
export class JSTestNameCpkDataDTO extends JsonRecord {
  static readonly N = 'JSTestNameCpkDataDTO';
  testname: string | null = null;
  sigmaType: string | null = null;
  value: number | null = null;
  colorCode: string | null = null;

  static fromJson(json: unknown): JSTestNameCpkDataDTO {
    const N = JSTestNameCpkDataDTO.N;
    const o = asObject(json, N);
    const r = new JSTestNameCpkDataDTO();
    r.testname = textField(o.testname, 'testname', N);
    r.sigmaType = textField(o.sigmaType, 'sigmaType', N);
    // No lower bound is applied. A CPK falls below zero when the mean lies outside its limits, so
    // a value such as -0.25 is valid input and must not be taken as a marker for missing data;
    // null has that role.
    r.value = numField(o.value, 'value', N);
    r.colorCode = textField(o.colorCode, 'colorCode', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      testname: this.testname,
      sigmaType: this.sigmaType,
      value: this.value,
      colorCode: this.colorCode,
    };
  }
}

/** The sigma-class summary a CPK-by-test-name page works out; every value is text. */
export class JSCpkSigmaDataDTO extends JsonRecord {
  static readonly N = 'JSCpkSigmaDataDTO';
  /**
   * The ten fields form five pairs, a class and its Value counterpart, and each is read by itself.
   * A pair can thus be half filled, with one side null, without the parse failing.
   */
  sixSigma: string | null = null;
  sixSigmaValue: string | null = null;
  fiveSigma: string | null = null;
  fiveSigmaValue: string | null = null;
  fourSigma: string | null = null;
  fourSigmaValue: string | null = null;
  threeSigma: string | null = null;
  threeSigmaValue: string | null = null;
  otherSigma: string | null = null;
  otherSigmaValue: string | null = null;

  static fromJson(json: unknown): JSCpkSigmaDataDTO {
    const N = JSCpkSigmaDataDTO.N;
    const o = asObject(json, N);
    const r = new JSCpkSigmaDataDTO();
    // Text is demanded for the figures too: '12' is kept as the string '12', while a bare 12 fails
    // the whole summary. Convert before doing sums, as adding two of these values with + would
    // join the strings.
    r.sixSigma = textField(o.sixSigma, 'sixSigma', N);
    r.sixSigmaValue = textField(o.sixSigmaValue, 'sixSigmaValue', N);
    r.fiveSigma = textField(o.fiveSigma, 'fiveSigma', N);
    r.fiveSigmaValue = textField(o.fiveSigmaValue, 'fiveSigmaValue', N);
    r.fourSigma = textField(o.fourSigma, 'fourSigma', N);
    r.fourSigmaValue = textField(o.fourSigmaValue, 'fourSigmaValue', N);
    r.threeSigma = textField(o.threeSigma, 'threeSigma', N);
    r.threeSigmaValue = textField(o.threeSigmaValue, 'threeSigmaValue', N);
    r.otherSigma = textField(o.otherSigma, 'otherSigma', N);
    r.otherSigmaValue = textField(o.otherSigmaValue, 'otherSigmaValue', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      sixSigma: this.sixSigma,
      sixSigmaValue: this.sixSigmaValue,
      fiveSigma: this.fiveSigma,
      fiveSigmaValue: this.fiveSigmaValue,
      fourSigma: this.fourSigma,
      fourSigmaValue: this.fourSigmaValue,
      threeSigma: this.threeSigma,
      threeSigmaValue: this.threeSigmaValue,
      otherSigma: this.otherSigma,
      otherSigmaValue: this.otherSigmaValue,
    };
  }
}

/** The tapped bin of a CPK dashboard histogram. */
export class JSHistogramDataDTO extends JsonRecord {
  static readonly N = 'JSHistogramDataDTO';
  /**
   * binStart, binValue and value are three separate posted numbers; none is worked out from
   * another, and no field holds the bin's end or width. A receiver that needs the upper edge must
   * get it elsewhere.
   */
  binStart: number | null = null;
  binValue: number | null = null;
  name: string | null = null;
  value: number | null = null;
  colorCode: string | null = null;

  static fromJson(json: unknown): JSHistogramDataDTO {
    const N = JSHistogramDataDTO.N;
    const o = asObject(json, N);
    const r = new JSHistogramDataDTO();
    r.binStart = numField(o.binStart, 'binStart', N);
    r.binValue = numField(o.binValue, 'binValue', N);
    r.name = textField(o.name, 'name', N);
    r.value = numField(o.value, 'value', N);
    r.colorCode = textField(o.colorCode, 'colorCode', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      binStart: this.binStart,
      binValue: this.binValue,
      name: this.name,
      value: this.value,
      colorCode: this.colorCode,
    };
  }
}

/** The tapped day of the alert daily CPK chart. */
export class JSCpkDataDTO extends JsonRecord {
  static readonly N = 'JSCpkDataDTO';
  date: string | null = null;
  /**
   * Null when the page posted no value for the day, which must be kept apart from a real CPK of 0.
   */
  cpkValue: number | null = null;

  static fromJson(json: unknown): JSCpkDataDTO {
    const N = JSCpkDataDTO.N;
    const o = asObject(json, N);
    const r = new JSCpkDataDTO();
    r.date = textField(o.date, 'date', N);
    r.cpkValue = numField(o.cpkValue, 'cpkValue', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      cpkValue: this.cpkValue,
    };
  }
}

/** The tapped status of the alert statistics and accuracy-status charts. */
export class JSAlertAccuracyStatusDTO extends JsonRecord {
  static readonly N = 'JSAlertAccuracyStatusDTO';
  status: string | null = null;
  /**
   * The four totals are read independently and may be null one by one. There is no field for their
   * sum, so code that adds them up must decide how a null counts; a status with high 3 and the
   * rest absent gives 3, null, null, null.
   */
  highTotal: number | null = null;
  medTotal: number | null = null;
  lowTotal: number | null = null;
  otherTotal: number | null = null;
  colorCode: string | null = null;

  static fromJson(json: unknown): JSAlertAccuracyStatusDTO {
    const N = JSAlertAccuracyStatusDTO.N;
    const o = asObject(json, N);
    const r = new JSAlertAccuracyStatusDTO();
    r.status = textField(o.status, 'status', N);
    r.highTotal = numField(o.highTotal, 'highTotal', N);
    r.medTotal = numField(o.medTotal, 'medTotal', N);
    r.lowTotal = numField(o.lowTotal, 'lowTotal', N);
    r.otherTotal = numField(o.otherTotal, 'otherTotal', N);
    r.colorCode = textField(o.colorCode, 'colorCode', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      highTotal: this.highTotal,
      medTotal: this.medTotal,
      lowTotal: this.lowTotal,
      otherTotal: this.otherTotal,
      colorCode: this.colorCode,
    };
  }
}

/** The tapped point of the RMA limit-change chart. */
export class JSLimitChangeDTO extends JsonRecord {
  static readonly N = 'JSLimitChangeDTO';
  /**
   * The property name doubles as the JSON key, in reading and in writing. Any change to its
   * spelling has to be made on the chart page as well, or the flag turns null with no error.
   */
  isLimiChange: boolean | null = null;
  changeLimitDataDTO: TestResultChangeLimitDataDTO | null = null;

  static fromJson(json: unknown): JSLimitChangeDTO {
    const N = JSLimitChangeDTO.N;
    const o = asObject(json, N);
    const r = new JSLimitChangeDTO();
    r.isLimiChange = boolField(o.isLimiChange, 'isLimiChange', N);
    // Demanded whatever the flag says: a post with isLimiChange false, or without the flag, still
    // needs this record. The flag may end up null, but after fromJson changeLimitDataDTO cannot.
    r.changeLimitDataDTO = required(
      readRecord(o, 'changeLimitDataDTO', N, TestResultChangeLimitDataDTO.fromJson),
      N,
      'changeLimitDataDTO',
    );
    return r;
  }

  /**
   * The nested record is passed on as an instance here, whereas JSTestResultInfoDTO calls toJson
   * on its nested rows. Code that wants a plain map for this one has to convert it itself.
   */
  toJson(): Record<string, unknown> {
    return {
      isLimiChange: this.isLimiChange,
      changeLimitDataDTO: this.changeLimitDataDTO,
    };
  }
}

/** The tapped result of a test-results chart; a page fills one of the three row fields. */
export class JSTestResultInfoDTO extends JsonRecord {
  static readonly N = 'JSTestResultInfoDTO';
  resultType: string | null = null;
  /**
   * This and the next two fields hold the row in one of three shapes. Find the filled one by
   * checking for null: the parser does not compare them with resultType, nor does it enforce that
   * exactly one is set.
   */
  tsFixtureData: TestResultFixtureDataDTO | null = null;
  tsResultData: TestResultDataDTO | null = null;
  tsTestnameData: TestResultTestNameDataDTO | null = null;
  lcStartDate: string | null = null;
  lcEndDate: string | null = null;
  resultValue: number | null = null;
  resultSeries: number | null = null;
  color: string | null = null;

  static fromJson(json: unknown): JSTestResultInfoDTO {
    const N = JSTestResultInfoDTO.N;
    const o = asObject(json, N);
    const r = new JSTestResultInfoDTO();
    r.resultType = textField(o.resultType, 'resultType', N);
    // No required around these three reads, unlike the nested records of the test time and
    // limit-change taps. A missing row must stay null, since demanding each would refuse a post
    // that carries only one of them.
    r.tsFixtureData = readRecord(o, 'tsFixtureData', N, TestResultFixtureDataDTO.fromJson);
    r.tsResultData = readRecord(o, 'tsResultData', N, TestResultDataDTO.fromJson);
    r.tsTestnameData = readRecord(o, 'tsTestnameData', N, TestResultTestNameDataDTO.fromJson);
    r.lcStartDate = textField(o.lcStartDate, 'lcStartDate', N);
    r.color = textField(o.color, 'color', N);
    r.lcEndDate = textField(o.lcEndDate, 'lcEndDate', N);
    // resultValue and resultSeries are whole numbers: 3 is taken, 3.5 fails the parse, and an
    // absent key gives null.
    r.resultValue = intField(o.resultValue, 'resultValue', N);
    r.resultSeries = intField(o.resultSeries, 'resultSeries', N);
    return r;
  }

  /**
   * The nested rows are converted at once. For an empty row ?. yields undefined and ?? null turns
   * that into null; without it JSON.stringify would drop the key, and the output would no longer
   * show all nine fields.
   */
  toJson(): Record<string, unknown> {
    return {
      resultType: this.resultType,
      tsFixtureData: this.tsFixtureData?.toJson() ?? null,
      tsResultData: this.tsResultData?.toJson() ?? null,
      tsTestnameData: this.tsTestnameData?.toJson() ?? null,
      lcStartDate: this.lcStartDate,
      lcEndDate: this.lcEndDate,
      resultValue: this.resultValue,
      resultSeries: this.resultSeries,
      color: this.color,
    };
  }
}
