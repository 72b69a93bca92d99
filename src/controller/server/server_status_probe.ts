import { getText } from '#/dio/bare_client';
import { TIMEOUT_MS } from '#/dio/dio_repo';
import { ServerStatusDTO } from '#/model/custom_server/server_status';

export const SERVER_STATUS_PATH = '/qtx-mobile-services/api/getServerStatus';

/**
 * The form's trimmed domain, without trailing "/" (a path separator there
 * would put the port or the path after a "/"). Stored and compared as typed
 * otherwise.
 */
export function normaliseDomain(domain: string): string {
  return domain.trim().replace(/\/+$/, '');
}

/** The server's address: the domain, and ":" with the port when one is typed. */
export function serverAddress(domain: string, port: string): string {
  const p = port.trim();
  const d = normaliseDomain(domain);
  return p === '' ? d : `${d}:${p}`;
}

export function serverStatusUrl(address: string): string {
  return address + SERVER_STATUS_PATH;
}

/** What the form does with the probe's reply. */
export type ProbeOutcome =
  | { readonly kind: 'code'; readonly code: string }
  /** The server's own error message, shown under the general error title. */
  | { readonly kind: 'serverError'; readonly message: string }
  /** Unreachable, unreadable, an error without a message, or no code. */
  | { readonly kind: 'invalidServer' };

export function judgeServerStatus(status: ServerStatusDTO): ProbeOutcome {
  if (status.status?.statusCode === 200) {
    return status.data ? { kind: 'code', code: status.data } : { kind: 'invalidServer' };
  }
  return status.errorMessage ? { kind: 'serverError', message: status.errorMessage } : { kind: 'invalidServer' };
}

export type ServerStatusRequest = (url: string) => Promise<unknown>;

/**
 * The probe goes to the typed address on the bare client: no base address,
 * no bearer token, no request log and no session dialog.
 */
export const requestServerStatus: ServerStatusRequest = (url) => getText(url, TIMEOUT_MS);

/** Sends the probe to `address` and says what the form does next; never throws. */
export async function probeServer(
  address: string,
  request: ServerStatusRequest = requestServerStatus,
): Promise<ProbeOutcome> {
  let status: ServerStatusDTO;
  try {
    status = ServerStatusDTO.fromJson(await request(serverStatusUrl(address)));
  } catch {
    return { kind: 'invalidServer' };
  }
  return judgeServerStatus(status);
}
