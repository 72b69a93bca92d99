/*
 * Reads the reply to a bulk case request in three nested levels and can write each level back. The
 * reply reads its status and error fields, then passes the status and a payload reader to
 * envelopeData; the payload reads its list through BulkAlertInfoDTO. Writers return nested records
 * as they are, so the conversion of inner levels happens when those are serialised in turn.
 */
import { envelopeData, readStatus, requiredData } from '../envelope';
import { asObject, intField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';
import type { ResponseStatusDTO } from '../response_status';

/** The outcome of a bulk case request for one alert. */
export class BulkAlertInfoDTO extends JsonRecord {
  static readonly N = 'BulkAlertInfoDTO';
  alertRowKey: string | null = null;
  statusMessage: string | null = null;
  /**
   * Plain text with no check against a set of values, so an unknown status is read without
   * complaint. It belongs to one alert and is separate from the reply's own ResponseStatusDTO.
   */
  status: string | null = null;
  alertId: string | null = null;
  alertIdName: string | null = null;

  static fromJson(json: unknown): BulkAlertInfoDTO {
    const N = BulkAlertInfoDTO.N;
    const o = asObject(json, N);
    const r = new BulkAlertInfoDTO();
    r.alertRowKey = textField(o.alertRowKey, 'alertRowKey', N);
    r.statusMessage = textField(o.statusMessage, 'statusMessage', N);
    r.status = textField(o.status, 'status', N);
    r.alertId = textField(o.alertId, 'alertId', N);
    r.alertIdName = textField(o.alertIdName, 'alertIdName', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      alertRowKey: this.alertRowKey,
      statusMessage: this.statusMessage,
      status: this.status,
      alertId: this.alertId,
      alertIdName: this.alertIdName,
    };
  }
}

/** The outcome of a bulk case request. */
export class AlertCreateCaseDataDTO extends JsonRecord {
  static readonly N = 'AlertCreateCaseDataDTO';
  actions: string | null = null;
  bulkAlertInfo: BulkAlertInfoDTO[] | null = null;

  static fromJson(json: unknown): AlertCreateCaseDataDTO {
    const N = AlertCreateCaseDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertCreateCaseDataDTO();
    r.actions = textField(o.actions, 'actions', N);
    // A missing key gives null, not an empty list, so callers must handle null before looping. One
    // entry that is no object fails the entire reply.
    r.bulkAlertInfo = readList(o, 'bulkAlertInfo', N, BulkAlertInfoDTO.fromJson);
    return r;
  }

  /**
   * The map is shallow: bulkAlertInfo still holds record instances, which matters to a caller that
   * uses the result without JSON.stringify.
   */
  toJson(): Record<string, unknown> {
    return {
      actions: this.actions,
      bulkAlertInfo: this.bulkAlertInfo,
    };
  }
}

/** Reply of the bulk case requests; holds its payload last. */
export class AlertCreateCaseDTO extends JsonRecord {
  static readonly N = 'AlertCreateCaseDTO';
  status: ResponseStatusDTO | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;
  data: AlertCreateCaseDataDTO | null = null;

  static fromJson(json: unknown): AlertCreateCaseDTO {
    const N = AlertCreateCaseDTO.N;
    const o = asObject(json, N);
    const r = new AlertCreateCaseDTO();
    r.status = readStatus(o, N);
    r.errorCode = intField(o.errorCode, 'errorCode', N);
    r.errorMessage = textField(o.errorMessage, 'errorMessage', N);
    // The status has to be read by now, as envelopeData takes it. With an OK status, requiredData
    // makes null or absent data an error, while {} passes and yields a payload whose two fields
    // are null.
    r.data = envelopeData(r.status, o, N, requiredData(AlertCreateCaseDataDTO.fromJson));
    return r;
  }

  toJson(): Record<string, unknown> {
    // Key order is part of the result, because JSON.stringify writes string keys such as these in
    // insertion order; moving "data" forward would change the text.
    return { status: this.status, errorCode: this.errorCode, errorMessage: this.errorMessage, data: this.data };
  }
}
