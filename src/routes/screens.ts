import type { ComponentType } from 'react';

import type { ScreenName, ScreenProps } from './route_types';

/** Loads a screen's component on its first opening, so each module stays out of the first chunk. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

export type ScreenRegistry = { readonly [S in ScreenName]: ScreenLoader<ScreenProps<S>> | null };

/**
 * Where each screen's component comes from. A screen that is not built yet
 * is null: its routes open nothing and say so in the log. A new screen
 * replaces its null with a loader, for example
 * `() => import('#/controller/splash_screen').then((m) => m.SplashScreen)`.
 */
export const screens: ScreenRegistry = {
  SplashScreen: () => import('#/controller/splash_screen').then((m) => m.SplashScreen),
  AboutPage: null,
  HelpPage: null,
  SearchPage: null,
  AlertSortAndFilterScreen: null,
  AlertBase: null,
  AlertAnnomalyDetails: null,
  AlertReview: null,
  AlertCaseHistoryList: null,
  DisposeCreateCase: null,
  DismissCase: null,
  EditCase: null,
  EditComment: null,
  AlertCPKDetails: null,
  AlertTestResult: null,
  AlertCPKList: null,
  AlertStatisticChart: null,
  AlertAccuracyStatusScreen: null,
  CPKChart: null,
  AnomalyDectectionChart: null,
  AlertReviewDataInfoFilterScreen: null,
  AlertFilterScreen: null,
  DisposeCreateCaseSelectionScreen: null,
  AlertPreferedSortFilterScreen: null,
  AlertReviewChangeLimitScreen: null,
  CaseHistoryPATRecommend: null,
  CaseHistoryConsecutiveTestFailure: null,
  CaseHistoryLimitChange: null,
  CaseHistoryOthers: null,
  CaseHistoryDegradationAnomaly: null,
  PATCharts: null,
  DegradationAnomalyCharts: null,
  ProbeNodeDetailScreen: null,
  CaseHistoryPatAnomalies: null,
  HomeBase: () => import('#/controller/tab/home_base').then((m) => m.HomeBase),
  AccountInfo: null,
  AlertPreference: null,
  Change_pwd: null,
  NotificationSettings: null,
  PreferredSettings: null,
  GroupPage: null,
  GroupAlertList: null,
  GroupUserList: null,
  GroupParameterList: null,
  PreferredDate: null,
  PreferredLanguagePage: null,
  PreferredProject: null,
  PreferredSite: null,
  SelectByDays: null,
  NoPermission: () => import('#/controller/no_permission').then((m) => m.NoPermission),
  ServerCreated: () => import('#/controller/server/server_created').then((m) => m.ServerCreated),
  ServerSelection: () => import('#/controller/server/server_selection').then((m) => m.ServerSelection),
  CustomServer: () => import('#/controller/server/custom_server').then((m) => m.CustomServer),
  LoginScreen: () => import('#/controller/authentication/login_screen').then((m) => m.LoginScreen),
  HomeScreen: () => import('#/controller/home/home_screen').then((m) => m.HomeScreenPage),
  DigitalQualityHomeScreen: null,
  OeeBase: null,
  OeeDashboardScreen: null,
  OeeSummaryScreen: null,
  OeeDtmScreen: null,
  OEEDashboardChartDetails: null,
  OEEAvailabiltyChart: null,
  OEEDailyChart: null,
  OEESiteAvailabiltyMetric: null,
  OeeMetricDetailScreen: null,
  OEESiteMetricByEquipment: null,
  OeeMetricDetailByProjectScreen: null,
  DTMSortAndFilterScreen: null,
  OeeDashboardSortAndFilterScreen: null,
  DigitalQualityDashboardChartDetailScreen: null,
  DqmDetailSortAndFilterScreen: null,
  DqmDetailSortAndFilterProjectsScreen: null,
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
  DigitalQualityTestResultProbeFinderScreen: null,
  DqmTestResultProbeFinderFilterScreen: null,
  DqmTestResultAnalogInfoFilterScreen: null,
  DqmTestResultCpkFilterScreen: null,
  DqmTestResultAnalogDetailScreen: null,
  DqmTestResultDetailScreen: null,
  DqmTestResultDetailSortAndFilterScreen: null,
  DqmTestResultDetailWorstTestNameScreen: null,
  DqmTestResultDetailTestTypeWorstTestNameScreen: null,
  DqmTestResultInfoScreen: null,
  DqmTestResultCompareScreen: null,
  DqmTestResultCompareFilterScreen: null,
  DigitalQualityRmaQrCodeScanScreen: null,
  DqmRmaResultInfoScreen: null,
  DqmRmaTestResultScreen: null,
  TestResultChangeLimitScreen: null,
  TestResultFailureComponentScreen: null,
  CpkDashboardScreen: null,
  SortAndFilterScreen: () =>
    import('#/controller/sort_filter/sort_and_filter_screen').then((m) => m.SortAndFilterScreen),
  SortAndFilterProjectListScreen: () =>
    import('#/controller/sort_filter/project_list_selection').then((m) => m.SortAndFilterProjectListScreen),
  SortAndFilterEquipmentListScreen: () =>
    import('#/controller/sort_filter/equipment_list_selection').then((m) => m.SortAndFilterEquipmentListScreen),
  SortAndFilterSingleEquipmentScreen: () =>
    import('#/controller/sort_filter/specific_equipment_selection').then((m) => m.SortAndFilterSingleEquipmentScreen),
};
