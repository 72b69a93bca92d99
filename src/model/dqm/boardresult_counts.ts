/*
 * Reads board counts and yields into one row type that serves several groupings, and writes them
 * back. The reply class reads an array of these rows from "data"; the project summary uses the
 * same row class for its two volume lists.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, numField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** The board counts of one equipment, one equipment and fixture, or one day. */
export class BoardResultCountsDataDTO extends JsonRecord {
  static readonly N = 'BoardResultCountsDataDTO';
  /**
   * This field, fixtureId and date label the row. Which of them are set can differ by grouping, so
   * expect nulls.
   */
  equipmentName: string | null = null;
  /**
   * The keys failed and fail are separate, as are firstPass and pass; a value in one is not copied
   * to the other.
   */
  failed: number | null = null;
  firstPass: number | null = null;
  rework: number | null = null;
  date: string | null = null;
  pass: number | null = null;
  fail: number | null = null;
  fixtureId: string | null = null;
  /**
   * The yields are taken from the reply and not calculated from the counts.
   */
  firstPassYield: number | null = null;
  finalYield: number | null = null;
  volume: number | null = null;
  totBoardSerialNumber: number | null = null;

  static fromJson(json: unknown): BoardResultCountsDataDTO {
    const N = BoardResultCountsDataDTO.N;
    const o = asObject(json, N);
    const r = new BoardResultCountsDataDTO();
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.failed = numField(o.failed, 'failed', N);
    r.firstPass = numField(o.firstPass, 'firstPass', N);
    r.rework = numField(o.rework, 'rework', N);
    r.date = textField(o.date, 'date', N);
    r.pass = numField(o.pass, 'pass', N);
    r.fail = numField(o.fail, 'fail', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.firstPassYield = numField(o.firstPassYield, 'firstPassYield', N);
    r.finalYield = numField(o.finalYield, 'finalYield', N);
    r.volume = numField(o.volume, 'volume', N);
    r.totBoardSerialNumber = numField(o.totBoardSerialNumber, 'totBoardSerialNumber', N);
    return r;
  }

  /**
   * Must list the same 12 keys that fromJson reads.
   */
  toJson(): Record<string, unknown> {
    return {
      equipmentName: this.equipmentName,
      failed: this.failed,
      firstPass: this.firstPass,
      rework: this.rework,
      date: this.date,
      pass: this.pass,
      fail: this.fail,
      fixtureId: this.fixtureId,
      firstPassYield: this.firstPassYield,
      finalYield: this.finalYield,
      volume: this.volume,
      totBoardSerialNumber: this.totBoardSerialNumber,
    };
  }
}

/** Reply of the board counts per project or per equipment. */
export class BoardResultCountsDTO extends Envelope<BoardResultCountsDataDTO[]> {
  /**
   * Passes readList the row parser, which works unbound because it names its class.
   */
  static fromJson(json: unknown): BoardResultCountsDTO {
    return readEnvelope(new BoardResultCountsDTO(), json, 'BoardResultCountsDTO', (o, n) =>
      readList(o, 'data', n, BoardResultCountsDataDTO.fromJson),
    );
  }
}
