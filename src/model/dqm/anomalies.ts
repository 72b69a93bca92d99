/*
 * Turns the parsed JSON reply about one test run's anomalies into typed records, and back into
 * plain objects. AnomaliesDTO hands the reply to readEnvelope, which is given
 * AnomaliesDataDTO.fromJson for the data part; that in turn reads four lists, with one row class
 * per list. A row parser starts with asObject, fills a new record key by key and returns it. The
 * toJson methods go the other way and use the same key names. No state is shared between records
 * beyond the constant name each class passes to the readers.
 */
import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, dynamicField, numField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One measurement that was anomalous on the test run. */
export class MeasurementAnomalyDataDTO extends JsonRecord {
  /**
   * The class name as text, handed to the field readers together with the key. Nothing ties it to
   * the class declaration, so a rename has to change both.
   */
  static readonly N = 'MeasurementAnomalyDataDTO';
  /**
   * Fields start at null and are filled by fromJson. A record made with new alone therefore gives
   * 20 keys from toJson, all of them null.
   */
  companyId: string | null = null;
  siteId: string | null = null;
  serialNumber: string | null = null;
  equipmentId: string | null = null;
  projectId: string | null = null;
  timestamp: string | null = null;
  populationMAD: number | null = null;
  /**
   * Typed unknown because it is read with dynamicField, not numField. Code that wants to calculate
   * with it must first check what kind of value it holds; the same goes for distanceFromMedian.
   */
  distanceFromLimit: unknown = null;
  fixtureId: string | null = null;
  populationMedian: number | null = null;
  testType: string | null = null;
  testName: string | null = null;
  testUnit: string | null = null;
  distanceFromMedian: unknown = null;
  status: string | null = null;
  /** The standard deviation as text; a number here fails the parse. */
  populationStdDev: string | null = null;
  endDate: string | null = null;
  startDate: string | null = null;
  /**
   * A bound of 0 is a real value and null is the absent one, so compare with null instead of
   * testing for truthiness.
   */
  lowerBound: number | null = null;
  upperBound: number | null = null;

  /**
   * Names the class instead of using this, which lets AnomaliesDataDTO pass the method to readList
   * as a bare function. Using this here would break that call.
   */
  static fromJson(json: unknown): MeasurementAnomalyDataDTO {
    const N = MeasurementAnomalyDataDTO.N;
    const o = asObject(json, N);
    const r = new MeasurementAnomalyDataDTO();
    // The key appears twice: the property access picks the value, and the text is a separate
    // argument for the reader. Both have to change together, as a mismatch in the text would still
    // compile.
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.serialNumber = textField(o.serialNumber, 'serialNumber', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.populationMAD = numField(o.populationMAD, 'populationMAD', N);
    r.distanceFromLimit = dynamicField(o.distanceFromLimit, 'distanceFromLimit', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.populationMedian = numField(o.populationMedian, 'populationMedian', N);
    r.testType = textField(o.testType, 'testType', N);
    r.testName = textField(o.testName, 'testName', N);
    r.testUnit = textField(o.testUnit, 'testUnit', N);
    r.distanceFromMedian = dynamicField(o.distanceFromMedian, 'distanceFromMedian', N);
    r.status = textField(o.status, 'status', N);
    r.populationStdDev = textField(o.populationStdDev, 'populationStdDev', N);
    r.endDate = textField(o.endDate, 'endDate', N);
    r.startDate = textField(o.startDate, 'startDate', N);
    r.lowerBound = numField(o.lowerBound, 'lowerBound', N);
    r.upperBound = numField(o.upperBound, 'upperBound', N);
    return r;
  }

  /**
   * Writes the same keys that fromJson reads. A new field needs three edits: the declaration, the
   * read and the entry here. Null fields stay in the result as keys with a null value and are not
   * dropped.
   */
  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      serialNumber: this.serialNumber,
      equipmentId: this.equipmentId,
      projectId: this.projectId,
      timestamp: this.timestamp,
      populationMAD: this.populationMAD,
      distanceFromLimit: this.distanceFromLimit,
      fixtureId: this.fixtureId,
      populationMedian: this.populationMedian,
      testType: this.testType,
      testName: this.testName,
      testUnit: this.testUnit,
      distanceFromMedian: this.distanceFromMedian,
      status: this.status,
      populationStdDev: this.populationStdDev,
      endDate: this.endDate,
      startDate: this.startDate,
      lowerBound: this.lowerBound,
      upperBound: this.upperBound,
    };
  }
}

/** One test of the run whose limits changed, with its old and new limits. */
export class LimitChangeAnomalyDataDTO extends JsonRecord {
  static readonly N = 'LimitChangeAnomalyDataDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  equipmentId: string | null = null;
  projectId: string | null = null;
  timestamp: string | null = null;
  testName: string | null = null;
  /**
   * The four limits are independent of one another, and any can be null while the others are set.
   * A limit of 0 is a valid number, so a truthiness test would wrongly treat it as absent.
   */
  oldUpperLimit: number | null = null;
  oldLowerLimit: number | null = null;
  newUpperLimit: number | null = null;
  newLowerLimit: number | null = null;
  /**
   * Kept as text like the other times here; no Date is built, so a caller that compares times has
   * to parse them itself.
   */
  oldLimitTimestamp: string | null = null;
  boardTestedTimestamp: string | null = null;

  static fromJson(json: unknown): LimitChangeAnomalyDataDTO {
    const N = LimitChangeAnomalyDataDTO.N;
    const o = asObject(json, N);
    const r = new LimitChangeAnomalyDataDTO();
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.testName = textField(o.testName, 'testName', N);
    r.oldUpperLimit = numField(o.oldUpperLimit, 'oldUpperLimit', N);
    r.oldLowerLimit = numField(o.oldLowerLimit, 'oldLowerLimit', N);
    r.newUpperLimit = numField(o.newUpperLimit, 'newUpperLimit', N);
    r.newLowerLimit = numField(o.newLowerLimit, 'newLowerLimit', N);
    r.oldLimitTimestamp = textField(o.oldLimitTimestamp, 'oldLimitTimestamp', N);
    r.boardTestedTimestamp = textField(o.boardTestedTimestamp, 'boardTestedTimestamp', N);
    return r;
  }

  /**
   * The old and new limits are written side by side as they were read; no difference between them
   * is computed.
   */
  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      equipmentId: this.equipmentId,
      projectId: this.projectId,
      timestamp: this.timestamp,
      testName: this.testName,
      oldUpperLimit: this.oldUpperLimit,
      oldLowerLimit: this.oldLowerLimit,
      newUpperLimit: this.newUpperLimit,
      newLowerLimit: this.newLowerLimit,
      oldLimitTimestamp: this.oldLimitTimestamp,
      boardTestedTimestamp: this.boardTestedTimestamp,
    };
  }
}

/** One failed component of the test run. */
export class FailureComponentDataDTO extends JsonRecord {
  /**
   * The fields of this row are a subset of those of MeasurementAnomalyDataDTO, without the
   * statistics, bounds and dates. All 11 are text.
   */
  static readonly N = 'FailureComponentDataDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  serialNumber: string | null = null;
  equipmentId: string | null = null;
  projectId: string | null = null;
  timestamp: string | null = null;
  fixtureId: string | null = null;
  testType: string | null = null;
  testName: string | null = null;
  testUnit: string | null = null;
  status: string | null = null;

  static fromJson(json: unknown): FailureComponentDataDTO {
    const N = FailureComponentDataDTO.N;
    const o = asObject(json, N);
    const r = new FailureComponentDataDTO();
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.serialNumber = textField(o.serialNumber, 'serialNumber', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.testType = textField(o.testType, 'testType', N);
    r.testName = textField(o.testName, 'testName', N);
    r.testUnit = textField(o.testUnit, 'testUnit', N);
    r.status = textField(o.status, 'status', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      serialNumber: this.serialNumber,
      equipmentId: this.equipmentId,
      projectId: this.projectId,
      timestamp: this.timestamp,
      fixtureId: this.fixtureId,
      testType: this.testType,
      testName: this.testName,
      testUnit: this.testUnit,
      status: this.status,
    };
  }
}

/** One entry of the run's anomaly summary. */
export class AnomalyInformationDataDTO extends JsonRecord {
  static readonly N = 'AnomalyInformationDataDTO';
  /**
   * Read as plain text and not compared with a list of known values here, so code that switches on
   * it needs a default branch.
   */
  type: string | null = null;
  testName: string | null = null;

  static fromJson(json: unknown): AnomalyInformationDataDTO {
    const N = AnomalyInformationDataDTO.N;
    const o = asObject(json, N);
    const r = new AnomalyInformationDataDTO();
    r.type = textField(o.type, 'type', N);
    r.testName = textField(o.testName, 'testName', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      testName: this.testName,
    };
  }
}

/** The anomalies of one test run, one list per tab of the RMA result screen. */
export class AnomaliesDataDTO extends JsonRecord {
  static readonly N = 'AnomaliesDataDTO';
  /**
   * A list may be null as well as empty, so check for null before using its length or looping over
   * it.
   */
  measurementAnomaly: MeasurementAnomalyDataDTO[] | null = null;
  limitChangeAnomaly: LimitChangeAnomalyDataDTO[] | null = null;
  failureComponents: FailureComponentDataDTO[] | null = null;
  anomalyInformation: AnomalyInformationDataDTO[] | null = null;

  static fromJson(json: unknown): AnomaliesDataDTO {
    const N = AnomaliesDataDTO.N;
    const o = asObject(json, N);
    const r = new AnomaliesDataDTO();
    // Unlike textField, readList takes the whole object and the key, not the value, plus the
    // parser for one row. No error is caught in this method, so one thrown by a reader goes on to
    // the caller.
    r.measurementAnomaly = readList(o, 'measurementAnomaly', N, MeasurementAnomalyDataDTO.fromJson);
    r.limitChangeAnomaly = readList(o, 'limitChangeAnomaly', N, LimitChangeAnomalyDataDTO.fromJson);
    r.failureComponents = readList(o, 'failureComponents', N, FailureComponentDataDTO.fromJson);
    r.anomalyInformation = readList(o, 'anomalyInformation', N, AnomalyInformationDataDTO.fromJson);
    return r;
  }

  /**
   * The lists go in as arrays of records; toJson is not called on the rows here, so the result is
   * plain only at its top level.
   */
  toJson(): Record<string, unknown> {
    return {
      measurementAnomaly: this.measurementAnomaly,
      limitChangeAnomaly: this.limitChangeAnomaly,
      failureComponents: this.failureComponents,
      anomalyInformation: this.anomalyInformation,
    };
  }
}

/** Reply of the anomalies of one test run. */
export class AnomaliesDTO extends Envelope<AnomaliesDataDTO> {
  /**
   * A new AnomaliesDTO is passed in for readEnvelope to work on. The data is a single object here,
   * so its parser is wrapped in requiredData instead of being a call to readList.
   */
  static fromJson(json: unknown): AnomaliesDTO {
    return readEnvelope(new AnomaliesDTO(), json, 'AnomaliesDTO', requiredData(AnomaliesDataDTO.fromJson));
  }
}
