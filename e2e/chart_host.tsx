// A test-only host for the reference chart of each chart-page family, pushed
// through the app's navigator from an end-to-end test (the module screens
// that will host these charts are not in the app yet). It loads the chart's
// reply as a screen would, draws it through the chart bridge, and keeps what
// the chart handed back where the test can read it.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { DqmApi } from '#/dio/api/dqm_api';
import { OeeApi } from '#/dio/api/oee_api';
import { translate } from '#/kit/translate';
import { AlertReviewStatisticsDataDTO } from '#/model/alert/alert_review_data';
import { WorstTestNameDTO } from '#/model/dqm/worst_test_name';
import { JSDailyBoardVolumeDataDTO, JSWorstTestNameByProjectDataDTO } from '#/model/js/js';
import { OeeChartReturnDTO } from '#/model/js/oee_js';
import { appNavigator } from '#/routes/app_navigator';
import {
  arg,
  cardClick,
  ChartBox,
  type ChartBridgeOptions,
  chartCall,
  type ChartClick,
  jsonClick,
  textClick,
  useChartBridge,
  useDownloadPopup,
} from '#/widget/chart_bridge';

export type Reference = 'C6' | 'S8' | 'A1' | 'O1' | 'X1';

/**
 * S8 and A1 load fixed data and build their calls without the range, so from and to matter just
 * for C6, O1 and X1.
 */
export interface HostSpec {
  readonly reference: Reference;
  readonly isDark: boolean;
  /** The range, "yyyy-MM-dd". */
  readonly from: string;
  readonly to: string;
}

export interface HostRecord {
  /**
   * Null until a load succeeds, and still null after a failed one, since the failure path sets the
   * component's state and leaves this alone.
   */
  reply: unknown;
  /**
   * Entries are in click order. O1 pushes the fixed word 'open' for each click, so its entries can
   * be counted but not told apart.
   */
  clicks: unknown[];
}

/**
 * Module-level state shared by every mount. The object stays the same while mountChart swaps in a
 * new clicks array, so read hostRecord.clicks afresh after mounting instead of holding on to the
 * array.
 */
export const hostRecord: HostRecord = { reply: null, clicks: [] };

/**
 * Looks the key up each time a call is built, not when the module loads, so the label follows the
 * translation in force at that moment.
 */
const label = (key: string) => arg.text(translate(key));
const record = (value: unknown) => hostRecord.clicks.push(value);

interface ReferenceChart {
  /**
   * dataCall and isDark are left out because they depend on the reply and the spec; Chart adds
   * them.
   */
  readonly options: Omit<ChartBridgeOptions, 'dataCall' | 'isDark'>;
  load(spec: HostSpec): Promise<unknown>;
  call(reply: unknown, spec: HostSpec): string | null;
}

/**
 * Read at the moment of each load, so a site chosen after this module was imported still counts.
 * With no cached filter, both ids are empty strings.
 */
function site(): { companyId: string; siteId: string } {
  const ctx = AppCache.sortFilterCacheDTO;
  return { companyId: ctx?.companyId ?? '', siteId: ctx?.siteId ?? '' };
}

/**
 * One test name holds angle brackets and the other non-ASCII characters, so both kinds have to get
 * through the call text.
 */
const worstTestNames = WorstTestNameDTO.fromJson({
  status: { statusCode: 200, statusMessage: 'OK' },
  data: [
    { testType: 'Analog', fixtureId: 'F1', count: 14, testName: 'r101<b>', measType: 'R', measClass: 'A' },
    { testType: 'Pins', fixtureId: 'F1', count: 9, testName: '电源 pin 7', measType: 'P', measClass: 'B' },
  ],
  errorCode: null,
  errorMessage: null,
});

/**
 * Two rows share the type CPK with different severities, and the third has an empty severity and a
 * type containing a space.
 */
const alertRows = [
  { alertCount: 4, alertSeverity: 'High', alertType: 'CPK' },
  { alertCount: 2, alertSeverity: 'Low', alertType: 'CPK' },
  { alertCount: 3, alertSeverity: '', alertType: 'Limit Change' },
].map((r) => AlertReviewStatisticsDataDTO.fromJson(r));

/**
 * Returns its argument unchanged; its one effect is that the compiler checks each handler against
 * ChartClick.
 */
const click = (c: ChartClick) => c;

/**
 * The Record type makes the compiler demand an entry here for each member added to Reference.
 */
const REFERENCES: Readonly<Record<Reference, ReferenceChart>> = {
  C6: {
    options: {
      family: 'highchart',
      initialHeight: 0,
      gestures: 'dragScale',
      click: click(jsonClick('DQMClickChannel', JSDailyBoardVolumeDataDTO.fromJson, record)),
      exports: { prefix: 'DlyVol' },
    },
    load: (spec) => new DqmApi().getDailyBoardVolumeBySite(site().companyId, site().siteId, spec.from, spec.to),
    call: (reply, spec) =>
      chartCall('fetchDailyVolumeDetailData', [
        arg.json(reply),
        arg.text(spec.from),
        arg.text(spec.to),
        label('dqm_dashboard_fail'),
        label('dqm_dashboard_retestpass'),
        label('dqm_dashboard_firstpass'),
        label('chart_footer_date_unique_board_count'),
      ]),
  },
  S8: {
    options: {
      family: 'highstock',
      initialHeight: 350,
      click: click(jsonClick('DQMWorstTestNamesClickChannel', JSWorstTestNameByProjectDataDTO.fromJson, record)),
      exports: { prefix: 'WorstTestName' },
    },
    load: () => Promise.resolve(worstTestNames),
    call: (reply) => chartCall('fetchWorstTestNamesData', [arg.json(reply), label('csv_count')]),
  },
  A1: {
    options: {
      family: 'alert_highchart',
      initialHeight: 316,
      gestures: 'dragScale',
      click: click(textClick('AlertClickChannel', record)),
      exports: { prefix: 'AlertStatistic' },
    },
    load: () => Promise.resolve(alertRows),
    // Arguments are positional: the rows, four severity labels from high to other, then the footer
    // label. Reordering them would put words on the wrong series.
    call: (reply) =>
      chartCall(
        'fetchAlertStatisticsDetailData',
        [
          arg.json(reply),
          label('chart_legend_high'),
          label('chart_legend_medium'),
          label('chart_legend_low'),
          label('chart_legend_other'),
          label('chart_footer_alertype_count'),
        ],
        { separators: ',' },
      ),
  },
  O1: {
    options: {
      family: 'oee_highchart',
      initialHeight: 420,
      click: click(cardClick('OEEDailyVolumeByEquipmentChannel', () => record('open'))),
      exports: { prefix: 'DailyOutputByEquipment' },
    },
    load: (spec) => new OeeApi().getDailyCountByEquipments(site().companyId, site().siteId, spec.from, spec.to),
    call: (reply, spec) =>
      chartCall('fetchDailyVolumeByEquipment', [arg.json(reply), arg.text(spec.from), arg.text(spec.to)]),
  },
  X1: {
    options: {
      family: 'oee_highstock',
      initialHeight: 300,
      gestures: 'dragScale',
      click: click(jsonClick('OEEClickChannel', OeeChartReturnDTO.fromJson, record)),
      exports: { prefix: 'DailyOutputByEquipmentDetail' },
    },
    // The same request as O1, so the two entries differ in the page function, the extra footer
    // label and the click payload.
    load: (spec) => new OeeApi().getDailyCountByEquipments(site().companyId, site().siteId, spec.from, spec.to),
    // Four arguments leave three gaps, and the separators list has three entries; keep the two in
    // step when adding an argument.
    call: (reply, spec) =>
      chartCall(
        'fetchDailyVolumeByEquipmentDetail',
        [arg.json(reply), arg.text(spec.from), arg.text(spec.to), label('oee_credit_dateeqcount')],
        { separators: [', ', ', ', ','] },
      ),
  },
};

function Chart({ spec, reply }: { spec: HostSpec; reply: unknown }) {
  const reference = REFERENCES[spec.reference];
  const chart = useChartBridge({
    ...reference.options,
    isDark: spec.isDark,
    // A closure over the current reply and spec, so the call text is built when the bridge asks
    // for it.
    dataCall: () => reference.call(reply, spec),
  });
  const showDownloadPopup = useDownloadPopup();
  return (
    <>
      <IonButton data-testid="host.download" onClick={() => showDownloadPopup({ isDark: spec.isDark, chart })}>
        download
      </IonButton>
      <ChartBox name={spec.reference} chart={chart} testId="host.chart" />
    </>
  );
}

function ChartHost({ spec }: { spec: HostSpec }) {
  // Undefined means still loading and null means the load failed. The render below tests for
  // undefined only, so a failed load still mounts the chart, with null as its reply.
  const [reply, setReply] = useState<unknown>(undefined);
  useEffect(() => {
    let live = true;
    REFERENCES[spec.reference].load(spec).then(
      (r) => {
        hostRecord.reply = r;
        // The cleanup clears live, so a reply arriving after the page closes or the spec changes
        // no longer touches this component's state.
        if (live) setReply(r);
      },
      () => live && setReply(null),
    );
    return () => {
      live = false;
    };
  }, [spec]);
  return (
    <IonPage data-testid="host.page">
      <IonContent>{reply !== undefined && <Chart spec={spec} reply={reply} />}</IonContent>
    </IonPage>
  );
}

/** Opens the host for one reference chart; resolves when its page closes. */
export function mountChart(spec: HostSpec): Promise<unknown> {
  // Cleared before the page is pushed, so the new chart's reply and clicks don't mix with those of
  // the chart before.
  hostRecord.reply = null;
  hostRecord.clicks = [];
  // The closure hands over the same spec object on every render, so the effect keyed on it doesn't
  // load again.
  return appNavigator.pushPage(() => <ChartHost spec={spec} />);
}
