/*
 * Checks the reading and writing of the user reply and the push-token reply. A full fixture makes
 * the round trip as JSON text, so a lost key or a changed order shows, while small inputs built by
 * withData isolate a single faulty or absent field. The server version is tested apart, since the
 * writer must leave it out.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from './json_reader';
import { PushTokenDTO, UserDataDTO, UserDTO } from './user';

/**
 * Holds the keys that the data writer emits, in the writer's order. A field added to
 * UserDataDTO.toJson must be added here too, or the output gains a key and the text comparison
 * fails.
 */
const userReply = {
  status: { statusCode: 200, statusMessage: 'OK' },
  data: {
    userId: 1042,
    active: true,
    userName: 'mlin',
    firstName: 'Mei',
    lastName: 'Lin',
    emailId: 'mei.lin@example.com',
    phoneNumber: '+86 755 0000 0000',
    lastLoginTime: '2026-12-20 08:14:55',
    expireDate: '2027-06-30',
    expireNotification: false,
    userAccessMobile: true,
    tokenLimit: 5,
    isSendEmailAlert: true,
    isFederalUser: false,
    preferredLang: 'Chinese',
    preferredLangCode: 'zh',
    preferredSite: 'SITE-SZX',
    preferredCompany: 'CMP-0042',
    preferredLandingPage: 'Digital_Quality_Dashboard',
    preferredDays: '7',
    roleIds: [3, 11],
    projectVersionsDTOs: [
      {
        companyId: 'CMP-0042',
        siteId: 'SITE-SZX',
        defaultProjectId: 'PRJ-A7731',
        projectVersionList: [{ projectId: 'PRJ-A7731' }, { projectId: 'PRJ-B1204' }],
      },
    ],
    customerMap: [
      {
        companyId: 'CMP-0042',
        siteId: 'SITE-SZX',
        companyName: 'Kestrel',
        siteName: 'Shenzhen',
        isCompanySiteMapped: true,
      },
    ],
  },
  errorCode: null,
  errorMessage: null,
};

/**
 * Leaves out both error parts, which the reader takes as null, so a failure comes from the data
 * alone.
 */
const withData = (data: unknown) => ({ status: { statusCode: 200, statusMessage: 'OK' }, data });

describe('UserDTO', () => {
  it('reads a whole reply and writes it back to the same text', () => {
    const text = JSON.stringify(userReply);
    const user = UserDTO.fromJson(JSON.parse(text));
    expect(user.data!.projectVersionsDTOs![0].projectVersionList![1].projectId).toBe('PRJ-B1204');
    expect(user.data!.customerMap![0].siteName).toBe('Shenzhen');
    expect(JSON.stringify(user)).toBe(text);
  });

  // A bad list element is named with its index: [3, '11'] is good at 0 and bad at 1, hence
  // roleIds[1]. A list given as data fails too, although JavaScript counts an array as an object.
  it.each([
    ['without data', { status: { statusCode: 200, statusMessage: 'OK' } }, 'data'],
    ['with null data', withData(null), 'data'],
    ['with data that is a list', withData([]), 'data'],
    ['without status', { data: {} }, 'status'],
    ['with a text role id', withData({ roleIds: [3, '11'] }), 'roleIds[1]'],
    ['with a fractional user id', withData({ userId: 1042.5 }), 'userId'],
    ['with a project list that is an object', withData({ projectVersionsDTOs: {} }), 'projectVersionsDTOs'],
  ])('fails %s', (_t, json, key) => {
    expect(() => UserDTO.fromJson(json)).toThrow(expect.objectContaining({ key }) as JsonParseError);
  });

  it('reads an empty data object as a user whose every field is null', () => {
    const data = UserDTO.fromJson(withData({})).data!;
    expect(Object.values(data.toJson()).every((v) => v === null)).toBe(true);
    // Asked for separately, because toJson has no such key and the check above cannot see the
    // field.
    expect(data.serverVersion).toBeNull();
  });

  // An empty list must stay [] and not collapse into null. The undefined value in the second case
  // reads like an absent key.
  it.each([
    ['an empty list', [], []],
    ['no key', undefined, null],
  ])('reads roleIds given as %s', (_t, roleIds, want) => {
    expect(UserDTO.fromJson(withData({ roleIds })).data!.roleIds).toEqual(want);
  });

  it('writes the envelope keys in order with the status as its own object', () => {
    const user = new UserDTO();
    expect(JSON.stringify(user)).toBe('{"status":null,"data":null,"errorCode":null,"errorMessage":null}');
    // The input has another key order and lacks errorMessage, so the order and the null in the
    // expected text come from the writer.
    const text = JSON.stringify(UserDTO.fromJson({ errorCode: 7, data: {}, status: { statusMessage: 'x' } }));
    expect(text).toMatch(
      /^\{"status":\{"statusCode":null,"statusMessage":"x"\},"data":\{"userId":null,.*\},"errorCode":7,"errorMessage":null\}$/,
    );
  });

  it('never writes the server version', () => {
    const data = new UserDataDTO();
    data.serverVersion = '5.2.0';
    // This looks for the value under whatever key; the next check looks for the key whatever its
    // value.
    expect(JSON.stringify(data)).not.toContain('5.2.0');
    expect(Object.keys(data.toJson())).not.toContain('serverVersion');
  });
});

describe('PushTokenDTO', () => {
  const reply = {
    status: { statusCode: 200, statusMessage: 'Saved' },
    errorCode: 0,
    errorMessage: '',
    data: { tokenValue: 'fcm:abc', tokenType: 'FCM', platformType: 'ANDROID' },
  };

  it('writes the payload last, after the error parts', () => {
    // Text is compared because toEqual ignores key order. It also shows that an errorCode of 0
    // stays 0 and does not become null.
    expect(JSON.stringify(PushTokenDTO.fromJson(reply))).toBe(JSON.stringify(reply));
  });

  it.each([
    ['without data', { status: reply.status }],
    ['with null data', { ...reply, data: null }],
    ['with a text errorCode', { ...reply, errorCode: '0' }],
  ])('fails %s', (_t, json) => {
    expect(() => PushTokenDTO.fromJson(json)).toThrow(JsonParseError);
  });
});
