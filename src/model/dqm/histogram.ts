/*
 * Reads a histogram reply, made of summary numbers and a list of bins, and writes it back for the
 * chart pages. The envelope needs its data object; the histogram reader fills the numbers and
 * passes each bin to the bin reader. Nothing is calculated on the way, so the figures are those
 * the reply carried.
 */
import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, numField, readList } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One bin of a histogram. */
export class BinListDataDTO extends JsonRecord {
  static readonly N = 'BinListDataDTO';
  /**
   * The bounds are not compared, so a bin whose start is above its end is kept as it came.
   */
  start: number | null = null;
  end: number | null = null;
  value: number | null = null;

  static fromJson(json: unknown): BinListDataDTO {
    const N = BinListDataDTO.N;
    const o = asObject(json, N);
    const r = new BinListDataDTO();
    r.start = numField(o.start, 'start', N);
    r.end = numField(o.end, 'end', N);
    r.value = numField(o.value, 'value', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      start: this.start,
      end: this.end,
      value: this.value,
    };
  }
}

/** The measurement histogram of one test name with its sigma summary. */
export class HistrogramDataDTO extends JsonRecord {
  static readonly N = 'HistrogramDataDTO';
  lowerLimit: number | null = null;
  upperLimit: number | null = null;
  cpk: number | null = null;
  stdDeviation: number | null = null;
  mean: number | null = null;
  /**
   * The six sigma marks are read, not derived. With mean 10 and stdDeviation 2 but no meanPlus1Std
   * in the reply, this stays null and does not become 12.
   */
  meanPlus1Std: number | null = null;
  meanPlus2Std: number | null = null;
  meanPlus3Std: number | null = null;
  meanMinus1Std: number | null = null;
  meanMinus2Std: number | null = null;
  meanMinus3Std: number | null = null;
  min: number | null = null;
  max: number | null = null;
  binList: BinListDataDTO[] | null = null;
  /** Never filled: the chart pages get it as null whatever the reply carried. */
  valueFrequency: unknown = null;

  /**
   * Sets the listed fields on a new object. valueFrequency is not read, so a value sent under that
   * key is dropped.
   */
  static fromJson(json: unknown): HistrogramDataDTO {
    const N = HistrogramDataDTO.N;
    const o = asObject(json, N);
    const r = new HistrogramDataDTO();
    r.lowerLimit = numField(o.lowerLimit, 'lowerLimit', N);
    r.upperLimit = numField(o.upperLimit, 'upperLimit', N);
    r.cpk = numField(o.cpk, 'cpk', N);
    r.stdDeviation = numField(o.stdDeviation, 'stdDeviation', N);
    r.mean = numField(o.mean, 'mean', N);
    r.meanPlus1Std = numField(o.meanPlus1Std, 'meanPlus1Std', N);
    r.meanPlus2Std = numField(o.meanPlus2Std, 'meanPlus2Std', N);
    r.meanPlus3Std = numField(o.meanPlus3Std, 'meanPlus3Std', N);
    r.meanMinus1Std = numField(o.meanMinus1Std, 'meanMinus1Std', N);
    r.meanMinus2Std = numField(o.meanMinus2Std, 'meanMinus2Std', N);
    r.meanMinus3Std = numField(o.meanMinus3Std, 'meanMinus3Std', N);
    r.min = numField(o.min, 'min', N);
    r.max = numField(o.max, 'max', N);
    // readList takes the whole object and the key, unlike numField, which takes the value itself.
    // The bins keep the order of the reply.
    r.binList = readList(o, 'binList', N, BinListDataDTO.fromJson);
    return r;
  }

  /**
   * binList holds the bin objects themselves, not plain copies, so a later change to a bin shows
   * through the returned object. valueFrequency is a fixed null: setting the field has no effect
   * on the output.
   */
  toJson(): Record<string, unknown> {
    return {
      lowerLimit: this.lowerLimit,
      upperLimit: this.upperLimit,
      cpk: this.cpk,
      stdDeviation: this.stdDeviation,
      mean: this.mean,
      meanPlus1Std: this.meanPlus1Std,
      meanPlus2Std: this.meanPlus2Std,
      meanPlus3Std: this.meanPlus3Std,
      meanMinus1Std: this.meanMinus1Std,
      meanMinus2Std: this.meanMinus2Std,
      meanMinus3Std: this.meanMinus3Std,
      min: this.min,
      max: this.max,
      binList: this.binList,
      valueFrequency: null,
    };
  }
}

/** Reply of the histogram requests. */
export class HistogramDTO extends Envelope<HistrogramDataDTO> {
  /**
   * Through requiredData, a reply without a histogram fails instead of giving null data.
   */
  static fromJson(json: unknown): HistogramDTO {
    return readEnvelope(new HistogramDTO(), json, 'HistogramDTO', requiredData(HistrogramDataDTO.fromJson));
  }
}
