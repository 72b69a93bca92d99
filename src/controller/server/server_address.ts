import { normaliseDomain, serverAddress } from './server_status_probe';

/** The longest server name the form takes. */
export const MAX_SERVER_NAME_LENGTH = 100;

/** A custom server's address as it is probed and stored. */
export interface CheckedAddress {
  /** The trimmed domain without trailing "/": scheme and host, as typed. */
  readonly domain: string;
  /** The trimmed port, "" when none is typed. */
  readonly port: string;
  /** The domain, and ":" with the port when one is typed. */
  readonly address: string;
}

// Scheme and host (with an optional port) and nothing after them: no path, query, fragment or user part.
const ORIGIN_ONLY = /^https?:\/\/[^/?#\\@\s]+$/;

function validPort(port: string): boolean {
  if (port === '') return true;
  if (!/^[0-9]{1,5}$/.test(port)) return false;
  const n = Number(port);
  return n >= 1 && n <= 65535;
}

/**
 * The typed domain and port as a server address, or null when they do not make one: the port is empty or
 * digits from 1 to 65535, and the domain is an http or https scheme and a host with nothing after it
 * (a trailing "/" is dropped). A refused address is never sent anywhere.
 */
export function checkServerAddress(typedDomain: string, typedPort: string): CheckedAddress | null {
  const domain = normaliseDomain(typedDomain);
  const port = typedPort.trim();
  if (!validPort(port) || !ORIGIN_ONLY.test(domain)) return null;
  const address = serverAddress(domain, port);
  try {
    const url = new URL(address);
    if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') return null;
  } catch {
    return null;
  }
  return { domain, port, address };
}

/** The trimmed name, cut to the length the form takes. */
export function serverNameOf(typedName: string): string {
  return Array.from(typedName.trim()).slice(0, MAX_SERVER_NAME_LENGTH).join('');
}
