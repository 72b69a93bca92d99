/*
 * Drives summaryLoad through a real LoadRun with a hand-made HomeDeps, without mounting the hook
 * or the tab. The load helper starts from a visible total, sends one request, and hands back the
 * figures, the dialog texts and whether a request was made at all. The tests use these to tell
 * apart three outcomes: figures computed afresh, figures reset to emptySummary, and figures left
 * as they were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MyLocalization } from '#/const/my_localization';
import { DioException } from '#/dio/dio_exception';
import { LoadRun } from '#/kit/load_run';
import { SortFilterCacheDTO } from '#/model/customize';
import { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import { fakeDialogs } from '#/test/fake_dialogs';

import { emptySummary, type SummaryFigures } from './home_summary';
import { type HomeDeps, summaryLoad } from './use_home_screen';

/**
 * Three consecutive days. The outer two become the request's range, and yesterdayKey is not sent.
 */
const keys = { todayKey: '20261222', yesterdayKey: '20261221', dayBeforeKey: '20261220' };

MyLocalization.setTable('en', { general_alert_error_title: 'Error', general_alert_error_message: 'Generic' });

function reply(statusCode: number, data: unknown[] | null, errorMessage: string | null = null) {
  return DailyBoardVolumeDTO.fromJson({
    status: { statusCode, statusMessage: statusCode === 200 ? 'OK' : 'FAILED' },
    data,
    errorCode: statusCode === 200 ? null : statusCode,
    errorMessage,
  });
}

function deps(load: () => Promise<DailyBoardVolumeDTO>, companyId: string | null = 'C001') {
  const filter = new SortFilterCacheDTO();
  filter.companyId = companyId;
  filter.siteId = 'S001';
  const d: HomeDeps = {
    // Months count from 0, so 11 is December and the clock agrees with todayKey. summaryLoad takes
    // its keys as an argument and does not read this clock.
    now: () => new Date(2026, 11, 22),
    reportScreen: vi.fn(),
    storedLanguage: () => Promise.resolve(''),
    roles: () => null,
    filter: () => filter,
    loadSummary: vi.fn(load),
    warn: vi.fn(),
  };
  return d;
}

/**
 * The counts add up to 8 + 1 + 1 = 10, the total expected after a successful reply.
 */
const today = { date: '2026-12-22', firstPass: 8, rework: 1, failed: 1 };

/** Runs the summary load once; the figures start from a shown total of 3. */
async function load(d: HomeDeps, close = false) {
  const dialogs = fakeDialogs();
  // A total of 3 differs from both the computed 10 and emptySummary, so an untouched summary can
  // be recognised.
  let figures: SummaryFigures = { ...emptySummary, todayTotal: 3 };
  const run = new LoadRun();
  const request = summaryLoad(d, keys, (f) => (figures = f));
  const outcome = request ? run.start([request]) : null;
  // Disposal happens in the same synchronous stretch as the start, so the promised reply can only
  // be handled once the run is closed.
  if (close) run.dispose();
  await outcome;
  return { figures, dialogs: dialogs.texts(), asked: request !== null };
}

afterEach(() => fakeDialogs().restore());

describe('summary load', () => {
  it('computes the figures of a successful reply', async () => {
    const d = deps(() => Promise.resolve(reply(200, [today])));
    const { figures, dialogs } = await load(d);
    expect(figures.todayTotal).toBe(10);
    expect(dialogs).toEqual([]);
    expect(d.loadSummary).toHaveBeenCalledWith({
      companyId: 'C001',
      siteId: 'S001',
      fromDate: '20261220',
      toDate: '20261222',
    });
  });

  // Null data is read as an empty list and counted from emptySummary, so the earlier 3 must not
  // survive.
  it('shows every figure unset after a reply without rows', async () => {
    const { figures, dialogs } = await load(deps(() => Promise.resolve(reply(200, null))));
    expect(figures).toEqual(emptySummary);
    expect(dialogs).toEqual([]);
  });

  const http500 = new DioException(
    'badResponse',
    'Http status error [500]',
    { status: 500, statusMessage: '', headers: new Map(), data: { errorMessage: 'Database down' }, address: 'x' },
    'x',
  );
  // There is no response here, hence no server message to show, and the dialog falls back to the
  // general text.
  const refused = new DioException('connectionError', new Error('connect ECONNREFUSED'), null, 'x');

  // The first row carries countable data on purpose: a refused envelope must not have its rows
  // added up.
  it.each([
    [
      'a non-200 envelope with its own message',
      () => Promise.resolve(reply(500, [today], 'Site not found')),
      'Site not found',
      emptySummary,
    ],
    ['a non-200 envelope without one', () => Promise.resolve(reply(500, null)), 'Generic', emptySummary],
    ['an HTTP 500 with an errorMessage', () => Promise.reject(http500), 'Database down', emptySummary],
    [
      'a refused connection, which keeps what is shown',
      () => Promise.reject(refused),
      'Generic',
      { ...emptySummary, todayTotal: 3 },
    ],
  ])('shows one dialog for %s', async (_, send, shown, figures) => {
    const result = await load(deps(send));
    // Comparing the whole list also fails when the same failure opens a second dialog.
    expect(result.dialogs).toEqual([`Error: ${shown}`]);
    expect(result.figures).toEqual(figures);
  });

  // The site is still set, so the missing company alone makes summaryLoad return null.
  it('asks nothing without a company', async () => {
    const d = deps(() => Promise.resolve(reply(200, [today])), null);
    expect((await load(d)).asked).toBe(false);
    expect(d.loadSummary).not.toHaveBeenCalled();
  });

  // Handled normally, the first reply would turn 3 into 10 and the second would reset the figures
  // and open a dialog.
  it.each([
    ['a success', reply(200, [today])],
    ['a refusal', reply(500, null, 'late')],
  ])('lets %s that arrives after the tab closed change nothing', async (_, late) => {
    const result = await load(
      deps(() => Promise.resolve(late)),
      true,
    );
    expect(result.figures.todayTotal).toBe(3);
    expect(result.dialogs).toEqual([]);
  });
});
