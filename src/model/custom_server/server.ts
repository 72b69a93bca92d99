import { asObject, boolField, JsonParseError, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One analytics server the app can sign in to: a built-in entry or one the user added. */
export class CustomServerDTO extends JsonRecord {
  static readonly N = 'CustomServerDTO';
  serverName: string | null = null;
  /** Base address with its scheme; the port is added by the HTTP client. */
  serverIp: string | null = null;
  /** Empty when none. */
  serverPort: string | null = null;
  isSelected: boolean | null = null;
  clientId: string | null = null;
  clientSecret: string | null = null;

  static fromJson(json: unknown): CustomServerDTO {
    const N = CustomServerDTO.N;
    const o = asObject(json, N);
    const r = new CustomServerDTO();
    r.serverName = textField(o.serverName, 'serverName', N);
    r.serverIp = textField(o.serverIp, 'serverIp', N);
    r.serverPort = textField(o.serverPort, 'serverPort', N);
    r.isSelected = boolField(o.isSelected, 'isSelected', N);
    r.clientId = textField(o.clientId, 'clientId', N);
    r.clientSecret = textField(o.clientSecret, 'clientSecret', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      serverName: this.serverName,
      serverIp: this.serverIp,
      serverPort: this.serverPort,
      isSelected: this.isSelected,
      clientId: this.clientId,
      clientSecret: this.clientSecret,
    };
  }
}

function decodeStored(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The stored text is never echoed: it may hold a client secret.
    throw new JsonParseError(CustomServerDTO.N, key, 'stored text is not JSON');
  }
}

/** The server last signed in to, from its stored text; a missing or empty text means none. */
export function readStoredServer(text: string | null | undefined, key = 'APP_USING_SERVER'): CustomServerDTO | null {
  if (text === null || text === undefined || text === '') return null;
  const json = decodeStored(text, key);
  asObject(json, CustomServerDTO.N, key);
  return CustomServerDTO.fromJson(json);
}

/** The servers the user added, from their stored text; a missing or empty text means none. */
export function readStoredServerList(text: string | null | undefined, key = 'CUSTOM_SERVER_PREF'): CustomServerDTO[] {
  if (text === null || text === undefined || text === '') return [];
  const json = decodeStored(text, key);
  if (!Array.isArray(json)) throw new JsonParseError(CustomServerDTO.N, key, 'expected list');
  return json.map((e, i) => {
    asObject(e, CustomServerDTO.N, `${key}[${i}]`);
    return CustomServerDTO.fromJson(e);
  });
}
