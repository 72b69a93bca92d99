import type { CustomServerDTO } from '#/model/custom_server/server';
import type { OidcServer } from '#/platform/oidc';

const REALM = 'auth/realms/Lumenary';

/** The provider addresses of one server; all empty when the record has no address. */
export interface OidcAddresses {
  readonly authorization: string;
  readonly token: string;
  readonly endSession: string;
  readonly discovery: string;
}

export function oidcAddresses(server: CustomServerDTO | null): OidcAddresses {
  const ip = server?.serverIp ?? '';
  if (ip === '') return { authorization: '', token: '', endSession: '', discovery: '' };
  const port = server?.serverPort ?? '';
  const base = port === '' ? ip : `${ip}:${port}`;
  return {
    authorization: `${base}/${REALM}/protocol/openid-connect/auth`,
    token: `${base}/${REALM}/protocol/openid-connect/token`,
    endSession: `${base}/${REALM}/protocol/openid-connect/logout`,
    discovery: `${base}/${REALM}/.well-known/openid-configuration`,
  };
}

/** What the sign-in facility needs of a server record, or null when the record cannot sign in (no address or no client id). */
export function oidcServer(server: CustomServerDTO | null): OidcServer | null {
  const discoveryUrl = oidcAddresses(server).discovery;
  const clientId = server?.clientId ?? '';
  if (discoveryUrl === '' || clientId === '') return null;
  return { discoveryUrl, clientId, clientSecret: server?.clientSecret ?? null };
}
