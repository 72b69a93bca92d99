/*
 * Pins the rules that fill and move the shared filter context. Two builders make a fresh context
 * from a user, and the other functions change a given context in place, so those tests look at the
 * context after the call. The clock is passed in as a fixed time, which lets the date ranges be
 * compared exactly. Several cases check what must stay untouched, as that matters as much as what
 * moves.
 */
import { describe, expect, it } from 'vitest';

import { SortFilterCacheDTO } from './customize';
import {
  applyCaseProjectVersion,
  applyConsecutiveFailureCase,
  applyProjectVersionText,
  contextAfterPreferenceSave,
  contextForUser,
} from './sort_filter_context';
import { UserDataDTO } from './user';

// Wednesday 11 March 2026, 09:00 local time.
const now = new Date(2026, 2, 11, 9, 0);

/**
 * The overrides are spread last, so a test can replace any default, even with null. The second
 * project entry is there to show that only the first one counts.
 */
const user = (fields: Record<string, unknown>) =>
  UserDataDTO.fromJson({
    preferredCompany: 'CMP-0042',
    preferredSite: 'SITE-SZX',
    preferredDays: 'yesterday',
    projectVersionsDTOs: [
      { companyId: 'CMP-0042', siteId: 'SITE-SZX', defaultProjectId: 'PRJ-A7731', projectVersionList: [] },
      { defaultProjectId: 'PRJ-OTHER' },
    ],
    ...fields,
  });

describe('contextForUser', () => {
  it('takes company, site, the preferred range and the first default project', () => {
    const ctx = contextForUser(user({}), now);
    expect(ctx).toMatchObject({
      companyId: 'CMP-0042',
      siteId: 'SITE-SZX',
      projectId: 'PRJ-A7731',
      projectDisplay: 'PRJ-A7731',
    });
    // The range "yesterday" goes back one day and keeps the time: 11 March 09:00 becomes 10 March
    // 09:00, not midnight.
    expect([ctx.rangeStart, ctx.defaultRangeStart]).toEqual([new Date(2026, 2, 10, 9, 0), new Date(2026, 2, 10, 9, 0)]);
    expect([ctx.rangeEnd, ctx.defaultRangeEnd]).toEqual([now, now]);
    expect([ctx.version, ctx.isDark, ctx.timeline, ctx.alertDateType]).toEqual([null, null, null, null]);
  });

  it.each([
    ['no project list', { projectVersionsDTOs: null }],
    ['an empty project list', { projectVersionsDTOs: [] }],
  ])('leaves project and its display empty with %s, so no project row shows', (_t, fields) => {
    const ctx = contextForUser(user(fields), now);
    // The display copies the project id, so both stay null together when there is no first entry.
    expect([ctx.projectId, ctx.projectDisplay]).toEqual([null, null]);
  });

  it('treats an empty company or site as none', () => {
    const ctx = contextForUser(user({ preferredCompany: '', preferredSite: '' }), now);
    expect([ctx.companyId, ctx.siteId]).toEqual([null, null]);
  });

  it.each([
    ['none', null],
    ['an empty text', ''],
    ['an unknown text', 'fortnight'],
  ])('starts the range now when the preferred days are %s', (_t, preferredDays) => {
    // An unknown text must not stop the context from being built: the format error is caught and
    // the range starts and ends at the same moment.
    expect(contextForUser(user({ preferredDays }), now).rangeStart).toEqual(now);
  });

  it('keeps the default range apart from the active one, so editing one leaves the other', () => {
    const ctx = contextForUser(user({}), now);
    // setDate changes a Date in place, so a Date shared between the fields, or with the caller's
    // now, would show day 1 in the check below.
    ctx.rangeStart!.setDate(1);
    ctx.rangeEnd!.setDate(1);
    expect([ctx.defaultRangeStart!.getDate(), ctx.defaultRangeEnd!.getDate(), now.getDate()]).toEqual([10, 11, 11]);
  });
});

describe('contextAfterPreferenceSave', () => {
  it('takes the chosen project and version and leaves display, version data and theme empty', () => {
    const ctx = contextAfterPreferenceSave(user({ preferredDays: 'month' }), 'PRJ-B1204', 'Base', now);
    expect(ctx).toMatchObject({ companyId: 'CMP-0042', siteId: 'SITE-SZX', projectId: 'PRJ-B1204', version: 'Base' });
    // Unlike "yesterday", "month" drops the time of day: from 11 March 09:00 it gives 1 March at
    // midnight.
    expect(ctx.rangeStart).toEqual(new Date(2026, 2, 1));
    // The display is not filled from the chosen project here, unlike in contextForUser.
    expect([ctx.projectDisplay, ctx.projectVersionData, ctx.isDark]).toEqual([null, null, null]);
  });
});

describe('joined project and version texts', () => {
  // Splitting 'PRJ-A7731<' gives an empty second part and splitting 'PRJ-A7731' gives none; both
  // end up as 'Base'.
  it.each([
    ['PRJ-A7731<2.1', 'PRJ-A7731', '2.1'],
    ['PRJ-A7731<', 'PRJ-A7731', 'Base'],
    ['PRJ-A7731', 'PRJ-A7731', 'Base'],
  ])('a row text %j gives project %j and version %j', (text, project, version) => {
    const ctx = new SortFilterCacheDTO();
    applyProjectVersionText(ctx, text);
    expect([ctx.projectId, ctx.projectDisplay, ctx.version]).toEqual([project, project, version]);
  });

  // The bare 'P-7' is where the two functions part: applied as a row text it would set the project
  // and 'Base', but as a held case text it leaves the old values.
  it.each([
    ['P-7<1.4', ['P-7', 'P-7', '1.4']],
    ['P-7<', ['P-7', 'P-7', 'Base']],
    ['P-7', ['OLD', 'Old (OLD)', '3']],
    [null, ['OLD', 'Old (OLD)', '3']],
  ])('the held case text %j is applied only when it holds "<"', (text, want) => {
    // The old values differ from every result in the table, so an unwanted write cannot go
    // unnoticed.
    const ctx = Object.assign(new SortFilterCacheDTO(), {
      caseProjectVersion: text,
      projectId: 'OLD',
      projectDisplay: 'Old (OLD)',
      version: '3',
    });
    applyCaseProjectVersion(ctx);
    expect([ctx.projectId, ctx.projectDisplay, ctx.version]).toEqual(want);
  });
});

describe('applyConsecutiveFailureCase', () => {
  // Despite its name, projectId holds the joined project and version text here.
  const failureCase = {
    companyId: 'CMP-0042',
    siteId: 'SITE-GDL',
    projectId: 'PRJ-C0090<3.4',
    startDate: '2026-02-01',
    endDate: '2026-02-28',
  };

  it('moves company, site and case project, and the range to local midnight of its days', () => {
    const ctx = contextForUser(user({}), now);
    applyConsecutiveFailureCase(ctx, failureCase);
    expect(ctx).toMatchObject({ companyId: 'CMP-0042', siteId: 'SITE-GDL', caseProjectVersion: 'PRJ-C0090<3.4' });
    // Months count from zero, so 1 is February. Building the days from local parts matters,
    // because new Date('2026-02-01') means midnight UTC and falls on 31 January in zones behind
    // it.
    expect([ctx.rangeStart, ctx.rangeEnd]).toEqual([new Date(2026, 1, 1), new Date(2026, 1, 28)]);
    // The case text is only held at this point; the active project changes when
    // applyCaseProjectVersion is called afterwards.
    expect(ctx.projectId).toBe('PRJ-A7731');
  });

  it('clears the case project when the case has none, and keeps an end of the range whose day does not read', () => {
    const ctx = contextForUser(user({}), now);
    applyConsecutiveFailureCase(ctx, { ...failureCase, projectId: null, endDate: '28/02/2026' });
    expect(ctx.caseProjectVersion).toBeNull();
    // The two ends are handled apart: the start moves to 1 February, while the unreadable end
    // keeps its earlier value, now.
    expect([ctx.rangeStart, ctx.rangeEnd]).toEqual([new Date(2026, 1, 1), now]);
  });
});
