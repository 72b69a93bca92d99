/*
 * Maps each screen name of the route table to a function that imports a module and picks one
 * component out of it. Building the map imports no screen: calling an entry starts the import, and
 * the promise gives the component or rejects if the module fails to load. The key and props types
 * come from the route table, so the two change together: a key missing here, or one the table
 * lacks, fails the type check. Entries with the same path share one module, which is evaluated
 * once.
 */
import type { ComponentType } from 'react';

import type { ScreenName, ScreenProps } from './route_types';

/** Loads a screen's component on its first opening, so each module stays out of the first chunk. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/**
 * The mapped type asks for every `ScreenName`, so an entry may be null but cannot be left out. The
 * props follow the key: if two table rows open `S` with different props, `ScreenProps<S>` is the
 * union of both and the component has to accept either. A caller must rule out null before the
 * call.
 */
export type ScreenRegistry = { readonly [S in ScreenName]: ScreenLoader<ScreenProps<S>> | null };

/**
 * Where each screen's component comes from. A screen that is not built yet
 * is null: its routes open nothing and say so in the log. A new screen
 * replaces its null with a loader, for example
 * `() => import('#/controller/splash_screen').then((m) => m.SplashScreen)`.
 */
export const screens: ScreenRegistry = {
  // The arrow function defers the load: a bare `import(...)` here would start as soon as this
  // module is evaluated. `then` unwraps the module, since a loader promises the component itself,
  // not an object of exports. The path is a string literal so that the bundler can read it at
  // build time and split off a chunk.
  SplashScreen: () => import('#/controller/splash_screen').then((m) => m.SplashScreen),
  // Opening this screen loads `HelpPage` too, as both come from `about_help`. The second `import`
  // resolves to the module already loaded, and only the name picked from `m` differs.
  AboutPage: () => import('#/controller/admin/about_help').then((m) => m.AboutPage),
  HelpPage: () => import('#/controller/admin/about_help').then((m) => m.HelpPage),
  SearchPage: () => import('#/controller/search/search_page').then((m) => m.SearchPage),
  AlertSortAndFilterScreen: () =>
    import('#/controller/alert/sort/alert_sort_filter').then((m) => m.AlertSortAndFilterScreen),
  AlertBase: () => import('#/controller/alert/alert_base').then((m) => m.AlertBase),
  // The key is spelled as the table's `screen` is, here with a double n, while the path has its
  // own spelling. Renaming the key alone fails the type check; the table has to change with it.
  AlertAnnomalyDetails: () => import('#/controller/alert/charts/anomaly_details').then((m) => m.AlertAnnomalyDetails),
  // Key and export differ: the table says `AlertReview`, the module exports `AlertReviewPage`. The
  // key has to match the table and the name after `m.` the module, so either side can be renamed
  // without the other.
  AlertReview: () => import('#/controller/alert/alert_base').then((m) => m.AlertReviewPage),
  AlertCaseHistoryList: () => import('#/controller/case/alert_case_history_list').then((m) => m.AlertCaseHistoryList),
  DisposeCreateCase: () => import('#/controller/case/dispose_create_case').then((m) => m.DisposeCreateCase),
  DismissCase: () => import('#/controller/case/dismiss_case').then((m) => m.DismissCase),
  EditCase: () => import('#/controller/case/edit_case').then((m) => m.EditCase),
  EditComment: () => import('#/controller/case/edit_comment').then((m) => m.EditComment),
  AlertCPKDetails: () => import('#/controller/case/detail/cpk/alert_cpk_details').then((m) => m.AlertCPKDetails),
  AlertTestResult: () => import('#/controller/alert/charts/alert_test_result').then((m) => m.AlertTestResult),
  AlertCPKList: () => import('#/controller/alert/charts/cpk_alert_list').then((m) => m.AlertCPKList),
  AlertStatisticChart: () =>
    import('#/controller/alert/charts/alert_summary_screen').then((m) => m.AlertStatisticChart),
  AlertAccuracyStatusScreen: () =>
    import('#/controller/alert/charts/alert_summary_screen').then((m) => m.AlertAccuracyStatusScreen),
  CPKChart: () => import('#/controller/alert/charts/daily_cpk_chart').then((m) => m.CPKChart),
  // The table, this key and the module's export share the spelling `AnomalyDectectionChart`, while
  // the path says `anomaly_detection_chart`. A rename has to touch all three names.
  AnomalyDectectionChart: () =>
    import('#/controller/alert/charts/anomaly_detection_chart').then((m) => m.AnomalyDectectionChart),
  AlertReviewDataInfoFilterScreen: () =>
    import('#/controller/alert/alert_review_data_filter').then((m) => m.AlertReviewDataInfoFilterScreen),
  AlertFilterScreen: () => import('#/controller/alert/sort/alert_filtering').then((m) => m.AlertFilterScreen),
  DisposeCreateCaseSelectionScreen: () =>
    import('#/controller/case/dispose_create_case_selection').then((m) => m.DisposeCreateCaseSelectionScreen),
  AlertPreferedSortFilterScreen: () =>
    import('#/controller/alert/sort/alert_prefered_sort_filter').then((m) => m.AlertPreferedSortFilterScreen),
  AlertReviewChangeLimitScreen: () =>
    import('#/controller/alert/charts/limit_change_chart').then((m) => m.AlertReviewChangeLimitScreen),
  CaseHistoryPATRecommend: () =>
    import('#/controller/case/detail/pat/case_history_pat_recommend').then((m) => m.CaseHistoryPATRecommend),
  CaseHistoryConsecutiveTestFailure: () =>
    import('#/controller/case/detail/consecutive/case_history_consecutive').then(
      (m) => m.CaseHistoryConsecutiveTestFailure,
    ),
  CaseHistoryLimitChange: () =>
    import('#/controller/case/detail/limit_change/case_history_limit_change').then((m) => m.CaseHistoryLimitChange),
  CaseHistoryOthers: () =>
    import('#/controller/case/detail/others/case_history_others').then((m) => m.CaseHistoryOthers),
  CaseHistoryDegradationAnomaly: () =>
    import('#/controller/case/detail/degradation/case_history_degradation').then(
      (m) => m.CaseHistoryDegradationAnomaly,
    ),
  PATCharts: () => import('#/controller/alert/charts/pat_charts').then((m) => m.PATCharts),
  DegradationAnomalyCharts: () =>
    import('#/controller/case/detail/degradation/degradation_charts').then((m) => m.DegradationAnomalyCharts),
  ProbeNodeDetailScreen: () =>
    import('#/controller/case/detail/probe/probe_node_detail').then((m) => m.ProbeNodeDetailScreen),
  CaseHistoryPatAnomalies: () =>
    import('#/controller/case/detail/pat/case_history_pat_anomalies').then((m) => m.CaseHistoryPatAnomalies),
  HomeBase: () => import('#/controller/tab/home_base').then((m) => m.HomeBase),
  AccountInfo: () => import('#/controller/admin/account_info').then((m) => m.AccountInfo),
  AlertPreference: () => import('#/controller/admin/alert_preference/alert_preference').then((m) => m.AlertPreference),
  Change_pwd: () => import('#/controller/admin/change_pwd').then((m) => m.Change_pwd),
  NotificationSettings: () => import('#/controller/admin/notification_settings').then((m) => m.NotificationSettings),
  PreferredSettings: () =>
    import('#/controller/admin/preferred_setting/preferred_settings').then((m) => m.PreferredSettings),
  // `group_details` holds four screens: this one and the three `Group` lists below. An error
  // thrown while that module is evaluated rejects the loaders of all four.
  GroupPage: () => import('#/controller/admin/alert_preference/group_details').then((m) => m.GroupPage),
  GroupAlertList: () => import('#/controller/admin/alert_preference/group_details').then((m) => m.GroupAlertList),
  GroupUserList: () => import('#/controller/admin/alert_preference/group_details').then((m) => m.GroupUserList),
  GroupParameterList: () =>
    import('#/controller/admin/alert_preference/group_details').then((m) => m.GroupParameterList),
  PreferredDate: () => import('#/controller/admin/preferred_setting/preferred_date').then((m) => m.PreferredDate),
  PreferredLanguagePage: () =>
    import('#/controller/admin/preferred_setting/preferred_language').then((m) => m.PreferredLanguagePage),
  PreferredProject: () =>
    import('#/controller/admin/preferred_setting/preferred_project').then((m) => m.PreferredProject),
  PreferredSite: () => import('#/controller/admin/preferred_setting/preferred_site').then((m) => m.PreferredSite),
  // Comes from the same module as `PreferredDate` above. The order of the entries has no effect,
  // since they are looked up by key.
  SelectByDays: () => import('#/controller/admin/preferred_setting/preferred_date').then((m) => m.SelectByDays),
  NoPermission: () => import('#/controller/no_permission').then((m) => m.NoPermission),
  ServerCreated: () => import('#/controller/server/server_created').then((m) => m.ServerCreated),
  ServerSelection: () => import('#/controller/server/server_selection').then((m) => m.ServerSelection),
  CustomServer: () => import('#/controller/server/custom_server').then((m) => m.CustomServer),
  LoginScreen: () => import('#/controller/authentication/login_screen').then((m) => m.LoginScreen),
  // The export is `HomeScreenPage`. `HomeBase` above is a separate screen from the `tab` folder,
  // so the two keys are not interchangeable.
  HomeScreen: () => import('#/controller/home/home_screen').then((m) => m.HomeScreenPage),
  DigitalQualityHomeScreen: () =>
    import('#/controller/dqm/home/dqm_home_screen').then((m) => m.DigitalQualityHomeScreen),
  // This entry and the next three share `oee_base`. Here the export has the key's name, but the
  // other three end in `Page` where their keys end in `Screen`: `OeeDtmScreen` gives `OeeDtmPage`.
  // No single rule leads from key to export, so each entry has to name its own.
  OeeBase: () => import('#/controller/oee/oee_base').then((m) => m.OeeBase),
  OeeDashboardScreen: () => import('#/controller/oee/oee_base').then((m) => m.OeeDashboardPage),
  OeeSummaryScreen: () => import('#/controller/oee/oee_base').then((m) => m.OeeSummaryPage),
  OeeDtmScreen: () => import('#/controller/oee/oee_base').then((m) => m.OeeDtmPage),
  OEEDashboardChartDetails: () =>
    import('#/controller/oee/detail/oee_chart_detail_screen').then((m) => m.OEEDashboardChartDetails),
  OEEAvailabiltyChart: () => import('#/controller/oee/summary/oee_site_screen').then((m) => m.OEEAvailabiltyChart),
  OEEDailyChart: () => import('#/controller/oee/summary/oee_daily_chart_screen').then((m) => m.OEEDailyChart),
  OEESiteAvailabiltyMetric: () =>
    import('#/controller/oee/metric/site_metric_screen').then((m) => m.OEESiteAvailabiltyMetric),
  OeeMetricDetailScreen: () =>
    import('#/controller/oee/metric/metric_detail_screen').then((m) => m.OeeMetricDetailScreen),
  OEESiteMetricByEquipment: () =>
    import('#/controller/oee/metric/equipment_metric_screen').then((m) => m.OEESiteMetricByEquipment),
  OeeMetricDetailByProjectScreen: () =>
    import('#/controller/oee/metric/metric_detail_screen').then((m) => m.OeeMetricDetailByProjectScreen),
  DTMSortAndFilterScreen: () =>
    import('#/controller/oee/detail/dtm_timeline_screen').then((m) => m.DTMSortAndFilterScreen),
  OeeDashboardSortAndFilterScreen: () =>
    import('#/controller/oee/detail/oee_item_picker_screen').then((m) => m.OeeDashboardSortAndFilterScreen),
  // Two modules are called `detail_screen`: this one in `dqm/detail`, and the one in
  // `dqm/test_name` that `DqmTestResultAnalogDetailScreen` uses. Only the folder tells them apart,
  // so take care when copying a path.
  DigitalQualityDashboardChartDetailScreen: () =>
    import('#/controller/dqm/detail/detail_screen').then((m) => m.DigitalQualityDashboardChartDetailScreen),
  DqmDetailSortAndFilterScreen: () =>
    import('#/controller/dqm/detail/detail_filter_screen').then((m) => m.DqmDetailSortAndFilterScreen),
  DqmDetailSortAndFilterProjectsScreen: () =>
    import('#/controller/dqm/detail/detail_projects_screen').then((m) => m.DqmDetailSortAndFilterProjectsScreen),
  // The `by_project` folder belongs to this screen; `DqmQualityMetricViewByProjectScreen` below
  // comes from `one_project` instead.
  DqmQualityMetricDetailScreen: () =>
    import('#/controller/dqm/summary/by_project/qm_by_project_screen').then((m) => m.DqmQualityMetricDetailScreen),
  DqmQualityMetricSortAndFilterScreen: () =>
    import('#/controller/dqm/summary/qm_sort_filter/qm_sort_filter_screen').then(
      (m) => m.DqmQualityMetricSortAndFilterScreen,
    ),
  DqmQualityMetricViewByProjectScreen: () =>
    import('#/controller/dqm/summary/one_project/qm_one_project_screen').then(
      (m) => m.DqmQualityMetricViewByProjectScreen,
    ),
  DqmQualityMetricViewByEquipmentScreen: () =>
    import('#/controller/dqm/summary/by_equipment/qm_by_equipment_screen').then(
      (m) => m.DqmQualityMetricViewByEquipmentScreen,
    ),
  DigitalQualityTestResultProbeFinderScreen: () =>
    import('#/controller/dqm/test_name/heat_map_screen').then((m) => m.DigitalQualityTestResultProbeFinderScreen),
  DqmTestResultProbeFinderFilterScreen: () =>
    import('#/controller/dqm/test_name/heat_map_filter_screen').then((m) => m.DqmTestResultProbeFinderFilterScreen),
  DqmTestResultAnalogInfoFilterScreen: () =>
    import('#/controller/dqm/test_result/test_type/test_type_filter_screen').then(
      (m) => m.DqmTestResultAnalogInfoFilterScreen,
    ),
  DqmTestResultCpkFilterScreen: () =>
    import('#/controller/dqm/test_result/test_type/sigma_filter_screen').then((m) => m.DqmTestResultCpkFilterScreen),
  DqmTestResultAnalogDetailScreen: () =>
    import('#/controller/dqm/test_name/detail_screen').then((m) => m.DqmTestResultAnalogDetailScreen),
  DqmTestResultDetailScreen: () =>
    import('#/controller/dqm/test_result/detail/test_result_detail_screen').then((m) => m.DqmTestResultDetailScreen),
  DqmTestResultDetailSortAndFilterScreen: () =>
    import('#/controller/dqm/test_result/filter/display_mode_filter_screen').then(
      (m) => m.DqmTestResultDetailSortAndFilterScreen,
    ),
  // This screen and the next come from one module and differ only in the export they pick. The
  // loading test would not notice the two being swapped, as it checks just that a function comes
  // back; nor would the type check if both accepted the same props.
  DqmTestResultDetailWorstTestNameScreen: () =>
    import('#/controller/dqm/test_result/worst/worst_test_name_screens').then(
      (m) => m.DqmTestResultDetailWorstTestNameScreen,
    ),
  DqmTestResultDetailTestTypeWorstTestNameScreen: () =>
    import('#/controller/dqm/test_result/worst/worst_test_name_screens').then(
      (m) => m.DqmTestResultDetailTestTypeWorstTestNameScreen,
    ),
  DqmTestResultInfoScreen: () =>
    import('#/controller/dqm/test_name/info_screen').then((m) => m.DqmTestResultInfoScreen),
  DqmTestResultCompareScreen: () =>
    import('#/controller/dqm/test_name/compare_screen').then((m) => m.DqmTestResultCompareScreen),
  DqmTestResultCompareFilterScreen: () =>
    import('#/controller/dqm/test_name/compare_filter_screen').then((m) => m.DqmTestResultCompareFilterScreen),
  DigitalQualityRmaQrCodeScanScreen: () =>
    import('#/controller/dqm/rma/digital_quality_rma_qrcode_scan_screen').then(
      (m) => m.DigitalQualityRmaQrCodeScanScreen,
    ),
  DqmRmaResultInfoScreen: () =>
    import('#/controller/dqm/rma/dqm_rma_result_info_screen').then((m) => m.DqmRmaResultInfoScreen),
  DqmRmaTestResultScreen: () =>
    import('#/controller/dqm/rma/dqm_rma_test_result_screen').then((m) => m.DqmRmaTestResultScreen),
  // Separate from `AlertReviewChangeLimitScreen` above, which comes from the alert charts. A
  // change to one module's export leaves the other entry as it is.
  TestResultChangeLimitScreen: () =>
    import('#/controller/dqm/rma/test_result_change_limit_screen').then((m) => m.TestResultChangeLimitScreen),
  TestResultFailureComponentScreen: () =>
    import('#/controller/dqm/rma/test_result_failure_component_screen').then((m) => m.TestResultFailureComponentScreen),
  // Keys are case-sensitive: `Cpk` here and `CPK` in `CPKChart` or `AlertCPKList` are different
  // spellings, and each has to match its table row exactly.
  CpkDashboardScreen: () => import('#/controller/dqm/test_name/cpk_dashboard_screen').then((m) => m.CpkDashboardScreen),
  SortAndFilterScreen: () =>
    import('#/controller/sort_filter/sort_and_filter_screen').then((m) => m.SortAndFilterScreen),
  SortAndFilterProjectListScreen: () =>
    import('#/controller/sort_filter/project_list_selection').then((m) => m.SortAndFilterProjectListScreen),
  SortAndFilterEquipmentListScreen: () =>
    import('#/controller/sort_filter/equipment_list_selection').then((m) => m.SortAndFilterEquipmentListScreen),
  // Until it is called, an entry is just a function. A first call gives a promise of the
  // component; a second call gives a new promise that resolves to the same component, because the
  // loaded module is reused.
  SortAndFilterSingleEquipmentScreen: () =>
    import('#/controller/sort_filter/specific_equipment_selection').then((m) => m.SortAndFilterSingleEquipmentScreen),
};
