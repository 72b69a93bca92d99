/*
 * Runs the site page and the equipment's daily page in a browser against a fake API, doubles of
 * the chart page, files in memory and fake dialogs. A test sets its answers, shows the app and
 * pushes a route, then reads the screen, the recorded API calls, the scripts sent to the chart and
 * the files written. Answers have to be set before a page opens, since it loads once at mount. The
 * module variables are filled anew before each test, and the global hooks are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { setOeeChartHost } from '#/controller/oee/oee_chart_host';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { ChartPageDouble } from '#/platform/chart_view';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { appNavigator, type ScreenProps } from '#/routes';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useLanguage } from '#/test/home_test_kit';
import { pressBack as pressDeviceBack } from '#/test/navigator_host';
import { type FakeOeeApi, siteReply } from '#/test/oee_fixture';
import { oeeContext, showOeeApp, useOeeDoubles } from '#/test/oee_screen_kit';
import { useMemoryStores } from '#/test/test_setup';

let doubles: ReturnType<typeof useOeeDoubles>;
let api: FakeOeeApi;
let files: MemoryFiles;
let reported: string[];
let pdfs: [string, number, string][];

const id = (testId: string) => page.getByTestId(testId);
/**
 * Matches by prefix and suffix, so oee.site.row. collects oee.site.row.0.name, oee.site.row.1.name
 * and so on. querySelectorAll returns document order, which makes the result the order on screen.
 */
const texts = (testId: string) =>
  [...document.querySelectorAll(`[data-testid^="${testId}"][data-testid$=".name"]`)].map((e) => e.textContent);
/**
 * Splits on CRLF, so a file with other line ends would come back as one line. TextDecoder drops a
 * leading byte order mark by default, so the first line compares without one.
 */
const csvLines = (i: number) => new TextDecoder().decode(files.downloads[i].bytes).split('\r\n');
/**
 * Only id, name and OEE vary. Availability 80 and quality 80.01 sit on either side of a colour
 * limit, which the first test relies on.
 */
const equipmentRow = (equipmentId: string | null, equipmentName: string | null, oee: number | null) => ({
  equipmentId,
  equipmentName,
  availability: 80,
  performance: 65,
  quality: 80.01,
  oee,
});
const day = (date: string, oee: number) => ({ date, availability: 90, performance: 80, quality: 70, oee });

/** Page doubles as the test kit's, with PDF saves recorded instead of sent to the server. */
function recordPdfs(): void {
  pdfs = [];
  // Doubles are filed under the name of the chart function, which is how the tests find them, for
  // instance by fetchSiteDailyOEEInfo. An entry appears once the page's view is created, so tests
  // poll for it before using it.
  setOeeChartHost((code) => ({
    createView: () => {
      const double = new ChartPageDouble();
      doubles.pages.set(code, double);
      return double;
    },
    deps: {
      savePdf: (svg, size, name) => {
        pdfs.push([svg, size, name]);
        // Reports a successful save, so the page goes on as it would after a real one.
        return Promise.resolve(true);
      },
    },
  }));
}

/**
 * Stands in for the daily page and prints its props as JSON, so a test can check exactly what the
 * route was given without that page loading anything.
 */
function DailyStub(props: ScreenProps<'OEEDailyChart'>) {
  return <p data-testid="daily.stub">{JSON.stringify(props)}</p>;
}

async function openSite(): Promise<void> {
  // Not awaited: a push can be awaited for the result of the page it opens, and here the page has
  // to stay open for the test.
  void appNavigator.push('oeeSummaryAvailabiltyChart', new OeeChartDetailArguments({ companyId: 'C9', siteId: 'S9' }));
  await expect.element(id('oee.site')).toBeVisible();
  // The page must be seen first. A missing spinner alone would also be true before the page is
  // there at all.
  await expect.element(id('oee.site.loading')).not.toBeInTheDocument();
}

beforeEach(async () => {
  useMemoryStores();
  doubles = useOeeDoubles();
  api = doubles.api;
  // Comes after useOeeDoubles, because this chart host is the one to stay in place and it files
  // its doubles in that call's map.
  recordPdfs();
  fakeDialogs();
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  files = new MemoryFiles('web');
  setFileFacility(files);
  // The filter names another company and site than the C9 and S9 the tests open, so a page using
  // the filter's ids instead of its own would be noticed.
  oeeContext({ companyId: 'C001', siteId: 'S001' });
  await useLanguage('en');
});

// These hooks are global to the app, so they are put back for whatever test comes next.
afterEach(() => {
  doubles.restore();
  restoreDialogs();
  setAnalyticsScreenReporter(null);
  setFileFacility(null);
  vi.restoreAllMocks();
});

describe('the site OEE information page', () => {
  it('loads the equipment, then the days, for its own site, and draws the days with the five labels', async () => {
    api.answer('getAggregatedOEEbyEquipment', siteReply([equipmentRow('E1', 'ICT-1', 85)]));
    api.answer('getDailyOEEforSite', siteReply([day('2026-12-01', 50)]));
    await showOeeApp();
    await openSite();
    await expect.poll(() => reported).toContain('OEE_SUMMARY_SITE_INFORMATION_SCREEN');
    // Comparing the whole array checks three things at once: the order, the ids of the page
    // instead of the filter's, and that no further request was sent.
    expect(api.calls).toEqual([
      { method: 'getAggregatedOEEbyEquipment', args: ['C9', 'S9', '20261201', '20261203'] },
      { method: 'getDailyOEEforSite', args: ['C9', 'S9', '20261201', '20261203'] },
    ]);
    // The page is made once the chart box is shown, which may come after the replies.
    await expect.poll(() => doubles.pages.get('fetchSiteDailyOEEInfo')?.loads).toBe(1);
    const chart = doubles.pages.get('fetchSiteDailyOEEInfo')!;
    expect(chart.request?.page).toBe('assets/html/oee_highchart_dark_theme.html');
    // The chart page's message on this channel is what brings the draw call; the double sends it
    // by hand.
    chart.post('OEEChannel');
    // The pattern pins the separators too: a comma and a space after the reply and the first date,
    // then a bare comma before each label, as the separators in dailyOeeCall set out.
    expect(chart.scripts.at(-1)).toMatch(
      /^fetchSiteDailyOEEInfo\(\{.*\}, "2026-12-01", "2026-12-03","Availability","Performance","Quality","OEE","Date \/ Score \(%\)"\)$/,
    );
    await expect.element(id('oee.site.row.0.name')).toHaveTextContent('ICT-1');
    await expect.element(id('oee.site.row.0.availability')).toHaveTextContent('80.00');
    // The figures are 80, 65, 80.01 and 85 in this order. Two colours are expected, with 80
    // grouped with 65 and 80.01 with 85, so exactly 80 still belongs to the lower group.
    const colours = ['availability', 'performance', 'quality', 'oee'].map((f) =>
      id(`oee.site.row.0.${f}`).element().getAttribute('data-colour'),
    );
    expect(new Set(colours).size).toBe(2);
    expect(colours[0]).toBe(colours[1]);
    expect(colours[2]).toBe(colours[3]);
  });

  it('shows no data and no sort bar after failed loads, and its list download stays', async () => {
    // Called again for the returned handle, which the shared setup does not keep.
    const dialogs = fakeDialogs();
    api.answer('getAggregatedOEEbyEquipment', () => Promise.reject(new Error('offline')));
    api.answer('getDailyOEEforSite', () => Promise.reject(new Error('offline')));
    await showOeeApp();
    await openSite();
    // The daily request still goes out after the equipment request was rejected: the second waits
    // for the first to end, not for it to succeed.
    expect(api.calls.map((c) => c.method)).toEqual(['getAggregatedOEEbyEquipment', 'getDailyOEEforSite']);
    await expect.element(id('oee.site.chart.noData')).toHaveTextContent('No data available');
    await expect.element(id('oee.site.sortBy')).not.toBeInTheDocument();
    await expect.element(id('oee.site.list.download')).toBeVisible();
    await id('oee.site.chart.download').click();
    await id('chart.download.csv').click();
    await id('oee.site.list.download').click();
    await expect.element(id('chart.download.image')).not.toBeInTheDocument();
    await id('chart.download.csv').click();
    // Neither the days nor the list came: nothing written, nothing said.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Absence cannot be polled for, so the pause above gives a late write time to show up before
    // these checks.
    expect(files.downloads).toEqual([]);
    expect(document.querySelector('ion-toast')).toBeNull();
    // Two failed requests lead to a single error dialog, and the two exports without data add
    // none.
    expect(dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']);
  });

  it('sorts by OEE, then ascending, and saves the list in the order on screen', async () => {
    api.answer(
      'getAggregatedOEEbyEquipment',
      siteReply([equipmentRow('E1', 'A', 70), equipmentRow('E2', 'B', null), equipmentRow('E3', 'C', 90)]),
    );
    await showOeeApp();
    await openSite();
    expect(texts('oee.site.row.')).toEqual(['A', 'B', 'C']);
    // The order button is not offered until a sort field has been chosen.
    await expect.element(id('oee.site.sortOrder')).not.toBeInTheDocument();
    await id('oee.site.sortBy').click();
    await id('oee.site.sort.1020').click();
    await expect.element(id('oee.site.sortOrder')).toHaveTextContent('Descending');
    // Descending gives 90, 70 and then the row without a figure.
    await expect.poll(() => texts('oee.site.row.')).toEqual(['C', 'A', 'B']);
    await id('oee.site.sortOrder').click();
    await id('oee.site.order.ascending').click();
    // The same three rows ascending: the row without a figure now leads, then 70 and 90. The order
    // is a full reversal because missing figures count as lowest.
    await expect.poll(() => texts('oee.site.row.')).toEqual(['B', 'A', 'C']);
    await id('oee.site.list.download').click();
    await id('chart.download.csv').click();
    await expect.poll(() => files.downloads.length).toBe(1);
    // The header line is cut off first. The columns run availability, performance, quality, OEE,
    // so 65 stands before 80.01, and the missing OEE of B is an empty field after the last comma.
    expect(csvLines(0).slice(1)).toEqual(['B,80,65,80.01,', 'A,80,65,80.01,70', 'C,80,65,80.01,90']);
  });

  it('opens the daily chart of a row with its id, and the general error for a row without one', async () => {
    const dialogs = fakeDialogs();
    // The first row has no equipment id and the second has one, so one page shows both outcomes.
    api.answer('getAggregatedOEEbyEquipment', siteReply([equipmentRow(null, 'A', 70), equipmentRow('E2', 'B', 1)]));
    await showOeeApp({ OEEDailyChart: async () => DailyStub });
    await openSite();
    await id('oee.site.row.0.open').click();
    await expect.poll(() => dialogs.shown.length).toBe(1);
    await id('oee.site.row.1.open').click();
    await expect.element(id('daily.stub')).toBeInTheDocument();
    // Company and site are the page's own, as the rows carry neither. Going through JSON drops
    // undefined props, so just the ones with a value are compared.
    expect(JSON.parse(id('daily.stub').element().textContent!)).toEqual({
      title: 'Daily Equipment OEE',
      equipmentId: 'E2',
      siteId: 'S9',
      companyId: 'C9',
    });
  });

  it('shows the tapped day, closes it on the device’s back before the page, and nothing for an unreadable day', async () => {
    api.answer('getDailyOEEforSite', siteReply([day('2024-03-05', 50)]));
    await showOeeApp();
    await openSite();
    await expect.poll(() => doubles.pages.get('fetchSiteDailyOEEInfo')?.loads).toBe(1);
    const chart = doubles.pages.get('fetchSiteDailyOEEInfo')!;
    // Two kinds of unreadable message: valid JSON whose date parseISO cannot read, for which
    // dayDialog returns null, and text that is not JSON. The good message sent afterwards shows
    // that the page still listens.
    chart.post('OEEClickChannel', '{"date":"someday","oee":5}');
    chart.post('OEEClickChannel', 'not json');
    await expect.element(id('oee.day.dialog')).not.toBeInTheDocument();
    chart.post('OEEClickChannel', JSON.stringify(day('2024-03-05', 64.99)));
    await expect.element(id('oee.day.dialog.heading')).toHaveTextContent('Tuesday, Mar 05, 2024');
    const lines = [...document.querySelectorAll('[data-testid="oee.day.dialog.line"]')].map((e) => e.textContent);
    // The dialog puts performance before quality, unlike the equipment rows, and writes whole
    // numbers with two decimals.
    expect(lines).toEqual(['Availability: 90.00', 'Performance: 80.00', 'Quality: 70.00', 'OEE: 64.99']);
    // The first back closes the dialog alone and the page is still visible; the second closes the
    // page.
    await pressBack();
    await expect.element(id('oee.day.dialog')).not.toBeInTheDocument();
    await expect.element(id('oee.site')).toBeVisible();
    await pressBack();
    await expect.element(id('oee.site')).not.toBeInTheDocument();
  });

  it('in Chinese, titles the page and writes the tapped day in the Chinese long form', async () => {
    await useLanguage('zh');
    await AppCache.setString(PrefKey.languageCode, 'CN');
    api.answer('getDailyOEEforSite', siteReply([day('2024-03-05', 50)]));
    await showOeeApp();
    await openSite();
    await expect.element(id('oee.site.title')).toHaveTextContent('站点 OEE 信息');
    await expect.poll(() => doubles.pages.get('fetchSiteDailyOEEInfo')?.loads).toBe(1);
    const chart = doubles.pages.get('fetchSiteDailyOEEInfo')!;
    chart.post('SetChartOption');
    // Asking for the chart options brings this call while the app is in Chinese, so the chart's
    // own texts change along with the page.
    await expect.poll(() => chart.scripts).toContain('updateChineseChartOptions()');
    chart.post('OEEClickChannel', JSON.stringify(day('2024-03-05', 50)));
    // Same date as in the English test, here without leading zeros in month and day and with the
    // weekday at the end.
    await expect.element(id('oee.day.dialog.heading')).toHaveTextContent('2024年3月5日星期二');
  });

  it('saves its PDF and daily CSV under the page’s company and site and the filter’s range', async () => {
    api.answer('getDailyOEEforSite', siteReply([day('2026-12-01', 50)]));
    await showOeeApp();
    await openSite();
    await expect.poll(() => doubles.pages.get('fetchSiteDailyOEEInfo')?.loads).toBe(1);
    const chart = doubles.pages.get('fetchSiteDailyOEEInfo')!;
    // What the double answers to a script; once the draw call has run, the page takes it as the
    // chart's height.
    chart.result = '412.6';
    chart.post('OEEChannel');
    await expect.element(id('oee.site.chart')).toHaveAttribute('data-chart-height', '412.6');
    await id('oee.site.chart.download').click();
    await id('chart.download.pdf').click();
    // A PDF takes two steps: the page is asked to export, and the SVG it posts back is what gets
    // saved.
    await expect.poll(() => chart.scripts.at(-1)).toBe('exportPDF()');
    chart.post('DQMExportPDFChannel', '<svg/>');
    await expect.poll(() => pdfs.length).toBe(1);
    // The shown height keeps its fraction, 412.6, while the PDF gets it rounded to 413.
    expect(pdfs[0][1]).toBe(413);
    // The ids come from the page and the range from the filter. The time after the hash sign is
    // matched by shape only, since the clock is not fixed.
    expect(pdfs[0][2]).toMatch(/^C9_S9_DlySiteOEE_2026-12-01_2026-12-03#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.pdf$/);
    await id('oee.site.chart.download').click();
    await id('chart.download.csv').click();
    await expect.poll(() => files.downloads.length).toBe(1);
    expect(files.downloads[0].name).toMatch(/^C9_S9_DlySiteOEE_2026-12-01_2026-12-03#.*\.csv$/);
    // One header and one day, compared as the whole file, so a trailing line break would fail
    // here.
    expect(csvLines(0)).toEqual(['Date,Availability,Performance,Quality,OEE', '2026-12-01,90,80,70,50']);
  });
});

describe('the equipment daily OEE chart', () => {
  // The title holds markup on purpose: the page has to show the tags as plain characters instead
  // of rendering them.
  const open = () =>
    appNavigator.push(
      'oeeSummaryDailyChart',
      new OeeChartDetailArguments({ title: 'T<b>x</b>', companyId: 'C9', siteId: 'S9', equipmentId: 'E7' }),
    );

  it('loads the equipment’s days, titled by the caller, and names its files with the equipment', async () => {
    // Set before the page opens, because the page reads its look once at mount.
    oeeContext({ isDark: false });
    api.answer('getDailyOEEforEquipment', siteReply([day('2026-12-02', 70)]));
    await showOeeApp();
    void open();
    await expect.element(id('oee.daily.title')).toHaveTextContent('T<b>x</b>');
    await expect.poll(() => reported).toContain('OEE_SUMMARY_DAILY_EQUIPMENT_CHART_SCREEN');
    await expect.poll(() => doubles.pages.get('fetchEquipmentDailyOEEInfo')?.loads).toBe(1);
    const chart = doubles.pages.get('fetchEquipmentDailyOEEInfo')!;
    expect(api.calls).toEqual([
      { method: 'getDailyOEEforEquipment', args: ['C9', 'S9', 'E7', '20261201', '20261203'] },
    ]);
    expect(chart.request?.page).toBe('assets/html/oee_highchart_light_theme.html');
    chart.post('OEEChannel');
    expect(chart.scripts.at(-1)).toMatch(
      /^fetchEquipmentDailyOEEInfo\(\{.*"2026-12-02".*\}, "2026-12-01", "2026-12-03",/,
    );
    await id('oee.daily.download').click();
    await id('chart.download.csv').click();
    await expect.poll(() => files.downloads.length).toBe(1);
    // The equipment id follows company and site, ahead of the page's own prefix.
    expect(files.downloads[0].name).toMatch(/^C9_S9_E7_DlyEqpOEE_2026-12-01_2026-12-03#.*\.csv$/);
  });

  it('offers its download while loading, writing nothing yet, and shows no data for a failed load', async () => {
    // A placeholder until the request is made; the promise below then stores its reject here, so
    // the test decides when the load ends.
    let fail: (e: Error) => void = () => undefined;
    api.answer('getDailyOEEforEquipment', () => new Promise((_, reject) => (fail = reject)));
    await showOeeApp();
    void open();
    await expect.element(id('oee.daily.loading')).toBeVisible();
    // Tapped while the request is still open, when there are no days to write yet.
    await id('oee.daily.download').click();
    await id('chart.download.csv').click();
    fail(new Error('offline'));
    await expect.element(id('oee.daily.noData')).toHaveTextContent('No data available');
    await id('oee.daily.download').click();
    // With no rows the popup is given no chart, so choosing the image writes nothing either.
    await id('chart.download.image').click();
    expect(files.downloads).toEqual([]);
  });
});

/** The device's back button, and a key after it as the flow goes on. */
async function pressBack(): Promise<void> {
  await pressDeviceBack();
  await userEvent.keyboard('{Shift}');
}
