/*
 * Lists the CPK rows of one alert, which comes from a review row, a statistics row or a recent
 * notification. The load fills three states together: all rows, the shown rows and the test types
 * to filter by. Filtering starts again from all rows, while search and CSV take the shown ones.
 * Further screens open through the navigator, and their result decides what happens on return. For
 * a notification with a usable row key a footer offers to dismiss it or create a case, and a
 * change made there is passed to the opener as true on closing.
 */
import { IonButton, IonFooter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { Utils } from '#/const/utils';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { type Loaded } from '#/kit/loaded';
import { translate, useTranslate } from '#/kit/translate';
import type { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { SearchArguments } from '#/model/arguments/search_argument';
import type { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';
import { useBackCloses, useNavigator, useRoute } from '#/routes';
import { filterExportParts, useDownloadPopup } from '#/widget/chart_bridge';
import { IconButton, pressable } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { alertLook } from '../review_look';
import { DownloadButton, FilterButton, SearchButton, useAlertCsv } from './alert_chart_card';
import { AlertChartPage, AlertSpinner } from './alert_chart_page';
import { alertChartApi } from './alert_chart_sources';
import { MissingValueError } from './alert_time';
import {
  caseRowKey,
  CPK_ROW_KEYS,
  cpkAlertOf,
  cpkAlertRequest,
  cpkCell,
  filterByTestType,
  testTypeItems,
  textCell,
} from './cpk_list_rules';
import { opened } from './open_screen';

export const ALERT_CPK_LIST_SCREEN = 'ALERT_CPK_LIST_SCREEN';

/**
 * The sources may be null. cpkAlertOf makes of them the one alert the request is built from, and
 * the case bar depends on recentAlert alone.
 */
export interface AlertCPKListProps {
  readonly alertListData: AlertListDataDTO | null;
  readonly alertStatisticsData: AlertStatisticsDataDTO | null;
  readonly recentAlert: AlertRecentModel | null;
}

function Cell(props: {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
  readonly muted: string;
}) {
  // A grid item won't shrink below its content by default. minWidth 0 lifts that, so a long value
  // ends in an ellipsis and doesn't push its neighbours aside.
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ fontSize: 12, color: props.muted }}>{props.label}</div>
      <div
        data-testid={props.testId}
        style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginTop: 6 }}
      >
        {props.value}
      </div>
    </div>
  );
}

/** The CPK rows of one CPK alert: filter by test type, search, CSV, charts, and for an open notification the case bar. */
export function AlertCPKList(props: AlertCPKListProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const route = useRoute();
  const showDownload = useDownloadPopup();
  const saveCsv = useAlertCsv();
  // Read once, so a change of the setting doesn't recolour a list that is already open.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const [loading, setLoading] = useState(true);
  // Null until a reply with status 200: a failed load leaves nothing to export.
  const [allRows, setAllRows] = useState<Loaded<AlertCpkDataDTO[]>>(null);
  // What is on show, possibly narrowed. allRows stays whole, so types ticked again later bring
  // their rows back.
  const [rows, setRows] = useState<AlertCpkDataDTO[]>([]);
  // The filter screen gets these very objects and sets their ticks in place. A tick changed before
  // a close without result is therefore kept, and counts the next time a filter is applied.
  const [items, setItems] = useState<CustomDqmSortFilterItemSelectionDTO[]>([]);
  // Also decides the closing result: once false, leaving the list returns true.
  const [dismissAvailable, setDismissAvailable] = useState(true);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const look = alertLook(isDark);
  // Keeps the props of the first render. The props object is new on each render, so an effect
  // depending on it would load again and again.
  const [sources] = useState(() => ({ ...props }));
  const rowKey = caseRowKey(sources.recentAlert);
  // Lets search and CSV read the rows shown at the moment they run, even from a callback made in
  // an earlier render.
  const shownRows = useRef(rows);
  shownRows.current = rows;

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ALERT_CPK_LIST_SCREEN);
    // Null when the alert lacks a value; send then rejects, and the missing value ends like any
    // failed load.
    const values = cpkAlertRequest(cpkAlertOf(sources));
    const load: LoadRequest<AlertCpkDataDTO[]> = {
      send: () =>
        values
          ? alertChartApi().getAlertCpk(
              values.companyId,
              values.siteId,
              values.projectId,
              values.equipmentId,
              values.fixtureId,
              values.timestamp,
            )
          : Promise.reject(new MissingValueError('The CPK alert lacks a value')),
      // A reply without data counts as loaded but empty, which differs from a failed load: its CSV
      // is written with a header alone. Both row states start as the same array, so neither may be
      // changed in place.
      apply: (reply) => {
        const data = reply.data ?? [];
        setAllRows(data);
        setRows(data);
        setItems(testTypeItems(data));
      },
      // Clearing the items hides the filter button, and null in allRows blocks the export.
      onFailed: () => {
        setAllRows(null);
        setRows([]);
        setItems([]);
      },
    };
    void run.start([load]);
  }, [run, sources]);

  // After a dismiss the opener reloads: every way back says so.
  const leave = () => route.pop(dismissAvailable ? undefined : true);
  // leave serves the header's back button; this covers the ways back that don't go through it. It
  // is off until a dismiss, because before that a plain back has nothing to report.
  useBackCloses(!dismissAvailable, () => route.pop(true));

  const openFilter = () => {
    // Without test types there is nothing to tick; the button is hidden then as well.
    if (items.length === 0) return;
    void opened(
      'alert_filter_screen',
      navigator.push('alert_filter_screen', new AlertArguments({ testTypeSelections: items })),
    ).then((result) => {
      // Applies for any result but null or undefined. It filters allRows and not rows, since
      // narrowing what is already narrowed could never bring a type back. With Analog and Pins
      // loaded and Analog unticked, the Pins rows remain.
      if (result !== undefined && result !== null) setRows(filterByTestType(allRows ?? [], items));
    });
  };
  const openSearch = () => {
    // The search button stays visible with an empty list, so the check has to be made here.
    if (shownRows.current.length === 0) return;
    void opened(
      'search_screen',
      navigator.push('search_screen', new SearchArguments({ cpkAlerts: shownRows.current })),
    );
  };
  // There is no chart to save as a picture, so CSV is the one choice offered. csvNow may be named
  // before its declaration because it is read on the tap, after the render has set it.
  const download = () => showDownload({ isDark, chart: null, csvOnly: true, onCsv: csvNow });
  const csvNow = () => {
    // Rows that never loaded are no file.
    if (allRows === null) return;
    // Just the date range goes into the file name; company and site are left out, unlike in the
    // anomaly chart's exports.
    const filter = filterExportParts();
    saveCsv({
      tag: translate('alertCPKAlert_appbar'),
      rows: shownRows.current,
      emptyHeader: CPK_ROW_KEYS,
      parts: { fromDate: filter.fromDate, toDate: filter.toDate },
    });
  };
  // Hands over the whole row, because the daily chart takes its ids, test name and date range from
  // it.
  const openChart = (row: AlertCpkDataDTO) =>
    void opened(
      'alertCPKChart',
      navigator.push('alertCPKChart', new AlertArguments({ title: t('alertDailyCPK'), alertCpkData: row })),
    );
  const openInfo = (row: AlertCpkDataDTO) =>
    void opened(
      'dqm_testresult_analog_info_detail_screen',
      navigator.push('dqm_testresult_analog_info_detail_screen', new DqmTestResultArguments({ alertCpkData: row })),
    );
  const dismiss = () => {
    // The bar isn't drawn without a key; the check also narrows the type for the arguments below.
    if (!rowKey) return;
    void opened('dismissCase', navigator.push('dismissCase', new AlertArguments({ alertRowKey: rowKey }))).then(
      (result) => {
        // Any result but null or undefined counts as a dismiss, even false. The list stays open,
        // so a case can still be created.
        if (result !== undefined && result !== null) setDismissAvailable(false);
      },
    );
  };
  const createCase = () => {
    if (!rowKey) return;
    void opened(
      'disposeORcreateCase',
      navigator.push('disposeORcreateCase', new AlertArguments({ alertRowKey: rowKey })),
    ).then((result) => {
      // Stricter than after a dismiss: nothing but true closes the list, and the opener gets that
      // true without a back press.
      if (result === true) route.pop(true);
    });
  };

  // The case bar waits until loading has ended, and then shows after a failed load too. Both of
  // its buttons have flex 1, so they share the width evenly, and the create button fills it once
  // the dismiss button is gone. The filter button depends on the loaded test types, not on the
  // shown rows, so it remains when a filter leaves no row and the choice can be undone.
  return (
    <AlertChartPage
      title={t('alertCPKAlert_appbar')}
      isDark={isDark}
      testId="alert.cpkList"
      onBack={leave}
      footer={
        rowKey && !loading ? (
          <IonFooter>
            <div
              data-testid="alert.cpkList.caseBar"
              style={{ display: 'flex', gap: 12, padding: 12, background: look.background }}
            >
              {dismissAvailable ? (
                <IonButton
                  data-testid="alert.cpkList.dismiss"
                  fill="outline"
                  onClick={dismiss}
                  style={{
                    flex: 1,
                    height: 40,
                    '--color': AppColors.appDismissColor.toCss(),
                    '--border-color': AppColors.appDismissColor.toCss(),
                  }}
                >
                  <PlainText text={t('alertDismiss')} />
                </IonButton>
              ) : null}
              <IonButton
                data-testid="alert.cpkList.createCase"
                onClick={createCase}
                style={{
                  flex: 1,
                  height: 40,
                  '--background': AppColors.appPrimaryYellow.toCss(),
                  '--color': AppColors.appPrimaryWhite.toCss(),
                }}
              >
                <PlainText text={t('case_create')} />
              </IonButton>
            </div>
          </IonFooter>
        ) : null
      }
    >
      {loading ? (
        <AlertSpinner testId="alert.cpkList.spinner" />
      ) : (
        <div style={{ padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: 16, color: look.text }}>{t('alertCPK_info_appbar')}</span>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {items.length > 0 ? (
                <FilterButton isDark={isDark} testId="alert.cpkList.filter" onTap={openFilter} />
              ) : null}
              <SearchButton isDark={isDark} testId="alert.cpkList.search" onTap={openSearch} />
              <DownloadButton isDark={isDark} testId="alert.cpkList.download" onTap={download} />
            </div>
          </div>
          {rows.map((row, i) => (
            <div
              key={i}
              data-testid="alert.cpkList.row"
              style={{
                display: 'flex',
                alignItems: 'center',
                height: 80,
                marginTop: 10,
                padding: '0 12px',
                borderRadius: 6,
                background: look.card,
                color: look.text,
              }}
            >
              {/* The row opens its chart; the info button beside it is a control of its own. */}
              <div
                {...pressable(() => openChart(row))}
                data-testid="alert.cpkList.row.open"
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: '100%',
                  display: 'grid',
                  gridTemplateColumns: '1fr 1fr 2fr',
                  gap: 8,
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                <Cell
                  label={t('alertTestName')}
                  value={textCell(row.testName)}
                  testId="alert.cpkList.row.testName"
                  muted={look.muted}
                />
                <Cell
                  label={t('dqm_rma_cpk_dashboard_histogram_cpk')}
                  value={cpkCell(row.cpk)}
                  testId="alert.cpkList.row.cpk"
                  muted={look.muted}
                />
                <Cell
                  label={t('alertThreshold')}
                  value={textCell(row.threshold)}
                  testId="alert.cpkList.row.threshold"
                  muted={look.muted}
                />
              </div>
              <IconButton
                testId="alert.cpkList.row.info"
                nameKey="alert_chart_info_label"
                image="assets/images/oee_info_button.png"
                size={22}
                style={{ padding: 6 }}
                onTap={() => openInfo(row)}
              />
            </div>
          ))}
        </div>
      )}
    </AlertChartPage>
  );
}
