/*
 * Checks the preference-update models by reading plain objects into records, writing them back and
 * comparing the result with the input. Round trips compare JSON text, so key order counts as much
 * as the values. The failure tables spoil one part of an otherwise good reply at a time and look
 * at the key, in one table also the record name, that the thrown error carries. The fixtures at
 * the top are shared, so a test that needs a variant builds a copy.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from './json_reader';
import { JsonRecord } from './json_record';
import {
  SiteLoadProjectDTO,
  UpdateLoadProject,
  updatePreferenceSettingDataDTO,
  updatePreferenceSettingDTO,
} from './updateUserPrefModel';
import { ProjectVersionListDataDTO } from './user';

const status = { statusCode: 200, statusMessage: 'Preferences saved' };
/**
 * The keys stand in the order the writer emits them, because the round trip compares text and the
 * body test compares key lists.
 */
const update = {
  analyticsConsent: true,
  preferredLanguage: { preferredLanguageCode: 'zh' },
  preferredLandingPageDTO: { preferredLandingPage: 'Digital_Quality_Dashboard' },
  preferredDaysDTO: { preferredDays: 'week' },
  preferredProjectVersionsDTO: {
    companyId: 'CMP-0042',
    siteId: 'SITE-SZX',
    defaultProjectId: 'PRJ-A7731',
    projectVersionList: [{ projectId: 'PRJ-A7731' }],
  },
};

/**
 * The copy is shallow, but the delete touches only its top level, so the shared fixture stays
 * intact. The key is gone altogether, not set to null.
 */
const without = (key: keyof typeof update) => {
  const copy: Record<string, unknown> = { ...update };
  delete copy[key];
  return copy;
};

/** True when no value of the writer output, nor an element of a listed value, is still a record object. */
const plain = (out: Record<string, unknown>): boolean =>
  Object.values(out).every((v) => (Array.isArray(v) ? v : [v]).every((e) => !(e instanceof JsonRecord)));

describe('preference update', () => {
  it('reads the echoed reply and writes it back to the same text', () => {
    const text = JSON.stringify({ status, data: update, errorCode: null, errorMessage: null });
    const reply = updatePreferenceSettingDTO.fromJson(JSON.parse(text));
    expect(reply.data!.preferredProjectVersionsDTO!.defaultProjectId).toBe('PRJ-A7731');
    expect(JSON.stringify(reply)).toBe(text);
  });

  it('writes the body with every nested part already through its own writer', () => {
    const body = updatePreferenceSettingDataDTO.fromJson(update).toJson();
    expect(Object.keys(body)).toEqual(Object.keys(update));
    // A part handed over as a record object would make this false; the JSON text alone would not
    // show the difference.
    expect(plain(body)).toBe(true);
    expect(plain(updatePreferenceSettingDTO.fromJson({ status, data: update }).toJson())).toBe(true);
  });

  it.each(['preferredLanguage', 'preferredLandingPageDTO', 'preferredDaysDTO', 'preferredProjectVersionsDTO'] as const)(
    'fails a reply whose data lacks %s although the other parts are there',
    (key) => {
      // The error names the inner data record and not the envelope, because the data reader itself
      // does the required check.
      expect(() => updatePreferenceSettingDTO.fromJson({ status, data: without(key) })).toThrow(
        expect.objectContaining({ record: 'updatePreferenceSettingDataDTO', key }) as JsonParseError,
      );
    },
  );

  it.each([
    ['without data', { status }, 'data'],
    [
      'with a nested part that is a text',
      { status, data: { ...update, preferredDaysDTO: 'week' } },
      'preferredDaysDTO',
    ],
    ['with a text consent', { status, data: { ...update, analyticsConsent: 'yes' } }, 'analyticsConsent'],
  ])('fails %s', (_t, json, key) => {
    expect(() => updatePreferenceSettingDTO.fromJson(json)).toThrow(expect.objectContaining({ key }) as JsonParseError);
  });

  it('reads a reply without the consent flag as null', () => {
    // Unlike the four nested parts, the flag may be absent: the read succeeds and leaves null, not
    // false.
    const reply = updatePreferenceSettingDTO.fromJson({ status, data: without('analyticsConsent') });
    expect(reply.data!.analyticsConsent).toBeNull();
  });
});

describe('SiteLoadProjectDTO', () => {
  // Three flags are "Y" or "N" texts, while isPreferred is a real boolean.
  const row = {
    siteId: 'SITE-SZX',
    projectId: 'PRJ-A7731',
    companyId: 'CMP-0042',
    isPanelBoard: 'N',
    projectNameKey: 'Controller board',
    equipmentType: 'ICT',
    hasVYN: 'Y',
    hasXKROM: 'N',
    isPreferred: true,
  };

  it('reads the projects and writes only status and the rows', () => {
    const reply = SiteLoadProjectDTO.fromJson({ status, data: [row], errorCode: 0, errorMessage: 'none' });
    // The error parts 0 and "none" were read but must not reappear, so the expected text holds
    // status and data alone.
    expect(JSON.stringify(reply)).toBe(JSON.stringify({ status, data: [row] }));
    expect(plain(reply.toJson())).toBe(true);
  });

  it('reads an empty list as no projects', () => {
    expect(SiteLoadProjectDTO.fromJson({ status, data: [] }).data).toEqual([]);
  });

  // In the third case the first row is good and the second is not: one bad row fails the whole
  // list.
  it.each([
    ['without data', { status }, 'data'],
    ['with null data', { status, data: null }, 'data'],
    ['with hasVYN as a bool', { status, data: [row, { ...row, hasVYN: true }] }, 'hasVYN'],
    ['with a text errorCode, although it is not kept', { status, data: [], errorCode: 'E' }, 'errorCode'],
  ])('fails %s', (_t, json, key) => {
    expect(() => SiteLoadProjectDTO.fromJson(json)).toThrow(expect.objectContaining({ key }) as JsonParseError);
  });
});

describe('UpdateLoadProject', () => {
  it('writes the chosen projects through the element writer', () => {
    const pick = new UpdateLoadProject();
    pick.siteId = 'SITE-SZX';
    pick.defaultProjectId = 'PRJ-B1204';
    pick.projectVersionList = [ProjectVersionListDataDTO.fromJson({ projectId: 'PRJ-B1204' })];
    const out = pick.toJson();
    // toEqual would fail on an extra companyId, even a null one, so this also shows that the
    // company stays out of the output.
    expect(out).toEqual({
      siteId: 'SITE-SZX',
      defaultProjectId: 'PRJ-B1204',
      projectVersionList: [{ projectId: 'PRJ-B1204' }],
    });
    expect(plain(out)).toBe(true);
    expect(new UpdateLoadProject().toJson().projectVersionList).toBeNull();
  });
});
