/*
 * Turns the replies of the case list, the case actions and the PAT recommendations from parsed
 * JSON into typed records, and writes the PAT records back to plain maps. A reply's fromJson
 * checks that the input is an object, reads status and error fields, then hands the status to
 * envelopeData together with a reader for the payload. The two case replies share
 * readCaseEnvelope, while the PAT reply does these steps itself. Case rows get their fields from
 * AlertCaseFields, so their reader here only makes the instance and passes on its name.
 */
import { type DataReader, Envelope, envelopeData, readStatus, requiredData } from '../envelope';
import { asObject, intField, readList, required, textField } from '../json_reader';
import { JsonRecord } from '../json_record';
import { ResponseStatusDTO } from '../response_status';
import { AlertCaseFields, AlertOpenCaseDataDTO } from './alert_detail';

/** One case of the case list, with the alert that raised it. */
export class AlertCaseHistoryDataDTO extends AlertCaseFields {
  static readonly N = 'AlertCaseHistoryDataDTO';

  /**
   * Creates the instance first because readCase is an instance method that fills its own object
   * and returns it. The method names its class instead of using "this", since it is handed to
   * readList as a bare function and would lose its receiver there.
   */
  static fromJson(json: unknown): AlertCaseHistoryDataDTO {
    return new AlertCaseHistoryDataDTO().readCase(json, AlertCaseHistoryDataDTO.N);
  }
}

/** The case replies read the error part before the status and the data. */
function readCaseEnvelope<T, E extends Envelope<T>>(target: E, json: unknown, N: string, readData: DataReader<T>): E {
  const o = asObject(json, N);
  // The order decides which problem surfaces first: with both a fractional errorCode and a missing
  // status, the error code is the one that stops the read.
  target.errorCode = intField(o.errorCode, 'errorCode', N);
  target.errorMessage = textField(o.errorMessage, 'errorMessage', N);
  target.status = readStatus(o, N);
  // Must follow the status assignment, because envelopeData takes target.status as an argument;
  // earlier it would not see the status of this reply.
  target.data = envelopeData(target.status, o, N, readData);
  return target;
}

/** Reply of the case search. */
export class AlertCaseHistoryDTO extends Envelope<AlertCaseHistoryDataDTO[]> {
  static readonly N = 'AlertCaseHistoryDTO';

  static fromJson(json: unknown): AlertCaseHistoryDTO {
    // The list reader is passed without a required() wrapper, so a missing list is not refused by
    // this callback.
    return readCaseEnvelope(new AlertCaseHistoryDTO(), json, AlertCaseHistoryDTO.N, (o, N) =>
      readList(o, 'data', N, AlertCaseHistoryDataDTO.fromJson),
    );
  }
}

/** Reply of opening, updating or commenting a case. */
export class AlertOpenCaseDTO extends Envelope<AlertOpenCaseDataDTO> {
  static readonly N = 'AlertOpenCaseDTO';

  static fromJson(json: unknown): AlertOpenCaseDTO {
    // Here the payload is a single record, so requiredData adapts the record's fromJson to the
    // reader shape that readCaseEnvelope expects.
    return readCaseEnvelope(
      new AlertOpenCaseDTO(),
      json,
      AlertOpenCaseDTO.N,
      requiredData(AlertOpenCaseDataDTO.fromJson),
    );
  }
}

/** One PAT limit recommendation for a test; numbers and times arrive as text. */
export class PatRecommendDataDTO extends JsonRecord {
  static readonly N = 'PatRecommendDataDTO';
  /**
   * Limits, cpk and mean stay strings, so convert them before comparing or calculating: as text,
   * "10" sorts before "9".
   */
  companyId: string | null = null;
  siteId: string | null = null;
  projectId: string | null = null;
  testName: string | null = null;
  cpk: string | null = null;
  lowerLimit: string | null = null;
  upperLimit: string | null = null;
  paul: string | null = null;
  pall: string | null = null;
  testType: string | null = null;
  startTimestampRecommend: string | null = null;
  endTimestampRecommend: string | null = null;
  timestamp: string | null = null;
  fixtureId: string | null = null;
  nominal: string | null = null;
  meanMeasured: string | null = null;

  /**
   * Every key goes through textField, and a value it rejects ends the whole read, so no
   * half-filled record is returned. A new field needs a declaration, a line here and a line in
   * toJson; without the line here it stays null.
   */
  static fromJson(json: unknown): PatRecommendDataDTO {
    const N = PatRecommendDataDTO.N;
    const o = asObject(json, N);
    const r = new PatRecommendDataDTO();
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.testName = textField(o.testName, 'testName', N);
    r.cpk = textField(o.cpk, 'cpk', N);
    r.lowerLimit = textField(o.lowerLimit, 'lowerLimit', N);
    r.upperLimit = textField(o.upperLimit, 'upperLimit', N);
    r.paul = textField(o.paul, 'paul', N);
    r.pall = textField(o.pall, 'pall', N);
    r.testType = textField(o.testType, 'testType', N);
    r.startTimestampRecommend = textField(o.startTimestampRecommend, 'startTimestampRecommend', N);
    r.endTimestampRecommend = textField(o.endTimestampRecommend, 'endTimestampRecommend', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.nominal = textField(o.nominal, 'nominal', N);
    r.meanMeasured = textField(o.meanMeasured, 'meanMeasured', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      projectId: this.projectId,
      testName: this.testName,
      cpk: this.cpk,
      lowerLimit: this.lowerLimit,
      upperLimit: this.upperLimit,
      paul: this.paul,
      pall: this.pall,
      testType: this.testType,
      startTimestampRecommend: this.startTimestampRecommend,
      endTimestampRecommend: this.endTimestampRecommend,
      timestamp: this.timestamp,
      fixtureId: this.fixtureId,
      nominal: this.nominal,
      meanMeasured: this.meanMeasured,
    };
  }
}

/**
 * Reply of the PAT recommendations. Unlike the other lists, "data" is
 * required, and the writer turns status and rows into maps itself and puts
 * the error message before the error code.
 */
export class PatRecommendDTO extends JsonRecord {
  static readonly N = 'PatRecommendDTO';
  status: ResponseStatusDTO | null = null;
  data: PatRecommendDataDTO[] | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;

  static fromJson(json: unknown): PatRecommendDTO {
    const N = PatRecommendDTO.N;
    const o = asObject(json, N);
    const r = new PatRecommendDTO();
    // Kept ahead of the data because envelopeData below needs the status.
    r.status = readStatus(o, N);
    r.errorCode = intField(o.errorCode, 'errorCode', N);
    r.errorMessage = textField(o.errorMessage, 'errorMessage', N);
    // The inner "o" and "n" are the callback's own parameters and hide the outer "o". Note that
    // required takes the record name before the key, the reverse of the field readers; both are
    // strings, so the compiler would not catch a swap.
    r.data = envelopeData(r.status, o, N, (o, n) =>
      required(readList(o, 'data', n, PatRecommendDataDTO.fromJson), n, 'data'),
    );
    return r;
  }

  /**
   * The "?? null" turns the undefined left by optional chaining into null, as JSON.stringify would
   * otherwise drop the key. An empty list stays [] and only a missing one becomes null.
   */
  toJson(): Record<string, unknown> {
    return {
      status: this.status?.toJson() ?? null,
      data: this.data?.map((row) => row.toJson()) ?? null,
      errorMessage: this.errorMessage,
      errorCode: this.errorCode,
    };
  }
}
