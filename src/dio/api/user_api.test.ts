/*
 * Runs UserApi against a local listener and checks both places a reply ends up: the record
 * returned to the caller and the shared AppCache.me. Each test sets the listener's answer before
 * the call, since the request goes out at once.
 */
import { describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { JsonParseError } from '#/model/json_reader';
import { VersionDTO } from '#/model/others/versionModel';
import { UserDataDTO, UserDTO } from '#/model/user';
import { listenForApi, STATUS_OK } from '#/test/listener_hooks';
import { json } from '#/test/test_listener';

import { UserApi } from './user_api';

const listener = listenForApi();

/**
 * The spread comes last, so a case can add fields or replace userName.
 */
function userReply(data: Record<string, unknown>): unknown {
  return { status: STATUS_OK, data: { userName: 'ana', ...data } };
}

/**
 * Returns the very object placed in the cache, so a test can tell a changed field from a replaced
 * user.
 */
function signedIn(): UserDTO {
  const me = new UserDTO();
  me.data = new UserDataDTO();
  me.data.userName = 'ana';
  AppCache.me = me;
  return me;
}

// Only an absent or null value becomes "week", and only in the held user; an empty text counts as
// a value and stays empty in both.
describe('getUserDetail', () => {
  it.each([
    ['without preferred days', {}, 'week', null],
    ['with null preferred days', { preferredDays: null }, 'week', null],
    ['with empty preferred days', { preferredDays: '' }, '', ''],
    ['with preferred days', { preferredDays: 'month' }, 'month', 'month'],
  ])('%s: the signed-in user holds %j, the caller gets %j', async (_name, data, held, returned) => {
    listener().answer(json(200, userReply(data)));
    const result = await new UserApi().getUserDetail();
    expect(AppCache.me?.data?.preferredDays).toBe(held);
    expect(result.data?.preferredDays).toBe(returned);
    // Two separate objects are required: with a shared one, the "week" default would show up in
    // the caller's record too.
    expect(result).not.toBe(AppCache.me);
    expect(result.data?.userName).toBe('ana');
    expect(listener().seen[0].url).toBe('/qtx-mobile-services/admin/userDetails');
  });

  // The reader throws before AppCache.me is assigned, so a bad reply cannot sign the user out.
  it('keeps the former user when the reply has no user record', async () => {
    const before = signedIn();
    listener().answer(json(200, { status: STATUS_OK }));
    await expect(new UserApi().getUserDetail()).rejects.toBeInstanceOf(JsonParseError);
    expect(AppCache.me).toBe(before);
  });

  // The body is a readable user, so the status 500 alone causes the failure.
  it('keeps the former user when the request fails', async () => {
    const before = signedIn();
    listener().answer(json(500, userReply({})));
    await expect(new UserApi().getUserDetail()).rejects.toThrow('Http status error [500]');
    expect(AppCache.me).toBe(before);
  });
});

describe('getVersion', () => {
  const versionReply = { status: STATUS_OK, data: { version: '7.2.1', apiVersion: 'v3' } };

  it("copies the version into the signed-in user's record and returns the reply", async () => {
    const me = signedIn();
    listener().answer(json(200, versionReply));
    const result = await new UserApi().getVersion();
    expect(result).toBeInstanceOf(VersionDTO);
    expect(result.data?.version).toBe('7.2.1');
    // The cached user stays the same object; only its serverVersion changes.
    expect(AppCache.me).toBe(me);
    expect(me.data?.serverVersion).toBe('7.2.1');
  });

  // The user is looked up after the reply has arrived, hence one request is seen although the call
  // rejects.
  it('sends the request and then fails when no user is signed in', async () => {
    listener().answer(json(200, versionReply));
    await expect(new UserApi().getVersion()).rejects.toThrow('No signed-in user');
    expect(listener().seen.map((r) => r.url)).toEqual(['/qtx-mobile-services/api/version']);
  });

  it('leaves the user untouched when the reply cannot be read', async () => {
    const me = signedIn();
    // A known old value makes an unwanted overwrite, even with null, visible.
    me.data!.serverVersion = '7.0';
    listener().answer(json(200, { status: STATUS_OK }));
    await expect(new UserApi().getVersion()).rejects.toBeInstanceOf(JsonParseError);
    expect(me.data?.serverVersion).toBe('7.0');
  });
});
