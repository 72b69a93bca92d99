/*
 * Reads and writes the status record that replies carry, with its message mandatory and its code
 * optional.
 */
import { asObject, intField, required, textField } from './json_reader';
import { JsonRecord } from './json_record';

const N = 'ResponseStatusDTO';

/** The status part of every reply envelope; 200 means success. */
export class ResponseStatusDTO extends JsonRecord {
  statusCode: number | null = null;
  statusMessage: string | null = null;

  static fromJson(json: unknown): ResponseStatusDTO {
    const o = asObject(json, N);
    const r = new ResponseStatusDTO();
    // Not wrapped in required, so the code can be null after a successful read; callers must not
    // take it for a number unchecked.
    r.statusCode = intField(o.statusCode, 'statusCode', N);
    r.statusMessage = required(textField(o.statusMessage, 'statusMessage', N), N, 'statusMessage');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, statusMessage: this.statusMessage };
  }
}
