import { asObject, intField, type JsonObject, JsonParseError, readRecord, required, textField } from './json_reader';
import { JsonRecord, recordsToJson } from './json_record';
import { ResponseStatusDTO } from './response_status';

/**
 * The common reply envelope: status, data, errorCode, errorMessage, written
 * in that order. Most envelope records extend it and only say how their
 * "data" is read.
 */
export abstract class Envelope<T> extends JsonRecord {
  status: ResponseStatusDTO | null = null;
  data: T | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;

  toJson(): Record<string, unknown> {
    return { status: this.status, data: this.data, errorCode: this.errorCode, errorMessage: this.errorMessage };
  }
}

/**
 * An envelope whose own writer turns the status and the payload into plain
 * maps: one record through its writer, a list of records element by element.
 */
export abstract class MappedEnvelope<T extends JsonRecord | readonly JsonRecord[]> extends Envelope<T> {
  override toJson(): Record<string, unknown> {
    const data: JsonRecord | readonly JsonRecord[] | null = this.data;
    return {
      status: this.status?.toJson() ?? null,
      data: data === null || isRecordList(data) ? recordsToJson(data) : data.toJson(),
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
    };
  }
}

function isRecordList(data: JsonRecord | readonly JsonRecord[]): data is readonly JsonRecord[] {
  return Array.isArray(data);
}

export type DataReader<T> = (o: JsonObject, record: string) => T | null;

/** Fills an envelope from a decoded reply: the status is required, the rest as `readData` says. */
export function readEnvelope<T, E extends Envelope<T>>(
  target: E,
  json: unknown,
  record: string,
  readData: DataReader<T>,
): E {
  const o = asObject(json, record);
  target.status = readStatus(o, record);
  target.data = envelopeData(target.status, o, record, readData);
  target.errorCode = intField(o.errorCode, 'errorCode', record);
  target.errorMessage = textField(o.errorMessage, 'errorMessage', record);
  return target;
}

/** As `readEnvelope`, for the replies whose readers take "data" after the error parts. */
export function readEnvelopeDataLast<T, E extends Envelope<T>>(
  target: E,
  json: unknown,
  record: string,
  readData: DataReader<T>,
): E {
  const o = asObject(json, record);
  target.status = readStatus(o, record);
  target.errorCode = intField(o.errorCode, 'errorCode', record);
  target.errorMessage = textField(o.errorMessage, 'errorMessage', record);
  target.data = envelopeData(target.status, o, record, readData);
  return target;
}

/**
 * The envelope's "data" (also for the records that read their envelope by hand). A refused envelope (a status code other than 200) is a
 * failure whatever it carries, and its "errorMessage" is what the user is
 * shown: data it cannot be read with (often null) is taken as none instead
 * of turning the reply into an unreadable one.
 */
export function envelopeData<T>(
  status: ResponseStatusDTO,
  o: JsonObject,
  record: string,
  readData: DataReader<T>,
): T | null {
  if (status.statusCode === null || status.statusCode === 200) return readData(o, record);
  try {
    return readData(o, record);
  } catch (error) {
    if (error instanceof JsonParseError) return null;
    throw error;
  }
}

export function readStatus(o: JsonObject, record: string): ResponseStatusDTO {
  return required(readRecord(o, 'status', record, ResponseStatusDTO.fromJson), record, 'status');
}

/** "data" of the one-record shape: required, and an object. */
export function requiredData<T>(reader: (json: unknown) => T): DataReader<T> {
  return (o, record) => required(readRecord(o, 'data', record, reader), record, 'data');
}
