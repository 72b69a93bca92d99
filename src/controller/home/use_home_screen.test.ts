import { describe, expect, it, vi } from 'vitest';

import { MyLocalization } from '#/const/my_localization';
import { SortFilterCacheDTO } from '#/model/customize';
import { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';

import { emptySummary } from './home_summary';
import { callGetDailyBoardVolumeBySite, type HomeDeps } from './use_home_screen';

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
    now: () => new Date(2026, 11, 22),
    reportScreen: vi.fn(),
    storedLanguage: () => Promise.resolve(''),
    roles: () => null,
    filter: () => filter,
    loadSummary: vi.fn(load),
    showError: vi.fn(),
    warn: vi.fn(),
  };
  return d;
}

const today = { date: '2026-12-22', firstPass: 8, rework: 1, failed: 1 };

describe('summary load', () => {
  it('computes the figures of a successful reply', async () => {
    const d = deps(() => Promise.resolve(reply(200, [today])));
    const next = await callGetDailyBoardVolumeBySite(
      d,
      () => emptySummary,
      keys,
      () => true,
    );
    expect(next?.todayTotal).toBe(10);
    expect(d.loadSummary).toHaveBeenCalledWith({
      companyId: 'C001',
      siteId: 'S001',
      fromDate: '20261220',
      toDate: '20261222',
    });
  });

  it('keeps the figures of a reply without rows', async () => {
    const previous = { ...emptySummary, todayTotal: 3 };
    const d = deps(() => Promise.resolve(reply(200, null)));
    expect(
      await callGetDailyBoardVolumeBySite(
        d,
        () => previous,
        keys,
        () => true,
      ),
    ).toEqual(previous);
  });

  it.each([
    ['its own message', 'Site not found', 'Site not found'],
    ['the general text when it has none', null, 'Generic'],
  ])('shows a refused reply with %s and changes nothing', async (_, errorMessage, shown) => {
    const d = deps(() => Promise.resolve(reply(500, [today], errorMessage)));
    expect(
      await callGetDailyBoardVolumeBySite(
        d,
        () => emptySummary,
        keys,
        () => true,
      ),
    ).toBeNull();
    expect(d.showError).toHaveBeenCalledWith('Error', shown);
  });

  it('drops a failed request without a dialog', async () => {
    const d = deps(() => Promise.reject(new Error('timeout')));
    expect(
      await callGetDailyBoardVolumeBySite(
        d,
        () => emptySummary,
        keys,
        () => true,
      ),
    ).toBeNull();
    expect(d.showError).not.toHaveBeenCalled();
    expect(d.warn).toHaveBeenCalledOnce();
  });

  it('asks nothing without a company', async () => {
    const d = deps(() => Promise.resolve(reply(200, [today])), null);
    expect(
      await callGetDailyBoardVolumeBySite(
        d,
        () => emptySummary,
        keys,
        () => true,
      ),
    ).toBeNull();
    expect(d.loadSummary).not.toHaveBeenCalled();
  });

  it.each([
    ['a success', reply(200, [today])],
    ['a refusal', reply(500, null, 'late')],
  ])('lets %s that arrives after the tab closed change nothing', async (_, late) => {
    const d = deps(() => Promise.resolve(late));
    expect(
      await callGetDailyBoardVolumeBySite(
        d,
        () => emptySummary,
        keys,
        () => false,
      ),
    ).toBeNull();
    expect(d.showError).not.toHaveBeenCalled();
  });
});
