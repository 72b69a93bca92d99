/*
 * Checks how preference groups are read and written, starting from one complete sample reply.
 * Small helpers replace or remove single keys of that sample, so a failing case differs from a
 * valid reply in one respect. The tests cover the exact round trip, the parts that must be
 * present, the parts that may be missing or empty, and the accepted forms of the creation time.
 */
import { describe, expect, it } from 'vitest';

import { AlertPreferenceGroupDTO } from './alertPreferencemodel';
import { JsonParseError } from './json_reader';
import { JsonRecord } from './json_record';

const scope = {
  companyId: 'CMP-0042',
  companyName: 'Kestrel',
  siteId: 'SITE-SZX',
  siteName: 'Shenzhen',
  shiftList: [{ shiftId: 'S1', shiftName: 'Day' }],
  projectList: [{ projectId: 'PRJ-A7731', projectName: 'Controller board' }],
  equipmentList: [{ equipmentId: 'EQ-07', equipmentName: 'ICT line 7' }],
};
/**
 * The keys stand in the order of toJson, because the round trip compares text. The groupId is the
 * number 31 here but the text "31" inside groupUsers, and createdTimestamp already has the
 * milliseconds and Z that toISOString writes.
 */
const group = {
  groupId: 31,
  groupName: 'SZX ICT owners',
  groupDescription: 'Yield alerts of the ICT lines',
  groupVisibility: true,
  createdBy: 1042,
  createdTimestamp: '2026-11-02T08:15:00.000Z',
  updatedBy: 1042,
  updatedTimestamp: '2026-12-01 10:00:00',
  groupOwner: 1042,
  groupOwnerName: 'Mei Lin',
  alertPrefAlertList: [
    {
      id: 5,
      alertType: 'ConsecutiveTestFailure',
      alertDescription: 'Same test failing',
      priority: 'High',
      groupId: 31,
    },
  ],
  groupUsers: [{ userName: 'mlin', emailId: 'mei.lin@example.com', groupId: '31', userId: 1042, moderator: true }],
  groupParameters: 'CMP-0042|SITE-SZX',
  groupParametersDisplay: [scope],
  history: null,
  paramCompSite: 'CMP-0042:SITE-SZX',
  paramCompSiteEqui: null,
  paramCompSiteEquiFixt: null,
  paramCompSiteProj: 'CMP-0042:SITE-SZX:PRJ-A7731',
  paramCompSiteShif: null,
};
const status = { statusCode: 200, statusMessage: 'OK' };
const reply = (data: unknown) => ({ status, data, errorCode: null, errorMessage: null });
/**
 * The fields are spread last, so they win over the sample, and a replaced key keeps its position.
 */
const withGroup = (fields: Record<string, unknown>) => reply([{ ...group, ...fields }]);
/**
 * Removes the key altogether, which is a different case from setting it to null. The copy is new,
 * so the shared sample is not changed.
 */
const without = (o: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('AlertPreferenceGroupDTO', () => {
  it('reads a reply and writes it back to the same text, every part through its own writer', () => {
    const text = JSON.stringify(reply([group]));
    const read = AlertPreferenceGroupDTO.fromJson(JSON.parse(text));
    // Months count from 0 in Date.UTC, so 10 is November.
    expect(read.data![0].createdTimestamp!.getTime()).toBe(Date.UTC(2026, 10, 2, 8, 15));
    expect(JSON.stringify(read)).toBe(text);
    const out = read.toJson();
    expect(JSON.stringify(out)).toBe(text);
    // The text comparison alone would not notice a record left inside the result, since records
    // can be serialized too. This line asks for plain objects.
    expect((out.data as unknown[])[0]).not.toBeInstanceOf(JsonRecord);
  });

  it('reads an empty list as no groups', () => {
    expect(AlertPreferenceGroupDTO.fromJson(reply([])).data).toEqual([]);
  });

  // The last column is the key the error must name. For a fault inside a nested part it is the
  // inner key, such as shiftList, and not the list that contains it.
  it.each([
    ['no data', { status }, 'data'],
    ['null data', reply(null), 'data'],
    ['a group without createdTimestamp', reply([without(group, 'createdTimestamp')]), 'createdTimestamp'],
    ['a createdTimestamp that is no date', withGroup({ createdTimestamp: 'last Tuesday' }), 'createdTimestamp'],
    ['a createdTimestamp as epoch millis', withGroup({ createdTimestamp: 1_790_000_000_000 }), 'createdTimestamp'],
    ['a group without groupUsers', reply([without(group, 'groupUsers')]), 'groupUsers'],
    ['a group without its alert list', withGroup({ alertPrefAlertList: null }), 'alertPrefAlertList'],
    ['a group without its scope', reply([without(group, 'groupParametersDisplay')]), 'groupParametersDisplay'],
    ['a scope without shiftList', withGroup({ groupParametersDisplay: [without(scope, 'shiftList')] }), 'shiftList'],
    [
      'a scope without equipmentList',
      withGroup({ groupParametersDisplay: [without(scope, 'equipmentList')] }),
      'equipmentList',
    ],
    ['a member whose groupId is a number', withGroup({ groupUsers: [{ groupId: 31 }] }), 'groupId'],
    ['a fractional group id', withGroup({ groupId: 31.5 }), 'groupId'],
  ])('fails the whole reply with %s', (_t, json, key) => {
    // Matching the key proves that the intended field was refused and not some other one. The cast
    // only satisfies the type checker.
    expect(() => AlertPreferenceGroupDTO.fromJson(json)).toThrow(expect.objectContaining({ key }) as JsonParseError);
  });

  it('reads a group without history, and a scope with empty lists', () => {
    const g = AlertPreferenceGroupDTO.fromJson(
      reply([{ ...without(group, 'history'), groupParametersDisplay: [{ ...scope, shiftList: [] }] }]),
    ).data![0];
    // Both a missing history and a null one end up as null, so the difference is not kept when the
    // group is written.
    expect(g.history).toBeNull();
    expect(g.groupParametersDisplay![0].shiftList).toEqual([]);
  });

  // The expected value of the first row is built in local time and the other two in UTC, so the
  // table holds in any time zone. In the third row, 16:15 at +08:00 is 08:15 UTC.
  it.each([
    ['a date alone as local midnight', '2026-11-02', new Date(2026, 10, 2).getTime()],
    ['a time with Z as UTC', '2026-11-02T08:15:00Z', Date.UTC(2026, 10, 2, 8, 15)],
    ['a time with an offset', '2026-11-02 16:15:00+08:00', Date.UTC(2026, 10, 2, 8, 15)],
  ])('reads createdTimestamp given as %s, and writes back the same instant', (_t, createdTimestamp, instant) => {
    const first = AlertPreferenceGroupDTO.fromJson(withGroup({ createdTimestamp }));
    expect(first.data![0].createdTimestamp!.getTime()).toBe(instant);
    // The second read starts from the UTC text written by the first, so the instant has to survive
    // although the original spelling does not.
    const again = AlertPreferenceGroupDTO.fromJson(JSON.parse(JSON.stringify(first)));
    expect(again.data![0].createdTimestamp!.getTime()).toBe(instant);
  });
});
