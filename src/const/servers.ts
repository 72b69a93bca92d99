import { CustomServerDTO } from '#/model/custom_server/server';

/** A build setting from the Vite environment; blank or absent takes the fallback. */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// The web build is served by the demo server at one origin, so by default both
// built-in entries point there; outside a browser (unit tests) the demo
// server's usual address stands in.
const ownOrigin = globalThis.location?.origin ?? 'http://localhost:8111';

/** The demo server's client id, which is no secret; release builds set VITE_CLIENT_ID. */
const DEMO_CLIENT_ID = 'qtx-mobile';

// Each setting is read on its own, so the build puts its value only in the code that reads it. The
// client secrets have no value in the source: a demo build is given the demo server's.
/** The client id of both built-in servers, also given to every custom server. */
export const SHARED_CLIENT_ID = setting(import.meta.env.VITE_CLIENT_ID, DEMO_CLIENT_ID);

interface BuiltInSetting {
  readonly name: string;
  readonly ip: string;
  readonly secret: string;
}

// Order matters: Asia first, then US.
const BUILT_IN: readonly BuiltInSetting[] = [
  {
    name: setting(import.meta.env.VITE_ASIA_SERVER_NAME, 'Asia'),
    ip: setting(import.meta.env.VITE_ASIA_SERVER_IP, ownOrigin).replace(/\/+$/, ''),
    secret: setting(import.meta.env.VITE_ASIA_CLIENT_SECRET, ''),
  },
  {
    name: setting(import.meta.env.VITE_US_SERVER_NAME, 'US'),
    ip: setting(import.meta.env.VITE_US_SERVER_IP, ownOrigin).replace(/\/+$/, ''),
    secret: setting(import.meta.env.VITE_US_CLIENT_SECRET, ''),
  },
];

/** Fresh records of the built-in servers, Asia then US, none marked; callers may change them. */
export function builtInServers(): CustomServerDTO[] {
  return BUILT_IN.map(({ name, ip, secret }) => {
    const s = new CustomServerDTO();
    s.serverName = name;
    s.serverIp = ip;
    s.serverPort = '';
    s.isSelected = false;
    s.clientId = SHARED_CLIENT_ID;
    s.clientSecret = secret;
    return s;
  });
}

/** The sign-in screen's server when none was chosen before: the first built-in one, marked. */
export function defaultServer(): CustomServerDTO {
  const first = builtInServers()[0];
  first.isSelected = true;
  return first;
}
