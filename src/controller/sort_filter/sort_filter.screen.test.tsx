/*
 * Drives the sort-and-filter screen, its calendar and its pickers in a real browser, and checks
 * what the taps leave in the context object that the screens share. A test first calls context(),
 * which puts a fresh object into AppCache, then mounts the app through showApp or openFilter, taps
 * elements by test id and reads the result off that same object. The promise returned by push
 * stands for the open screen: it settles when the screen closes, with true when the opener should
 * reload. The variables api, dialogs and reported are renewed before each test, so nothing
 * recorded carries over.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { type AlertDialogRequest, setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { DioException } from '#/dio/dio_exception';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { SortFilterCacheDTO } from '#/model/customize';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { loadingOverlay } from '#/platform/loading';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens } from '#/routes';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { rangeCalendarByKeyboard, showsFocusRing, tabTo } from '#/test/keyboard';
import { equipment, FakeSortFilterApi, settle } from '#/test/sort_filter_fixture';
import { useMemoryStores } from '#/test/test_setup';
import { waitFor } from '#/test/wait_for';

import { setSortFilterApiFactory } from './sort_filter_api_source';

/**
 * Takes the place of the splash screen, so the app starts on a plain page whose test id showApp
 * can wait for.
 */
function Home() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="home.page">home</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * SplashScreen comes after the spread, so it replaces the real entry; the other routes stay the
 * real screens.
 */
const registry: ScreenRegistry = { ...screens, SplashScreen: async () => Home };

/**
 * The factory set in beforeEach reads this variable when it is called. A test may therefore assign
 * its own fake, as long as it does so before the screen opens.
 */
let api: FakeSortFilterApi;
let dialogs: AlertDialogRequest[];
let reported: string[];

/**
 * Fetches the language table over HTTP, because the tests run in the browser. The leading slash
 * makes the path start at the server root, whatever page the test runs on.
 */
async function useLanguage(code: 'en' | 'zh'): Promise<void> {
  await MyLocalization.load(code, async (path) => (await fetch(`/${path}`)).text());
}

/**
 * Fills a context that is complete enough for the screen to open and close. Call it before the
 * screen opens. The tests check the returned object after the taps, so it has to be the very one
 * the screens write to.
 */
function context(fill: Partial<SortFilterCacheDTO> = {}): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  ctx.companyId = 'C1';
  ctx.siteId = 'S1';
  // The range carries 09:30 on purpose: a date chosen in the calendar comes back at 00:00, so a
  // replaced date can be told from an untouched one.
  ctx.rangeStart = new Date(2024, 2, 1, 9, 30);
  ctx.rangeEnd = new Date(2024, 2, 10, 9, 30);
  // The default range lies in February, away from the March range, so a calendar reset shows as 1
  // February.
  ctx.defaultRangeStart = new Date(2024, 1, 1);
  ctx.defaultRangeEnd = new Date(2024, 1, 7);
  ctx.isDark = true;
  // Applied last, so a test's own values win, an explicit null included, as in siteId: null.
  Object.assign(ctx, fill);
  AppCache.sortFilterCacheDTO = ctx;
  return ctx;
}

/**
 * Mounts the navigator with in-memory app events and resolves once the first page is visible.
 * Tests push their routes after this.
 */
async function showApp(): Promise<void> {
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(page.getByTestId('home.page')).toBeVisible();
}

/** Opens the screen as a module screen does, and waits for its first loads. */
async function openFilter(menu: string, tabIndex: number): Promise<{ closed: Promise<unknown> }> {
  await showApp();
  // Not awaited here, since the promise settles only when the screen closes.
  const closed = appNavigator.push('sort_filter_screen', new SortFilterArguments({ menu, tabIndex }));
  await expect.element(page.getByTestId('sortFilter.filter')).toBeVisible();
  await settle();
  // Wrapped: an async function would otherwise wait for the screen to close.
  return { closed };
}

const id = (testId: string) => page.getByTestId(testId);
/**
 * Polls until the row is marked as chosen, so it has to be awaited; without the await a failure
 * would not stop the test at that step.
 */
const chosen = (testId: string) => expect.element(id(testId)).toHaveAttribute('data-chosen', 'true');

// Sets up the shared handles afresh. English is loaded again each time because some tests switch
// the table to Chinese.
beforeEach(async () => {
  useMemoryStores();
  api = new FakeSortFilterApi();
  // A closure rather than the object itself: tests that assign another fake to api later still get
  // theirs.
  setSortFilterApiFactory(() => api);
  dialogs = fakeDialogs().shown;
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  // The overlay is one object for the whole module, so a load left unfinished by an earlier test
  // could otherwise keep it showing.
  loadingOverlay.hide();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await useLanguage('en');
});

// Undoes the handles that live outside the tests. With null the factory goes back to the real
// endpoint object, and restoreAllMocks gives the logger its warn method back.
afterEach(() => {
  setSortFilterApiFactory(null);
  restoreDialogs();
  setAnalyticsScreenReporter(null);
  vi.restoreAllMocks();
});

describe('sort-and-filter screen', () => {
  it('writes company, site, dates, project, version and equipments into the context as the user taps', async () => {
    const ctx = context({ projectId: 'P001', projectDisplay: 'P001', version: 'Base' });
    const { closed } = await openFilter('HOME_DQM', 2);
    // The screen name may be reported after the screen is visible, so this waits instead of
    // checking once.
    await waitFor(() => expect(reported).toContain('SORT_FILTER_SCREEN'));
    await chosen('sortFilter.company.row.C1');
    await chosen('sortFilter.site.row.S1');
    await expect.element(id('sortFilter.dateRange.text')).toHaveTextContent('Mar 01, 24 - Mar 10, 24');

    await id('sortFilter.company.row.C2').click();
    await settle();
    // Nobody tapped a site: S4 is taken because the company changed, and S1 belonged to the
    // company before.
    await chosen('sortFilter.site.row.S4');
    // The new site's preferred project, which has no name.
    expect([ctx.companyId, ctx.siteId, ctx.projectDisplay]).toEqual(['C2', 'S4', 'P021']);

    // The site already chosen reloads as any site tap does.
    await id('sortFilter.site.row.S4').click();
    // The site tap clears the project before loading again, so P021 in the next check was chosen
    // anew from the reloaded list.
    await settle();
    await expect.element(id('sortFilter.project.text')).toHaveTextContent('P021');
    await chosen('sortFilter.version.row.Base');
    expect([ctx.projectId, ctx.version]).toEqual(['P021', 'Base']);
    await id('sortFilter.version.row.V9').click();
    // A version tap writes two things that must agree: the version's text and its data object.
    expect([ctx.version, ctx.projectVersionData?.version]).toEqual(['V9', 'V9']);
    await expect.element(id('sortFilter.equipment.text')).toHaveTextContent('ICT-BRN-01');

    await id('sortFilter.dateRange.open').click();
    // The range is 1 to 10 March. Day 4 is 3 days from the start and 6 from the end, so it moves
    // the start; day 20 lies after the end, so it moves the end.
    await id('calendar.day.2024-03-04').click();
    await id('calendar.day.2024-03-20').click();
    await id('calendar.apply').click();
    await expect.element(id('calendar.card')).not.toBeInTheDocument();
    // 00:00 instead of 09:30 shows that both dates were replaced, time of day included.
    expect([format(ctx.rangeStart!, 'yyyy-MM-dd HH:mm'), format(ctx.rangeEnd!, 'yyyy-MM-dd HH:mm')]).toEqual([
      '2024-03-04 00:00',
      '2024-03-20 00:00',
    ]);
    await expect.element(id('sortFilter.dateRange.text')).toHaveTextContent('Mar 04, 24 - Mar 20, 24');

    await id('sortFilter.project').click();
    await expect.element(id('sortFilter.projects.row.P020')).toBeVisible();
    await waitFor(() => expect(reported).toContain('PROJECT_LIST_SELECTION_SCREEN'));
    await id('sortFilter.projects.row.P020').click();
    // Checked before the back button: the project picker writes on the tap itself, unlike the
    // picker for several equipments, which stores its ticks when it is left by the back button.
    expect([ctx.projectId, ctx.projectDisplay]).toEqual(['P020', 'Drive (P020)']);
    await id('sortFilter.projects.back').click();
    await settle();
    // A new project starts again from its first version.
    await expect.element(id('sortFilter.project.text')).toHaveTextContent('Drive (P020)');
    // V9 was tapped while P021 was the project. Null shows that it is not carried over to P020.
    expect(ctx.version).toBeNull();

    await id('sortFilter.filter').click();
    // True tells the opener to reload with the edited context.
    await expect(closed).resolves.toBe(true);
  });

  it('keeps the context when the calendar or the pickers are left without a choice', async () => {
    const ctx = context({
      selectedEquipments: [equipment('E1', 'ICT-PEN-01'), equipment('E2', 'ICT-PEN-02')],
      projectId: 'P002',
      projectDisplay: 'Router (P002)',
    });
    const { closed } = await openFilter('HOME_ALERT', 1);
    // Keeps the Date object itself, so the later toBe proves that the field was never given
    // another date, not even an equal one.
    const start = ctx.rangeStart;

    await id('sortFilter.dateRange.open').click();
    await id('calendar.day.2024-03-05').click();
    // Reset puts the default range into the dialog's own draft. The context would change only with
    // Apply, which is not tapped here.
    await id('calendar.reset').click();
    await expect.element(id('calendar.from.text')).toHaveTextContent('Thu, 01 Feb');
    // The corner at 5, 5 lies outside the card, so this tap hits the layer behind it and dismisses
    // the calendar.
    await id('calendar.layer').click({ position: { x: 5, y: 5 } });
    await expect.element(id('calendar.card')).not.toBeInTheDocument();
    expect(ctx.rangeStart).toBe(start);

    await id('sortFilter.equipment').click();
    await chosen('sortFilter.equipments.row.E1');
    await expect.element(id('sortFilter.equipments.row.E3')).toHaveAttribute('data-chosen', 'false');
    // Takes the tick off E1 in the picker's list only. The pop that follows carries no result, so
    // the filter screen must still hold E1 and E2.
    await id('sortFilter.equipments.row.E1').click();
    // The system back step: the picker's taps only marked its own list.
    appNavigator.pop();
    await expect.element(id('sortFilter.filter')).toBeVisible();
    expect(ctx.selectedEquipments?.map((e) => e.equipmentId)).toEqual(['E1', 'E2']);
    // The names stand on separate lines in the row; toHaveTextContent folds white space, so the
    // line break reads as one blank here.
    await expect.element(id('sortFilter.equipment.text')).toHaveTextContent('ICT-PEN-01 ICT-PEN-02');

    // Company taps write to the context at once. That is why C2 is still there after closing
    // without Filter.
    await id('sortFilter.company.row.C2').click();
    await settle();
    await id('sortFilter.close').click();
    // Closing without Filter tells the opener not to reload; the edits stay.
    await expect(closed).resolves.toBeUndefined();
    expect(ctx.companyId).toBe('C2');
  });

  it('stores the case date type only with Filter, and shows it chosen when the screen opens again', async () => {
    const ctx = context();
    const { closed: first } = await openFilter('HOME_ALERT', 1);
    // The context holds no date type, so opening the screen sets caseCreateDate, and the row shows
    // it.
    await chosen('sortFilter.dateType.row.caseCreateDate');
    await id('sortFilter.dateType.row.caseModifiedDate').click();
    // The tap has changed the screen's own choice only; the context still has the old type until
    // Filter is tapped.
    expect(ctx.alertDateType).toBe('caseCreateDate');
    await id('sortFilter.filter').click();
    await expect(first).resolves.toBe(true);
    expect(ctx.alertDateType).toBe('caseModifiedDate');

    // The same context is still in AppCache, so the second opening starts from the type just
    // stored. The promise is dropped because the test ends with the screen open.
    void appNavigator.push('sort_filter_screen', new SortFilterArguments({ menu: 'HOME_ALERT', tabIndex: 1 }));
    await chosen('sortFilter.dateType.row.caseModifiedDate');
  });

  // Each case gives the menu, the tab, then the ids that must be present and those that must be
  // absent. An id ending in ".row" is a different element from the one without it.
  it.each([
    ['HOME_DQM', 0, ['dateRange', 'company', 'site'], ['dateType', 'project', 'equipment', 'singleEquipment']],
    ['HOME_DQM', 3, ['company', 'site'], ['dateRange', 'dateType', 'project']],
    ['HOME_OEE', 1, ['dateRange'], ['company', 'site', 'project']],
    ['HOME_OEE', 2, ['dateRange', 'company', 'site', 'singleEquipment.row'], ['project', 'equipment']],
    ['HOME_ALERT', 0, ['dateRange', 'company', 'project.row', 'version'], ['dateType', 'equipment']],
    [
      'HOME_ALERT',
      1,
      ['dateRange', 'company', 'dateType', 'project.row', 'version', 'equipment.row'],
      ['singleEquipment'],
    ],
  ])('for %s %i shows %j and hides %j', async (menu, tab, shown, hidden) => {
    // A project and a single equipment are held in every case, so if one of those rows is missing,
    // the menu and tab are the reason and not an empty value.
    context({ projectId: 'P002', projectDisplay: 'Router (P002)', selectedEquipment: equipment('E1', 'ICT-PEN-01') });
    await openFilter(menu, tab);
    for (const row of shown) await expect.element(id(`sortFilter.${row}`)).toBeInTheDocument();
    // The absence check means something only because openFilter has already waited for the first
    // loads; otherwise a row could merely be late.
    for (const row of hidden) await expect.element(id(`sortFilter.${row}`)).not.toBeInTheDocument();
  });

  it('asks for a site before a digital-quality Filter when the company has none', async () => {
    context({ siteId: null });
    // The fixture's floor is cloned, so this test's data shares nothing with the other tests. With
    // no sites for the company, the first-site rule has nothing to choose either.
    api = new FakeSortFilterApi({ ...structuredClone((await import('#/test/sort_filter_fixture')).floor), sites: {} });
    const { closed } = await openFilter('HOME_DQM', 0);
    await id('sortFilter.filter').click();
    // The dialog takes the place of closing: the screen is still open, so the test has to pop it
    // itself, and the opener gets undefined.
    expect(dialogs.map((d) => d.message)).toEqual(['Please select a site.']);
    appNavigator.pop();
    await expect(closed).resolves.toBeUndefined();
  });

  // Some pictures have other file names in each look, such as close_bttn.png and close_icon.png.
  // Others, such as next_bttn.png, keep the name and differ by folder only, so both the folder and
  // the name are compared.
  it.each([
    ['dark', true, 'assets/images/', ['close_bttn.png', 'date_icon.png', 'search_icon.png']],
    ['light', false, 'assets/imagesLightMode/', ['close_icon.png', 'calendar.png', 'search.png']],
  ])('the %s look takes every picture from its own folder', async (_, isDark, folder, [close, calendar, search]) => {
    context({ isDark, projectId: 'P002', projectDisplay: 'Router (P002)' });
    await openFilter('HOME_ALERT', 1);
    // Reads the src attribute as written. The img.src property would give the absolute address,
    // which would not equal folder plus file name. It reads once without polling, so the picture
    // must already be there.
    const picture = (testId: string) => document.querySelector(`[data-testid="${testId}"] img`)?.getAttribute('src');
    expect([
      picture('sortFilter.close'),
      picture('sortFilter.dateRange.open'),
      picture('sortFilter.project.row'),
    ]).toEqual([folder + close, folder + calendar, folder + 'next_bttn.png']);
    await id('sortFilter.dateRange.open').click();
    expect(picture('calendar.prev')).toBe(folder + 'calendar_prev_bttn.png');
    // Closes the calendar first, because its layer lies over the project row that is tapped next.
    await id('calendar.layer').click({ position: { x: 5, y: 5 } });
    await id('sortFilter.project').click();
    await expect.element(id('sortFilter.projects.row.P002')).toBeVisible();
    expect([picture('sortFilter.projects.back'), picture('sortFilter.projects.search')]).toEqual([
      folder + 'back_bttn.png',
      folder + search,
    ]);
    // P002 is the project in the context, so its row carries the tick.
    expect(picture('sortFilter.projects.row.P002')).toBe(folder + 'tick_icon.png');
  });

  it('reaches the close and calendar pictures by Tab with the focus ring; Enter opens the calendar and Apply gives the focus back', async () => {
    context();
    await openFilter('HOME_DQM', 2);
    // Whether a browser shows a focus ring can depend on how the focus arrived, so the picture is
    // reached by real Tab steps and not focused by script.
    expect(showsFocusRing(await tabTo(id('sortFilter.close')))).toBe(true);
    await rangeCalendarByKeyboard(id('sortFilter.dateRange.open'), '{Enter}');
  });

  it('reads in Chinese with Chinese dates when the stored language is "CN"', async () => {
    await useLanguage('zh');
    // Two settings are needed: the table loaded above gives the words, and the stored code gives
    // the form of the dates. Both are in place before the screen opens.
    await AppCache.setString(PrefKey.languageCode, 'CN');
    context();
    await openFilter('HOME_OEE', 1);
    await expect.element(id('sortFilter.title')).toHaveTextContent('排序和筛选');
    await expect.element(id('sortFilter.dateRange.text')).toHaveTextContent('01/3月/24 - 10/3月/24');
    await id('sortFilter.dateRange.open').click();
    await expect.element(id('calendar.title')).toHaveTextContent('三月, 2024');
    // The first column is Monday, so the weeks of the grid start there.
    await expect.element(page.getByTestId('calendar.weekday').first()).toHaveTextContent('周一');
  });
});

describe('calendar', () => {
  // Pads the number to two digits, as the test ids have it: 3 becomes calendar.day.2024-03-03.
  const day = (n: number) => id(`calendar.day.2024-03-${String(n).padStart(2, '0')}`);
  // Collects the day numbers inside the coloured band, in the order of the grid. Only the last two
  // digits are kept, so the result is clear only while the band stays within one month, as it does
  // in these cases.
  const banded = () =>
    [...document.querySelectorAll('[data-testid^="calendar.day."][data-band="true"]')].map((c) =>
      Number(c.getAttribute('data-testid')!.slice(-2)),
    );
  // Both ends count: span(4, 10) has 10 - 4 + 1 = 7 entries, 4 to 10.
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each([
    ['English', 'en', ['Previous month', 'Next month', 'Previous nine years', 'Next nine years']],
    ['Chinese', 'zh', ['上个月', '下个月', '前九年', '后九年']],
  ] as const)('names its picture arrows in %s, on the day grid and on the year page', async (_, language, names) => {
    await useLanguage(language);
    context();
    await openFilter('HOME_OEE', 1);
    await id('sortFilter.dateRange.open').click();
    // Without exact, a name would also match as part of a longer one and without regard to case.
    const named = (name: string) => page.getByRole('button', { name, exact: true });
    await expect.element(named(names[0])).toHaveAttribute('data-testid', 'calendar.prev');
    await expect.element(named(names[1])).toHaveAttribute('data-testid', 'calendar.next');
    // Two steps up: the title leaves the day grid, and the year title found there opens the year
    // page, whose arrows move by nine years.
    await id('calendar.title').click();
    await id('calendar.yearTitle').click();
    await expect.element(named(names[2])).toHaveAttribute('data-testid', 'calendar.yearPrev');
    await expect.element(named(names[3])).toHaveAttribute('data-testid', 'calendar.yearNext');
  });

  // The grid of March 2024 runs from Monday 26 February to Sunday 7 April: each "1" is another day.
  it.each([
    [
      'English',
      'en',
      [
        ['2024-02-26', 'Monday, 26 February 2024', '26'],
        ['2024-03-01', 'Friday, 1 March 2024', '1'],
        ['2024-03-31', 'Sunday, 31 March 2024', '31'],
        ['2024-04-01', 'Monday, 1 April 2024', '1'],
      ],
    ],
    [
      'Chinese',
      'zh',
      [
        ['2024-02-26', '2024年2月26日星期一', '26'],
        ['2024-03-01', '2024年3月1日星期五', '1'],
        ['2024-03-31', '2024年3月31日星期日', '31'],
        ['2024-04-01', '2024年4月1日星期一', '1'],
      ],
    ],
  ] as const)('names every day by its whole date in %s, the number still shown', async (_, language, days) => {
    await useLanguage(language);
    if (language === 'zh') await AppCache.setString(PrefKey.languageCode, 'CN');
    context();
    await openFilter('HOME_OEE', 1);
    await id('sortFilter.dateRange.open').click();
    for (const [date, name, shown] of days) {
      // Finds the cell by its spoken name and then ties it to the date in its test id, so a right
      // name on the wrong day fails.
      const cell = page.getByRole('button', { name, exact: true });
      await expect.element(cell).toHaveAttribute('data-testid', `calendar.day.${date}`);
      expect(cell.element().textContent).toBe(shown);
    }
    const names = [...document.querySelectorAll('[data-testid^="calendar.day."]')].map((c) =>
      c.getAttribute('aria-label'),
    );
    // The grid holds 4 days of February, 31 of March and 7 of April, 42 in all. Bare numbers would
    // give just 31 different names.
    expect(new Set(names).size).toBe(42);
    // Paged to the next month, the names follow the grid.
    await id('calendar.next').click();
    // 1 May is not in the March grid, which ends on 7 April, so finding it proves that the page
    // has turned.
    await expect
      .element(id('calendar.day.2024-05-01'))
      .toHaveAccessibleName(language === 'zh' ? '2024年5月1日星期三' : 'Wednesday, 1 May 2024');
  });

  // The dialog opens on 1 to 10 March 2024 (both at 09:30); each case taps days of March in order, then Apply.
  it.each<[string, number[], string, string, number[], [string, string] | null]>([
    ['a day nearer the start moves the start', [4], 'Mon, 04 Mar', 'Sun, 10 Mar', span(4, 10), ['04', '10']],
    ['a day as far from either end moves the start', [4, 7], 'Thu, 07 Mar', 'Sun, 10 Mar', span(7, 10), ['07', '10']],
    ['a day nearer the end moves the end', [9], 'Fri, 01 Mar', 'Sat, 09 Mar', span(1, 9), ['01', '09']],
    ['a day after the end moves the end', [20], 'Fri, 01 Mar', 'Wed, 20 Mar', span(1, 20), ['01', '20']],
    ['the start day empties both', [1], '--/-- ', '--/-- ', [], null],
    ['the end day empties the end', [10], 'Fri, 01 Mar', '--/-- ', [], null],
    [
      'after the end is emptied, an earlier day ends the range',
      [10, 5],
      'Fri, 01 Mar',
      'Tue, 05 Mar',
      span(1, 5),
      ['01', '05'],
    ],
    [
      'one day twice after emptying both is a one-day range',
      [1, 5, 5],
      'Tue, 05 Mar',
      'Tue, 05 Mar',
      [5],
      ['05', '05'],
    ],
    [
      'a first day before the lone start is put in order',
      [1, 12, 3],
      'Sun, 03 Mar',
      'Tue, 12 Mar',
      span(3, 12),
      ['03', '12'],
    ],
  ])('%s', async (_, taps, from, to, band, applied) => {
    const ctx = context();
    // Kept to compare with after an Apply that must do nothing. The 09:30 counts in the
    // comparison, so a date reset to midnight would fail too.
    const before = [ctx.rangeStart, ctx.rangeEnd];
    await openFilter('HOME_OEE', 1);
    await id('sortFilter.dateRange.open').click();
    // A tap acts on what the one before left. For 4 then 7, the range is first 4 to 10; day 7 is 3
    // days from both ends, and the tie moves the start. For 1, 12, 3, the first tap empties both,
    // 12 becomes the lone start, and 3 goes before it, giving 3 to 12.
    for (const n of taps) await day(n).click();
    // The raw texts: an empty date keeps its trailing space.
    const text = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent;
    // Both texts are polled together, so the band below is read once the last tap has been drawn.
    await expect.poll(() => [text('calendar.from.text'), text('calendar.to.text')]).toEqual([from, to]);
    expect(banded()).toEqual(band);
    await id('calendar.apply').click();
    if (applied === null) {
      // Apply without both dates does nothing, and the dialog stays.
      await expect.element(id('calendar.card')).toBeInTheDocument();
      expect([ctx.rangeStart, ctx.rangeEnd]).toEqual(before);
    } else {
      await expect.element(id('calendar.card')).not.toBeInTheDocument();
      // Comparing the day is enough, as the cases tap days of March only.
      expect([format(ctx.rangeStart!, 'dd'), format(ctx.rangeEnd!, 'dd')]).toEqual(applied);
    }
  });
});

describe('equipment pickers', () => {
  it('select all flips every chip; the back button stores the ticked ones', async () => {
    // One of three equipments is chosen, which makes the button's first label worth checking: it
    // follows from the opening, not from a full list.
    const ctx = context({ selectedEquipments: [equipment('E2', 'ICT-PEN-02')] });
    await showApp();
    const closed = appNavigator.push('sort_filter_equipment_screen');
    await chosen('sortFilter.equipments.row.E2');
    await waitFor(() => expect(reported).toContain('EQUIPMENT_LIST_SELECTION_SCREEN'));
    const button = id('sortFilter.equipments.selectAll');
    // Some chosen: still labelled "deselect all" after every opening.
    await expect.element(button).toHaveAttribute('data-key', 'deselect_all');
    // Under the label "deselect all" the tap takes the ticks off; E2 is checked because it was the
    // one ticked.
    await button.click();
    await expect.element(button).toHaveAttribute('data-key', 'select_all');
    await expect.element(id('sortFilter.equipments.row.E2')).toHaveAttribute('data-chosen', 'false');
    await id('sortFilter.equipments.row.E1').click();
    await id('sortFilter.equipments.row.E3').click();
    // The third tap ticks the last open chip, and the label changes without the button being
    // touched. Taking E2 off again turns it back.
    await id('sortFilter.equipments.row.E2').click();
    await expect.element(button).toHaveAttribute('data-key', 'deselect_all');
    await id('sortFilter.equipments.row.E2').click();
    await expect.element(button).toHaveAttribute('data-key', 'select_all');
    await id('sortFilter.equipments.back').click();
    await expect(closed).resolves.toBe(true);
    expect(ctx.selectedEquipments?.map((e) => e.equipmentId)).toEqual(['E1', 'E3']);
  });

  // One reply never settles and the other rejects. In both cases the picker has no list, and
  // leaving it must not be taken for choosing nothing.
  it.each([
    ['still loading', () => new Promise<never>(() => undefined)],
    ['after a failed load', () => Promise.reject(new Error('offline'))],
  ])('leaves the choice as it was when the back button is tapped %s', async (_, reply) => {
    // Held by reference: the toBe at the end fails if the picker stores any other array, even one
    // with the same content.
    const before = [equipment('E2', 'ICT-PEN-02')];
    const ctx = context({ selectedEquipments: before });
    api.overrides.loadEquipments = [reply];
    await showApp();
    const closed = appNavigator.push('sort_filter_equipment_screen');
    await expect.element(id('sortFilter.equipments.back')).toBeVisible();
    // Gives the rejected load time to arrive before the back button is tapped; the other case is
    // still waiting afterwards.
    await settle();
    await id('sortFilter.equipments.back').click();
    await expect(closed).resolves.toBe(true);
    expect(ctx.selectedEquipments).toBe(before);
  });

  it.each([
    ['sort_filter_project_screen', 'sortFilter.projects.back', 'loadProjectList'],
    ['sort_filter_equipment_screen', 'sortFilter.equipments.back', 'loadEquipments'],
    ['sort_filter_single_equipment_screen', 'sortFilter.singleEquipments.back', 'loadEquipments'],
  ] as const)('%s: a failure that arrives after the picker closed opens no dialog', async (route, back, load) => {
    const ctx = context({ projectId: 'P002', selectedEquipments: [equipment('E2', 'ICT-PEN-02')] });
    // Set before the route opens, so the picker's load stays pending until release is called.
    api.hold = true;
    api.overrides[load] = [() => Promise.reject(new Error('offline'))];
    await showApp();
    const closed = appNavigator.push(route);
    await id(back).click();
    // The picker has to be gone before the failure is released; otherwise this would be the
    // ordinary failure, which does open a dialog.
    await closed;
    await api.release(load);
    expect(dialogs).toEqual([]);
    // Both fields are checked for each route, so a late failure may not disturb the choice of
    // another picker either.
    expect([ctx.projectId, ctx.selectedEquipments?.map((e) => e.equipmentId)]).toEqual(['P002', ['E2']]);
  });

  it('an empty reply shows no chips, and the back button stores an empty choice', async () => {
    // S9 has no equipment. Unlike a failed load, this reply is a real answer, so E2 is not kept.
    const ctx = context({ siteId: 'S9', selectedEquipments: [equipment('E2', 'ICT-PEN-02')] });
    await showApp();
    const closed = appNavigator.push('sort_filter_equipment_screen');
    await expect.element(id('sortFilter.equipments.selectAll')).toBeVisible();
    expect(document.querySelectorAll('[data-testid^="sortFilter.equipments.row."]')).toHaveLength(0);
    await id('sortFilter.equipments.back').click();
    await expect(closed).resolves.toBe(true);
    expect(ctx.selectedEquipments).toEqual([]);
  });

  it("the single picker writes each tap and closes with the last one's id", async () => {
    const ctx = context({ selectedEquipment: equipment('E1', 'ICT-PEN-01') });
    const { closed } = await openFilter('HOME_OEE', 2);
    await expect.element(id('sortFilter.singleEquipment.text')).toHaveTextContent('ICT-PEN-01');
    await id('sortFilter.singleEquipment').click();
    await chosen('sortFilter.singleEquipments.row.E1');
    await waitFor(() => expect(reported).toContain('EQUIPMENT_LIST_SINGLE_SELECTION_SCREEN'));
    await id('sortFilter.singleEquipments.row.E2').click();
    // The second tap replaces the first, and the context is checked before the picker closes.
    await id('sortFilter.singleEquipments.row.E3').click();
    await expect.element(id('sortFilter.singleEquipments.row.E2')).toHaveAttribute('data-chosen', 'false');
    expect(ctx.selectedEquipment?.equipmentId).toBe('E3');
    await id('sortFilter.singleEquipments.back').click();
    await expect.element(id('sortFilter.singleEquipment.text')).toHaveTextContent('FCT-PEN-01');
    // The filter screen is left open on purpose, so its promise is never awaited.
    void closed;
  });
});

describe('project picker', () => {
  it('lists preferred projects first by lower-cased id, ticks the current one and shows names as the context stores them', async () => {
    // The ids mix upper and lower case. By plain character codes "B" would come before "a";
    // lower-cased, "a" comes first. P1 and p2 lead because they are preferred.
    api = new FakeSortFilterApi({
      ...structuredClone((await import('#/test/sort_filter_fixture')).floor),
      projects: {
        S1: [
          { id: 'B', preferred: false },
          { id: 'p2', preferred: true },
          { id: 'a', name: 'Board A', preferred: false },
          { id: 'P1', preferred: true },
        ],
      },
    });
    const ctx = context({ projectId: 'a' });
    await showApp();
    const closed = appNavigator.push('sort_filter_project_screen');
    await expect.element(id('sortFilter.projects.row.P1')).toBeVisible();
    const rows = [...document.querySelectorAll('[data-testid^="sortFilter.projects.row."]')];
    // Name and id are joined as "Board A (a)"; without a name the id stands alone. The tick
    // follows the context's projectId, here "a".
    expect(rows.map((r) => [r.textContent, r.getAttribute('data-preferred'), r.getAttribute('data-ticked')])).toEqual([
      ['P1', 'true', 'false'],
      ['p2', 'true', 'false'],
      ['Board A (a)', 'false', 'true'],
      ['B', 'false', 'false'],
    ]);
    await id('sortFilter.projects.row.p2').click();
    // Each tap writes at once and the last one counts, so B stays in the context and p2 loses its
    // tick.
    await id('sortFilter.projects.row.B').click();
    expect([ctx.projectId, ctx.projectDisplay]).toEqual(['B', 'B']);
    await expect.element(id('sortFilter.projects.row.p2')).toHaveAttribute('data-ticked', 'false');
    await id('sortFilter.projects.back').click();
    await expect(closed).resolves.toBe(true);
  });

  it("a failed load shows the server's message, and the list stays empty", async () => {
    const reply = {
      status: 500,
      statusMessage: 'x',
      headers: new Map(),
      data: { errorMessage: 'Projects are down' },
      address: '',
    };
    // Three texts could be shown: the status message, the exception's own and the one in the
    // reply's body. The last is expected.
    api.overrides.loadProjectList = [() => Promise.reject(new DioException('badResponse', 'bad', reply, ''))];
    context();
    await showApp();
    void appNavigator.push('sort_filter_project_screen');
    await expect.poll(() => dialogs.map((d) => [d.title, d.message])).toEqual([['Error', 'Projects are down']]);
    await expect.element(id('sortFilter.projects.loading')).not.toBeInTheDocument();
    expect(document.querySelectorAll('[data-testid^="sortFilter.projects.row."]')).toHaveLength(0);
  });
});
