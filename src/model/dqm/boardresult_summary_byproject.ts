/*
 * Reads the test-result summary of one project from a reply and writes it back as a plain object.
 * The reply class passes its data to the summary parser, which builds the totals record first and
 * then three lists. Two of those lists reuse the row class of the board counts, so a change to
 * that class affects this reply as well. The totals and the disposition count are the values
 * passed through required.
 */
import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, intField, numField, readList, readRecord, required, textField } from '../json_reader';
import { JsonRecord } from '../json_record';
import { BoardResultCountsDataDTO } from './boardresult_counts';

/** The project's totals over the chosen period. */
export class ProjectSummaryDataDTO extends JsonRecord {
  static readonly N = 'ProjectSummaryDataDTO';
  /**
   * The totals are read as sent and not added up from the volume lists, so the two need not agree.
   */
  totalVolume: number | null = null;
  totalVolumeBySerialNumber: number | null = null;
  firstPassYield: number | null = null;
  finalYield: number | null = null;
  totalEquipment: number | null = null;
  totalFixture: number | null = null;
  totalTestName: number | null = null;
  /**
   * Text, although the totals before it are numbers; it cannot be added or compared as a number
   * without converting it.
   */
  totalTestTime: string | null = null;
  program: string | null = null;
  /**
   * As text, versions sort by character: '10' comes before '9'.
   */
  version: string | null = null;
  dut: string | null = null;
  equipmentType: string | null = null;

  static fromJson(json: unknown): ProjectSummaryDataDTO {
    const N = ProjectSummaryDataDTO.N;
    const o = asObject(json, N);
    const r = new ProjectSummaryDataDTO();
    r.totalVolume = numField(o.totalVolume, 'totalVolume', N);
    r.totalVolumeBySerialNumber = numField(o.totalVolumeBySerialNumber, 'totalVolumeBySerialNumber', N);
    r.firstPassYield = numField(o.firstPassYield, 'firstPassYield', N);
    r.finalYield = numField(o.finalYield, 'finalYield', N);
    r.totalEquipment = numField(o.totalEquipment, 'totalEquipment', N);
    r.totalFixture = numField(o.totalFixture, 'totalFixture', N);
    r.totalTestName = numField(o.totalTestName, 'totalTestName', N);
    r.totalTestTime = textField(o.totalTestTime, 'totalTestTime', N);
    r.program = textField(o.program, 'program', N);
    r.version = textField(o.version, 'version', N);
    r.dut = textField(o.dut, 'dut', N);
    r.equipmentType = textField(o.equipmentType, 'equipmentType', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      totalVolume: this.totalVolume,
      totalVolumeBySerialNumber: this.totalVolumeBySerialNumber,
      firstPassYield: this.firstPassYield,
      finalYield: this.finalYield,
      totalEquipment: this.totalEquipment,
      totalFixture: this.totalFixture,
      totalTestName: this.totalTestName,
      totalTestTime: this.totalTestTime,
      program: this.program,
      version: this.version,
      dut: this.dut,
      equipmentType: this.equipmentType,
    };
  }
}

/** One first-status and last-status pair with its board count. */
export class FinalDispositionStructDataDTO extends JsonRecord {
  static readonly N = 'FinalDispositionStructDataDTO';
  firstStatus: string | null = null;
  /**
   * The type allows null because a new record starts that way until fromJson assigns the value.
   */
  count: number | null = null;
  lastStatus: string | null = null;

  static fromJson(json: unknown): FinalDispositionStructDataDTO {
    const N = FinalDispositionStructDataDTO.N;
    const o = asObject(json, N);
    const r = new FinalDispositionStructDataDTO();
    r.firstStatus = textField(o.firstStatus, 'firstStatus', N);
    // The argument orders differ: intField takes the key before the record name, required takes
    // the record name before the key. Both are strings, so swapping them would still compile. This
    // count is read with intField, while the counts of BoardResultCountsDataDTO use numField.
    r.count = required(intField(o.count, 'count', N), N, 'count');
    r.lastStatus = textField(o.lastStatus, 'lastStatus', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { firstStatus: this.firstStatus, count: this.count, lastStatus: this.lastStatus };
  }
}

/** The test-result summary of one project. */
export class BoardResultSummaryByProjectDataDTO extends JsonRecord {
  static readonly N = 'BoardResultSummaryByProjectDataDTO';
  /**
   * Both volume lists have the same row type, so the compiler will not notice if they are swapped.
   */
  volumeByEquipmentFixture: BoardResultCountsDataDTO[] | null = null;
  volumeByEquipment: BoardResultCountsDataDTO[] | null = null;
  projectSummary: ProjectSummaryDataDTO | null = null;
  finalDispositionStruct: FinalDispositionStructDataDTO[] | null = null;

  static fromJson(json: unknown): BoardResultSummaryByProjectDataDTO {
    const N = BoardResultSummaryByProjectDataDTO.N;
    const o = asObject(json, N);
    const r = new BoardResultSummaryByProjectDataDTO();
    // Read before the lists, although it is declared after two of them, so a problem with the
    // totals surfaces before one in a list row.
    r.projectSummary = required(
      readRecord(o, 'projectSummary', N, ProjectSummaryDataDTO.fromJson),
      N,
      'projectSummary',
    );
    // The lists are not wrapped in required, so code using them has to handle null.
    r.volumeByEquipmentFixture = readList(o, 'volumeByEquipmentFixture', N, BoardResultCountsDataDTO.fromJson);
    r.volumeByEquipment = readList(o, 'volumeByEquipment', N, BoardResultCountsDataDTO.fromJson);
    r.finalDispositionStruct = readList(o, 'finalDispositionStruct', N, FinalDispositionStructDataDTO.fromJson);
    return r;
  }

  /**
   * Puts the totals record and the lists in as they are, without calling toJson on them. The key
   * order here follows the declarations, not the order of reading.
   */
  toJson(): Record<string, unknown> {
    return {
      volumeByEquipmentFixture: this.volumeByEquipmentFixture,
      volumeByEquipment: this.volumeByEquipment,
      projectSummary: this.projectSummary,
      finalDispositionStruct: this.finalDispositionStruct,
    };
  }
}

/** Reply of the test-result summary of one project. */
export class BoardResultSummaryByProjectDTO extends Envelope<BoardResultSummaryByProjectDataDTO> {
  /**
   * The data is one object, so the parser is wrapped in requiredData, in contrast to
   * BoardResultCountsDTO, which reads a list.
   */
  static fromJson(json: unknown): BoardResultSummaryByProjectDTO {
    return readEnvelope(
      new BoardResultSummaryByProjectDTO(),
      json,
      'BoardResultSummaryByProjectDTO',
      requiredData(BoardResultSummaryByProjectDataDTO.fromJson),
    );
  }
}
