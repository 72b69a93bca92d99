import { PreferredDaysFormatError, sortFilterStartDate } from '#/const/sort_filter_start_date';

import { SortFilterCacheDTO } from './customize';
import { parseDateOnly } from './iso_date_time';
import type { UserDataDTO } from './user';

// The rules that build and adjust the shared filter context. Screens call
// them on the one held context; nothing here keeps state of its own.

/** Start of the default range; an unknown preferred-days text counts as no preference. */
function defaultStart(preferredDays: string | null, now: Date): Date {
  try {
    return sortFilterStartDate(preferredDays ?? '', now);
  } catch (e) {
    if (e instanceof PreferredDaysFormatError) return new Date(now.getTime());
    throw e;
  }
}

function nonEmpty(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

function setRanges(ctx: SortFilterCacheDTO, preferredDays: string | null, now: Date): void {
  ctx.rangeStart = defaultStart(preferredDays, now);
  ctx.defaultRangeStart = new Date(ctx.rangeStart.getTime());
  ctx.rangeEnd = new Date(now.getTime());
  ctx.defaultRangeEnd = new Date(now.getTime());
}

/** The context a signed-in user starts with: preferred company, site, days and first default project. */
export function contextForUser(user: UserDataDTO, now: Date = new Date()): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  ctx.companyId = nonEmpty(user.preferredCompany);
  ctx.siteId = nonEmpty(user.preferredSite);
  setRanges(ctx, user.preferredDays, now);
  const first = user.projectVersionsDTOs?.[0];
  ctx.projectId = first?.defaultProjectId ?? null;
  ctx.projectDisplay = ctx.projectId;
  return ctx;
}

/** The context after saved preferences: the reloaded user's company, site and days, the chosen project and version. */
export function contextAfterPreferenceSave(
  user: UserDataDTO,
  projectId: string | null,
  version: string | null,
  now: Date = new Date(),
): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  ctx.companyId = nonEmpty(user.preferredCompany);
  ctx.siteId = nonEmpty(user.preferredSite);
  setRanges(ctx, user.preferredDays, now);
  ctx.projectId = projectId;
  ctx.version = version;
  return ctx;
}

/**
 * Applies a project text as a chart row gives it: "project<version" sets both
 * (an empty version is "Base"); a text without "<" is the project alone, on "Base".
 */
export function applyProjectVersionText(ctx: SortFilterCacheDTO, text: string): void {
  const [project, version = ''] = text.split('<');
  ctx.projectId = project;
  ctx.projectDisplay = project;
  ctx.version = version === '' ? 'Base' : version;
}

/** Applies the held case project and version, when there is one with "<"; otherwise changes nothing. */
export function applyCaseProjectVersion(ctx: SortFilterCacheDTO): void {
  const text = ctx.caseProjectVersion;
  if (text === null || !text.includes('<')) return;
  applyProjectVersionText(ctx, text);
}

/** The parts of a consecutive-test-failure case that move the filter context. */
export interface ConsecutiveFailureCase {
  companyId: string | null;
  siteId: string | null;
  projectId: string | null;
  /** "yyyy-MM-dd" */
  startDate: string | null;
  /** "yyyy-MM-dd" */
  endDate: string | null;
}

function caseDay(text: string | null): Date | null {
  return text === null ? null : parseDateOnly(text);
}

/**
 * Points the context at a consecutive-test-failure case: its company, site,
 * project and version text, and its days from local midnight. A day that does
 * not read leaves that end of the range as it was.
 */
export function applyConsecutiveFailureCase(ctx: SortFilterCacheDTO, c: ConsecutiveFailureCase): void {
  ctx.companyId = c.companyId;
  ctx.siteId = c.siteId;
  ctx.caseProjectVersion = c.projectId;
  ctx.rangeStart = caseDay(c.startDate) ?? ctx.rangeStart;
  ctx.rangeEnd = caseDay(c.endDate) ?? ctx.rangeEnd;
}
