// Every method of the digital-quality endpoint class, with the arguments its
// screens send: plain "P001" where the screens send the project alone, the
// version text where they send it, and the day format each screen uses.
import { plainJson, readOrderedJson } from '#/model/ordered_json';

import { at, call, type CallRow, keysOf, raw } from './call_row';
import { boardKeys, type CallContext } from './context';

/**
 * The five histogram rows share this as their first argument, so a change here moves all of them
 * together. Each row picks out binList without comparing its length with this number, so a reply
 * with fewer bins would not show up here.
 */
const BINS = 10;

/** The comparisons by panel send the test name through its first "%", or nothing when it has none. */
const panelSuffix = (testName: string) => (testName.includes('%') ? testName.slice(0, testName.indexOf('%') + 1) : '');

/**
 * The suffix of the comparisons by equipment, by fixture and by both is the whole test name, even
 * when it holds a "%". For "R12%3" this gives "R12%3", where panelSuffix would give "R12%".
 */
const sameName = (testName: string) => testName;

/**
 * These names index a.dqm in compareRow, so a method belongs here only if it takes the same eight
 * arguments in the same order and replies with text whose groups sit under "data"."data".
 * getCompareByPanelCombined takes the same arguments but its row reads r.data directly, so it has
 * a row of its own.
 */
type GroupedCompare =
  'getCompareByEquipment' | 'getCompareByFixture' | 'getCompareByEquipmentFixture' | 'getCompareByPanel';

/** A comparison whose raw reply groups the analog test's results; `suffix` gives "testNameSuffix". */
const compareRow = (name: GroupedCompare, suffix: (testName: string) => string): CallRow =>
  raw(
    `DqmApi.${name}`,
    async (a, c) => {
      // The getter throws when the analog test could not be gathered. Reading it inside the
      // callback delays that until the row runs, so building the table never fails, and the error
      // carries the reason.
      const { testName } = c.analogTest;
      // The dashed days, not compactDays. Both ends count: with today the 10th, from is the 4th,
      // which makes seven days.
      const { from, to } = c.days;
      // The method is looked up and called on a.dqm in one expression, which keeps "this" bound to
      // the endpoint object; taking the function out into a variable first would lose it. The
      // arguments go by position and several neighbours are plain strings, so swapping from with
      // to, or the test name with its suffix, would still compile.
      const reply = await a.dqm[name](
        c.companyId,
        c.siteId,
        c.projectId,
        from,
        to,
        testName,
        suffix(testName),
        c.equipments,
      );
      // The body comes as text; the app reads it keeping the groups' order.
      return { ...reply, data: plainJson(readOrderedJson(reply.data)) };
    },
    (body) => keysOf(at(body, 'data', 'data')),
  );

/** "yyyyMMdd" of an alert's time: the day a case's analog list asks for. */
const alertDay = (c: CallContext) => (c.alert('DUTCpkAlertAnomalies').timestamp ?? '').slice(0, 10).replaceAll('-', '');

/**
 * A row's name must be "DqmApi." plus the exact method name: the contract test compares the sorted
 * row names with the methods on the class prototypes, so a missing, misspelt or doubled row fails
 * there. The middle function sends the request, and the last one picks the part of the reply that
 * must not be empty. Where the reply wraps its list, the picker reaches down to it, as with
 * data.all.boxPlotData, because a wrapper can be there with nothing inside. Everything is read
 * from the context when a row runs, not when this array is built.
 */
export const dqmCalls: readonly CallRow[] = [
  // Dashboard and summary.
  call(
    'DqmApi.getVolumeByProject',
    (a, c) => a.dqm.getVolumeByProject(c.companyId, c.siteId, c.days.from, c.days.to),
    (r) => r.data,
  ),
  call(
    'DqmApi.getYieldBySite',
    (a, c) => a.dqm.getYieldBySite(c.companyId, c.siteId, c.days.from, c.days.to),
    (r) => r.data,
  ),
  call(
    'DqmApi.getDailyBoardVolumeBySite',
    (a, c) => a.dqm.getDailyBoardVolumeBySite(c.companyId, c.siteId, c.compactDays.from, c.compactDays.to),
    (r) => r.data,
  ),
  call(
    'DqmApi.getBoardResultCountsForProject',
    (a, c) =>
      a.dqm.getBoardResultCountsForProject(c.companyId, c.siteId, c.compactDays.from, c.compactDays.to, c.projectId),
    (r) => r.data,
  ),
  call(
    'DqmApi.getBoardResultCountsForEquipment',
    (a, c) =>
      a.dqm.getBoardResultCountsForEquipment(c.companyId, c.siteId, c.compactDays.from, c.compactDays.to, c.projectId),
    (r) => r.data,
  ),
  call(
    'DqmApi.getBoardResultSummaryListByProject',
    (a, c) =>
      a.dqm.getBoardResultSummaryListByProject(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        c.equipments,
        c.projectId,
      ),
    (r) => r.data?.volumeByEquipment,
  ),
  call(
    'DqmApi.getInstallbaseNotifBadgeList',
    (a, c) => a.dqm.getInstallbaseNotifBadgeList(c.companyId, c.siteId),
    (r) => r.data,
  ),
  call(
    'DqmApi.getTestTimeDistribution',
    (a, c) => a.dqm.getTestTimeDistribution(c.companyId, c.siteId, c.days.from, c.days.to, c.equipments, c.projectId),
    (r) => r.data?.all?.boxPlotData,
  ),

  // Worst tests.
  call(
    'DqmApi.getWorstTestByProject',
    (a, c) => a.dqm.getWorstTestByProject(c.companyId, c.siteId, c.days.from, c.days.to),
    (r) => r.data,
  ),
  call(
    'DqmApi.getWorstTestResultsByProject',
    (a, c) => a.dqm.getWorstTestResultsByProject(c.companyId, c.siteId, c.days.from, c.days.to, c.projectId),
    (r) => r.data,
  ),
  call(
    'DqmApi.getWorstTestNames',
    (a, c) => a.dqm.getWorstTestNames(c.companyId, c.siteId, c.days.from, c.days.to, c.equipments, c.projectId, 'fail'),
    (r) => r.data,
  ),
  call(
    'DqmApi.getTestTypeWorstTestNames',
    (a, c) =>
      a.dqm.getTestTypeWorstTestNames(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        c.equipments,
        c.projectVersion,
        c.fixtureId,
        c.analogTest.testType,
        'fail',
      ),
    (r) => r.data,
  ),
  call(
    'DqmApi.getPinRetestSummary',
    (a, c) =>
      a.dqm.getPinRetestSummary(
        c.companyId,
        c.siteId,
        c.fourWeeks.from,
        c.fourWeeks.to,
        c.equipments,
        c.projectVersion,
      ),
    (r) => r.data,
  ),
  call(
    'DqmApi.getListComponentFailureByFixture',
    (a, c) =>
      a.dqm.getListComponentFailureByFixture(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        c.equipments,
        c.projectId,
        '',
      ),
    (r) => r.data,
  ),

  // Test types and their CPK lists.
  call(
    'DqmApi.getTestTypeList',
    (a, c) => a.dqm.getTestTypeList(c.companyId, c.siteId, c.projectVersion, 'VYNShorts'),
    (r) => r.data,
  ),
  call(
    'DqmApi.getTestResultCpkFunctional',
    (a, c) =>
      a.dqm.getTestResultCpkFunctional(
        c.companyId,
        c.siteId,
        c.projectVersion,
        c.compactDays.from,
        c.compactDays.to,
        c.equipments,
      ),
    (r) => r.data,
  ),
  call(
    'DqmApi.getTestResultCpkPinsShortsQuorlix',
    (a, c) =>
      a.dqm.getTestResultCpkPinsShortsQuorlix(
        c.companyId,
        c.siteId,
        c.projectVersion,
        c.compactDays.from,
        c.compactDays.to,
        '',
        c.equipments,
        c.pinsTestNames,
      ),
    (r) => r.data,
  ),
  call(
    'DqmApi.getListAnalogCpk',
    (a, c) =>
      a.dqm.getListAnalogCpk(
        c.companyId,
        c.siteId,
        c.compactDays.from,
        c.compactDays.to,
        c.equipments,
        c.projectVersion,
        '',
        '',
      ),
    (r) => r.data,
  ),
  call(
    'DqmApi.getListAnalogCpkCH',
    (a, c) => {
      // This is the first recent alert of that sender, and the lookup throws when there is none.
      // alertDay repeats the lookup with the same sender text; the two must stay equal, or the day
      // would come from a different alert than the ids.
      const alert = c.alert('DUTCpkAlertAnomalies');
      // The same day is sent as start and end, so the range is a single day. It is cut from the
      // alert's time text without any time zone conversion: the first ten characters lose their
      // two dashes and leave eight digits. An alert without a time would send two empty texts.
      return a.dqm.getListAnalogCpkCH(alert.companyId, alert.siteId, alertDay(c), alertDay(c), alert.projectId);
    },
    (r) => r.data,
  ),

  // CPK of one test name.
  raw(
    'DqmApi.getCpk',
    (a, c) =>
      a.dqm.getCpk(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        c.equipments,
        c.projectId,
        c.analogTest.testName,
        c.analogTest.testType,
      ),
    (body) => at(body, 'data'),
  ),
  call(
    'DqmApi.getCpkForFixture',
    (a, c) =>
      a.dqm.getCpkForFixture(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        c.equipments,
        c.projectId,
        c.fixtureId,
        c.analogTest.testName,
      ),
    (r) => r.data,
  ),
  call(
    'DqmApi.getCpkForEquipment',
    (a, c) =>
      a.dqm.getCpkForEquipment(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        c.equipments,
        c.projectId,
        c.measurement.equipmentId,
        c.analogTest.testName,
      ),
    (r) => r.data,
  ),
  call(
    'DqmApi.getCpkForCombinedPanel',
    (a, c) =>
      a.dqm.getCpkForCombinedPanel(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        c.equipments,
        c.projectId,
        c.analogTest.testName,
      ),
    (r) => r.data,
  ),
  call(
    'DqmApi.getCpkForEquipmentAndFixture',
    (a, c) =>
      a.dqm.getCpkForEquipmentAndFixture(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        c.equipments,
        c.projectId,
        c.measurement.equipmentId,
        c.fixtureId,
        c.analogTest.testName,
      ),
    (r) => r.data,
  ),
  call(
    'DqmApi.getFixtures',
    (a, c) =>
      a.dqm.getFixtures(
        c.companyId,
        c.siteId,
        c.days.from,
        c.days.to,
        c.equipments,
        c.projectId,
        c.analogTest.testName,
        c.analogTest.testType,
      ),
    (r) => r.data,
  ),
  call(
    'DqmApi.getFixturesList',
    (a, c) => a.dqm.getFixturesList(c.companyId, c.siteId),
    (r) => r.data,
  ),

  // Histograms of the measurement row's day.
  call(
    'DqmApi.getHistogram',
    (a, c) =>
      a.dqm.getHistogram(BINS, c.companyId, c.siteId, c.projectId, c.analogTest.testName, c.currentDate, c.equipments),
    (r) => r.data?.binList,
  ),
  call(
    'DqmApi.getHistogramForFixture',
    (a, c) =>
      a.dqm.getHistogramForFixture(
        BINS,
        c.companyId,
        c.siteId,
        c.projectId,
        c.fixtureId,
        c.analogTest.testName,
        c.currentDate,
        c.equipments,
      ),
    (r) => r.data?.binList,
  ),
  call(
    'DqmApi.getHistogramForEquipment',
    (a, c) =>
      a.dqm.getHistogramForEquipment(
        BINS,
        c.companyId,
        c.siteId,
        c.projectId,
        c.measurement.equipmentId,
        c.analogTest.testName,
        c.currentDate,
        c.equipments,
      ),
    (r) => r.data?.binList,
  ),
  call(
    'DqmApi.getHistogramForEquipmentAndFixture',
    (a, c) =>
      a.dqm.getHistogramForEquipmentAndFixture(
        BINS,
        c.companyId,
        c.siteId,
        c.projectId,
        c.fixtureId,
        c.measurement.equipmentId,
        c.analogTest.testName,
        c.currentDate,
        c.equipments,
      ),
    (r) => r.data?.binList,
  ),
  call(
    'DqmApi.getHistogramForCombinedPanel',
    (a, c) =>
      a.dqm.getHistogramForCombinedPanel(
        BINS,
        c.companyId,
        c.siteId,
        c.projectId,
        c.analogTest.testName,
        c.currentDate,
        c.equipments,
      ),
    (r) => r.data?.binList,
  ),

  // Comparisons of one test name: the grouped ones name their groups under "data"."data".
  compareRow('getCompareByEquipment', sameName),
  compareRow('getCompareByFixture', sameName),
  compareRow('getCompareByEquipmentFixture', sameName),
  compareRow('getCompareByPanel', panelSuffix),
  call(
    'DqmApi.getCompareByPanelCombined',
    (a, c) => {
      // Taken once because it is used twice below, as the test name itself and as the source of
      // the suffix.
      const { testName } = c.analogTest;
      // The dashed form of the range, as in the grouped comparisons above.
      const { from, to } = c.days;
      // A name such as "R12%3" gives "R12%". A name without "%" gives an empty text, which is
      // still passed so that the equipments keep their place as the last argument.
      const suffix = panelSuffix(testName);
      // The argument order matches compareRow, but the row goes through call and not raw, since
      // its list is r.data itself and no group keys have to be read from the body.
      return a.dqm.getCompareByPanelCombined(
        c.companyId,
        c.siteId,
        c.projectId,
        from,
        to,
        testName,
        suffix,
        c.equipments,
      );
    },
    (r) => r.data,
  ),
  call(
    'DqmApi.getCompareCount',
    (a, c) =>
      a.dqm.getCompareCount(
        c.companyId,
        c.siteId,
        c.projectId,
        c.days.from,
        c.days.to,
        c.analogTest.testName,
        c.equipments,
      ),
    (r) => r.data,
  ),

  // One board: the serial number lookup and the run it lists.
  call(
    'DqmApi.getListAnomalyCompanyData',
    (a, c) => a.dqm.getListAnomalyCompanyData(c.companyId, c.siteId, c.serialNumber),
    (r) => r.data,
  ),
  call(
    'DqmApi.getAnomalies',
    (a, c) => a.dqm.getAnomalies(...boardKeys(c.board)),
    (r) => r.data?.limitChangeAnomaly,
  ),
  call(
    'DqmApi.getFailureComponents',
    (a, c) => {
      // One run of the looked-up board. Its ids and times belong together, so they are all taken
      // from this object and not mixed with the filter's.
      const b = c.board;
      // boardKeys cannot be spread here: this method wants the equipment before the project, the
      // test name between timestamp and startTime, and the serial number last. The test name comes
      // from c.limitChange, which was gathered from this same run's anomalies, so it names a test
      // that belongs to the board.
      return a.dqm.getFailureComponents(
        b.companyId,
        b.siteId,
        b.equipmentId,
        b.projectId,
        b.timestamp,
        c.limitChange.testName,
        b.startTime,
        b.endTime,
        b.serialNumber,
      );
    },
    (r) => r.data,
  ),
  call(
    'DqmApi.getBoardResult',
    (a, c) => {
      // A test against itself: the board must be on both axes.
      const testName = c.limitChange.testName;
      // The eight board keys come first, then the two test names. boardKeys returns a fixed-length
      // tuple through "as const", which is what lets TypeScript accept the spread before further
      // arguments; a plain array type would be rejected.
      return a.dqm.getBoardResult(...boardKeys(c.board), testName, testName);
    },
    (r) => r.data?.TestOne,
  ),
  call(
    'DqmApi.getTestResultByTestName',
    (a, c) => a.dqm.getTestResultByTestName(...boardKeys(c.board), c.limitChange.testName),
    (r) => r.data,
  ),
  call(
    'DqmApi.getTestResultChangeLimit',
    (a, c) => {
      // The limit change carries its own ids and time, and the call uses those in place of the
      // filter's or the board's.
      const l = c.limitChange;
      // The limits go old before new, and upper before lower within each pair. Two times are sent:
      // l.timestamp fifth, and the old limit's own time at the very end.
      return a.dqm.getTestResultChangeLimit(
        l.companyId,
        l.siteId,
        l.equipmentId,
        l.projectId,
        l.timestamp,
        l.testName,
        l.oldUpperLimit,
        l.oldLowerLimit,
        l.newUpperLimit,
        l.newLowerLimit,
        l.oldLimitTimestamp,
      );
    },
    (r) => r.data,
  ),

  // Fixtures.
  call(
    'DqmApi.getProbeHeatMap',
    (a, c) =>
      a.dqm.getProbeHeatMap(
        c.companyId,
        c.siteId,
        c.fixtureId,
        c.days.from,
        'analogFail',
        c.projectId,
        'Analog',
        c.days.to,
      ),
    (r) => r.data?.fixtureMaps,
  ),
];
