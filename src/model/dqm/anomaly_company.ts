/*
 * Reads the reply that lists the test runs of a board into typed rows, and writes a row back to a
 * plain object. AnomalyCompanyDTO gives readEnvelope a small function that reads the array under
 * "data", and readList is given the row parser for its entries. A row has 50 fields: 49 are text
 * and one is a boolean. Values are carried as they come, without converting, deriving or
 * cross-checking them, so arithmetic and date handling are left to the code that uses the rows.
 */
import { Envelope, readEnvelope } from '../envelope';
import { asObject, boolField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One test run of a board found by its serial number; numbers and times arrive as text. */
export class AnomalyCompanyDataDTO extends JsonRecord {
  /**
   * Passed to the readers as the name of the record being read; keep it equal to the class name
   * when renaming.
   */
  static readonly N = 'AnomalyCompanyDataDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  /**
   * Three serial numbers live side by side in a row: this one, machineSerialNumber and
   * boardSerialNumber. They come from separate keys and none stands in for another when it is
   * null.
   */
  serialNumber: string | null = null;
  equipmentId: string | null = null;
  projectId: string | null = null;
  timestamp: string | null = null;
  /**
   * Text and not a boolean, so a truthiness test is wrong: the text 'false' would count as true.
   */
  retest: string | null = null;
  /**
   * Times are stored as received. Subtracting endTime and startTime directly works only if both
   * texts happen to be numeric.
   */
  startTime: string | null = null;
  endTime: string | null = null;
  status: string | null = null;
  fixtureId: string | null = null;
  companyName: string | null = null;
  siteName: string | null = null;
  equipmentName: string | null = null;
  equipmentType: string | null = null;
  derivedBoardName: string | null = null;
  machineSerialNumber: string | null = null;
  boardSerialNumber: string | null = null;
  alignmentTime: string | null = null;
  surfaceMapTime: string | null = null;
  rptcadName: string | null = null;
  resultHashFileName: string | null = null;
  /**
   * The statuses of a row are independent texts. Nothing here combines them or falls back from one
   * to another, so a caller has to choose which one it means.
   */
  statusMachine: string | null = null;
  statusOperator: string | null = null;
  statusPrediction: string | null = null;
  /**
   * Counts are text, which changes how operators behave: '10' < '9' is true, '1' + '2' gives '12',
   * and '0' is truthy. Convert with Number before sorting, adding or testing for zero.
   */
  numPinsDefective: string | null = null;
  numPinsProcessed: string | null = null;
  numDefects: string | null = null;
  /**
   * Sizes and rotations are text too and carry no unit, for the board as well as the panel.
   */
  boardWidth: string | null = null;
  boardLength: string | null = null;
  boardRotation: string | null = null;
  panelWidth: string | null = null;
  panelLength: string | null = null;
  panelRotation: string | null = null;
  /**
   * Also text, so convert it before comparing it with a numeric threshold.
   */
  tfProbability: string | null = null;
  tfAlgorithmVersion: string | null = null;
  /**
   * The opr and tf groups mirror each other: pins and defects, each with a False and a True count.
   * Their names differ only by prefix and ending, which makes a copied line easy to get wrong.
   */
  oprNumPinsFalse: string | null = null;
  oprNumPinsTrue: string | null = null;
  oprNumDefectsFalse: string | null = null;
  oprNumDefectsTrue: string | null = null;
  tfNumPinsFalse: string | null = null;
  tfNumPinsTrue: string | null = null;
  tfNumDefectsFalse: string | null = null;
  tfNumDefectsTrue: string | null = null;
  /**
   * This key and the next three are all lowercase, unlike the camel case around them. Property
   * names are case sensitive, so changing the case would make the lookup miss the value.
   */
  highconfidencetruedefects: string | null = null;
  highconfidencefalsedefects: string | null = null;
  lowconfidencetruedefects: string | null = null;
  lowconfidencefalsedefects: string | null = null;
  statusQtx: string | null = null;
  /**
   * Has three states: true, false and null. Writing !isAXI treats null like false, so compare with
   * null when the difference matters.
   */
  isAXI: boolean | null = null;

  /**
   * Does not use this, so it can be handed to readList as it is. The reads do not depend on one
   * another; their order decides only which bad field is met first.
   */
  static fromJson(json: unknown): AnomalyCompanyDataDTO {
    const N = AnomalyCompanyDataDTO.N;
    const o = asObject(json, N);
    const r = new AnomalyCompanyDataDTO();
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.serialNumber = textField(o.serialNumber, 'serialNumber', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.retest = textField(o.retest, 'retest', N);
    r.startTime = textField(o.startTime, 'startTime', N);
    r.endTime = textField(o.endTime, 'endTime', N);
    r.status = textField(o.status, 'status', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.companyName = textField(o.companyName, 'companyName', N);
    r.siteName = textField(o.siteName, 'siteName', N);
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.equipmentType = textField(o.equipmentType, 'equipmentType', N);
    r.derivedBoardName = textField(o.derivedBoardName, 'derivedBoardName', N);
    r.machineSerialNumber = textField(o.machineSerialNumber, 'machineSerialNumber', N);
    r.boardSerialNumber = textField(o.boardSerialNumber, 'boardSerialNumber', N);
    r.alignmentTime = textField(o.alignmentTime, 'alignmentTime', N);
    r.surfaceMapTime = textField(o.surfaceMapTime, 'surfaceMapTime', N);
    r.rptcadName = textField(o.rptcadName, 'rptcadName', N);
    r.resultHashFileName = textField(o.resultHashFileName, 'resultHashFileName', N);
    r.statusMachine = textField(o.statusMachine, 'statusMachine', N);
    r.statusOperator = textField(o.statusOperator, 'statusOperator', N);
    r.statusPrediction = textField(o.statusPrediction, 'statusPrediction', N);
    r.numPinsDefective = textField(o.numPinsDefective, 'numPinsDefective', N);
    r.numPinsProcessed = textField(o.numPinsProcessed, 'numPinsProcessed', N);
    r.numDefects = textField(o.numDefects, 'numDefects', N);
    r.boardWidth = textField(o.boardWidth, 'boardWidth', N);
    r.boardLength = textField(o.boardLength, 'boardLength', N);
    r.boardRotation = textField(o.boardRotation, 'boardRotation', N);
    r.panelWidth = textField(o.panelWidth, 'panelWidth', N);
    r.panelLength = textField(o.panelLength, 'panelLength', N);
    r.panelRotation = textField(o.panelRotation, 'panelRotation', N);
    r.tfProbability = textField(o.tfProbability, 'tfProbability', N);
    r.tfAlgorithmVersion = textField(o.tfAlgorithmVersion, 'tfAlgorithmVersion', N);
    r.oprNumPinsFalse = textField(o.oprNumPinsFalse, 'oprNumPinsFalse', N);
    r.oprNumPinsTrue = textField(o.oprNumPinsTrue, 'oprNumPinsTrue', N);
    r.oprNumDefectsFalse = textField(o.oprNumDefectsFalse, 'oprNumDefectsFalse', N);
    r.oprNumDefectsTrue = textField(o.oprNumDefectsTrue, 'oprNumDefectsTrue', N);
    r.tfNumPinsFalse = textField(o.tfNumPinsFalse, 'tfNumPinsFalse', N);
    r.tfNumPinsTrue = textField(o.tfNumPinsTrue, 'tfNumPinsTrue', N);
    r.tfNumDefectsFalse = textField(o.tfNumDefectsFalse, 'tfNumDefectsFalse', N);
    r.tfNumDefectsTrue = textField(o.tfNumDefectsTrue, 'tfNumDefectsTrue', N);
    r.highconfidencetruedefects = textField(o.highconfidencetruedefects, 'highconfidencetruedefects', N);
    r.highconfidencefalsedefects = textField(o.highconfidencefalsedefects, 'highconfidencefalsedefects', N);
    r.lowconfidencetruedefects = textField(o.lowconfidencetruedefects, 'lowconfidencetruedefects', N);
    r.lowconfidencefalsedefects = textField(o.lowconfidencefalsedefects, 'lowconfidencefalsedefects', N);
    r.statusQtx = textField(o.statusQtx, 'statusQtx', N);
    // The single field read with boolField; the other 49 go through textField.
    r.isAXI = boolField(o.isAXI, 'isAXI', N);
    return r;
  }

  /**
   * Mirrors the reads above key for key, with null values kept. A field that is declared and read
   * but not listed here would be lost when the record is written out.
   */
  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      serialNumber: this.serialNumber,
      equipmentId: this.equipmentId,
      projectId: this.projectId,
      timestamp: this.timestamp,
      retest: this.retest,
      startTime: this.startTime,
      endTime: this.endTime,
      status: this.status,
      fixtureId: this.fixtureId,
      companyName: this.companyName,
      siteName: this.siteName,
      equipmentName: this.equipmentName,
      equipmentType: this.equipmentType,
      derivedBoardName: this.derivedBoardName,
      machineSerialNumber: this.machineSerialNumber,
      boardSerialNumber: this.boardSerialNumber,
      alignmentTime: this.alignmentTime,
      surfaceMapTime: this.surfaceMapTime,
      rptcadName: this.rptcadName,
      resultHashFileName: this.resultHashFileName,
      statusMachine: this.statusMachine,
      statusOperator: this.statusOperator,
      statusPrediction: this.statusPrediction,
      numPinsDefective: this.numPinsDefective,
      numPinsProcessed: this.numPinsProcessed,
      numDefects: this.numDefects,
      boardWidth: this.boardWidth,
      boardLength: this.boardLength,
      boardRotation: this.boardRotation,
      panelWidth: this.panelWidth,
      panelLength: this.panelLength,
      panelRotation: this.panelRotation,
      tfProbability: this.tfProbability,
      tfAlgorithmVersion: this.tfAlgorithmVersion,
      oprNumPinsFalse: this.oprNumPinsFalse,
      oprNumPinsTrue: this.oprNumPinsTrue,
      oprNumDefectsFalse: this.oprNumDefectsFalse,
      oprNumDefectsTrue: this.oprNumDefectsTrue,
      tfNumPinsFalse: this.tfNumPinsFalse,
      tfNumPinsTrue: this.tfNumPinsTrue,
      tfNumDefectsFalse: this.tfNumDefectsFalse,
      tfNumDefectsTrue: this.tfNumDefectsTrue,
      highconfidencetruedefects: this.highconfidencetruedefects,
      highconfidencefalsedefects: this.highconfidencefalsedefects,
      lowconfidencetruedefects: this.lowconfidencetruedefects,
      lowconfidencefalsedefects: this.lowconfidencefalsedefects,
      statusQtx: this.statusQtx,
      isAXI: this.isAXI,
    };
  }
}

/** Reply of the test runs of one board serial number. */
export class AnomalyCompanyDTO extends Envelope<AnomalyCompanyDataDTO[]> {
  /**
   * The data of this reply is an array, so the envelope's type argument is a list of rows, not a
   * single record.
   */
  static fromJson(json: unknown): AnomalyCompanyDTO {
    // The callback receives the reply object and a name from readEnvelope, and passes both on to
    // readList. Naming 'data' here is what selects the array to read.
    return readEnvelope(new AnomalyCompanyDTO(), json, 'AnomalyCompanyDTO', (o, n) =>
      readList(o, 'data', n, AnomalyCompanyDataDTO.fromJson),
    );
  }
}
