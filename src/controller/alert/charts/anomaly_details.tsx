/*
 * Draws the detail page of one anomaly alert and loads the rows behind it. The sender, through
 * senderRule, decides which of two requests runs, whether the header with the download button
 * shows and which list is drawn. The props are kept from the first render; an effect turns them
 * into a request, the load run switches the spinner, and the reply lands in one of two row states,
 * which shownRows cuts to the current page. The CSV export goes round that paging and takes the
 * whole list. The case buttons depend on the alert's review record, not on the load.
 */
import { IonButton, IonFooter } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { priorityTagColor } from '#/controller/case/case_list_rules';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { AlertFixtureMaintenanceDataDTO } from '#/model/alert/alert_fixture_maintenance';
import { AlertPatAnomaliesDataDTO } from '#/model/alert/alert_pat_anomalies';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { useNavigator, useRoute } from '#/routes';
import { filterExportParts, useDownloadPopup } from '#/widget/chart_bridge';
import { pressable } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { type AlertLook, alertLook } from '../review_look';
import { DownloadButton, useAlertCsv } from './alert_chart_card';
import { AlertChartPage, AlertSpinner } from './alert_chart_page';
import { alertChartApi } from './alert_chart_sources';
import { MissingValueError } from './alert_time';
import {
  anomalyCaseKey,
  anomalyLoadRequest,
  cardRecord,
  cardTime,
  cardValue,
  loadRecord,
  senderRule,
  shownRows,
} from './anomaly_details_rules';
import { opened } from './open_screen';

export interface AlertAnnomalyDetailsProps {
  /**
   * First choice for the load, the card and the case buttons alike.
   */
  readonly alertListData: AlertListDataDTO | null;
  /**
   * Second choice for the card and the case buttons, but last for the load, after the
   * notification.
   */
  readonly alertStatisticsData: AlertStatisticsDataDTO | null;
  /**
   * Gives ids and time to the load only. With nothing but a notification the page has rows but
   * neither card nor case buttons.
   */
  readonly recentAlert: AlertRecentModel | null;
  /**
   * Null and '' count as the same sender: both load and show the fixture maintenance rows.
   */
  readonly sender: string | null;
}

/**
 * Column names read from the JSON of a blank instance, so that an export without rows can still be
 * given a header.
 */
const FIXTURE_KEYS = Object.keys(new AlertFixtureMaintenanceDataDTO().toJson());
const PAT_KEYS = Object.keys(new AlertPatAnomaliesDataDTO().toJson());

/**
 * A label above its value, with an optional tag at the right edge. The value may break at any
 * character, so a long id without spaces wraps inside the card.
 */
function Pair(props: {
  readonly label: string;
  readonly value: string;
  readonly look: AlertLook;
  readonly testId: string;
  readonly tag?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 10 }}>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 12, color: props.look.muted }}>{props.label}</div>
        <div data-testid={props.testId} style={{ fontSize: 14, marginTop: 4, overflowWrap: 'anywhere' }}>
          {props.value}
        </div>
      </div>
      {props.tag}
    </div>
  );
}

/**
 * Serves both record types, whose fields share names. The second argument of cardValue decides
 * field by field whether '' is shown as "-" or left blank; null gives "-" in every field that goes
 * through cardValue.
 */
function InfoCard({ record, look }: { record: AlertListDataDTO | AlertStatisticsDataDTO; look: AlertLook }) {
  const t = useTranslate();
  const severity = record.alertSeverity;
  // Needs a real class instance: a plain object with the same fields would count as a group row.
  // It matters for the equipment alone, where '' shows "-" on a list row and stays blank on a
  // group row.
  const fromList = record instanceof AlertListDataDTO;
  // Drawn only for a severity with text. One that has no colour of its own keeps its text on a
  // transparent ground.
  const tag =
    severity !== null && severity !== '' ? (
      <span
        data-testid="alert.anomalyInfo.card.severity"
        style={{
          background: priorityTagColor(severity) ?? 'transparent',
          color: '#ffffff',
          borderRadius: 4,
          padding: '2px 8px',
          fontSize: 12,
        }}
      >
        {severity}
      </span>
    ) : null;
  const id = (k: string) => `alert.anomalyInfo.card.${k}`;
  return (
    <div data-testid="alert.anomalyInfo.card" style={{ background: look.card, borderRadius: 6, padding: 12 }}>
      <Pair label={t('alert_timestamp')} value={cardTime(record.timestamp)} look={look} testId={id('time')} tag={tag} />
      <Pair label={t('alert_alertid')} value={cardValue(record.alertIdName, true)} look={look} testId={id('alertId')} />
      <Pair
        label={t('alert_equipment')}
        value={cardValue(record.equipmentName, fromList)}
        look={look}
        testId={id('equipment')}
      />
      <Pair label={t('alert_project')} value={cardValue(record.projectId, false)} look={look} testId={id('project')} />
      <Pair
        label={t('alert_scoring')}
        value={cardValue(record.alertScoring, true)}
        look={look}
        testId={id('scoring')}
      />
      <Pair label={t('alert_status')} value={cardValue(record.status, false)} look={look} testId={id('status')} />
      <Pair label={t('alert_message')} value={cardValue(record.event, false)} look={look} testId={id('message')} />
    </div>
  );
}

/**
 * One tappable line with two texts. The pressable props are spread first, so the test id and the
 * style written after them win over any of the same name.
 */
function AnomalyRow(props: {
  readonly first: string;
  readonly second: string;
  readonly look: AlertLook;
  onTap: () => void;
}) {
  // The middle span is a divider one pixel wide. It has no content, so it must stretch itself to
  // get a height in a row that centres its items.
  return (
    <div
      {...pressable(props.onTap)}
      data-testid="alert.anomalyInfo.row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 48,
        marginTop: 10,
        padding: '0 12px',
        borderRadius: 6,
        background: props.look.card,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      <span style={{ overflowWrap: 'anywhere' }}>{props.first}</span>
      <span style={{ width: 1, alignSelf: 'stretch', margin: '10px 0', background: props.look.divider }} />
      <span style={{ overflowWrap: 'anywhere' }}>{props.second}</span>
    </div>
  );
}

/** One anomaly alert: its information card, its anomaly rows by sender ten at a time, and the case buttons. */
export function AlertAnnomalyDetails(props: AlertAnnomalyDetailsProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const route = useRoute();
  const showDownload = useDownloadPopup();
  const saveCsv = useAlertCsv();
  // Read once, so a theme change while the page is open does not recolour it; dark is the default
  // when nothing is cached.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  // A copy taken on the first render. Its identity stays the same, which keeps the load effect
  // from running again when the parent passes new props; in return, later props are ignored.
  const [sources] = useState(() => ({ ...props }));
  const rule = senderRule(sources.sender);
  // Starts true when a load will follow, so the first paint is the spinner and not the "no data"
  // text. A sender without a load never starts a run, so it has to start false.
  const [loading, setLoading] = useState(rule.load !== 'none');
  const [pageIndex, setPageIndex] = useState(0);
  // Null means not loaded or failed, while an empty array is a reply without rows. Both draw the
  // same text, but only the array can be exported.
  const [fixtureRows, setFixtureRows] = useState<AlertFixtureMaintenanceDataDTO[] | null>(null);
  const [patRows, setPatRows] = useState<AlertPatAnomaliesDataDTO[] | null>(null);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const look = alertLook(isDark);
  const caseKey = anomalyCaseKey(sources);
  const card = cardRecord(sources);
  // Renewed on each render, so an export callback that the download popup still holds from an
  // earlier render reads the current rows.
  const latest = useRef({ fixtureRows, patRows });
  latest.current = { fixtureRows, patRows };

  useEffect(() => {
    // Worked out again from sources rather than taken from rule, which keeps rule out of the
    // dependencies: for an unlisted sender senderRule builds a new object on each call.
    const kind = senderRule(sources.sender).load;
    if (kind === 'none') return;
    // Null when the company, site or project id is missing or the time is unreadable. Equipment
    // and fixture may be null inside a valid request.
    const values = anomalyLoadRequest(loadRecord(sources));
    // Turns a request that cannot be built into a rejected send, so it fails within the load run
    // like a refused one and nothing incomplete is sent.
    const missing = () => Promise.reject(new MissingValueError('The anomaly alert lacks a value'));
    if (kind === 'fixtureMaintenance') {
      const load: LoadRequest<AlertFixtureMaintenanceDataDTO[]> = {
        send: () =>
          values
            ? alertChartApi().getFixtureMaintenance(
                values.companyId,
                values.siteId,
                values.equipmentId,
                values.fixtureId,
                values.projectId,
                values.timestamp,
              )
            : missing(),
        // A reply without data becomes an empty list, which keeps it apart from a failure.
        apply: (reply) => setFixtureRows(reply.data ?? []),
        onFailed: () => setFixtureRows(null),
      };
      void run.start([load]);
    } else {
      // Takes the same six values in the same order as the other request; only the endpoint and
      // the state it fills differ.
      const load: LoadRequest<AlertPatAnomaliesDataDTO[]> = {
        send: () =>
          values
            ? alertChartApi().getPatAnomalies(
                values.companyId,
                values.siteId,
                values.equipmentId,
                values.fixtureId,
                values.projectId,
                values.timestamp,
              )
            : missing(),
        apply: (reply) => setPatRows(reply.data ?? []),
        onFailed: () => setPatRows(null),
      };
      void run.start([load]);
    }
  }, [run, sources]);

  // The CSV holds every row of the list the sender shows; nothing before it is loaded.
  const csv = () => {
    const { fixtureRows: fixture, patRows: pat } = latest.current;
    // Senders with no rows have no header and so no download button, which leaves just these two
    // lists to choose from.
    const rows = rule.rows === 'patAnomalies' ? pat : fixture;
    // Stops after a failed load, and for an unlisted sender, whose header shows although nothing
    // was loaded.
    if (rows === null) return;
    const filter = filterExportParts();
    const record = loadRecord(sources);
    // The ids come from the alert and fall back to the current filter when null or empty; the
    // dates come from the filter in either case. emptyHeader follows the same choice as rows, so
    // that the columns fit the list.
    saveCsv({
      tag: translate('dqm_testresult_analog_information'),
      rows,
      emptyHeader: rule.rows === 'patAnomalies' ? PAT_KEYS : FIXTURE_KEYS,
      parts: {
        companyId: record?.companyId || filter.companyId,
        siteId: record?.siteId || filter.siteId,
        fromDate: filter.fromDate,
        toDate: filter.toDate,
      },
    });
  };

  // Only a result of exactly true closes this page as well, handing true on to its opener. Any
  // other result leaves the alert open.
  const openCase = (routeName: 'dismissCase' | 'disposeORcreateCase') => {
    if (caseKey === null) return;
    void opened(routeName, navigator.push(routeName, new AlertArguments({ alertRowKey: caseKey }))).then((result) => {
      if (result === true) route.pop(true);
    });
  };

  // The list the sender shows, whether loaded or not; it feeds the empty text and the "view more"
  // button.
  const list = rule.rows === 'patAnomalies' ? patRows : rule.rows === 'fixtureMaintenance' ? fixtureRows : null;
  // With 25 rows and pageIndex 1 the limit is 20, so more is true; at pageIndex 2 it is 30 and the
  // button goes.
  const more = shownRows<unknown>(list ?? [], pageIndex).more;
  // Each list is cut on its own so that its rows keep their type. The one not loaded is null and
  // gives an empty page.
  const fixturePage = shownRows(fixtureRows ?? [], pageIndex).shown;
  const patPage = shownRows(patRows ?? [], pageIndex).shown;

  // Three outcomes: nothing for a sender without rows, the "no data" text for a null or empty
  // list, otherwise the page. A further page only appends rows, so index keys stay with their
  // rows.
  const rows =
    rule.rows === 'none' ? null : list === null || list.length === 0 ? (
      <div data-testid="alert.anomalyInfo.empty" style={{ padding: 32, textAlign: 'center', color: look.muted }}>
        {t('no_data_available')}
      </div>
    ) : (
      <>
        {rule.rows === 'fixtureMaintenance'
          ? fixturePage.map((row, i) => (
              <AnomalyRow
                key={i}
                first={row.anomalyType ? row.anomalyType : 'Component'}
                second={row.testName ?? ''}
                look={look}
                onTap={() =>
                  void opened(
                    'alertADChart',
                    navigator.push('alertADChart', new AlertArguments({ anomalyData: row, testName: row.testName })),
                  )
                }
              />
            ))
          : patPage.map((row, i) => (
              <AnomalyRow
                key={i}
                first={row.testType ?? ''}
                second={row.testName ?? ''}
                look={look}
                onTap={() =>
                  void opened('patCharts', navigator.push('patCharts', new AlertArguments({ patAnomaliesData: row })))
                }
              />
            ))}
        {more ? (
          <button
            type="button"
            data-testid="alert.anomalyInfo.viewMore"
            onClick={() => setPageIndex((n) => n + 1)}
            style={{
              display: 'block',
              margin: '12px auto',
              background: 'transparent',
              border: 'none',
              color: look.teal,
            }}
          >
            {t('view_more')}
          </button>
        ) : null}
      </>
    );

  // Tests for null and not for emptiness, since anomalyCaseKey returns '' for an open record
  // without a row key. It sits outside the loading switch, so the buttons are there while the
  // spinner runs.
  const footer =
    caseKey !== null ? (
      <IonFooter>
        <div
          data-testid="alert.anomalyInfo.caseBar"
          style={{ display: 'flex', gap: 12, padding: 12, background: look.background }}
        >
          <IonButton
            data-testid="alert.anomalyInfo.dismiss"
            fill="outline"
            onClick={() => openCase('dismissCase')}
            style={{
              flex: 1,
              height: 40,
              '--color': AppColors.appDismissColor.toCss(),
              '--border-color': AppColors.appDismissColor.toCss(),
            }}
          >
            <PlainText text={t('alertDismiss')} />
          </IonButton>
          <IonButton
            data-testid="alert.anomalyInfo.createCase"
            onClick={() => openCase('disposeORcreateCase')}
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
    ) : null;

  // The spinner replaces the whole body, card included, though the card needs nothing from the
  // load.
  return (
    <AlertChartPage title={t('alert_information')} isDark={isDark} testId="alert.anomalyInfo" footer={footer}>
      {loading ? (
        <AlertSpinner testId="alert.anomalyInfo.spinner" />
      ) : (
        <div style={{ padding: 16, color: look.text }}>
          {card ? <InfoCard record={card} look={look} /> : null}
          {rule.header ? (
            <div
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 }}
              data-testid="alert.anomalyInfo.header"
            >
              <span style={{ fontSize: 16 }}>{t('alert_annomalyinfo')}</span>
              <DownloadButton
                isDark={isDark}
                testId="alert.anomalyInfo.download"
                onTap={() => showDownload({ isDark, chart: null, csvOnly: true, onCsv: csv })}
              />
            </div>
          ) : null}
          {rows}
        </div>
      )}
    </AlertChartPage>
  );
}
