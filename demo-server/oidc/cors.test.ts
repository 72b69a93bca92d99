/*
 * Checks which browser origins the token endpoint accepts, by sending a refresh request with a
 * chosen Origin header and reading both the CORS header and the OAuth error. The refresh token is
 * made up, so both requests fail; the error code tells how far each one got.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createDemoServer, type DemoServer } from '../server.js';

describe('token endpoint origins', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await createDemoServer({ port: 0 });
  });
  afterAll(() => server.close());

  async function tokenRequestFrom(origin: string) {
    const { clientId, clientSecret } = server.settings.client;
    const r = await fetch(`${server.issuer}/protocol/openid-connect/token`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: 'spent',
        client_id: clientId,
        client_secret: clientSecret,
      }),
    });
    return { allowed: r.headers.get('access-control-allow-origin'), body: (await r.json()) as { error: string } };
  }

  it('lets the web build served by this server refresh from its own origin', async () => {
    const { allowed, body } = await tokenRequestFrom(server.url);
    expect(allowed).toBe(server.url);
    // The client and its origin were accepted, and only the unknown refresh token was turned down.
    expect(body.error).toBe('invalid_grant');
  });

  it('refuses an origin it does not know', async () => {
    const { allowed, body } = await tokenRequestFrom('http://elsewhere.example');
    expect(allowed).toBeNull();
    // Differs from invalid_grant above: the origin is refused before the token matters.
    expect(body.error).toBe('invalid_request');
  });
});
