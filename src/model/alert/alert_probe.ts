/*
 * Reads the probe map and probe node replies of a fixture into typed records, and writes the map's
 * records back to JSON. A map reply goes through readEnvelope to the map reader, which in turn
 * passes its lists to the probe and outline readers. Both replies wrap their data reader in
 * requiredData, so a reply without data fails and does not yield an empty record. The read helpers
 * throw on a value of the wrong kind, and nothing here catches that, so a caller gets a complete
 * reply or an error.
 */
import { Envelope, readEnvelope, requiredData } from '../envelope';
import {
  asObject,
  intField,
  numField,
  readIntLists,
  readList,
  readTextList,
  required,
  textField,
} from '../json_reader';
import { JsonRecord } from '../json_record';

/** One probe of a fixture map; chart pages post a tapped probe back in this form. */
export class AlertFixtureMapDTO extends JsonRecord {
  static readonly N = 'AlertFixtureMapDTO';
  brcNumber: string | null = null;
  cpk: string | null = null;
  lastFailedCount: string | null = null;
  node: string | null = null;
  probeId: string | null = null;
  probeProperty: string | null = null;
  /**
   * Null means the list was not sent; an empty list is a different, valid value.
   */
  testNames: string[] | null = null;
  value: number | null = null;
  worstTestName: string | null = null;
  x: number | null = null;
  y: number | null = null;

  static fromJson(json: unknown): AlertFixtureMapDTO {
    const N = AlertFixtureMapDTO.N;
    const o = asObject(json, N);
    const r = new AlertFixtureMapDTO();
    r.brcNumber = textField(o.brcNumber, 'brcNumber', N);
    r.cpk = textField(o.cpk, 'cpk', N);
    r.lastFailedCount = textField(o.lastFailedCount, 'lastFailedCount', N);
    r.node = textField(o.node, 'node', N);
    r.probeId = textField(o.probeId, 'probeId', N);
    r.probeProperty = textField(o.probeProperty, 'probeProperty', N);
    // Takes fractions such as 0.82, unlike "x" and "y" below, where 1.5 fails the reply.
    r.value = numField(o.value, 'value', N);
    r.worstTestName = textField(o.worstTestName, 'worstTestName', N);
    r.x = intField(o.x, 'x', N);
    r.y = intField(o.y, 'y', N);
    r.testNames = readTextList(o, 'testNames', N);
    return r;
  }

  /**
   * Lists all eleven keys even when a probe was read from only a few, so unset ones go out as
   * null. Their order is part of what the tests pin.
   */
  toJson(): Record<string, unknown> {
    return {
      brcNumber: this.brcNumber,
      cpk: this.cpk,
      lastFailedCount: this.lastFailedCount,
      node: this.node,
      probeId: this.probeId,
      probeProperty: this.probeProperty,
      testNames: this.testNames,
      value: this.value,
      worstTestName: this.worstTestName,
      x: this.x,
      y: this.y,
    };
  }
}

/** One outline shape of a fixture. */
export class AlertFixtureOutlineDataDTO extends JsonRecord {
  static readonly N = 'AlertFixtureOutlineDataDTO';
  id: string | null = null;
  ratio: string | null = null;
  /**
   * Stays null only until it is set: fromJson either fills it or throws.
   */
  xy: number[][] | null = null;

  static fromJson(json: unknown): AlertFixtureOutlineDataDTO {
    const N = AlertFixtureOutlineDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertFixtureOutlineDataDTO();
    r.id = textField(o.id, 'id', N);
    r.ratio = textField(o.ratio, 'ratio', N);
    // The list reader gives null for a missing key and required turns that into a failure. An
    // empty list is not null, so it passes.
    r.xy = required(readIntLists(o, 'xy', N), N, 'xy');
    return r;
  }

  /** "xy" goes out as a copy, so the chart page's data never aliases the record's. */
  toJson(): Record<string, unknown> {
    // Slicing the points matters as much as building a new outer list, since otherwise a change to
    // a written point would reach the record. The final null stands in for undefined, which
    // JSON.stringify would drop together with its key.
    return { id: this.id, ratio: this.ratio, xy: this.xy?.map((point) => point.slice()) ?? null };
  }
}

/** The probe map of one fixture. */
export class AlertProbeDataDTO extends JsonRecord {
  static readonly N = 'AlertProbeDataDTO';
  fixtureMaps: AlertFixtureMapDTO[] | null = null;
  /**
   * Null when the reply has no such key and empty when it sends an empty list, so readers of this
   * field must handle both.
   */
  fixtureMapsAnomaly: AlertFixtureMapDTO[] | null = null;
  fixtureOutlineDTOs: AlertFixtureOutlineDataDTO[] | null = null;
  latestAnomalyTimestamp: string | null = null;
  heatMapValue: number | null = null;
  anomalyCount: number | null = null;

  static fromJson(json: unknown): AlertProbeDataDTO {
    const N = AlertProbeDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertProbeDataDTO();
    r.latestAnomalyTimestamp = textField(o.latestAnomalyTimestamp, 'latestAnomalyTimestamp', N);
    r.heatMapValue = numField(o.heatMapValue, 'heatMapValue', N);
    r.anomalyCount = numField(o.anomalyCount, 'anomalyCount', N);
    // The same reader serves both probe lists, so a change to a probe's fields affects the normal
    // and the anomaly list alike.
    r.fixtureMaps = readList(o, 'fixtureMaps', N, AlertFixtureMapDTO.fromJson);
    r.fixtureMapsAnomaly = readList(o, 'fixtureMapsAnomaly', N, AlertFixtureMapDTO.fromJson);
    r.fixtureOutlineDTOs = readList(o, 'fixtureOutlineDTOs', N, AlertFixtureOutlineDataDTO.fromJson);
    return r;
  }

  /**
   * The lists hold record instances, not plain maps. JSON.stringify calls toJson on them, but code
   * that uses this return value directly sees the records themselves.
   */
  toJson(): Record<string, unknown> {
    return {
      fixtureMaps: this.fixtureMaps,
      fixtureMapsAnomaly: this.fixtureMapsAnomaly,
      fixtureOutlineDTOs: this.fixtureOutlineDTOs,
      latestAnomalyTimestamp: this.latestAnomalyTimestamp,
      heatMapValue: this.heatMapValue,
      anomalyCount: this.anomalyCount,
    };
  }
}

/**
 * The pins behind one probe's node. It has no writer. Company, site and
 * project are checked for their kind but not kept: nothing reads them.
 */
export class AlertProbeNodeDataDTO {
  static readonly N = 'AlertProbeNodeDataDTO';
  node: string | null = null;
  pin: string[] | null = null;
  probeId: string[] | null = null;
  transferPin: string[] | null = null;
  personalityPin: string[] | null = null;

  static fromJson(json: unknown): AlertProbeNodeDataDTO {
    const N = AlertProbeNodeDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertProbeNodeDataDTO();
    // Called only for its check: the result is dropped, but a number such as 101 still throws.
    // Removing the call would let such a reply through.
    textField(o.companyId, 'companyId', N);
    textField(o.siteId, 'siteId', N);
    r.node = textField(o.node, 'node', N);
    textField(o.projectId, 'projectId', N);
    r.pin = readTextList(o, 'pin', N);
    r.probeId = readTextList(o, 'probeId', N);
    r.transferPin = readTextList(o, 'transferPin', N);
    r.personalityPin = readTextList(o, 'personalityPin', N);
    return r;
  }
}

/** Reply of the probe maps and of the probe heat map. */
export class AlertProbeDTO extends Envelope<AlertProbeDataDTO> {
  static fromJson(json: unknown): AlertProbeDTO {
    // The string is the name that envelope errors carry, so it should stay equal to the class
    // name.
    return readEnvelope(new AlertProbeDTO(), json, 'AlertProbeDTO', requiredData(AlertProbeDataDTO.fromJson));
  }
}

/** Reply of the probe-and-node detail. */
export class AlertProbeNodeDTO extends Envelope<AlertProbeNodeDataDTO> {
  static fromJson(json: unknown): AlertProbeNodeDTO {
    // Unlike the map reply, the data read here has no toJson of its own.
    return readEnvelope(
      new AlertProbeNodeDTO(),
      json,
      'AlertProbeNodeDTO',
      requiredData(AlertProbeNodeDataDTO.fromJson),
    );
  }
}
