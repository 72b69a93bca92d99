import { Envelope, readEnvelope } from '../envelope';
import { asObject, numField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One user a case can be assigned to; an empty record stands for no assignee chosen. */
export class AlertAssigneeDataDTO extends JsonRecord {
  static readonly N = 'AlertAssigneeDataDTO';
  emailId: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  userId: number | null = null;

  static fromJson(json: unknown): AlertAssigneeDataDTO {
    const N = AlertAssigneeDataDTO.N;
    const o = asObject(json, N);
    const r = new AlertAssigneeDataDTO();
    r.emailId = textField(o.emailId, 'emailId', N);
    r.firstName = textField(o.firstName, 'firstName', N);
    r.lastName = textField(o.lastName, 'lastName', N);
    r.userId = numField(o.userId, 'userId', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      emailId: this.emailId,
      firstName: this.firstName,
      lastName: this.lastName,
      userId: this.userId,
    };
  }
}

/** The users of a company and site to whom a case can be assigned. */
export class AlertAssigneeDTO extends Envelope<AlertAssigneeDataDTO[]> {
  static fromJson(json: unknown): AlertAssigneeDTO {
    return readEnvelope(new AlertAssigneeDTO(), json, 'AlertAssigneeDTO', (o, N) =>
      readList(o, 'data', N, AlertAssigneeDataDTO.fromJson),
    );
  }
}
