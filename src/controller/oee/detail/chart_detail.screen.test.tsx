/*
 * Drives the OEE chart detail in a real browser page, from the navigator push to the drawn chart,
 * its taps, pickers and saved files. The api, chart pages, dialogs and file storage are doubles: a
 * test sets the api's answer, opens the detail through openDetail, then posts channel messages as
 * the chart page would and reads back the scripts the screen ran in it. The first suite covers the
 * count and utilisation charts, the second the downtime charts, whose grouping lives in the shared
 * filter. Answers must be set before openDetail, because the screen loads as soon as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { setOeeChartHost } from '#/controller/oee/oee_chart_host';
import { DioException } from '#/dio/dio_exception';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { ChartPageDouble } from '#/platform/chart_view';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { appNavigator } from '#/routes';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useLanguage } from '#/test/home_test_kit';
import { pressBack } from '#/test/navigator_host';
import { availabilityReply, breakdownReply, equipmentReply, type FakeOeeApi, summaryReply } from '#/test/oee_fixture';
import { oeeContext, showOeeApp, useOeeDoubles } from '#/test/oee_screen_kit';
import { equipment } from '#/test/sort_filter_fixture';
import { useMemoryStores } from '#/test/test_setup';

let doubles: ReturnType<typeof useOeeDoubles>;
let api: FakeOeeApi;
/**
 * Collects the screen names passed to the analytics reporter, which beforeEach points at this
 * list.
 */
let reported: string[];
let files: MemoryFiles;

const id = (testId: string) => page.getByTestId(testId);
/**
 * Only the name is required. The defaults matter to the expectations: an oee of 85.5 is written as
 * 85.50 in the CSV, and the count of 4 differs from the counts in the tap messages.
 */
const row = (equipmentName: string | null, date = '2026-12-01', oee = 85.5, count = 4) => ({
  equipmentName,
  date,
  count,
  projectId: `P-${equipmentName ?? ''}`,
  oee,
});

/**
 * Opens the detail and resolves with its chart page double, or with null when the screen shows no
 * chart. The spinner has to be gone before the chart is looked up, since query answers at once and
 * would report no chart while the load is still running.
 */
async function openDetail(args: OeeChartDetailArguments): Promise<ChartPageDouble | null> {
  await showOeeApp();
  // Not awaited, because the promise of a push carries the result of the screen it opened, and the
  // test has to go on while the detail is still open.
  void appNavigator.push('oeeDashboardChartDetailRoute', args);
  await expect.element(id('oee.detail')).toBeVisible();
  await expect.element(id('oee.detail.loading')).not.toBeInTheDocument();
  if (!page.getByTestId('oee.detail.chart').query()) return null;
  // Waits for the page's first load, so that a test does not post messages to a page that is not
  // there yet.
  await expect.poll(() => doubles.pages.get(args.chartCode ?? '')?.loads).toBe(1);
  return doubles.pages.get(args.chartCode ?? '') ?? null;
}

beforeEach(async () => {
  useMemoryStores();
  doubles = useOeeDoubles();
  api = doubles.api;
  fakeDialogs();
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  files = new MemoryFiles('web');
  setFileFacility(files);
  // AppCache outlives a single test, so a hand-over name left by one would still be set in the
  // next.
  AppCache.tmpCacheEquipmentId = null;
  oeeContext();
  await useLanguage('en');
});

// Undoes the module-wide replacements made in beforeEach. The last call also gives logger.warn its
// real implementation back.
afterEach(() => {
  doubles.restore();
  restoreDialogs();
  setAnalyticsScreenReporter(null);
  setFileFacility(null);
  vi.restoreAllMocks();
});

/**
 * The reply passed on to the detail when it opens. It holds a row because a hand-over without rows
 * shows no data, as a case further down checks. The charts that load their own rows draw the api's
 * answer instead.
 */
const handed = equipmentReply([row('A')]);

describe('the OEE chart detail', () => {
  it('loads its own rows, keeps the named ones sorted, and draws them with the dates and credit label', async () => {
    // Four rows go in and two come out: the empty and the null name are dropped, and B and A
    // change places.
    api.answer('getDailyOEEScoreByEquipments', () =>
      Promise.resolve(equipmentReply([row('B'), row(''), row('A', '2026-12-02', 60), row(null)])),
    );
    const pageDouble = await openDetail(
      new OeeChartDetailArguments({ title: 'Daily OEE score', chartCode: 'OEE_D_DSE', equipmentData: handed }),
    );
    await expect.poll(() => reported).toContain('OEE_DASHBOARD_CHART_DETAIL_SCREEN');
    // The request takes its dates as yyyyMMdd, while the script sent to the chart page carries the
    // same range with dashes.
    expect(api.calls).toEqual([
      { method: 'getDailyOEEScoreByEquipments', args: ['C001', 'S001', '20261201', '20261203'] },
    ]);
    await expect.element(id('oee.detail.title')).toHaveTextContent('Daily OEE score');
    expect(pageDouble?.request?.page).toBe('assets/html/oee_highstock_dark_theme.html');
    expect(pageDouble?.request?.gestures).toBe('dragScale');
    // A message on OEEChannel makes the screen run its drawing script in the page, so the last
    // script is the one to check.
    pageDouble!.post('OEEChannel');
    const call = pageDouble!.scripts.at(-1)!;
    expect(call).toMatch(
      /^fetchDailyOEEScoreDetail\(\{"status":.*\}, "2026-12-01", "2026-12-03","Date \/ OEE Score"\)$/,
    );
    // Reads the names in the order they stand in the script, which checks the filter and the sort
    // together. An empty name would match the pattern too and show up as an extra entry.
    expect([...call.matchAll(/"equipmentName":"(\w*)"/g)].map((m) => m[1])).toEqual(['A', 'B']);
  });

  it('narrows the drawn rows to the picker’s choice, and a picker closed with its close control changes nothing', async () => {
    api.answer('getDailyCountByEquipments', () => Promise.resolve(equipmentReply([row('B'), row('A'), row('C')])));
    const first = await openDetail(
      new OeeChartDetailArguments({ title: 'x', chartCode: 'OEE_D_DVOE', equipmentData: handed }),
    );
    first!.post('OEEChannel');
    await id('oee.detail.filter').click();
    await expect.element(id('oee.picker.heading')).toHaveTextContent('Equipment');
    await expect.element(id('oee.picker.all')).toHaveTextContent('Deselect All');
    await expect.element(id('oee.picker.item.0')).toHaveTextContent('A');
    // The picker opens with every item selected, so this tap takes A out and the button changes to
    // Select All.
    await id('oee.picker.item.0').click();
    await expect.element(id('oee.picker.all')).toHaveTextContent('Select All');
    await id('oee.picker.close').click();
    await expect.element(id('oee.detail.filter')).toBeVisible();
    // Closing applies nothing, so the page is not loaded again.
    expect(first!.reloads).toBe(0);

    await id('oee.detail.filter').click();
    // The tap on A outlasts the close, although the chart was not redrawn. Taking out C as well
    // therefore leaves B as the one name to draw.
    await expect.element(id('oee.picker.item.0')).toHaveAttribute('data-selected', 'false');
    await id('oee.picker.item.2').click();
    await id('oee.picker.filter').click();
    // Applying the choice reloads the same page, which is why the test posts on the same double
    // again to get the new script.
    await expect.poll(() => first!.reloads).toBe(1);
    first!.post('OEEChannel');
    expect(first!.scripts.at(-1)).toContain('"equipmentName":"B"');
    expect(first!.scripts.at(-1)).not.toContain('"equipmentName":"A"');
    expect(first!.scripts.at(-1)).not.toContain('"equipmentName":"C"');

    await id('oee.detail.filter').click();
    // Some selected: the first tap selects every item, the second none.
    await id('oee.picker.all').click();
    await expect.element(id('oee.picker.all')).toHaveTextContent('Deselect All');
    // With everything selected again, this tap clears the selection. Applying an empty choice
    // draws an empty data list; it does not fall back to all rows.
    await id('oee.picker.all').click();
    await id('oee.picker.filter').click();
    await expect.poll(() => first!.reloads).toBe(2);
    first!.post('OEEChannel');
    expect(first!.scripts.at(-1)).toContain('"data":[]');
  });

  it('shows the day panel of a tapped day, and nothing for a tap it cannot read', async () => {
    api.answer('getDailyOEEScoreByEquipments', () => Promise.resolve(equipmentReply([row('A')])));
    const pageDouble = await openDetail(
      new OeeChartDetailArguments({ title: 'x', chartCode: 'OEE_D_DSE', equipmentData: handed }),
    );
    // Neither a fractional id nor text that is not JSON opens the panel.
    pageDouble!.post('OEEClickChannel', '{"id":"12.5","data":[]}');
    pageDouble!.post('OEEClickChannel', 'not json');
    await expect.element(id('oee.detail.panel')).not.toBeInTheDocument();
    // The page sends whole seconds, while getTime gives milliseconds. Months count from zero, so 2
    // is March.
    const seconds = Math.floor(new Date(2024, 2, 5).getTime() / 1000);
    pageDouble!.post(
      'OEEClickChannel',
      JSON.stringify({
        id: String(seconds),
        data: [{ equipmentName: 'A', color: 'rgb(124, 181, 236)', oee: '85.50' }],
      }),
    );
    await expect.element(id('oee.detail.panel.heading')).toHaveTextContent('Tuesday, March 5, 2024');
    await expect.element(id('oee.detail.panel.line')).toHaveTextContent('A: 85.50');
  });

  it('draws the handed-over utilisation at once, without a request or filter, shows the tapped day and writes the times as sent', async () => {
    // Both rows share one date on purpose. The panel shows the values of the second, while the CSV
    // keeps both.
    const util = availabilityReply([
      { date: '2026-12-01', availableTime: 86_400_000, utilizationTime: 50, plannedDownTime: 0, downTime: 1.5 },
      { date: '2026-12-01', availableTime: 208_800_000, utilizationTime: 7, plannedDownTime: 2, downTime: 3 },
    ]);
    const pageDouble = await openDetail(
      new OeeChartDetailArguments({ title: 'u', chartCode: 'OEE_D_UAE', availability: util }),
    );
    expect(api.calls).toEqual([]);
    await expect.element(id('oee.detail.filter')).not.toBeInTheDocument();
    pageDouble!.post('OEEChannel');
    expect(pageDouble!.scripts.at(-1)).toMatch(
      /"2026-12-01", "2026-12-03","Available Time","Utilisation Time","Downtime","Planned Downtime","Date \/ Minutes"\)$/,
    );
    // On this chart a tap sends the date itself, not seconds or JSON.
    pageDouble!.post('OEEClickChannel', '2026-12-01');
    await expect.element(id('oee.detail.panel.heading')).toHaveTextContent('December 1, 2026');
    const lines = () =>
      [...document.querySelectorAll('[data-testid="oee.detail.panel.line"]')].map((e) => e.textContent);
    // Only the available time is converted for the panel: 208,800,000 ms divided by 60,000 gives
    // 3480 minutes. The other three values appear as they were sent, with one decimal.
    expect(lines()).toEqual([
      'Available Time: 3480.0',
      'Utilisation Time: 7.0',
      'Planned Downtime: 2.0',
      'Downtime: 3.0',
    ]);
    // The file keeps the reply's milliseconds.
    await id('oee.detail.download').click();
    await id('chart.download.csv').click();
    await expect.poll(() => files.downloads.length).toBe(1);
    // The slice drops the header line, so the check covers the data lines alone.
    expect(new TextDecoder().decode(files.downloads[0].bytes).split('\r\n').slice(1)).toEqual([
      '2026-12-01,86400000.0,50.0,0.0,1.5',
      '2026-12-01,208800000.0,7.0,2.0,3.0',
    ]);
  });

  // The two charts send differently shaped messages: the first a flat object whose count is
  // labelled Count, the second an id with a data list whose line is labelled by the name.
  it.each([
    ['OEE_D_VOE', '{"equipmentName":"ICT-01","count":12,"color":"#7cb5ec"}', 'ICT-01', 'Count: 12'],
    ['OEE_D_VOP', '{"id":"P1<R2","data":[{"equipmentName":"P1<R2","color":"#7cb5ec","count":7}]}', 'P1<R2', 'P1<R2: 7'],
  ])('opens the tooltip for a tap on %s, and closes it with a tap', async (code, message, heading, line) => {
    const method = code === 'OEE_D_VOE' ? 'getDailyVolumeByEquipment' : 'getDailyVolumeByProject';
    // The tooltip is filled from the tap message, not from this reply, whose single row has a
    // count of 4 and the project id P-ICT-01.
    api.answer(method, () => Promise.resolve(equipmentReply([row('ICT-01')])));
    const pageDouble = await openDetail(
      new OeeChartDetailArguments({ title: 'v', chartCode: code, equipmentData: handed }),
    );
    expect(pageDouble?.request?.gestures).toBe('none');
    pageDouble!.post('OEEClickChannel', message);
    await expect.element(id('oee.detail.tooltip.heading')).toHaveTextContent(heading);
    await expect.element(id('oee.detail.tooltip.line')).toHaveTextContent(line);
    await expect.element(id('oee.detail.panel')).not.toBeInTheDocument();
    await userEvent.click(id('oee.detail.tooltip'));
    await expect.element(id('oee.detail.tooltip')).not.toBeInTheDocument();
  });

  // Each case holds a function, so the error is created when the request is made and not while the
  // table is being built.
  it.each([
    ['an error reply', () => new Error('Http status error [500]')],
    ['no reply', () => new DioException('connectionError', new Error('ECONNREFUSED'), null, 'http://x/')],
  ])('a load of its own rows that gets %s shows no data under the one error dialog', async (_, failure) => {
    const dialogs = fakeDialogs();
    api.answer('getDailyOEEScoreByEquipments', () => Promise.reject(failure()));
    await openDetail(new OeeChartDetailArguments({ title: 't', chartCode: 'OEE_D_DSE', equipmentData: handed }));
    await expect.element(id('oee.detail.noData')).toHaveTextContent('No data available');
    await expect.element(id('oee.detail.chart')).not.toBeInTheDocument();
    // Comparing the whole list also proves that a failed load raises exactly one dialog, with the
    // same text for both kinds of failure.
    expect(dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']);
  });

  it.each([
    ['an unknown code', 'OEE_D_XYZ', equipmentReply([row('A')])],
    ['an empty hand-over reply', 'OEE_D_DVOE', equipmentReply([])],
  ])('shows no data for %s', async (_, code, reply) => {
    await openDetail(new OeeChartDetailArguments({ title: 't', chartCode: code, equipmentData: reply }));
    await expect.element(id('oee.detail.noData')).toHaveTextContent('No data available');
    // No chart page was ever created, so the chart is not merely hidden behind the message.
    expect(doubles.pages.size).toBe(0);
  });

  // The last two columns are the grouping before and after opening. A missing one becomes Date
  // even for charts that do not group, and one already chosen, here Shift, is kept.
  it.each([
    ['a count chart', 'OEE_D_DSE', null, 'Date'],
    ['the utilisation chart', 'OEE_D_UAE', null, 'Date'],
    ['an unknown code', 'OEE_D_XYZ', null, 'Date'],
    ['a count chart with a grouping already chosen', 'OEE_D_DSE', 'Shift', 'Shift'],
  ])('leaves a downtime grouping in the shared filter when opened for %s', async (_, code, before, after) => {
    // The returned context is the shared filter itself, so the grouping written by the screen can
    // be read from it afterwards.
    const ctx = oeeContext({ timeline: before });
    api.answer('getDailyOEEScoreByEquipments', () => Promise.resolve(equipmentReply([row('A')])));
    const util = availabilityReply([
      { date: '2026-12-01', availableTime: 1, utilizationTime: 1, plannedDownTime: 0, downTime: 0 },
    ]);
    // Both kinds of data are passed, so one call serves every code in the table.
    await openDetail(
      new OeeChartDetailArguments({ title: 't', chartCode: code, equipmentData: handed, availability: util }),
    );
    expect(ctx.timeline).toBe(after);
  });

  it('saves the chosen rows as a CSV pivot of days with one column per equipment', async () => {
    // B has no row for 2026-12-01, so its cell on that day stays empty. Scores are written with
    // two decimals, as 70 becomes 70.00.
    api.answer('getDailyOEEScoreByEquipments', () =>
      Promise.resolve(
        equipmentReply([row('B', '2026-12-02', 70), row('A', '2026-12-01', 85.5), row('A', '2026-12-02', 60)]),
      ),
    );
    await openDetail(new OeeChartDetailArguments({ title: 'x', chartCode: 'OEE_D_DSE', equipmentData: handed }));
    await id('oee.detail.download').click();
    await id('chart.download.csv').click();
    await expect.poll(() => files.downloads.length).toBe(1);
    const saved = files.downloads[0];
    // The part after # is the time of saving, so the pattern fixes its shape and not its digits.
    expect(saved.name).toMatch(
      /^C001_S001_DlyOEEEqp_2026-12-01_2026-12-03#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/,
    );
    expect(new TextDecoder().decode(saved.bytes).split('\r\n')).toEqual([
      'Date,A,B',
      '2026-12-01,85.50,',
      '2026-12-02,60.00,70.00',
    ]);
  });

  it('saves its PDF as wide as the chart is high, named with the filter’s company, site and range', async () => {
    // Each entry holds the SVG, the size and the file name, in the order savePdf receives them.
    const pdfs: [string, number, string][] = [];
    // Replaces the chart host to catch what would be saved as a PDF. Its createView still has to
    // enter the double in doubles.pages, because openDetail looks for the page there.
    setOeeChartHost((code) => ({
      createView: () => {
        const double = new ChartPageDouble();
        doubles.pages.set(code, double);
        return double;
      },
      deps: {
        savePdf: (svg, size, name) => {
          pdfs.push([svg, size, name]);
          return Promise.resolve(true);
        },
      },
    }));
    api.answer('getDailyOEEScoreByEquipments', () => Promise.resolve(equipmentReply([row('A')])));
    const pageDouble = await openDetail(
      new OeeChartDetailArguments({ title: 'x', chartCode: 'OEE_D_DSE', equipmentData: handed }),
    );
    // This is what the page answers to a script. It is set before the post because the screen
    // takes the chart height from that answer.
    pageDouble!.result = '287.5';
    pageDouble!.post('OEEChannel');
    await expect.element(id('oee.detail.chart')).toHaveAttribute('data-chart-height', '287.5');
    await id('oee.detail.download').click();
    await id('chart.download.pdf').click();
    await expect.poll(() => pageDouble!.scripts.at(-1)).toBe('exportPDF()');
    // An empty export is passed over: the list ends up with one entry, and that entry is the SVG
    // sent after it.
    pageDouble!.post('DQMExportPDFChannel', '');
    pageDouble!.post('DQMExportPDFChannel', '<svg/>');
    await expect.poll(() => pdfs.length).toBe(1);
    expect(pdfs[0][0]).toBe('<svg/>');
    // The measured height of 287.5 reaches the saver as the whole number 288.
    expect(pdfs[0][1]).toBe(288);
    expect(pdfs[0][2]).toMatch(
      /^C001_S001_DlyOEEEqp_2026-12-01_2026-12-03#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.pdf$/,
    );
  });

  it('closes an open tooltip on the device’s back, and only the next back closes the screen', async () => {
    api.answer('getDailyVolumeByEquipment', () => Promise.resolve(equipmentReply([row('ICT-01')])));
    const pageDouble = await openDetail(
      new OeeChartDetailArguments({ title: 'v', chartCode: 'OEE_D_VOE', equipmentData: handed }),
    );
    pageDouble!.post('OEEClickChannel', '{"equipmentName":"ICT-01","count":12,"color":"#7cb5ec"}');
    await expect.element(id('oee.detail.tooltip')).toBeVisible();
    // The tooltip takes the first back for itself, so the detail has to be still visible before
    // the second one is pressed.
    await pressBack();
    await expect.element(id('oee.detail.tooltip')).not.toBeInTheDocument();
    await expect.element(id('oee.detail')).toBeVisible();
    await pressBack();
    await expect.element(id('oee.detail')).not.toBeInTheDocument();
  });

  it('shows the general error when the CSV is not saved', async () => {
    const dialogs = fakeDialogs();
    // Takes the place of the web storage from beforeEach and refuses its writes, so saving the CSV
    // fails.
    const android = new MemoryFiles('android');
    android.failWrites = true;
    setFileFacility(android);
    api.answer('getDailyOEEScoreByEquipments', () => Promise.resolve(equipmentReply([row('A')])));
    await openDetail(new OeeChartDetailArguments({ title: 'x', chartCode: 'OEE_D_DSE', equipmentData: handed }));
    await id('oee.detail.download').click();
    await id('chart.download.csv').click();
    await expect.poll(() => dialogs.shown.length).toBe(1);
    expect(dialogs.texts()[0]).toMatch(/^Error: /);
  });
});

describe('the downtime charts of the detail', () => {
  // The id E2 is what the requests send, while the name goes into file names. Its slash is there
  // to show how such a name is written.
  const one = equipment('E2', 'ICT/PEN 02');
  // Gives a local day as the seconds text a tap sends. The month counts from zero, so (2026, 11,
  // 1) is December 1.
  const seconds = (y: number, m: number, d: number) => String(Math.floor(new Date(y, m, d).getTime() / 1000));

  it('writes "Date" when no grouping is set, and a timeline result reloads with the new grouping and label', async () => {
    const ctx = oeeContext({ selectedEquipment: one });
    // Two entries on one day: a known status with 90,000 ms, and a status without a label of its
    // own with no time.
    api.answer('getListOfDownTimeDetailsByCompanySiteEqAndDateRange', () =>
      Promise.resolve(
        breakdownReply({
          '2026-12-01': [
            { status: 'idle', statusTime: 90000 },
            { status: 'other', statusTime: 0 },
          ],
        }),
      ),
    );
    const first = await openDetail(
      new OeeChartDetailArguments({ title: 'b', chartCode: 'OEE_DTM_DBD', downtimeDetail: breakdownReply({ x: [] }) }),
    );
    expect(ctx.timeline).toBe('Date');
    // The downtime request takes dashed dates, unlike the count charts, and carries the equipment
    // id and, as its last argument, the grouping.
    expect(api.calls.at(-1)?.args).toEqual(['C001', 'S001', 'E2', '2026-12-01', '2026-12-03', 'Date']);
    first!.post('OEEChannel');
    expect(first!.scripts.at(-1)).toMatch(
      /, "2026-12-01", "2026-12-03","Date","Date \/ Minutes","Diagnostic Maintenance","Idle \(No Test","Lost Heartbeat","Fixture Change","System Tilt"\)$/,
    );
    first!.post('OEEClickChannel', seconds(2026, 11, 1));
    await expect.element(id('oee.detail.panel.heading')).toHaveTextContent('Tuesday, December 1, 2026');
    const lines = () =>
      [...document.querySelectorAll('[data-testid="oee.detail.panel.line"]')].map((e) => e.textContent);
    // 90,000 ms divided by 60,000 gives 1.50 minutes. The unknown status keeps its line with an
    // empty label, and a zero is written without decimals.
    expect(lines()).toEqual(['Idle (No Test: 1.50', ': 0']);

    await id('oee.detail.filter').click();
    await expect.element(id('oee.timeline.Date')).toHaveAttribute('data-selected', 'true');
    await id('oee.timeline.Week').click();
    await id('oee.timeline.close').click();
    // Choosing Week and then closing leaves the shared filter alone; it is written once the filter
    // button applies the choice, as the next steps show.
    expect(ctx.timeline).toBe('Date');
    await id('oee.detail.filter').click();
    await id('oee.timeline.Week').click();
    await id('oee.timeline.filter').click();
    await expect.poll(() => api.calls.at(-1)?.args.at(-1)).toBe('Week');
    expect(ctx.timeline).toBe('Week');
    await expect.element(id('oee.detail.panel')).not.toBeInTheDocument();
    // A new grouping creates a new chart page, where the equipment picker reloads the old one.
    // From here on the first double is out of use, and the messages have to go to the second.
    await expect.poll(() => doubles.pages.get('OEE_DTM_DBD') !== first).toBe(true);
    const second = doubles.pages.get('OEE_DTM_DBD')!;
    await expect.poll(() => second.loads).toBe(1);
    second.post('OEEChannel');
    // The axis label is built from the grouping, so Date / Minutes has become Week / Minutes.
    expect(second.scripts.at(-1)).toContain('"2026-12-03","Week","Week / Minutes",');
  });

  it('opens the summary dialog for a tapped group, and nothing for a group it does not hold', async () => {
    // Grouped by month, a tap sends the key of the group, such as 2026-12, and the dialog opens
    // only if the reply holds that key.
    oeeContext({ selectedEquipment: one, timeline: 'Month' });
    api.answer('getListOfDownTimeByCompanySiteEqAndDateRange', () =>
      Promise.resolve(
        summaryReply({ '2026-12': { scheduledNonUtilizationTime: 120000, scheduledUtilizationTime: 0 } }),
      ),
    );
    const pageDouble = await openDetail(
      new OeeChartDetailArguments({ title: 's', chartCode: 'OEE_DTM_SMMY', downtimeSummary: summaryReply({ x: {} }) }),
    );
    pageDouble!.post('OEEClickChannel', '2026-11');
    await expect.element(id('oee.detail.tooltip')).not.toBeInTheDocument();
    pageDouble!.post('OEEClickChannel', '2026-12');
    await expect.element(id('oee.detail.tooltip.heading')).toHaveTextContent('2026-12');
    const lines = () =>
      [...document.querySelectorAll('[data-testid="oee.detail.tooltip.line"]')].map((e) => e.textContent);
    // Under this grouping the values are written as sent, with two decimals. A value the reply
    // leaves out reads 0, which tells it apart from the 0.00 of a zero that was sent.
    expect(lines()).toEqual([
      'Scheduled Non-utilised: 120000.00',
      'Scheduled Utilised: 0.00',
      'Unscheduled Non-utilised: 0',
    ]);
  });

  it('heads the summary dialog of a tapped day with its long English date, in minutes', async () => {
    oeeContext({ selectedEquipment: one, timeline: 'Date' });
    api.answer('getListOfDownTimeByCompanySiteEqAndDateRange', () =>
      Promise.resolve(
        summaryReply({ '2026-12-01': { scheduledNonUtilizationTime: 90000, scheduledUtilizationTime: 0 } }),
      ),
    );
    const pageDouble = await openDetail(
      new OeeChartDetailArguments({ title: 's', chartCode: 'OEE_DTM_SMMY', downtimeSummary: summaryReply({ x: {} }) }),
    );
    // Grouped by date, a tap sends seconds instead of the key. December 2 is not in the reply, so
    // nothing opens for it.
    pageDouble!.post('OEEClickChannel', seconds(2026, 11, 2));
    await expect.element(id('oee.detail.tooltip')).not.toBeInTheDocument();
    pageDouble!.post('OEEClickChannel', seconds(2026, 11, 1));
    await expect.element(id('oee.detail.tooltip.heading')).toHaveTextContent('Tuesday, Dec 01, 2026');
    const lines = () =>
      [...document.querySelectorAll('[data-testid="oee.detail.tooltip.line"]')].map((e) => e.textContent);
    // Here 90,000 ms becomes 1.50 minutes, and a zero that was sent reads the same as a missing
    // value.
    expect(lines()).toEqual(['Scheduled Non-utilised: 1.50', 'Scheduled Utilised: 0', 'Unscheduled Non-utilised: 0']);
  });

  it('names the downtime CSV with its own prefix and the chosen equipment, the idle column closed by ")"', async () => {
    oeeContext({ selectedEquipment: one });
    // The later day comes first and one day has two idle entries, which shows how the file treats
    // order and repeats.
    api.answer('getListOfDownTimeDetailsByCompanySiteEqAndDateRange', () =>
      Promise.resolve(
        breakdownReply({
          '2026-12-02': [{ status: 'lost heartbeat', statusTime: 60000 }],
          '2026-12-01': [
            { status: 'idle', statusTime: 1 },
            { status: 'idle', statusTime: 2 },
          ],
        }),
      ),
    );
    await openDetail(
      new OeeChartDetailArguments({ title: 'b', chartCode: 'OEE_DTM_DBD', downtimeDetail: breakdownReply({ x: [] }) }),
    );
    await id('oee.detail.download').click();
    await id('chart.download.csv').click();
    await expect.poll(() => files.downloads.length).toBe(1);
    // The slash in the equipment name becomes an underscore, while the space stays.
    expect(files.downloads[0].name).toMatch(/^C001_S001_ICT_PEN 02_DtlBrkdwnFORschdlNONUtilTm_2026-12-01_2026-12-03#/);
    // Days keep the order of the reply. Of the two idle entries the later one wins, giving 2.0 and
    // not the sum of 3, and times stay in milliseconds.
    expect(new TextDecoder().decode(files.downloads[0].bytes).split('\r\n')).toEqual([
      'Date,Idle (No Test),Lost Heartbeat',
      '2026-12-02,,60000.0',
      '2026-12-01,2.0,',
    ]);
  });
});
