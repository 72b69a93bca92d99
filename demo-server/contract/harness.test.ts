/*
 * Checks sign-in, the app's session and its user endpoint class together against an in-process
 * demo server. The user is read before the version, because the version is copied into the held
 * user record.
 */
import { describe, expect, it } from 'vitest';

import { UserApi } from '#/dio/api/user_api';

import { appAgainstDemoServer } from './harness';

describe('the app against the demo server', () => {
  const demo = appAgainstDemoServer();

  it('reads the server version and the user through its own endpoint classes with a real token', async () => {
    expect(demo().tokens.access_token).toBeTruthy();
    const user = await new UserApi().getUserDetail();
    expect(user.status?.statusCode).toBe(200);
    expect(user.data?.userName).toBeTruthy();
    const version = await new UserApi().getVersion();
    expect(version.data?.version).toBeTruthy();
  });
});
