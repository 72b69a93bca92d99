// Every CSV, PNG and PDF export of the app, one row each, grouped by the
// screen that offers it. Each screen is reached once from the home tab (see
// export_screens.ts) and serves all its rows. The screens come in three
// lists, one per e2e file, so the run spreads evenly over the workers.
import * as at from './export_screens';

/**
 * The kind settles three things: the default choice in the sheet ("chart.download.pdf" for a PDF),
 * the file's extension, and how its content is checked. A CSV is judged by its first line, the
 * other two by their first bytes. SIGNATURE and EXT are records over this type, so a new kind does
 * not compile until both have an entry for it.
 */
export type ExportKind = 'csv' | 'image' | 'pdf';

/** What a saved image or PDF must start with. */
export const SIGNATURE: Readonly<Record<Exclude<ExportKind, 'csv'>, readonly number[]>> = {
  image: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  pdf: [0x25, 0x50, 0x44, 0x46],
};

/** The export's time stamp, "#yyyy.MM.dd@HH.mm.ss". */
export const STAMP = '#\\d{4}\\.\\d{2}\\.\\d{2}@\\d{2}\\.\\d{2}\\.\\d{2}';
/**
 * Kept as text because it is pasted into larger expressions, hence the doubled backslashes. It
 * checks the shape alone: a month of 99 would match. It is also not the DAY that export_screens.ts
 * imports, which is a length of time used in subtraction.
 */
const DAY = '\\d{4}-\\d{2}-\\d{2}';
/**
 * For the names that carry a day but neither a range nor a full stamp: the RMA history, the RMA
 * run's anomalies and the OEE equipment list. The dots are escaped, as a bare dot would accept any
 * character between the numbers, a hyphen included.
 */
const DOTTED_DAY = '\\d{4}\\.\\d{2}\\.\\d{2}';
/**
 * The extension differs from the kind for images, which are saved as png. Both name builders end
 * with it, and the runner matches the name before it reads the content, so a PDF delivered for the
 * image choice already fails on its name.
 */
const EXT: Readonly<Record<ExportKind, string>> = { csv: 'csv', image: 'png', pdf: 'pdf' };

/** company_site[_project]_Name_from_to#stamp.ext, as the filtered screens name their files. */
export const filtered = (name: string, kind: ExportKind, prefix = 'C001_S001_') =>
  new RegExp(`^${prefix}${name}_${DAY}_${DAY}${STAMP}\\.${EXT[kind]}$`);

/** prefix_Name#stamp.ext: a file named by its record's own parts, without a range. */
export const stamped = (name: string, kind: ExportKind, prefix = 'C001_S001_') =>
  new RegExp(`^${prefix}${name}${STAMP}\\.${EXT[kind]}$`);

/**
 * One row is one saved file: the button is pressed, a choice is made in the sheet, then the name
 * and the start of the content are checked. choiceText wins over choice, and choice over the
 * default id. A row has no way in of its own; it relies on its screen being open and must leave it
 * fit for the next row.
 */
export interface ExportRow {
  /**
   * Also picks the content check: "csv" needs firstLine, which the runner reads without testing
   * that it is there, while "image" and "pdf" are compared with SIGNATURE and ignore firstLine.
   */
  readonly kind: ExportKind;
  /** The button that opens the screen's download sheet. */
  readonly button: string;
  /** The sheet's choice, when it is not "chart.download.<kind>". */
  readonly choice?: string;
  /** The sheet's choice by its text, for the sheets whose buttons carry no test id. */
  readonly choiceText?: string;
  /**
   * Matched against the name the browser suggests, and anchored at both ends in every row, so
   * extra text before or after fails. The builders paste name and prefix in unescaped, which the
   * comparison and CPK rows use to pass ".+" and character classes. A name with a literal dot,
   * plus or bracket must therefore be escaped by its row.
   */
  readonly pattern: RegExp;
  /** For a CSV: its first line. */
  readonly firstLine?: RegExp;
}

/**
 * Each entry becomes one test with a page of its own, so entries cannot lean on one another and
 * may run at the same time. Within an entry the rows share the page opened once by open, which is
 * why every button they name must be reachable there without further navigation.
 */
export interface ExportScreen {
  /**
   * Becomes the test's title with the kinds of its rows behind it, such as "digital quality: daily
   * volume chart: csv, image, pdf". Playwright refuses two tests with the same title in one file,
   * so entries with the same kinds need different names.
   */
  readonly screen: string;
  /** In a user's words, from the home tab. */
  readonly reach: string;
  /** From the signed-in home tab to the screen, ready to export. */
  open(page: import('@playwright/test').Page): Promise<void>;
  /**
   * Saved one after another in this order, each as a step. A failed check throws, so the rows
   * after it are not tried. The runner waits for the action sheet to leave between rows; otherwise
   * the next press could meet the old sheet.
   */
  readonly rows: readonly ExportRow[];
}

/**
 * The first line is optional in ExportRow but required here, because the runner counts on it for
 * every CSV. The choice is spread last, so whatever it holds wins over the fields above; when it
 * is left out, spreading undefined adds nothing and the row falls back to "chart.download.csv".
 */
const csv = (button: string, pattern: RegExp, firstLine: RegExp, choice?: Partial<ExportRow>): ExportRow => ({
  kind: 'csv',
  button,
  pattern,
  firstLine,
  ...choice,
});
/** The image and the PDF of a chart, named alike. */
const chart = (button: string, pattern: (kind: ExportKind) => RegExp, choice?: Partial<ExportRow>): ExportRow[] =>
  (['image', 'pdf'] as const).map((kind) => ({ kind, button, pattern: pattern(kind), ...choice }));
/**
 * Makes the runner look for the button in the action sheet by its role and text and not by a test
 * id. The match is exact, so the text must be given whole and in the same letter case: "Download
 * as CSV" would not be found as "Download as csv". The RMA rows are the ones that need it.
 */
const asText = (choiceText: string): Partial<ExportRow> => ({ choiceText });
/**
 * For CSVs whose first line is not pinned down: the daily equipment OEE and the PAT
 * recommendations. It still asks for one character, so a file that is empty or starts with a blank
 * line fails.
 */
const ANY = /./;
/**
 * Takes the place of the default prefix for files that name the project as well. It ends with an
 * underscore because the builders put none between prefix and name: filtered('CPKByTnm', 'csv',
 * PROJECT) expects C001_S001_P001_CPKByTnm_ and then the range. The two prefixes are not
 * interchangeable; a file with the project in its name fails under the default one, and the other
 * way round.
 */
const PROJECT = 'C001_S001_P001_';
/** The breakdown detail names the equipment its card shows. */
const EQUIPMENT = 'C001_S001_ICT-PEN-01_';
/** The CPK row's project key names its version ("<" is the browser's "_" in a saved name). */
const CPK_ROW = 'C001_S001_P001[<_]R2_';

/**
 * The name is followed at once by an underscore in the pattern, so near names stay apart: the
 * summary's CSV must be DQMBySite_ while its charts must be DQMBySite4_, and neither passes for
 * the other. The RMA chart screens write their image row out by hand, since chart() would add a
 * PDF row they do not have. First-line patterns that end in "$" fix the whole header; those
 * without it, as in most RMA rows, fix only how it begins, so columns added at the end go
 * unnoticed.
 */
export const DQM_EXPORTS: readonly ExportScreen[] = [
  {
    screen: 'digital quality: daily volume chart',
    reach: 'Digital quality → Dashboard → the daily volume card’s title',
    open: at.dqmDailyVolume,
    rows: [
      csv('dqmDetail.download', filtered('DlyVol', 'csv'), /^date,failed,firstPass,rework$/),
      ...chart('dqmDetail.download', (k) => filtered('DlyVol', k)),
    ],
  },
  {
    screen: 'digital quality: summary tab',
    reach: 'Digital quality → Summary',
    open: at.dqmSummaryTab,
    rows: [
      csv(
        'dqm.summary.card.volume.download',
        filtered('DQMBySite', 'csv'),
        /^Date,Failure,First Pass Yield,Yield,First Pass,Retest Pass$/,
      ),
      // Each card's chart files carry the card's own number; the CSV is the tab's.
      ...chart('dqm.summary.card.volume.download', (k) => filtered('DQMBySite4', k)),
    ],
  },
  {
    screen: 'digital quality: failure by project',
    reach: 'Summary → the failure card’s next',
    open: at.qmByProject,
    rows: [
      csv('qmByProject.download', filtered('DQMProj', 'csv'), /^Project ID,Failure$/),
      ...chart('qmByProject.download', (k) => filtered('DQMProj', k)),
    ],
  },
  {
    screen: 'digital quality: one project',
    reach: 'Summary → failure next → a project’s bar',
    open: at.qmOneProject,
    rows: [
      csv(
        'qmProject.card.failure.download',
        filtered('DQMByProj', 'csv'),
        /^Date,Failure,First Pass Yield,Yield,First Pass,Retest Pass$/,
      ),
      ...chart('qmProject.card.failure.download', (k) => filtered('DQMByProj1', k)),
    ],
  },
  {
    screen: 'digital quality: failure by equipment',
    reach: 'Summary → failure next → a project → failure next',
    open: at.qmByEquipment,
    rows: [
      csv('qmEquipment.download', filtered('DQMEqpTnm', 'csv'), /^equipmentName,failure,testName$/),
      ...chart('qmEquipment.download', (k) => filtered('DQMEqpTnm', k)),
    ],
  },
  {
    screen: 'digital quality: RMA runs',
    reach: 'Digital quality → RMA → a serial number looked up',
    open: at.rmaRuns,
    rows: [
      csv(
        'dqm.rma.download',
        new RegExp(`^Test History Detected${DOTTED_DAY}\\.csv$`),
        /^companyId,siteId,serialNumber,equipmentId,projectId,timestamp,retest,startTime/,
        asText('Download as CSV'),
      ),
    ],
  },
  {
    screen: 'digital quality: RMA run anomalies',
    reach: 'RMA → a run',
    open: at.rmaRun,
    rows: [
      csv(
        'dqm.rma.result.download',
        new RegExp(`^Anomaly Information${DOTTED_DAY}\\.csv$`),
        /^Serial Number,Start Time,End Time,Fixture ID,Equipment,Project,Status$/,
        asText('Download as CSV'),
      ),
    ],
  },
  {
    screen: 'digital quality: RMA measurement charts',
    reach: 'RMA → a run → a measurement row',
    open: at.rmaMeasurement,
    rows: [
      csv(
        'dqm.rma.testResult.download',
        stamped('BrdRst', 'csv'),
        /^companyId,siteId,equipmentId,timestamp,serialNumber,testName,/,
        asText('Download as CSV'),
      ),
      {
        kind: 'image',
        button: 'dqm.rma.testResult.download',
        pattern: stamped('BrdRst', 'image'),
        ...asText('Download as image'),
      },
    ],
  },
  {
    screen: 'digital quality: RMA limit change chart',
    reach: 'RMA → a run → Limit tab → a row',
    open: at.rmaLimitChange,
    rows: [
      csv(
        'dqm.rma.changeLimit.download',
        stamped('BrdRst', 'csv'),
        /^companyId,siteId,equipmentId,timestamp,testName,serialNumber,/,
        asText('Download as CSV'),
      ),
      {
        kind: 'image',
        button: 'dqm.rma.changeLimit.download',
        pattern: stamped('BrdRst', 'image'),
        ...asText('Download as image'),
      },
    ],
  },
  {
    screen: 'digital quality: RMA failure component chart',
    reach: 'RMA → a run → Failure tab → a row',
    open: at.rmaFailure,
    rows: [
      csv(
        'dqm.rma.failure.download',
        stamped('BrdRst', 'csv'),
        /^companyId,siteId,equipmentId,timestamp,serialNumber,testName,.*,failureMessa/,
        asText('Download as CSV'),
      ),
      {
        kind: 'image',
        button: 'dqm.rma.failure.download',
        pattern: stamped('BrdRst', 'image'),
        ...asText('Download as image'),
      },
    ],
  },
];

/**
 * Three screens here have two download buttons: the pins tab, the test name information and the
 * CPK dashboard, and each button has its own rows. DlyCPK is the file name on two of these
 * screens, so for their CSVs the header tells them apart: Date,CPK on one and raw record fields on
 * the other. In the comparison's prefix, [^_]* takes whatever follows P001 up to the next
 * underscore, possibly nothing, and its header pattern allows further columns between Date and
 * Pass.
 */
export const TEST_RESULT_EXPORTS: readonly ExportScreen[] = [
  {
    screen: 'digital quality: test result detail',
    reach: 'Test Result → the volume card’s largest bar',
    open: at.testResultDetail,
    rows: [
      csv(
        'dqm.testResult.detail.download',
        filtered('VolYildByEqp', 'csv', PROJECT),
        /^Equipment,Fail,Retest Pass,First Pass,First Pass Yield,Final Yield$/,
      ),
      ...chart('dqm.testResult.detail.download', (k) => filtered('VolYildByEqp', k, PROJECT)),
    ],
  },
  {
    screen: 'digital quality: worst test names',
    reach: 'Test Result → failure counts → worst tests by false failure',
    open: at.worstTests,
    rows: [
      csv(
        'dqm.testResult.worst.download',
        filtered('WstTstNm', 'csv'),
        /^testType,fixtureId,count,testName,measType,measClass$/,
      ),
      ...chart('dqm.testResult.worst.download', (k) => filtered('WstTstNm', k)),
    ],
  },
  {
    screen: 'digital quality: test-type pins tab',
    reach: 'Test Result → Pins',
    open: at.pins,
    rows: [
      csv(
        'dqm.testType.pins.chartDownload',
        filtered('CPKByTnm', 'csv', PROJECT),
        /^Category,CPK,6 Sigma,5 Sigma,4 Sigma,3 Sigma$/,
      ),
      ...chart('dqm.testType.pins.chartDownload', (k) => filtered('CPKByTnm', k, PROJECT)),
      csv(
        'dqm.testType.pins.header.download',
        filtered('pinInfo', 'csv', PROJECT),
        /^Has Failure,Project,Test Type,Test Name,Lower Limit,/,
      ),
    ],
  },
  {
    screen: 'digital quality: probe heat map',
    reach: 'Test Result → Pins → the probe heat map',
    open: at.heatMap,
    rows: [
      csv('dqm.heatMap.download', filtered('PrbHtMp', 'csv'), /^X,Y,Node Name,Count$/),
      ...chart('dqm.heatMap.download', (k) => filtered('PrbHtMp', k)),
    ],
  },
  {
    screen: 'digital quality: test name information',
    reach: 'Test Result → failure counts → worst tests → a test name',
    open: at.testNameInformation,
    rows: [
      csv(
        'dqm.testNameInfo.results.download',
        filtered('TstRst', 'csv'),
        /^Date,Threshold,Pass,Anomaly,False Failure,Fail,Nominal,Equipment,Fixture ID,Serial Number,Test Name,/,
      ),
      ...chart('dqm.testNameInfo.results.download', (k) => filtered('TstRst', k)),
      csv('dqm.testNameInfo.daily.download', filtered('DlyCPK', 'csv'), /^Date,CPK$/),
      ...chart('dqm.testNameInfo.daily.download', (k) => filtered('DlyCPK', k)),
    ],
  },
  {
    screen: 'digital quality: comparison of a test name',
    reach: 'Test Result → Analog → a card → compare by panel',
    open: at.compareByPanel,
    rows: [
      // "TstRst", the test name and the chosen group, named by the row's own project and version.
      csv('dqm.compare.download', filtered('TstRst.+', 'csv', 'C001_S001_P001[^_]*_'), /^Date,(.+,)?Pass,/),
      ...chart('dqm.compare.download', (k) => filtered('TstRst.+', k, 'C001_S001_P001[^_]*_')),
    ],
  },
  {
    screen: 'digital quality: CPK dashboard',
    reach: 'test name information → a result → a day of the daily CPK',
    open: at.cpkDashboardDaily,
    rows: [
      csv(
        'dqm.cpkDashboard.daily.download',
        filtered('DlyCPK', 'csv'),
        /^companyId,siteId,projectId,timestamp,latestTimeStamp,testName,/,
      ),
      ...chart('dqm.cpkDashboard.daily.download', (k) => filtered('DlyCPK', k)),
      csv(
        'dqm.cpkDashboard.histogram.download',
        filtered('Htgrm', 'csv'),
        /^Category,Mean - 3σ,Mean - 2σ,Mean - 1σ,Mean,Mean \+ 1σ,Mean \+ 2σ,Mean \+ 3σ,Bar Histogram$/,
      ),
      ...chart('dqm.cpkDashboard.histogram.download', (k) => filtered('Htgrm', k)),
    ],
  },
];

/**
 * Two OEE screens press the same button id, oee.detail.download; the way in decides which chart is
 * behind it, and the file name proves it. A CSV and the charts of one card may differ in name, as
 * with TstRstAnmly and TstRstTstNm, so neither should be derived from the other. The review and
 * case lists name their sheet's choice themselves because theirs is not chart.download.csv. Case
 * files named Case carry a stamp but no range, so their patterns are written out without the
 * builders.
 */
export const OEE_ALERT_EXPORTS: readonly ExportScreen[] = [
  {
    screen: 'OEE: daily OEE score chart',
    reach: 'OEE → Dashboard → the daily OEE score card’s title',
    open: at.oeeScoreDetail,
    rows: [
      csv('oee.detail.download', filtered('DlyOEEEqp', 'csv'), /^Date,/),
      ...chart('oee.detail.download', (k) => filtered('DlyOEEEqp', k)),
    ],
  },
  {
    screen: 'OEE: downtime breakdown chart',
    reach: 'OEE → Downtime → the breakdown card’s title',
    open: at.oeeBreakdown,
    rows: [
      csv(
        'oee.detail.download',
        filtered('DtlBrkdwnFORschdlNONUtilTm', 'csv', EQUIPMENT),
        /^Date,Diagnostic Maintenance,/,
      ),
      ...chart('oee.detail.download', (k) => filtered('DtlBrkdwnFORschdlNONUtilTm', k, EQUIPMENT)),
    ],
  },
  {
    screen: 'OEE: site page',
    reach: 'OEE → Summary → a site’s row',
    open: at.oeeSite,
    rows: [
      csv('oee.site.chart.download', filtered('DlySiteOEE', 'csv'), /^Date,Availability,Performance,Quality,OEE$/),
      ...chart('oee.site.chart.download', (k) => filtered('DlySiteOEE', k)),
      csv(
        'oee.site.list.download',
        new RegExp(`^Equipment OEE Information_${DOTTED_DAY}\\.csv$`),
        /^Equipment Name,Availability,Performance,Quality,OEE$/,
      ),
    ],
  },
  {
    screen: 'OEE: daily equipment OEE',
    reach: 'OEE → Summary → a site → an equipment',
    open: at.oeeDailyEquipment,
    rows: [
      csv('oee.daily.download', filtered('DlyEqpOEE', 'csv', 'C001_S001_E001_'), ANY),
      ...chart('oee.daily.download', (k) => filtered('DlyEqpOEE', k, 'C001_S001_E001_')),
    ],
  },
  {
    screen: 'OEE: site availability metric',
    reach: 'OEE → Summary → a site’s availability',
    open: at.oeeMetric,
    rows: [
      csv(
        'oee.metric.card.1.download',
        filtered('SiteAvbltyMtrc', 'csv'),
        /^Date,Available Time \(min\),Utilization Time \(min\),Planned Down Time \(min\),Down Time \(min\)$/,
      ),
      // The tab's CSV; the card's chart files carry its export code.
      ...chart('oee.metric.card.1.download', (k) => filtered('SiteAvbltyMtrc2', k)),
    ],
  },
  {
    screen: 'OEE: metric detail',
    reach: 'OEE → Summary → a site’s availability → a card’s detail',
    open: at.oeeMetricDetail,
    rows: [
      csv('oee.metricDetail.download', filtered('ByEqp', 'csv'), /^Category,Utilization Time \(min\)$/),
      ...chart('oee.metricDetail.download', (k) => filtered('ByEqp', k)),
    ],
  },
  {
    screen: 'alerts: review tab',
    reach: 'Alerts → Review, the last six weeks picked in its filter',
    open: at.alertReviewTab,
    rows: [
      csv('alertReview.download', filtered('alrtRevw', 'csv'), /^alertId,alertIdName,/, {
        choice: 'alertReview.download.csv',
      }),
    ],
  },
  {
    screen: 'alerts: review statistics chart',
    reach: 'Alerts → Review → the statistics card',
    open: at.alertStatistics,
    rows: [
      csv('alert.statistics.download', filtered('Top5AlrtStst', 'csv'), /^category,High,Medium,Low,Other$/),
      ...chart('alert.statistics.download', (k) => filtered('Top5AlrtStst', k)),
    ],
  },
  {
    screen: 'alerts: review accuracy chart',
    reach: 'Alerts → Review → the accuracy card',
    open: at.alertAccuracy,
    rows: [
      csv('alert.accuracy.download', filtered('AlrtAcrcyBySts', 'csv'), /^category,High,Medium,Low,Other$/),
      ...chart('alert.accuracy.download', (k) => filtered('AlrtAcrcyBySts', k)),
    ],
  },
  {
    screen: 'alerts: anomaly information',
    reach: 'Alerts → Review → a component anomaly',
    open: at.anomalyInformation,
    // Named by the translated card title.
    rows: [
      csv(
        'alert.anomalyInfo.download',
        filtered('Test Information', 'csv'),
        /^alertId,alertRowKey,anomaly,anomalyType,/,
      ),
    ],
  },
  {
    screen: 'alerts: anomaly detection chart and probe map',
    reach: 'Alerts → Review → a component anomaly → a row',
    open: at.anomalyDetection,
    rows: [
      csv(
        'alert.anomalyChart.testResult.download',
        filtered('TstRstAnmly', 'csv'),
        /^companyId,siteId,equipmentId,timestamp,serialNumber,testName,/,
      ),
      ...chart('alert.anomalyChart.testResult.download', (k) => filtered('TstRstTstNm', k)),
      csv(
        'alert.anomalyChart.probe.download',
        filtered('PrbFndr', 'csv'),
        /^Category,outline,Series 2,Probe,Anomalous Probe,Selected Probe$/,
      ),
      ...chart('alert.anomalyChart.probe.download', (k) => filtered('PrbFndr', k)),
    ],
  },
  {
    screen: 'alerts: PAT charts',
    reach: 'Alerts → Review → a PAT anomaly → a row',
    open: at.patCharts,
    rows: [
      csv(
        'alert.pat.testResult.download',
        filtered('PATTstRst', 'csv', PROJECT),
        /^companyId,siteId,equipmentId,timestamp,testName,serialNumber,/,
      ),
      ...chart('alert.pat.testResult.download', (k) => filtered('PATTstRst', k, PROJECT)),
      csv('alert.pat.probe.download', filtered('PrbFndr', 'csv', PROJECT), /^Category,/),
      ...chart('alert.pat.probe.download', (k) => filtered('PrbFndr', k, PROJECT)),
    ],
  },
  {
    screen: 'alerts: CPK alert list',
    reach: 'Alerts → Review → a CPK anomaly',
    open: at.cpkAlerts,
    // Named by the translated screen title and the range alone.
    rows: [
      csv(
        'alert.cpkList.download',
        filtered('CPK Alert', 'csv', ''),
        /^companyId,siteId,projectId,startDate,endDate,testName,fixtureId,equipmentId,cpk,threshold,/,
      ),
    ],
  },
  {
    screen: 'alerts: daily CPK chart',
    reach: 'Alerts → Review → a CPK anomaly → a row',
    open: at.dailyCpk,
    rows: [
      csv('alert.dailyCpk.download', filtered('DlyCPK', 'csv', CPK_ROW), /^Date,CPK$/),
      ...chart('alert.dailyCpk.download', (k) => filtered('DlyCPK', k, CPK_ROW)),
    ],
  },
  {
    screen: 'alerts: case history tab',
    reach: 'Alerts → Case History, the last two months picked in its filter',
    open: at.caseHistory,
    rows: [
      csv(
        'caseList.download',
        new RegExp(`^Case History_${DAY}_${DAY}${STAMP}\\.csv$`),
        /^Alert ID,Equipment Name,Assigned To,Status,Priority,Workflow,Subject,Description,Message,Created On,Created By,Modified By,Modified Date,Alert Date$/,
        { choice: 'caseList.csvSheet.csv' },
      ),
    ],
  },
  {
    screen: 'cases: a case of another sender',
    reach: 'Alerts → Case History → a test coverage case',
    open: at.caseOthers,
    rows: [
      csv(
        'caseOthers.historyDownload',
        new RegExp(`^Case${STAMP}\\.csv$`),
        // Assigned when the coverage alert was disposed rather than dismissed.
        /^Alert ID,Message,Case ID,Subject,Desciption,(Assigned To,)?Priority,Status,/,
      ),
    ],
  },
  {
    screen: 'cases: a CPK case',
    reach: 'Alerts → Case History → a CPK case',
    open: at.caseCpk,
    rows: [
      csv(
        'caseCpk.historyDownload',
        new RegExp(`^Case${STAMP}\\.csv$`),
        /^Alert ID,Message,Case ID,Subject,Desciption,Assigned To,Priority,Status,/,
      ),
      csv(
        'caseCpk.panelDownload',
        new RegExp(`^CPK Information_${DAY}_${DAY}${STAMP}\\.csv$`),
        /^companyId,siteId,projectId,startDate,endDate,testName/,
      ),
    ],
  },
  {
    screen: 'cases: a limit-change case',
    reach: 'Alerts → Case History → a limit-change case',
    open: at.caseLimitChange,
    rows: [
      csv(
        'caseLimitChange.panelDownload',
        filtered('TstRstLmtChg', 'csv'),
        /^Date,Lower Limit,Upper Limit,Pass,Anomaly,False Failure,Fail,Limit Change,/,
      ),
      ...chart('caseLimitChange.panelDownload', (k) => filtered('TstRstLmtChg', k)),
    ],
  },
  {
    screen: 'cases: a degradation case',
    reach: 'Alerts → Case History → a component anomaly case',
    open: at.caseDegradation,
    rows: [
      csv(
        'caseDegradation.panelDownload',
        filtered('Anomaly Information', 'csv', ''),
        /^alertId,alertRowKey,anomaly,anomalyType,/,
      ),
    ],
  },
  {
    screen: 'cases: degradation charts',
    reach: 'Alerts → Case History → a component anomaly case → a test',
    open: at.degradationCharts,
    rows: [
      csv(
        'degradationCharts.testResult.download',
        filtered('AnmlyInfo', 'csv'),
        /^companyId,siteId,equipmentId,timestamp,serialNumber,testName,/,
      ),
      ...chart('degradationCharts.testResult.download', (k) => filtered('AnmlyInfo', k)),
      csv(
        'degradationCharts.probe.download',
        filtered('PrbFndr', 'csv'),
        /^Category,outline,Series 2,Probe,Anomalous Probe,Selected Probe$/,
      ),
      ...chart('degradationCharts.probe.download', (k) => filtered('PrbFndr', k)),
    ],
  },
  {
    screen: 'cases: a PAT anomalies case',
    reach: 'Alerts → Case History → a PAT anomalies case',
    open: at.casePat,
    rows: [
      csv(
        'casePatAnomalies.panelDownload',
        filtered('PAT Anomalies', 'csv', ''),
        // The recommendations loaded with the case, not the anomaly cards.
        /^companyId,siteId,projectId,testName,cpk,lowerLimit,upperLimit,paul,pall,testType,/,
      ),
    ],
  },
  {
    screen: 'cases: a PAT recommendation case',
    reach: 'Alerts → Case History → a PAT recommendation case',
    open: at.casePatRecommendation,
    rows: [csv('casePatRecommend.panelDownload', filtered('PAT Recommendation Information', 'csv', ''), ANY)],
  },
];

/**
 * The three lists in one, in their order: 10, 7 and 22 screens make 39. The spread copies
 * references, so an entry here is the same object as in its own list. A screen added to one of the
 * lists shows up here by itself, whereas a fourth list would have to be added to this line.
 * Running this list next to the three would save every export twice.
 */
export const EXPORT_SCREENS: readonly ExportScreen[] = [...DQM_EXPORTS, ...TEST_RESULT_EXPORTS, ...OEE_ALERT_EXPORTS];
