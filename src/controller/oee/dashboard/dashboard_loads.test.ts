/*
 * Drives DashboardLoads with fake timers against a fake API, so order, delays and the spinner's
 * settle time can be checked to the millisecond. Each test starts a load, moves the clock and then
 * reads the calls made, the current data or the list of reported changes. The cases cover the
 * normal sequence, narrowing and sorting, failures, a missing context, and a reload or teardown
 * while something is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DioException } from '#/dio/dio_exception';
import { LoadRun } from '#/kit/load_run';
import { SortFilterCacheDTO } from '#/model/customize';
import { availabilityReply, equipmentReply, FakeOeeApi } from '#/test/oee_fixture';

import { type DashboardData, DashboardLoads, SETTLE_MS } from './dashboard_loads';

/**
 * Months count from 0, so the range is 1 to 7 December. The overrides come last and may be null,
 * which is how a test takes a field away.
 */
function context(fill: Partial<SortFilterCacheDTO> = {}): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  ctx.companyId = 'C001';
  ctx.siteId = 'S001';
  ctx.rangeStart = new Date(2026, 11, 1, 9, 30);
  ctx.rangeEnd = new Date(2026, 11, 7, 23, 59);
  Object.assign(ctx, fill);
  return ctx;
}

/**
 * Returns a function, so the delay starts when the API method is called and not when the answer is
 * set up.
 */
const later =
  <T>(value: T, ms: number) =>
  () =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * Collects what a test can't read from the loads: errors holds each failure shown in a dialog,
 * seen each state passed to changed. The run is returned too, since teardown has to dispose of it
 * separately.
 */
function setUp(api = new FakeOeeApi()) {
  const errors: unknown[] = [];
  const run = new LoadRun({}, { showError: (f) => errors.push(f), warn: () => undefined });
  const seen: DashboardData[] = [];
  const loads = new DashboardLoads({
    run,
    api: () => api,
    changed: (d) => seen.push(d),
  });
  return { api, run, loads, errors, seen };
}

/**
 * The index fills count and project, so rows('B', 'A') gives B with P0 and A with P1.
 */
const rows = (...names: (string | null)[]) =>
  names.map((equipmentName, i) => ({ equipmentName, date: '2026-12-01', count: i, projectId: `P${i}`, oee: 50.5 }));

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after every test, so a faked clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the dashboard loads', () => {
  it('asks one after another for the first range as days, and drops the spinner 2 s after the last', async () => {
    const api = new FakeOeeApi()
      .answer('getDailyCountByEquipments', later(equipmentReply(rows('B', 'A')), 300))
      .answer('getDailyCountByProject', later(equipmentReply(rows('X')), 100));
    const { loads } = setUp(api);
    const done = loads.callAllData(context(), null);

    // One millisecond before the first reply only one call has been made, which shows that the
    // loads don't run side by side.
    await vi.advanceTimersByTimeAsync(299);
    expect(api.calls.map((c) => c.method)).toEqual(['getDailyCountByEquipments']);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls.map((c) => c.method)).toEqual(['getDailyCountByEquipments', 'getDailyCountByProject']);
    // The second reply is the last delayed one, so the remaining four calls follow within this
    // step.
    await vi.advanceTimersByTimeAsync(100);
    expect(api.calls.map((c) => c.method)).toEqual([
      'getDailyCountByEquipments',
      'getDailyCountByProject',
      'getDailyOEEScoreByEquipments',
      'getDailyVolumeByEquipment',
      'getDailyVolumeByProject',
      'getDailyUtilizationByAllEquipments',
    ]);
    // The API gets its days without dashes, 20261201, unlike the dashed days in the chart page's
    // call.
    expect(api.calls.every((c) => c.args.join(' ') === 'C001 S001 20261201 20261207')).toBe(true);

    // The spinner must still be there one millisecond before the settle time ends, and gone one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(loads.current.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(loads.current.loading).toBe(false);
    // The rows came as B, A and are kept sorted by the card's row key.
    expect(loads.current.counts.OEE_D_DVOE?.data?.map((r) => r.equipmentName)).toEqual(['A', 'B']);
  });

  it('narrows to the handed-over equipment and the filter project, and leaves utilisation rows as they came', async () => {
    const util = availabilityReply([
      { equipmentName: 'ICT-02', date: '2026-12-02', availability: 1 },
      { equipmentName: null, date: '2026-12-01', availability: 2 },
    ]);
    const api = new FakeOeeApi()
      .answer('getDailyCountByEquipments', equipmentReply(rows('ICT-02', 'ICT-01', null)))
      .answer('getDailyCountByProject', equipmentReply([{ projectId: 'P7<R2' }, { projectId: 'P7' }]))
      .answer('getDailyUtilizationByAllEquipments', util);
    const { loads } = setUp(api);
    // Project P7 with version R2 matches the row key 'P7<R2' and not plain 'P7'. The equipment
    // name narrows the equipment card and also drops its row without a name.
    const done = loads.callAllData(context({ projectId: 'P7', version: 'R2' }), 'ICT-01');
    await vi.runAllTimersAsync();
    await done;
    expect(loads.current.counts.OEE_D_DVOE?.data?.map((r) => r.equipmentName)).toEqual(['ICT-01']);
    expect(loads.current.counts.OEE_D_DVOP?.data?.map((r) => r.projectId)).toEqual(['P7<R2']);
    // Checks for the same object, not an equal one; the line after it shows that its rows weren't
    // reordered in place either.
    expect(loads.current.utilisation).toBe(util);
    expect(util.data?.map((r) => r.equipmentName)).toEqual(['ICT-02', null]);
  });

  // Two loads fail here, yet all six calls are made and one dialog appears, carrying the text of
  // the earlier failure.
  it('goes on after a failed load, empties that card and shows one dialog with the first error text', async () => {
    const api = new FakeOeeApi()
      .answer('getDailyCountByEquipments', equipmentReply(rows('A')))
      .answer('getDailyOEEScoreByEquipments', equipmentReply(null, 500, 'Boom'))
      .answer('getDailyVolumeByEquipment', equipmentReply(null, 500, 'Second'));
    const { loads, errors } = setUp(api);
    const first = loads.callAllData(context(), null);
    await vi.runAllTimersAsync();
    await first;
    expect(api.calls).toHaveLength(6);
    expect(errors).toHaveLength(1);
    expect((errors[0] as { errorMessage: string }).errorMessage).toBe('Boom');
    expect(loads.current.counts.OEE_D_DSE).toBeUndefined();
    expect(loads.current.loading).toBe(false);
  });

  it('keeps the rows shown when a reload gets no reply, and drops them when it fails with one', async () => {
    const api = new FakeOeeApi()
      .answer('getDailyCountByEquipments', equipmentReply(rows('A')))
      .answer('getDailyCountByProject', equipmentReply(rows('B')));
    const { loads } = setUp(api);
    let done = loads.callAllData(context(), null);
    await vi.runAllTimersAsync();
    await done;
    const kept = loads.current.counts.OEE_D_DVOE;

    // A rejection of the connection kind carries no response, unlike the 500 reply set up below,
    // and the two must be handled differently.
    const noReply = new DioException('connectionError', 'offline', null, 'x');
    api.answer('getDailyCountByEquipments', () => Promise.reject(noReply));
    api.answer('getDailyCountByProject', equipmentReply(null, 500));
    done = loads.callAllData(context(), null);
    await vi.runAllTimersAsync();
    await done;
    // The very same object is still shown after the lost connection, while the card answered with
    // a 500 has lost its rows.
    expect(loads.current.counts.OEE_D_DVOE).toBe(kept);
    expect(loads.current.counts.OEE_D_DVOP).toBeUndefined();
  });

  // Takes away one needed field at a time; the empty site id shows that blank text counts as
  // missing, just like null.
  it.each([
    ['company', { companyId: null }],
    ['site', { siteId: '' }],
    ['range start', { rangeStart: null }],
    ['range end', { rangeEnd: null }],
  ])('asks nothing without a %s and shows every card empty at once', async (_, fill) => {
    const { api, loads } = setUp();
    // Awaited without moving the fake clock, so this would hang if the settle time were waited for
    // here.
    await loads.callAllData(context(fill), null);
    expect(api.calls).toEqual([]);
    expect(loads.current).toEqual({ loading: false, counts: {}, utilisation: null });
  });

  it('leaves no timer running when the tab goes while its spinner waits, and drops nothing it drew', async () => {
    const { loads, run, seen } = setUp();
    void loads.callAllData(context(), null);
    // Moving the clock by nothing still lets the pending promises run, so all loads finish and
    // only the settle timer is left.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    // Teardown takes both steps: stop on the loads and dispose on the run.
    loads.stop();
    run.dispose();
    expect(vi.getTimerCount()).toBe(0);
    const changes = seen.length;
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(seen).toHaveLength(changes);
  });

  // With a settle time of 2000 ms, the second load starts at 1500. The first wait would end at
  // 2000, but the spinner has to stay until 3500.
  it('waits the settle time out again after a reload made while the spinner waits', async () => {
    const { loads } = setUp();
    void loads.callAllData(context(), null);
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 500);
    const second = loads.callAllData(context(), null);
    await vi.advanceTimersByTimeAsync(500);
    // The first wait is over, but the second load's spinner stays its whole time.
    expect(vi.getTimerCount()).toBe(1);
    expect(loads.current.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 500);
    await second;
    expect(loads.current.loading).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('applies nothing once the tab is gone', async () => {
    const api = new FakeOeeApi().answer('getDailyCountByEquipments', later(equipmentReply(rows('A')), 50));
    const { loads, run, seen } = setUp(api);
    const done = loads.callAllData(context(), null);
    // The run is disposed of before the first reply arrives at 50 ms. That reply must change
    // nothing, so the last reported state is still the loading one and no rows were stored.
    run.dispose();
    await vi.runAllTimersAsync();
    await done;
    expect(seen.at(-1)?.loading).toBe(true);
    expect(loads.current.counts).toEqual({});
  });
});
