/*
 * Turns the decoded reply for a test-time distribution into nested records and writes them back.
 * Reading runs inward: the envelope hands its data to the record of three series, each series is
 * read by DataDTO, and that reads its two lists element by element through the box and point
 * readers. A reader fills a fresh instance field by field, so an error on the way in leaves no
 * half-filled record in the caller's hands. The writers put nested records into their output as
 * they are.
 */
import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, numField, readList, readRecord, readTextList, required, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One box of a test-time box plot. */
export class BoxPlotDataDTO extends JsonRecord {
  /**
   * Passed to the readers as the record name. Being a literal, it stays the same when the class
   * itself is renamed.
   */
  static readonly N = 'BoxPlotDataDTO';
  name: string | null = null;
  x: number | null = null;
  q1: number | null = null;
  q3: number | null = null;
  low: number | null = null;
  high: number | null = null;
  mean: number | null = null;
  median: number | null = null;

  static fromJson(json: unknown): BoxPlotDataDTO {
    const N = BoxPlotDataDTO.N;
    const o = asObject(json, N);
    const r = new BoxPlotDataDTO();
    r.name = textField(o.name, 'name', N);
    r.x = numField(o.x, 'x', N);
    r.q1 = numField(o.q1, 'q1', N);
    r.q3 = numField(o.q3, 'q3', N);
    r.low = numField(o.low, 'low', N);
    r.high = numField(o.high, 'high', N);
    r.mean = numField(o.mean, 'mean', N);
    r.median = numField(o.median, 'median', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      x: this.x,
      q1: this.q1,
      q3: this.q3,
      low: this.low,
      high: this.high,
      mean: this.mean,
      median: this.median,
    };
  }
}

/** One outlier point of a test-time series. */
export class PointDataDTO extends JsonRecord {
  static readonly N = 'PointDataDTO';
  x: number | null = null;
  y: number | null = null;
  outliers: string[] | null = null;
  numberOfOutliers: number | null = null;

  static fromJson(json: unknown): PointDataDTO {
    const N = PointDataDTO.N;
    const o = asObject(json, N);
    const r = new PointDataDTO();
    r.x = numField(o.x, 'x', N);
    r.y = numField(o.y, 'y', N);
    r.numberOfOutliers = numField(o.numberOfOutliers, 'numberOfOutliers', N);
    // Read after the count, although it is written before it; when both fields are unreadable, the
    // count is the one reported.
    r.outliers = readTextList(o, 'outliers', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    // The count is not derived from the list: a reply with no outliers and a count of 2 keeps null
    // and 2.
    return { x: this.x, y: this.y, outliers: this.outliers, numberOfOutliers: this.numberOfOutliers };
  }
}

/** One series of the test-time distribution. */
export class DataDTO extends JsonRecord {
  static readonly N = 'DataDTO';
  label: string | null = null;
  boxPlotData: BoxPlotDataDTO[] | null = null;
  pointData: PointDataDTO[] | null = null;

  static fromJson(json: unknown): DataDTO {
    const N = DataDTO.N;
    const o = asObject(json, N);
    const r = new DataDTO();
    r.label = textField(o.label, 'label', N);
    // The reader is passed without its class, which works because it names BoxPlotDataDTO directly
    // and does not use "this".
    r.boxPlotData = readList(o, 'boxPlotData', N, BoxPlotDataDTO.fromJson);
    r.pointData = readList(o, 'pointData', N, PointDataDTO.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    // The lists are the record's own arrays, not copies, so changing them in the output changes
    // the record.
    return { label: this.label, boxPlotData: this.boxPlotData, pointData: this.pointData };
  }
}

/** The test-time distribution of one project: passing, all and failing boards. */
export class TestTimeDistributionDataDTO extends JsonRecord {
  static readonly N = 'TestTimeDistributionDataDTO';
  /**
   * Null only in a record made with "new"; a successful read has filled this field and the two
   * below.
   */
  pass: DataDTO | null = null;
  all: DataDTO | null = null;
  fail: DataDTO | null = null;

  static fromJson(json: unknown): TestTimeDistributionDataDTO {
    const N = TestTimeDistributionDataDTO.N;
    const o = asObject(json, N);
    const r = new TestTimeDistributionDataDTO();
    // The three series are required and read in this order. With "all" and "fail" both missing,
    // the error names "all".
    r.pass = required(readRecord(o, 'pass', N, DataDTO.fromJson), N, 'pass');
    r.all = required(readRecord(o, 'all', N, DataDTO.fromJson), N, 'all');
    r.fail = required(readRecord(o, 'fail', N, DataDTO.fromJson), N, 'fail');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { pass: this.pass, all: this.all, fail: this.fail };
  }
}

/** Reply of the test-time distribution of one project. */
export class TestTimeDistributionDTO extends Envelope<TestTimeDistributionDataDTO> {
  /**
   * With status 200 a missing "data" or series throws. With a status such as 417 the same reply
   * gives null data and keeps its errorMessage.
   */
  static fromJson(json: unknown): TestTimeDistributionDTO {
    return readEnvelope(
      new TestTimeDistributionDTO(),
      json,
      'TestTimeDistributionDTO',
      requiredData(TestTimeDistributionDataDTO.fromJson),
    );
  }
}
