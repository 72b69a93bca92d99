import { Envelope, readEnvelope } from '../envelope';
import { textField } from '../json_reader';

/** Reply of the probe that adds a server; its data is the server's configuration code (Base64). */
export class ServerStatusDTO extends Envelope<string> {
  static fromJson(json: unknown): ServerStatusDTO {
    return readEnvelope(new ServerStatusDTO(), json, 'ServerStatusDTO', (o, n) => textField(o.data, 'data', n));
  }
}
