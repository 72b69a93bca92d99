/*
 * Reads a reply that carries a list of full board test results, and can turn each result back into
 * a plain object. TestResultDTO.fromJson starts the work: it gives readEnvelopeDataLast an empty
 * reply and a callback, and the callback has readList go over the 'data' key with
 * TestResultDataDTO.fromJson as the reader of one entry. A record starts with its fields at null
 * and then has them assigned one by one. The same keys are spelled out in the declarations, in
 * fromJson and in toJson, so the three must change together.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One full test result of one board for one test name; every value, numbers and flags included, is text. */
export class TestResultDataDTO extends JsonRecord {
  /**
   * Handed to asObject and to the textField calls as the name of the type being read. As a literal
   * it stays the same even if a bundler renames the class.
   */
  static readonly N = 'TestResultDataDTO';
  /**
   * Null until fromJson assigns it, as with the fields below. The initialisers make each field an
   * own property of the record, so a record built with a bare 'new' already has the full set of
   * keys.
   */
  boardNumber: string | null = null;
  companyId: string | null = null;
  componentName: string | null = null;
  day: string | null = null;
  defectName: string | null = null;
  defectType: string | null = null;
  defectTypeIndex: string | null = null;
  description: string | null = null;
  equipmentId: string | null = null;
  equipmentName: string | null = null;
  failedNodes: string | null = null;
  failureMessage: string | null = null;
  fixtureId: string | null = null;
  imageFileType: string | null = null;
  imageName: string | null = null;
  imagePath: string | null = null;
  imageSize: string | null = null;
  /**
   * A flag held as text, like the two after it. A non-empty string is truthy, so a plain 'if'
   * would pass for 'false' and '0' too; compare with the expected word instead.
   */
  isAnomaly: string | null = null;
  isFalseFailure: string | null = null;
  isPanelized: string | null = null;
  jointTypeName: string | null = null;
  /**
   * Kept as one string; neither fromJson nor toJson parses what is inside it.
   */
  jsonMeasurement: string | null = null;
  lotId: string | null = null;
  /**
   * Limits and readings are strings, and < compares strings character by character, so '10' < '9'
   * is true. Convert lowerLimit, measured, nominal and upperLimit to numbers before comparing
   * them, and deal with null first, because Number(null) gives 0.
   */
  lowerLimit: string | null = null;
  measured: string | null = null;
  metric: string | null = null;
  nearestNeighbor: string | null = null;
  nominal: string | null = null;
  panelSerialNumber: string | null = null;
  pinName: string | null = null;
  pinRotation: string | null = null;
  qtxComments: string | null = null;
  qtxFeedback: string | null = null;
  projectId: string | null = null;
  referenceDesignator: string | null = null;
  /**
   * These four are text as well, so + joins them: '12' + '5' gives '125', not 17. Subtraction
   * would convert them, which makes a mix of both operators easy to get wrong.
   */
  roix1: string | null = null;
  roix2: string | null = null;
  roiy1: string | null = null;
  roiy2: string | null = null;
  rtComments: string | null = null;
  rtFeedback: string | null = null;
  serialNumber: string | null = null;
  siteId: string | null = null;
  sliceName: string | null = null;
  status: string | null = null;
  statusDefectMachine: string | null = null;
  statusDefectOperator: string | null = null;
  statusDefectPrediction: string | null = null;
  statusJoint: string | null = null;
  statusJointMachine: string | null = null;
  statusJointOperator: string | null = null;
  statusJointPrediction: string | null = null;
  subTestName: string | null = null;
  testName: string | null = null;
  testType: string | null = null;
  testUnit: string | null = null;
  tfAlgorithmVersion: string | null = null;
  tfPrediction: string | null = null;
  tfProbability: string | null = null;
  /**
   * Text and not a Date; no format is checked or assumed in this class.
   */
  timestamp: string | null = null;
  upperLimit: string | null = null;

  /**
   * Written against the class name and not 'this', because TestResultDTO hands the method to
   * readList without calling it, and a detached static method has no class bound to 'this'.
   */
  static fromJson(json: unknown): TestResultDataDTO {
    const N = TestResultDataDTO.N;
    // Has to come before the field reads: json is unknown, and the lines below take their
    // properties from the object returned here.
    const o = asObject(json, N);
    const r = new TestResultDataDTO();
    // Each read spells its key twice, once as the property taken from o and once as the text given
    // to textField, so both must change when a key is renamed. A read that is left out raises no
    // error: the field simply keeps the null it was created with.
    r.boardNumber = textField(o.boardNumber, 'boardNumber', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.componentName = textField(o.componentName, 'componentName', N);
    r.day = textField(o.day, 'day', N);
    r.defectName = textField(o.defectName, 'defectName', N);
    r.defectType = textField(o.defectType, 'defectType', N);
    r.defectTypeIndex = textField(o.defectTypeIndex, 'defectTypeIndex', N);
    r.description = textField(o.description, 'description', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.failedNodes = textField(o.failedNodes, 'failedNodes', N);
    r.failureMessage = textField(o.failureMessage, 'failureMessage', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.imageFileType = textField(o.imageFileType, 'imageFileType', N);
    r.imageName = textField(o.imageName, 'imageName', N);
    r.imagePath = textField(o.imagePath, 'imagePath', N);
    r.imageSize = textField(o.imageSize, 'imageSize', N);
    r.isAnomaly = textField(o.isAnomaly, 'isAnomaly', N);
    r.isFalseFailure = textField(o.isFalseFailure, 'isFalseFailure', N);
    r.isPanelized = textField(o.isPanelized, 'isPanelized', N);
    r.jointTypeName = textField(o.jointTypeName, 'jointTypeName', N);
    r.jsonMeasurement = textField(o.jsonMeasurement, 'jsonMeasurement', N);
    r.lotId = textField(o.lotId, 'lotId', N);
    r.lowerLimit = textField(o.lowerLimit, 'lowerLimit', N);
    r.measured = textField(o.measured, 'measured', N);
    r.metric = textField(o.metric, 'metric', N);
    r.nearestNeighbor = textField(o.nearestNeighbor, 'nearestNeighbor', N);
    r.nominal = textField(o.nominal, 'nominal', N);
    r.panelSerialNumber = textField(o.panelSerialNumber, 'panelSerialNumber', N);
    r.pinName = textField(o.pinName, 'pinName', N);
    r.pinRotation = textField(o.pinRotation, 'pinRotation', N);
    r.qtxComments = textField(o.qtxComments, 'qtxComments', N);
    r.qtxFeedback = textField(o.qtxFeedback, 'qtxFeedback', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.referenceDesignator = textField(o.referenceDesignator, 'referenceDesignator', N);
    r.roix1 = textField(o.roix1, 'roix1', N);
    r.roix2 = textField(o.roix2, 'roix2', N);
    r.roiy1 = textField(o.roiy1, 'roiy1', N);
    r.roiy2 = textField(o.roiy2, 'roiy2', N);
    r.rtComments = textField(o.rtComments, 'rtComments', N);
    r.rtFeedback = textField(o.rtFeedback, 'rtFeedback', N);
    r.serialNumber = textField(o.serialNumber, 'serialNumber', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.sliceName = textField(o.sliceName, 'sliceName', N);
    r.status = textField(o.status, 'status', N);
    r.statusDefectMachine = textField(o.statusDefectMachine, 'statusDefectMachine', N);
    r.statusDefectOperator = textField(o.statusDefectOperator, 'statusDefectOperator', N);
    r.statusDefectPrediction = textField(o.statusDefectPrediction, 'statusDefectPrediction', N);
    r.statusJoint = textField(o.statusJoint, 'statusJoint', N);
    r.statusJointMachine = textField(o.statusJointMachine, 'statusJointMachine', N);
    r.statusJointOperator = textField(o.statusJointOperator, 'statusJointOperator', N);
    r.statusJointPrediction = textField(o.statusJointPrediction, 'statusJointPrediction', N);
    r.subTestName = textField(o.subTestName, 'subTestName', N);
    r.testName = textField(o.testName, 'testName', N);
    r.testType = textField(o.testType, 'testType', N);
    r.testUnit = textField(o.testUnit, 'testUnit', N);
    r.tfAlgorithmVersion = textField(o.tfAlgorithmVersion, 'tfAlgorithmVersion', N);
    r.tfPrediction = textField(o.tfPrediction, 'tfPrediction', N);
    r.tfProbability = textField(o.tfProbability, 'tfProbability', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.upperLimit = textField(o.upperLimit, 'upperLimit', N);
    // The fields were read independently, and no rule between them was checked, for example that
    // lowerLimit lies below upperLimit. Code that uses the record must not count on such a rule.
    return r;
  }

  /**
   * Copies the fields into a new object. The values are strings or null, so changing the result
   * leaves the record untouched. Fields that are null stay in the result as keys, and
   * JSON.stringify writes them out as null, whereas it would drop undefined ones. The return type
   * accepts any set of keys, so the compiler does not report a field forgotten here.
   */
  toJson(): Record<string, unknown> {
    return {
      boardNumber: this.boardNumber,
      companyId: this.companyId,
      componentName: this.componentName,
      day: this.day,
      defectName: this.defectName,
      defectType: this.defectType,
      defectTypeIndex: this.defectTypeIndex,
      description: this.description,
      equipmentId: this.equipmentId,
      equipmentName: this.equipmentName,
      failedNodes: this.failedNodes,
      failureMessage: this.failureMessage,
      fixtureId: this.fixtureId,
      imageFileType: this.imageFileType,
      imageName: this.imageName,
      imagePath: this.imagePath,
      imageSize: this.imageSize,
      isAnomaly: this.isAnomaly,
      isFalseFailure: this.isFalseFailure,
      isPanelized: this.isPanelized,
      jointTypeName: this.jointTypeName,
      jsonMeasurement: this.jsonMeasurement,
      lotId: this.lotId,
      lowerLimit: this.lowerLimit,
      measured: this.measured,
      metric: this.metric,
      nearestNeighbor: this.nearestNeighbor,
      nominal: this.nominal,
      panelSerialNumber: this.panelSerialNumber,
      pinName: this.pinName,
      pinRotation: this.pinRotation,
      qtxComments: this.qtxComments,
      qtxFeedback: this.qtxFeedback,
      projectId: this.projectId,
      referenceDesignator: this.referenceDesignator,
      roix1: this.roix1,
      roix2: this.roix2,
      roiy1: this.roiy1,
      roiy2: this.roiy2,
      rtComments: this.rtComments,
      rtFeedback: this.rtFeedback,
      serialNumber: this.serialNumber,
      siteId: this.siteId,
      sliceName: this.sliceName,
      status: this.status,
      statusDefectMachine: this.statusDefectMachine,
      statusDefectOperator: this.statusDefectOperator,
      statusDefectPrediction: this.statusDefectPrediction,
      statusJoint: this.statusJoint,
      statusJointMachine: this.statusJointMachine,
      statusJointOperator: this.statusJointOperator,
      statusJointPrediction: this.statusJointPrediction,
      subTestName: this.subTestName,
      testName: this.testName,
      testType: this.testType,
      testUnit: this.testUnit,
      tfAlgorithmVersion: this.tfAlgorithmVersion,
      tfPrediction: this.tfPrediction,
      tfProbability: this.tfProbability,
      timestamp: this.timestamp,
      upperLimit: this.upperLimit,
    };
  }
}

/** Reply of the combined panel results of one test name. */
export class TestResultDTO extends Envelope<TestResultDataDTO[]> {
  /**
   * The callback receives the object to read from and a name, and passes both on to readList
   * together with the 'data' key. What readList returns becomes the payload, typed as a list of
   * TestResultDataDTO.
   */
  static fromJson(json: unknown): TestResultDTO {
    return readEnvelopeDataLast(new TestResultDTO(), json, 'TestResultDTO', (o, n) =>
      readList(o, 'data', n, TestResultDataDTO.fromJson),
    );
  }
}
