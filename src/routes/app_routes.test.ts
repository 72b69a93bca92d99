/*
 * Checks the route table against a second, hand-written list of name, screen and argument kind, so
 * a change to one must be made in the other. The table-driven cases run once per row: `accepted`
 * and `refused` turn the row's kind into arguments, `resolveRoute` takes them, and the resulting
 * `props()` are inspected. Rows that map their argument in a special way get their own cases with
 * traced values. The last two groups go on to making pages from a screen registry and to the typed
 * push calls. The filter context in `AppCache` is state the cases share, so it is put back after
 * use.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { AlertOpenCaseDTO } from '#/model/alert/alert_casehistory';
import { AlertPreferenceGroupDataDTO } from '#/model/alertPreferencemodel';
import { AlertArguments, AlertFilterArguments } from '#/model/arguments/alert_routeTitle';
import {
  DqmAnalogSigmaArguments,
  DqmChartDetailArguments,
  DqmRmaArguments,
  DqmSortFilterArguments,
  DqmSummaryQmArguments,
  DqmTestResultArguments,
} from '#/model/arguments/dqm_argument';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { SearchArguments } from '#/model/arguments/search_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { SortFilterCacheDTO } from '#/model/customize';
import { PDate } from '#/model/others/p_date';
import { UpdateLoadProject } from '#/model/updateUserPrefModel';
import { UserDataDTO, UserDTO } from '#/model/user';

import { appNavigator } from './app_navigator';
import { AppRoutes, resolveRoute, RouteArgumentError, ScreenNotBuiltError } from './app_routes';
import { routeTable } from './route_table';
import type { RouteArgument } from './route_types';
import { type ScreenRegistry, screens } from './screens';

/**
 * The `never[]` parameters let any class fit, whatever its constructor takes. The price is that a
 * class held under this type can't be called with arguments without a cast.
 */
type RecordClass = abstract new (...args: never[]) => object;
/**
 * A bare class means the record is required; the same class wrapped in `optional` means the route
 * also opens without it.
 */
type Kind = 'none' | 'text' | RecordClass | { optional: RecordClass };
const optional = (record: RecordClass) => ({ optional: record });

// Every route with the screen it opens and the argument it takes.
const routes: [name: string, screen: string, kind: Kind][] = [
  ['splash_screen', 'SplashScreen', 'none'],
  ['aboutScreenRoute', 'AboutPage', 'none'],
  ['helpScreenRoute', 'HelpPage', 'none'],
  ['search_screen', 'SearchPage', SearchArguments],
  ['alertSort', 'AlertSortAndFilterScreen', SortFilterArguments],
  ['alertBase', 'AlertBase', 'none'],
  ['alert_Anomaly_info_screen', 'AlertAnnomalyDetails', AlertArguments],
  ['alertReview', 'AlertReview', 'none'],
  ['alertCaseHistroyList', 'AlertCaseHistoryList', 'none'],
  ['disposeORcreateCase', 'DisposeCreateCase', AlertArguments],
  ['dismissCase', 'DismissCase', AlertArguments],
  ['editCase', 'EditCase', AlertOpenCaseDTO],
  ['editComment', 'EditComment', 'text'],
  ['alertCPKDetails', 'AlertCPKDetails', AlertArguments],
  ['alertTetResult', 'AlertTestResult', 'none'],
  ['alertCPKList', 'AlertCPKList', AlertArguments],
  ['alertStatisticsChart', 'AlertStatisticChart', AlertArguments],
  ['alert_accuracy_status_screen', 'AlertAccuracyStatusScreen', AlertArguments],
  ['alertCPKChart', 'CPKChart', AlertArguments],
  ['alertADChart', 'AnomalyDectectionChart', AlertArguments],
  ['alert_review_filter_screen', 'AlertReviewDataInfoFilterScreen', AlertFilterArguments],
  ['alert_filter_screen', 'AlertFilterScreen', AlertArguments],
  ['alert_create_case_selection_screen', 'DisposeCreateCaseSelectionScreen', AlertArguments],
  ['alert_prefered_sort_filter_screen', 'AlertPreferedSortFilterScreen', AlertArguments],
  ['alert_review_change_limit_screen', 'AlertReviewChangeLimitScreen', AlertArguments],
  ['casehistoryPatRecommend', 'CaseHistoryPATRecommend', AlertArguments],
  ['casehistoryConsecutiveTestFailure', 'CaseHistoryConsecutiveTestFailure', AlertArguments],
  ['casehistoryLimitChangeAnomaly', 'CaseHistoryLimitChange', AlertArguments],
  ['casehistoryOthers', 'CaseHistoryOthers', AlertArguments],
  ['casehistoryDegradationAnomaly', 'CaseHistoryDegradationAnomaly', AlertArguments],
  ['patCharts', 'PATCharts', AlertArguments],
  ['degradationCharts', 'DegradationAnomalyCharts', AlertArguments],
  ['probeNodeDetailScreen', 'ProbeNodeDetailScreen', AlertArguments],
  ['alert_pat_anomalies_screen', 'CaseHistoryPatAnomalies', AlertArguments],
  ['home_base', 'HomeBase', 'none'],
  ['account_info', 'AccountInfo', 'none'],
  ['alert_preference', 'AlertPreference', UserDTO],
  ['change_pwd', 'Change_pwd', 'none'],
  ['notification_setting', 'NotificationSettings', UserDTO],
  ['preferred_setting', 'PreferredSettings', UserDTO],
  ['group_details', 'GroupPage', AlertPreferenceGroupDataDTO],
  ['groupAlertList', 'GroupAlertList', AlertPreferenceGroupDataDTO],
  ['groupUserList', 'GroupUserList', AlertPreferenceGroupDataDTO],
  ['groupParameterList', 'GroupParameterList', AlertPreferenceGroupDataDTO],
  ['preferred_date', 'PreferredDate', 'text'],
  ['preferred_language', 'PreferredLanguagePage', 'text'],
  ['preferred_project', 'PreferredProject', optional(UpdateLoadProject)],
  ['preferred_site', 'PreferredSite', PDate],
  ['select_days', 'SelectByDays', 'none'],
  ['noPermissionRoute', 'NoPermission', 'none'],
  ['server_created', 'ServerCreated', 'none'],
  ['server_selection', 'ServerSelection', 'none'],
  ['create_custom_server', 'CustomServer', 'none'],
  ['login_screen', 'LoginScreen', 'none'],
  ['home_screen', 'HomeScreen', 'none'],
  ['dqm_screen', 'DigitalQualityHomeScreen', 'none'],
  ['oeeHomeBase', 'OeeBase', OeeChartDetailArguments],
  ['oeeDashboardScreen', 'OeeDashboardScreen', 'none'],
  ['oeeSummaryScreen', 'OeeSummaryScreen', 'none'],
  ['oeeDowntimeScreen', 'OeeDtmScreen', 'none'],
  ['oeeDashboardChartDetailRoute', 'OEEDashboardChartDetails', OeeChartDetailArguments],
  ['oeeSummaryAvailabiltyChart', 'OEEAvailabiltyChart', OeeChartDetailArguments],
  ['oeeSummaryDailyChart', 'OEEDailyChart', OeeChartDetailArguments],
  ['oeeSummarySiteAvailabiltyMetric', 'OEESiteAvailabiltyMetric', OeeChartDetailArguments],
  ['oeeSummarySiteMetricDetail', 'OeeMetricDetailScreen', OeeChartDetailArguments],
  ['oeeSummarySiteMetricbyEquipment', 'OEESiteMetricByEquipment', OeeChartDetailArguments],
  ['oeeSummarySiteMetricbyProject', 'OeeMetricDetailByProjectScreen', OeeChartDetailArguments],
  ['oeeDtmSortAndFilter', 'DTMSortAndFilterScreen', 'none'],
  ['oeeDashboardSortAndFilter', 'OeeDashboardSortAndFilterScreen', OeeChartDetailArguments],
  ['dqm_dashboard_chart_detail_screen', 'DigitalQualityDashboardChartDetailScreen', DqmChartDetailArguments],
  ['dqm_dashboard_detail_sort_filter_screen', 'DqmDetailSortAndFilterScreen', DqmSortFilterArguments],
  ['dqm_dashboard_detail_sort_filter_projects_screen', 'DqmDetailSortAndFilterProjectsScreen', DqmSortFilterArguments],
  ['dqm_sum_qm_detail_screen', 'DqmQualityMetricDetailScreen', DqmSummaryQmArguments],
  ['dqm_sum_qm_sort_filter_screen', 'DqmQualityMetricSortAndFilterScreen', DqmSortFilterArguments],
  ['dqm_sum_qm_project_screen', 'DqmQualityMetricViewByProjectScreen', DqmSummaryQmArguments],
  ['dqm_sum_qm_equipment_screen', 'DqmQualityMetricViewByEquipmentScreen', DqmSummaryQmArguments],
  ['dqm_testresult_probe_finder_screen', 'DigitalQualityTestResultProbeFinderScreen', DqmTestResultArguments],
  ['dqm_testresult_probe_finder_filter_screen', 'DqmTestResultProbeFinderFilterScreen', AlertFilterArguments],
  ['dqm_testresult_analog_info_filter_screen', 'DqmTestResultAnalogInfoFilterScreen', DqmTestResultArguments],
  ['dqm_testresult_analog_cpk_filter_screen', 'DqmTestResultCpkFilterScreen', DqmAnalogSigmaArguments],
  ['dqm_testresult_analog_info_detail_screen', 'DqmTestResultAnalogDetailScreen', DqmTestResultArguments],
  ['dqm_testresult_chart_detail_screen', 'DqmTestResultDetailScreen', DqmTestResultArguments],
  ['dqm_testresult_chart_detail_filter_screen', 'DqmTestResultDetailSortAndFilterScreen', DqmTestResultArguments],
  ['dqm_testresult_chart_detail_wtn_screen', 'DqmTestResultDetailWorstTestNameScreen', DqmTestResultArguments],
  [
    'dqm_testresult_chart_detail_wtn_bytesttype_screen',
    'DqmTestResultDetailTestTypeWorstTestNameScreen',
    DqmTestResultArguments,
  ],
  ['dqm_testresult_info_screen', 'DqmTestResultInfoScreen', DqmTestResultArguments],
  ['dqm_testresult_compare_screen', 'DqmTestResultCompareScreen', DqmTestResultArguments],
  ['dqm_testresult_compare_filter_screen', 'DqmTestResultCompareFilterScreen', DqmTestResultArguments],
  ['dqm_qrcode_scan_screen', 'DigitalQualityRmaQrCodeScanScreen', 'none'],
  ['dqm_rma_result_info_screen', 'DqmRmaResultInfoScreen', DqmRmaArguments],
  ['dqm_rma_test_result_screen', 'DqmRmaTestResultScreen', DqmRmaArguments],
  ['dqm_rma_testresult_change_limit_screen', 'TestResultChangeLimitScreen', DqmRmaArguments],
  ['dqm_rma_testresult_failure_screen', 'TestResultFailureComponentScreen', DqmRmaArguments],
  ['dqm_cpk_dashboard_screen', 'CpkDashboardScreen', DqmTestResultArguments],
  ['sort_filter_screen', 'SortAndFilterScreen', SortFilterArguments],
  ['sort_filter_project_screen', 'SortAndFilterProjectListScreen', 'none'],
  ['sort_filter_equipment_screen', 'SortAndFilterEquipmentListScreen', 'none'],
  ['sort_filter_single_equipment_screen', 'SortAndFilterSingleEquipmentScreen', 'none'],
];

// Each field set to an object of its own, so a prop can be traced to the field it came from.
function filled<T extends object>(record: T): T {
  // Overwrites the record in place and returns the same object; the cast is needed because the
  // markers ignore the declared field types. A field `title` becomes `{ field: 'title' }`. Only
  // keys the constructor has set are seen, as `Object.keys` lists own fields alone.
  for (const key of Object.keys(record)) (record as { [k: string]: unknown })[key] = { field: key };
  return record;
}

/**
 * Holds functions, not finished records, so each case gets a fresh object and can't see changes
 * made by another. Records not passed through `filled` keep real values in their fields.
 */
const samples = new Map<RecordClass, () => object>([
  [SearchArguments, () => filled(new SearchArguments())],
  [SortFilterArguments, () => new SortFilterArguments({ menu: 'HOME_DQM', tabIndex: 2 })],
  [AlertArguments, () => filled(new AlertArguments())],
  [AlertFilterArguments, () => filled(new AlertFilterArguments())],
  [AlertOpenCaseDTO, () => new AlertOpenCaseDTO()],
  [UserDTO, () => Object.assign(new UserDTO(), { data: new UserDataDTO() })],
  [AlertPreferenceGroupDataDTO, () => filled(new AlertPreferenceGroupDataDTO())],
  [UpdateLoadProject, () => new UpdateLoadProject()],
  [PDate, () => new PDate({ label: 'C1', value: 'S1' })],
  [OeeChartDetailArguments, () => filled(new OeeChartDetailArguments())],
  [DqmChartDetailArguments, () => filled(new DqmChartDetailArguments())],
  [DqmSortFilterArguments, () => filled(new DqmSortFilterArguments())],
  [DqmSummaryQmArguments, () => filled(new DqmSummaryQmArguments())],
  [DqmTestResultArguments, () => filled(new DqmTestResultArguments())],
  [DqmAnalogSigmaArguments, () => filled(new DqmAnalogSigmaArguments())],
  [DqmRmaArguments, () => filled(new DqmRmaArguments())],
]);

/**
 * A route whose record class is new to the list needs an entry in `samples` as well; without one
 * its cases stop here with the class name, not with a puzzling failure further on.
 */
function sample(record: RecordClass): object {
  const make = samples.get(record);
  if (!make) throw new Error(`no sample of ${record.name}`);
  return make();
}

/**
 * Gives null for the two text kinds and the class for both record forms. `in` works on a bare
 * class too, since a class is an object, but a record class with a static member called `optional`
 * would be taken for the wrapper.
 */
const recordOf = (kind: Kind): RecordClass | null =>
  typeof kind === 'string' ? null : 'optional' in kind ? kind.optional : kind;

/**
 * An optional kind yields its record here; leaving the record out is covered by the case on
 * missing arguments.
 */
function accepted(kind: Kind): unknown {
  if (kind === 'none') return undefined;
  if (kind === 'text') return 'a text';
  // The `!` holds because both kinds without a record have returned above.
  return sample(recordOf(kind)!);
}

// Arguments of other kinds: another record, a lookalike plain object, a text, a number.
function refused(kind: Kind): unknown[] {
  // `{ length: 3 }` has a length as a text does, so a check that looks only at that property would
  // let it through.
  if (kind === 'text') return [new PDate(), 42, { length: 3 }];
  // Not for kind 'none': it has no record, so the `!` would be wrong and `sample` would fail on
  // null. The callers take their rows from `withKind`, which leaves that kind out.
  const record = recordOf(kind)!;
  // The other record must be of a different class, so the row that takes `AlertArguments` itself
  // is given `DqmRmaArguments` instead.
  const other = record === AlertArguments ? new DqmRmaArguments() : new AlertArguments();
  // Spreading keeps the fields but drops the prototype, so the copy is refused only if the check
  // goes by class and not by shape. The 0 is falsy: an optional route that tested for truth
  // instead of undefined or null would take it as missing and open.
  return [other, { ...sample(record) }, 'a text', 0];
}

/**
 * Includes the optional row, since a wrong argument is refused there too; only a missing one is
 * let through.
 */
const withKind = routes.filter(([, , kind]) => kind !== 'none');

describe('route table', () => {
  afterEach(() => vi.restoreAllMocks());

  it('holds every route once, in the order above', () => {
    // Comparing whole arrays covers length and order at once: a row added, dropped, doubled or
    // moved in the table alone fails here.
    expect(routeTable.map((row) => [row.name, row.screen])).toEqual(routes.map(([name, screen]) => [name, screen]));
  });

  it.each(routes)('"%s" opens %s with an argument of its kind', (name, screen, kind) => {
    const route = resolveRoute({ name, arguments: accepted(kind) });
    expect([route.name, route.screen]).toEqual([name, screen]);
    // Props are worked out when `props()` is called, not while resolving, so a row whose mapping
    // throws would go unnoticed without this call.
    expect(() => route.props()).not.toThrow();
  });

  it.each(withKind)('"%s" refuses an argument of another kind', (name, _, kind) => {
    for (const argument of refused(kind)) {
      // The second argument of `expect` labels the failure with the value that was let through,
      // which the test title can't do because one case loops over several values.
      expect(() => resolveRoute({ name, arguments: argument }), String(argument)).toThrow(RouteArgumentError);
    }
  });

  it.each(withKind)('"%s" refuses a missing argument, unless the argument is optional', (name, screen, kind) => {
    // Undefined and null count alike as missing, both for the refusal and for the optional route.
    for (const argument of [undefined, null]) {
      // The `typeof` test has to come first: `in` throws on the kind 'text', while a bare class is
      // a 'function' and so goes to the refusing branch.
      if (typeof kind === 'object' && 'optional' in kind) {
        expect(resolveRoute({ name, arguments: argument }).screen).toBe(screen);
      } else {
        expect(() => resolveRoute({ name, arguments: argument })).toThrow(RouteArgumentError);
      }
    }
  });

  it.each(routes.filter(([, , kind]) => kind === 'none'))('"%s" ignores a pushed argument', (name, screen) => {
    // The pushed record is neither refused nor used to pick another screen, so a caller's stray
    // argument can't stop such a route from opening.
    expect(resolveRoute({ name, arguments: new PDate() }).screen).toBe(screen);
  });

  it.each(routes.filter(([, , kind]) => recordOf(kind) !== null))(
    '"%s" takes a subclass of its record',
    (name, screen, kind) => {
      const Base = recordOf(kind)!;
      // The cast is needed because `RecordClass` is abstract. The subclass adds nothing, so its
      // place in the prototype chain is the only difference from the base.
      const Sub = class extends (Base as new (...args: never[]) => object) {};
      // Builds the instance without running a constructor, whose arguments aren't known here, then
      // copies the sample's own fields onto it. The result passes `instanceof Base` although its
      // direct prototype is `Sub.prototype`.
      const argument = Object.assign(Object.create(Sub.prototype) as object, sample(Base));
      expect(resolveRoute({ name, arguments: argument }).screen).toBe(screen);
    },
  );

  it.each(routes.filter(([, , kind]) => recordOf(kind) !== null))(
    '"%s" hands the screen parts of the pushed record, never copies',
    (name, _, kind) => {
      const argument = sample(recordOf(kind)!) as { [k: string]: unknown };
      // The allowed objects are the record itself and its direct field values. A prop taken from
      // deeper inside the record would fail, and so would one rebuilt with equal contents, because
      // a set compares objects by identity.
      const parts = new Set<unknown>([argument, ...Object.values(argument)]);
      for (const value of Object.values(resolveRoute({ name, arguments: argument }).props())) {
        // Plain values and null are skipped: they have no identity that could tell a copy from the
        // original.
        if (typeof value === 'object' && value !== null) expect(parts.has(value)).toBe(true);
      }
    },
  );

  // 'Login_screen' differs from a real name only in its capital, so names must match by case.
  // '__proto__' and 'toString' exist on ordinary objects by inheritance, so a lookup by bare
  // property would find something for them instead of falling back.
  it.each([['Login_screen'], [''], [undefined], [null], ['no_such_route'], ['__proto__'], ['toString']])(
    'a name the table lacks (%j) opens the sign-in screen, whatever the argument',
    (name) => {
      // The text would be refused by a route that needs a record; here it is dropped, as the
      // sign-in route takes no argument.
      const route = resolveRoute({ name, arguments: 'anything' });
      expect([route.name, route.screen]).toEqual(['login_screen', 'LoginScreen']);
      expect(route.props()).toEqual({});
    },
  );

  it('accepts an empty text as a text', () => {
    expect(resolveRoute({ name: 'preferred_date', arguments: '' }).props()).toEqual({ dateChoice: '' });
  });
});

describe('rows that build their screen in their own way', () => {
  // Cases below replace the static filter context with a changed one or with null. A fresh context
  // after each keeps that from reaching the next case, whatever the order they run in.
  afterEach(() => {
    AppCache.sortFilterCacheDTO = new SortFilterCacheDTO();
  });

  it.each([[undefined], [new DqmChartDetailArguments({ tabIndex: 2 })], ['text']])(
    '"dqm_screen" always starts the module with no tab index (pushed: %o)',
    (argument) => {
      // The tab index 2 in the pushed record must not reach the screen, and the text must not be
      // refused: all three cases give the same null.
      expect(resolveRoute({ name: 'dqm_screen', arguments: argument }).props()).toEqual({ tabIndex: null });
    },
  );

  it('"alertTetResult" reads the dark flag of the filter context each time the page is built', () => {
    const context = new SortFilterCacheDTO();
    context.isDark = false;
    AppCache.sortFilterCacheDTO = context;
    // One route is resolved and its props are read twice, with the context changed in between. A
    // flag captured while resolving would give false both times; reading it on each call gives
    // false, then true.
    const route = resolveRoute({ name: 'alertTetResult' });
    expect(route.props()).toEqual({ isDark: false });
    context.isDark = true;
    expect(route.props()).toEqual({ isDark: true });
  });

  it('"alertTetResult" still builds after sign-out has dropped the filter context', () => {
    AppCache.sortFilterCacheDTO = null;
    // The flag becomes null instead of the read throwing on the absent context, so a page still on
    // screen during sign-out can be built again.
    expect(resolveRoute({ name: 'alertTetResult' }).props()).toEqual({ isDark: null });
  });

  it('"search_screen" hands over all nineteen lists as they are, empty and missing ones too', () => {
    const argument = new SearchArguments({ projects: [], cases: [], cpkAlerts: [] });
    const props = resolveRoute({ name: 'search_screen', arguments: argument }).props();
    // The expected names come from the record, so a list added to `SearchArguments` must also be
    // handed over by the row, in the same order.
    expect(Object.keys(props)).toEqual(Object.keys(argument));
    // `toBe` asks for the same array, not an equal one; fields that were not given must come
    // through with whatever value the constructor left in them.
    for (const [key, list] of Object.entries(argument)) expect(props[key]).toBe(list);
  });

  it('"preferred_site" passes the site id (value) first, then the company id (label)', () => {
    const props = resolveRoute({ name: 'preferred_site', arguments: new PDate({ label: 'C1', value: 'S1' }) }).props();
    // Entries are compared, not the object, because object equality ignores key order and this
    // case is about order. The value 'S1' becomes `siteId` and the label 'C1' becomes `companyId`;
    // swapping them would still give two valid texts.
    expect(Object.entries(props)).toEqual([
      ['siteId', 'S1'],
      ['companyId', 'C1'],
    ]);
  });

  it.each(['notification_setting', 'preferred_setting'])('"%s" passes the user record inside the reply', (name) => {
    const user = Object.assign(new UserDTO(), { data: new UserDataDTO() });
    // The route takes the whole reply but the screen gets only its `data`. This compares contents;
    // that it is the same object is checked by the case on copies above.
    expect(resolveRoute({ name, arguments: user }).props()).toEqual({ user: user.data });
  });

  // Each row pairs a route with a function that builds the expected props from the very group
  // pushed, so one body can serve four different mappings.
  it.each([
    ['group_details', (g: AlertPreferenceGroupDataDTO) => ({ group: g })],
    ['groupAlertList', (g: AlertPreferenceGroupDataDTO) => ({ alertPrefAlertList: g.alertPrefAlertList })],
    ['groupUserList', (g: AlertPreferenceGroupDataDTO) => ({ groupUsers: g.groupUsers })],
    ['groupParameterList', (g: AlertPreferenceGroupDataDTO) => ({ groupParametersDisplay: g.groupParametersDisplay })],
  ])('"%s" passes the group or one of its lists', (name, expected) => {
    const group = Object.assign(new AlertPreferenceGroupDataDTO(), { alertPrefAlertList: [], groupUsers: [] });
    group.groupParametersDisplay = [];
    // The strict form also fails on an extra key that holds undefined, which the looser comparison
    // would let pass.
    expect(resolveRoute({ name, arguments: group }).props()).toStrictEqual(expected(group));
  });

  it.each([
    ['none', undefined, undefined],
    ['the record', new UpdateLoadProject(), 'same'],
  ])('"preferred_project" opens with %s', (_, argument, expected) => {
    const props = resolveRoute({ name: 'preferred_project', arguments: argument }).props();
    // The word 'same' in the row stands for the pushed record, which must arrive as the same
    // object; the other row expects no project at all.
    expect(props.project).toBe(expected === 'same' ? argument : undefined);
  });

  it('passes only the fields its row lists', () => {
    const argument = new AlertArguments({ title: 'Cpk', caseData: null, sender: 'x' });
    // Title and sender are set but must not appear. The null `caseData` still gives a key, so a
    // field without a value is passed on and not left out.
    expect(Object.keys(resolveRoute({ name: 'alertCPKDetails', arguments: argument }).props())).toEqual(['caseData']);
  });
});

describe('AppRoutes.generatedRoute', () => {
  const Shown = () => null;
  const registry: ScreenRegistry = { ...screens, EditComment: async () => Shown };

  it('makes a page that builds the screen with its props', () => {
    const page = AppRoutes.generatedRoute({ name: 'editComment', arguments: 'row-7' }, registry);
    expect(page.screen).toBe('EditComment');
    // The text pushed as the route's argument arrives under the prop name that the row gives it.
    expect(page.build().props).toEqual({ alertRowKey: 'row-7' });
    // The same lazy component each build, so a rebuilt page keeps its state.
    expect(page.build().type).toBe(page.build().type);
  });

  it.each(routes)('"%s" makes a page of the app\'s own %s', (name, screen, kind) => {
    // The cast is needed because the list holds plain strings. A null entry marks a screen that
    // isn't built, so this says which row is at fault before the page is made.
    expect(screens[screen as keyof ScreenRegistry]).not.toBeNull();
    // No registry is passed, so the app's own is used. The page is made but `build` isn't called,
    // so this doesn't show that the screen renders.
    expect(AppRoutes.generatedRoute({ name, arguments: accepted(kind) }).screen).toBe(screen);
  });

  it('refuses a route whose screen is not built yet, saying which', () => {
    // A registry in which the about page is not there yet, whatever the app's own holds.
    const unbuilt: ScreenRegistry = { ...registry, AboutPage: null };
    // Given an error object, `toThrow` compares its message, so the wording with both the route
    // and the screen name is part of what is kept.
    expect(() => AppRoutes.generatedRoute({ name: 'aboutScreenRoute' }, unbuilt)).toThrow(
      new ScreenNotBuiltError('Route "aboutScreenRoute": screen AboutPage is not built yet'),
    );
  });

  it('refuses a wrong argument before looking for the screen', () => {
    // A text given to `toThrow` needs only to occur within the message, so words added around it
    // would still pass.
    expect(() => AppRoutes.generatedRoute({ name: 'editComment', arguments: 7 }, registry)).toThrow(
      'Route "editComment" needs a text, got a number',
    );
  });
});

describe('push signatures', () => {
  it('derive from the table', () => {
    // These lines check types and do nothing when run; a mismatch shows only when the file is
    // type-checked. The tuples are the rest parameters of `push`: an empty one forbids a second
    // argument, and the `?` in the last lets it be left out.
    expectTypeOf<RouteArgument<'home_base'>>().toEqualTypeOf<[]>();
    expectTypeOf<RouteArgument<'editComment'>>().toEqualTypeOf<[argument: string]>();
    expectTypeOf<RouteArgument<'editCase'>>().toEqualTypeOf<[argument: AlertOpenCaseDTO]>();
    expectTypeOf<RouteArgument<'preferred_project'>>().toEqualTypeOf<[argument?: UpdateLoadProject]>();
  });

  it('reject a push with the wrong argument or name at compile time, and without a navigator at run time', async () => {
    // Every push below finds no bound navigator and logs a warning, so the logger is silenced to
    // keep the test output readable.
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    // The calls are wrapped in functions so that none runs before the loop awaits it. Each
    // directive covers the line after it and is itself a compile error if that line type-checks,
    // so loosening the push signature breaks the type check.
    const pushes = [
      // @ts-expect-error the route takes a text
      () => appNavigator.push('editComment', new PDate()),
      // @ts-expect-error the route needs its record
      () => appNavigator.push('editCase'),
      // @ts-expect-error the route takes no argument
      () => appNavigator.push('home_base', 'x'),
      // @ts-expect-error no such route
      () => appNavigator.push('home_bas'),
    ];
    // With no stack bound, the push rejects before the name or argument is looked at. That is why
    // even 'home_bas' gives this message and not the sign-in fallback.
    for (const push of pushes) await expect(push()).rejects.toThrow('No navigator is on screen');
  });
});
