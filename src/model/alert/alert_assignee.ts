import { Envelope, readEnvelope } from '../envelope';
import { asObject, readList, readNum, readText } from '../json_reader';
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
    r.emailId = readText(o, 'emailId', N);
    r.firstName = readText(o, 'firstName', N);
    r.lastName = readText(o, 'lastName', N);
    r.userId = readNum(o, 'userId', N);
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
