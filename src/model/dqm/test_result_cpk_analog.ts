import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, boolField, dynamicField, intField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** CPK statistics of one analog test name over the chosen range. */
export class TestResultCpkAnalogDataDTO extends JsonRecord {
  static readonly N = 'TestResultCpkAnalogDataDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  projectId: string | null = null;
  testName: string | null = null;
  stdDeviation: unknown = null;
  incremental_std_dev: string | null = null;
  cpk: unknown = null;
  count: string | null = null;
  incremental_cpk: string | null = null;
  mean: string | null = null;
  max: unknown = null;
  upperLimit: string | null = null;
  incremental_mean: string | null = null;
  min: unknown = null;
  lowerLimit: string | null = null;
  threshold: unknown = null;
  node: string | null = null;
  type: string | null = null;
  panel: string | null = null;
  testType: string | null = null;
  nominal: unknown = null;
  cpu: unknown = null;
  cpl: unknown = null;
  cp: unknown = null;
  target_mean: unknown = null;
  upper_threshold: unknown = null;
  lower_threshold: unknown = null;
  new_tolerance_positive: unknown = null;
  new_tolerance_negative: unknown = null;
  measClass: string | null = null;
  measType: string | null = null;
  hasFailure: boolean | null = null;
  failureCount: number | null = null;
  /** Read by the analog CSV export; the analog reply never carries them, so they stay empty and are not written. */
  tolerancePositive: unknown = null;
  toleranceNegative: unknown = null;

  static fromJson(json: unknown): TestResultCpkAnalogDataDTO {
    const N = TestResultCpkAnalogDataDTO.N;
    const o = asObject(json, N);
    const r = new TestResultCpkAnalogDataDTO();
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.testName = textField(o.testName, 'testName', N);
    r.stdDeviation = dynamicField(o.stdDeviation, 'stdDeviation', N);
    r.incremental_std_dev = textField(o.incremental_std_dev, 'incremental_std_dev', N);
    r.cpk = dynamicField(o.cpk, 'cpk', N);
    r.count = textField(o.count, 'count', N);
    r.incremental_cpk = textField(o.incremental_cpk, 'incremental_cpk', N);
    r.mean = textField(o.mean, 'mean', N);
    r.max = dynamicField(o.max, 'max', N);
    r.upperLimit = textField(o.upperLimit, 'upperLimit', N);
    r.incremental_mean = textField(o.incremental_mean, 'incremental_mean', N);
    r.min = dynamicField(o.min, 'min', N);
    r.lowerLimit = textField(o.lowerLimit, 'lowerLimit', N);
    r.threshold = dynamicField(o.threshold, 'threshold', N);
    r.node = textField(o.node, 'node', N);
    r.type = textField(o.type, 'type', N);
    r.panel = textField(o.panel, 'panel', N);
    r.testType = textField(o.testType, 'testType', N);
    r.nominal = dynamicField(o.nominal, 'nominal', N);
    r.cpu = dynamicField(o.cpu, 'cpu', N);
    r.cpl = dynamicField(o.cpl, 'cpl', N);
    r.cp = dynamicField(o.cp, 'cp', N);
    r.target_mean = dynamicField(o.target_mean, 'target_mean', N);
    r.upper_threshold = dynamicField(o.upper_threshold, 'upper_threshold', N);
    r.lower_threshold = dynamicField(o.lower_threshold, 'lower_threshold', N);
    r.new_tolerance_positive = dynamicField(o.new_tolerance_positive, 'new_tolerance_positive', N);
    r.new_tolerance_negative = dynamicField(o.new_tolerance_negative, 'new_tolerance_negative', N);
    r.measClass = textField(o.measClass, 'measClass', N);
    r.measType = textField(o.measType, 'measType', N);
    r.hasFailure = boolField(o.hasFailure, 'hasFailure', N);
    r.failureCount = intField(o.failureCount, 'failureCount', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      projectId: this.projectId,
      testName: this.testName,
      stdDeviation: this.stdDeviation,
      incremental_std_dev: this.incremental_std_dev,
      cpk: this.cpk,
      count: this.count,
      incremental_cpk: this.incremental_cpk,
      mean: this.mean,
      max: this.max,
      upperLimit: this.upperLimit,
      incremental_mean: this.incremental_mean,
      min: this.min,
      lowerLimit: this.lowerLimit,
      threshold: this.threshold,
      node: this.node,
      type: this.type,
      panel: this.panel,
      testType: this.testType,
      nominal: this.nominal,
      cpu: this.cpu,
      cpl: this.cpl,
      cp: this.cp,
      target_mean: this.target_mean,
      upper_threshold: this.upper_threshold,
      lower_threshold: this.lower_threshold,
      new_tolerance_positive: this.new_tolerance_positive,
      new_tolerance_negative: this.new_tolerance_negative,
      measClass: this.measClass,
      measType: this.measType,
      hasFailure: this.hasFailure,
      failureCount: this.failureCount,
    };
  }
}

/** Reply of the analog CPK rows. */
export class TestResultCpkAnalogDTO extends Envelope<TestResultCpkAnalogDataDTO[]> {
  static fromJson(json: unknown): TestResultCpkAnalogDTO {
    return readEnvelopeDataLast(new TestResultCpkAnalogDTO(), json, 'TestResultCpkAnalogDTO', (o, n) =>
      readList(o, 'data', n, TestResultCpkAnalogDataDTO.fromJson),
    );
  }
}
