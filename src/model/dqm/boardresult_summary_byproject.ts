import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject, readInt, readList, readNum, readRecord, readText, required } from '../json_reader';
import { JsonRecord } from '../json_record';
import { BoardResultCountsDataDTO } from './boardresult_counts';

/** The project's totals over the chosen period. */
export class ProjectSummaryDataDTO extends JsonRecord {
  static readonly N = 'ProjectSummaryDataDTO';
  totalVolume: number | null = null;
  totalVolumeBySerialNumber: number | null = null;
  firstPassYield: number | null = null;
  finalYield: number | null = null;
  totalEquipment: number | null = null;
  totalFixture: number | null = null;
  totalTestName: number | null = null;
  totalTestTime: string | null = null;
  program: string | null = null;
  version: string | null = null;
  dut: string | null = null;
  equipmentType: string | null = null;

  static fromJson(json: unknown): ProjectSummaryDataDTO {
    const N = ProjectSummaryDataDTO.N;
    const o = asObject(json, N);
    const r = new ProjectSummaryDataDTO();
    r.totalVolume = readNum(o, 'totalVolume', N);
    r.totalVolumeBySerialNumber = readNum(o, 'totalVolumeBySerialNumber', N);
    r.firstPassYield = readNum(o, 'firstPassYield', N);
    r.finalYield = readNum(o, 'finalYield', N);
    r.totalEquipment = readNum(o, 'totalEquipment', N);
    r.totalFixture = readNum(o, 'totalFixture', N);
    r.totalTestName = readNum(o, 'totalTestName', N);
    r.totalTestTime = readText(o, 'totalTestTime', N);
    r.program = readText(o, 'program', N);
    r.version = readText(o, 'version', N);
    r.dut = readText(o, 'dut', N);
    r.equipmentType = readText(o, 'equipmentType', N);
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
  count: number | null = null;
  lastStatus: string | null = null;

  static fromJson(json: unknown): FinalDispositionStructDataDTO {
    const N = FinalDispositionStructDataDTO.N;
    const o = asObject(json, N);
    const r = new FinalDispositionStructDataDTO();
    r.firstStatus = readText(o, 'firstStatus', N);
    r.count = required(readInt(o, 'count', N), N, 'count');
    r.lastStatus = readText(o, 'lastStatus', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { firstStatus: this.firstStatus, count: this.count, lastStatus: this.lastStatus };
  }
}

/** The test-result summary of one project. */
export class BoardResultSummaryByProjectDataDTO extends JsonRecord {
  static readonly N = 'BoardResultSummaryByProjectDataDTO';
  volumeByEquipmentFixture: BoardResultCountsDataDTO[] | null = null;
  volumeByEquipment: BoardResultCountsDataDTO[] | null = null;
  projectSummary: ProjectSummaryDataDTO | null = null;
  finalDispositionStruct: FinalDispositionStructDataDTO[] | null = null;

  static fromJson(json: unknown): BoardResultSummaryByProjectDataDTO {
    const N = BoardResultSummaryByProjectDataDTO.N;
    const o = asObject(json, N);
    const r = new BoardResultSummaryByProjectDataDTO();
    r.projectSummary = required(
      readRecord(o, 'projectSummary', N, ProjectSummaryDataDTO.fromJson),
      N,
      'projectSummary',
    );
    r.volumeByEquipmentFixture = readList(o, 'volumeByEquipmentFixture', N, BoardResultCountsDataDTO.fromJson);
    r.volumeByEquipment = readList(o, 'volumeByEquipment', N, BoardResultCountsDataDTO.fromJson);
    r.finalDispositionStruct = readList(o, 'finalDispositionStruct', N, FinalDispositionStructDataDTO.fromJson);
    return r;
  }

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
  static fromJson(json: unknown): BoardResultSummaryByProjectDTO {
    return readEnvelope(
      new BoardResultSummaryByProjectDTO(),
      json,
      'BoardResultSummaryByProjectDTO',
      requiredData(BoardResultSummaryByProjectDataDTO.fromJson),
    );
  }
}
