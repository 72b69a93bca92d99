/*
 * Reads two kinds of reply into typed envelopes: a list of board test results and a plain list of
 * fixture ids. An envelope's static fromJson hands an empty envelope and a list callback to
 * readEnvelopeDataLast; for result rows the callback runs the elements through
 * TestResultFixtureDataDTO.fromJson, which checks for an object and fills a new row through the
 * inherited readFields. On the way out, toJson rebuilds a plain object from the row's fields. A
 * row field has to appear in three places, the declaration, the reader and the writer, to survive
 * a round trip.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, type JsonObject, readList, readTextList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/**
 * The fields, reader and writer that the fixture and the limit-change result
 * rows share; every value, numbers and flags included, is text.
 */
export abstract class BoardTestResultRow extends JsonRecord {
  /**
   * Starting at null rather than undefined matters for writing: JSON.stringify drops undefined
   * properties but keeps null ones, so even a row that was never filled writes all 61 keys.
   */
  companyId: string | null = null;
  siteId: string | null = null;
  equipmentId: string | null = null;
  /**
   * Text only in this row: a time stamp sent as a number fails the read instead of being
   * converted.
   */
  timestamp: string | null = null;
  testName: string | null = null;
  serialNumber: string | null = null;
  subTestName: string | null = null;
  testType: string | null = null;
  testUnit: string | null = null;
  status: string | null = null;
  /**
   * Convert limits and measurements before comparing them. As text, '990' sorts after '1015'
   * because '9' is greater than '1', so a plain string comparison would put the lower limit above
   * the upper one.
   */
  upperLimit: string | null = null;
  lowerLimit: string | null = null;
  day: string | null = null;
  nominal: string | null = null;
  measured: string | null = null;
  metric: string | null = null;
  failureMessage: string | null = null;
  projectId: string | null = null;
  fixtureId: string | null = null;
  failedNodes: string | null = null;
  /**
   * Holds text such as 'false', which is truthy in JavaScript, so compare it with the text; a bare
   * if would take 'false' for yes.
   */
  isFalseFailure: string | null = null;
  isAnomaly: string | null = null;
  description: string | null = null;
  lotId: string | null = null;
  panelSerialNumber: string | null = null;
  boardNumber: string | null = null;
  statusJointMachine: string | null = null;
  statusJointOperator: string | null = null;
  statusJointPrediction: string | null = null;
  statusJoint: string | null = null;
  statusDefectMachine: string | null = null;
  statusDefectOperator: string | null = null;
  statusDefectPrediction: string | null = null;
  referenceDesignator: string | null = null;
  componentName: string | null = null;
  pinName: string | null = null;
  jointTypeName: string | null = null;
  defectName: string | null = null;
  sliceName: string | null = null;
  isPanelized: string | null = null;
  /**
   * JSON kept as a string and not parsed here. A value of '{"value":1003.2}' is written back as
   * the same string, so stringifying the row escapes its inner quotes instead of nesting an
   * object.
   */
  jsonMeasurement: string | null = null;
  /**
   * The corner values are text too, so + joins them: '120' + '44' gives '12044', not 164.
   */
  roix1: string | null = null;
  roiy1: string | null = null;
  roix2: string | null = null;
  roiy2: string | null = null;
  pinRotation: string | null = null;
  imageName: string | null = null;
  nearestNeighbor: string | null = null;
  imagePath: string | null = null;
  imageFileType: string | null = null;
  imageSize: string | null = null;
  tfPrediction: string | null = null;
  tfProbability: string | null = null;
  tfAlgorithmVersion: string | null = null;
  rtFeedback: string | null = null;
  qtxFeedback: string | null = null;
  rtComments: string | null = null;
  qtxComments: string | null = null;
  defectType: string | null = null;
  defectTypeIndex: string | null = null;
  equipmentName: string | null = null;

  /**
   * Copies the known keys out of an already checked object and returns this, so a subclass can
   * create, fill and return its own type in one expression. An absent key becomes null, and a key
   * not listed here is ignored and lost on writing. Being protected, it can be called from a
   * subclass's static fromJson on an instance of that subclass, but not from outside.
   */
  protected readFields(o: JsonObject, N: string): this {
    // The key stands twice, as a property and as text, because textField receives only the value
    // and cannot tell where it came from. Keep the two the same, or a failure would point to the
    // wrong key.
    this.companyId = textField(o.companyId, 'companyId', N);
    this.siteId = textField(o.siteId, 'siteId', N);
    this.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    this.timestamp = textField(o.timestamp, 'timestamp', N);
    this.testName = textField(o.testName, 'testName', N);
    this.serialNumber = textField(o.serialNumber, 'serialNumber', N);
    this.subTestName = textField(o.subTestName, 'subTestName', N);
    this.testType = textField(o.testType, 'testType', N);
    this.testUnit = textField(o.testUnit, 'testUnit', N);
    this.status = textField(o.status, 'status', N);
    this.upperLimit = textField(o.upperLimit, 'upperLimit', N);
    this.lowerLimit = textField(o.lowerLimit, 'lowerLimit', N);
    this.day = textField(o.day, 'day', N);
    this.nominal = textField(o.nominal, 'nominal', N);
    // Reading stops at the first bad value in this order. If measured and roix1 both arrive as
    // numbers, measured raises the error and roix1 is not looked at.
    this.measured = textField(o.measured, 'measured', N);
    this.metric = textField(o.metric, 'metric', N);
    this.failureMessage = textField(o.failureMessage, 'failureMessage', N);
    this.projectId = textField(o.projectId, 'projectId', N);
    this.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    this.failedNodes = textField(o.failedNodes, 'failedNodes', N);
    this.isFalseFailure = textField(o.isFalseFailure, 'isFalseFailure', N);
    this.isAnomaly = textField(o.isAnomaly, 'isAnomaly', N);
    this.description = textField(o.description, 'description', N);
    this.lotId = textField(o.lotId, 'lotId', N);
    this.panelSerialNumber = textField(o.panelSerialNumber, 'panelSerialNumber', N);
    this.boardNumber = textField(o.boardNumber, 'boardNumber', N);
    this.statusJointMachine = textField(o.statusJointMachine, 'statusJointMachine', N);
    this.statusJointOperator = textField(o.statusJointOperator, 'statusJointOperator', N);
    this.statusJointPrediction = textField(o.statusJointPrediction, 'statusJointPrediction', N);
    this.statusJoint = textField(o.statusJoint, 'statusJoint', N);
    this.statusDefectMachine = textField(o.statusDefectMachine, 'statusDefectMachine', N);
    this.statusDefectOperator = textField(o.statusDefectOperator, 'statusDefectOperator', N);
    this.statusDefectPrediction = textField(o.statusDefectPrediction, 'statusDefectPrediction', N);
    this.referenceDesignator = textField(o.referenceDesignator, 'referenceDesignator', N);
    this.componentName = textField(o.componentName, 'componentName', N);
    this.pinName = textField(o.pinName, 'pinName', N);
    this.jointTypeName = textField(o.jointTypeName, 'jointTypeName', N);
    this.defectName = textField(o.defectName, 'defectName', N);
    this.sliceName = textField(o.sliceName, 'sliceName', N);
    this.isPanelized = textField(o.isPanelized, 'isPanelized', N);
    this.jsonMeasurement = textField(o.jsonMeasurement, 'jsonMeasurement', N);
    this.roix1 = textField(o.roix1, 'roix1', N);
    this.roiy1 = textField(o.roiy1, 'roiy1', N);
    this.roix2 = textField(o.roix2, 'roix2', N);
    this.roiy2 = textField(o.roiy2, 'roiy2', N);
    this.pinRotation = textField(o.pinRotation, 'pinRotation', N);
    this.imageName = textField(o.imageName, 'imageName', N);
    this.nearestNeighbor = textField(o.nearestNeighbor, 'nearestNeighbor', N);
    this.imagePath = textField(o.imagePath, 'imagePath', N);
    this.imageFileType = textField(o.imageFileType, 'imageFileType', N);
    this.imageSize = textField(o.imageSize, 'imageSize', N);
    this.tfPrediction = textField(o.tfPrediction, 'tfPrediction', N);
    this.tfProbability = textField(o.tfProbability, 'tfProbability', N);
    this.tfAlgorithmVersion = textField(o.tfAlgorithmVersion, 'tfAlgorithmVersion', N);
    this.rtFeedback = textField(o.rtFeedback, 'rtFeedback', N);
    this.qtxFeedback = textField(o.qtxFeedback, 'qtxFeedback', N);
    this.rtComments = textField(o.rtComments, 'rtComments', N);
    this.qtxComments = textField(o.qtxComments, 'qtxComments', N);
    this.defectType = textField(o.defectType, 'defectType', N);
    this.defectTypeIndex = textField(o.defectTypeIndex, 'defectTypeIndex', N);
    this.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    // Reached only when all the fields were accepted, so a caller never receives a half-filled
    // row.
    return this;
  }

  /**
   * JSON.stringify calls a method of this name by itself when it meets a row, so callers can
   * stringify a row directly. The object is built anew from the current field values on each call.
   */
  toJson(): Record<string, unknown> {
    // Key order is part of the result, because these keys are written in insertion order. For
    // example, imageFileType is the fiftieth key, between imagePath and imageSize; moving a line
    // changes the text written although the values stay the same.
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      equipmentId: this.equipmentId,
      timestamp: this.timestamp,
      testName: this.testName,
      serialNumber: this.serialNumber,
      subTestName: this.subTestName,
      testType: this.testType,
      testUnit: this.testUnit,
      status: this.status,
      upperLimit: this.upperLimit,
      lowerLimit: this.lowerLimit,
      day: this.day,
      nominal: this.nominal,
      measured: this.measured,
      metric: this.metric,
      failureMessage: this.failureMessage,
      projectId: this.projectId,
      fixtureId: this.fixtureId,
      failedNodes: this.failedNodes,
      isFalseFailure: this.isFalseFailure,
      isAnomaly: this.isAnomaly,
      description: this.description,
      lotId: this.lotId,
      panelSerialNumber: this.panelSerialNumber,
      boardNumber: this.boardNumber,
      statusJointMachine: this.statusJointMachine,
      statusJointOperator: this.statusJointOperator,
      statusJointPrediction: this.statusJointPrediction,
      statusJoint: this.statusJoint,
      statusDefectMachine: this.statusDefectMachine,
      statusDefectOperator: this.statusDefectOperator,
      statusDefectPrediction: this.statusDefectPrediction,
      referenceDesignator: this.referenceDesignator,
      componentName: this.componentName,
      pinName: this.pinName,
      jointTypeName: this.jointTypeName,
      defectName: this.defectName,
      sliceName: this.sliceName,
      isPanelized: this.isPanelized,
      jsonMeasurement: this.jsonMeasurement,
      roix1: this.roix1,
      roiy1: this.roiy1,
      roix2: this.roix2,
      roiy2: this.roiy2,
      pinRotation: this.pinRotation,
      imageName: this.imageName,
      nearestNeighbor: this.nearestNeighbor,
      imagePath: this.imagePath,
      imageFileType: this.imageFileType,
      imageSize: this.imageSize,
      tfPrediction: this.tfPrediction,
      tfProbability: this.tfProbability,
      tfAlgorithmVersion: this.tfAlgorithmVersion,
      rtFeedback: this.rtFeedback,
      qtxFeedback: this.qtxFeedback,
      rtComments: this.rtComments,
      qtxComments: this.qtxComments,
      defectType: this.defectType,
      defectTypeIndex: this.defectTypeIndex,
      equipmentName: this.equipmentName,
    };
  }
}

/** One test result of one board around a fixture. */
export class TestResultFixtureDataDTO extends BoardTestResultRow {
  static readonly N = 'TestResultFixtureDataDTO';

  static fromJson(json: unknown): TestResultFixtureDataDTO {
    // Reached through the class name and not through this, which lets fromJson be handed to
    // readList as a bare function.
    const N = TestResultFixtureDataDTO.N;
    return new TestResultFixtureDataDTO().readFields(asObject(json, N), N);
  }
}

/** Reply of the fixture and PAT test results of one test name. */
export class TestResultFixtureDTO extends Envelope<TestResultFixtureDataDTO[]> {
  static fromJson(json: unknown): TestResultFixtureDTO {
    // Data is read after the error parts, so when both errorCode and the rows are bad, errorCode
    // is the failure raised. An absent or null list leaves data null, an empty list stays empty,
    // and one bad row fails the whole reply.
    return readEnvelopeDataLast(new TestResultFixtureDTO(), json, 'TestResultFixtureDTO', (o, n) =>
      readList(o, 'data', n, TestResultFixtureDataDTO.fromJson),
    );
  }
}

/** Reply of a site's fixture ids. */
export class FixturesList extends Envelope<string[]> {
  static fromJson(json: unknown): FixturesList {
    // The elements are bare texts, so no row class is involved. ['FX-1120', 'FX-0031'] keeps that
    // order, while a null or a number among the ids fails the reply.
    return readEnvelopeDataLast(new FixturesList(), json, 'FixturesList', (o, n) => readTextList(o, 'data', n));
  }
}
