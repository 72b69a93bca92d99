/*
 * Turns each digital-quality question into a server path and an object of named keys, and the
 * reply into its model. The methods keep no state; they pass themselves to the shared call
 * helpers, nearly all with a model's `fromJson`. A few hand back the raw reply or its text,
 * because the caller does the reading. Empty values are dropped only where `whenNotEmpty` is used,
 * and that differs even between sister methods, so check the method at hand. A key spread in this
 * way keeps its place among the others when it is present.
 */
import { JsonDouble } from '#/const/value_text';
import { AlertProbeDTO } from '#/model/alert/alert_probe';
import { AnomaliesDTO } from '#/model/dqm/anomalies';
import { AnomalyCompanyDTO } from '#/model/dqm/anomaly_company';
import { BoardResultCountsDTO } from '#/model/dqm/boardresult_counts';
import { BoardResultSummaryByProjectDTO } from '#/model/dqm/boardresult_summary_byproject';
import { CompareCountDTO } from '#/model/dqm/count';
import { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import { DqmFailureComponentDTO } from '#/model/dqm/failure_component_by_fixture';
import { HistogramDTO } from '#/model/dqm/histogram';
import { InstallbaseNotifDTO } from '#/model/dqm/installbase';
import { RmaCoRelationDTO } from '#/model/dqm/rma_corelation';
import { TestResultDTO } from '#/model/dqm/test_result';
import { TestResultChangeLimitDTO } from '#/model/dqm/test_result_change_limit';
import { TestResultCpkDTO } from '#/model/dqm/test_result_cpk';
import { TestResultCpkAnalogDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsDTO } from '#/model/dqm/test_result_cpk_pins';
import { FixturesList, TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { TestTimeDistributionDTO } from '#/model/dqm/test_time_distribution';
import { TestTypeDTO } from '#/model/dqm/test_type';
import { VolumeByProjectDTO } from '#/model/dqm/volume_by_project';
import { WorstTestByProjectDTO } from '#/model/dqm/worst_test_by_project';
import { WorstTestNameDTO } from '#/model/dqm/worst_test_name';
import { YieldBySiteDTO } from '#/model/dqm/yield_by_site';

import { getBodyText, getJson, postJson, postRaw, type TextReply, whenNotEmpty } from '../call';
import type { DioReply } from '../dio_exception';
import { DioRepo } from '../dio_repo';
import type { Int, Text, Texts } from './types';

/**
 * Null means that a limit is not known or not set, and it stays null on its way out.
 */
type Double = number | null;

// The server reads the limits as doubles, so they always carry a fraction.
function double(value: Double): JsonDouble | null {
  // Tests for null and not for a falsy value, so a limit of 0 is wrapped too. A plain 5 would be
  // written as 5 in JSON, where the wrapped one goes out as 5.0.
  return value === null ? null : new JsonDouble(value);
}

/**
 * The digital-quality service: volumes, yields, CPK, histograms, comparisons,
 * worst tests, board results, RMA lookups and the probe heat map. Where the
 * keys run in another order than the arguments, the keys' order is what the
 * server reads.
 */
export class DqmApi extends DioRepo {
  // Dashboard and summary.

  getVolumeByProject(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<VolumeByProjectDTO> {
    // The next two methods send these same four keys, so the path alone decides which figures come
    // back.
    return getJson(
      this,
      'dqm/getVolumeByProject',
      { companyId, siteId, fromDate, toDate },
      VolumeByProjectDTO.fromJson,
    );
  }

  /**
   * The path ends in "projects" although the method speaks of sites; its neighbour "results/sites"
   * serves the daily volumes. Don't swap the two paths to match the names, as each has its own
   * model.
   */
  getYieldBySite(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<YieldBySiteDTO> {
    return getJson(this, 'dqm/results/projects', { companyId, siteId, fromDate, toDate }, YieldBySiteDTO.fromJson);
  }

  getDailyBoardVolumeBySite(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<DailyBoardVolumeDTO> {
    return getJson(this, 'dqm/results/sites', { companyId, siteId, fromDate, toDate }, DailyBoardVolumeDTO.fromJson);
  }

  /**
   * Shares its keys and its model with `getBoardResultCountsForEquipment`; only the path decides
   * whether the counts are for the project or split by equipment.
   */
  getBoardResultCountsForProject(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    projectId: Text,
  ): Promise<BoardResultCountsDTO> {
    return getJson(
      this,
      'dqm/boardResult/getCountsForProject/get',
      { companyId, siteId, fromDate, toDate, projectId },
      BoardResultCountsDTO.fromJson,
    );
  }

  getBoardResultCountsForEquipment(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    projectId: Text,
  ): Promise<BoardResultCountsDTO> {
    // No equipment id is sent: the project and the dates set the scope, and the path asks for the
    // split.
    return getJson(
      this,
      'dqm/boardResult/getCountsByEquipment/get',
      { companyId, siteId, fromDate, toDate, projectId },
      BoardResultCountsDTO.fromJson,
    );
  }

  getBoardResultSummaryListByProject(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
  ): Promise<BoardResultSummaryByProjectDTO> {
    // Posts, as it carries a list of equipments. The list goes out even when empty, since it does
    // not pass through `whenNotEmpty`.
    return postJson(
      this,
      'dqm/boardResult/listsummarybyproject',
      { companyId, siteId, fromDate, toDate, equipments, projectId },
      BoardResultSummaryByProjectDTO.fromJson,
    );
  }

  /**
   * Has no dates: the company and the site are the whole question.
   */
  getInstallbaseNotifBadgeList(companyId: Text, siteId: Text): Promise<InstallbaseNotifDTO> {
    return getJson(this, 'installbase/notificationbadge/list', { companyId, siteId }, InstallbaseNotifDTO.fromJson);
  }

  getTestTimeDistribution(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
  ): Promise<TestTimeDistributionDTO> {
    // Sends the same six keys as `getBoardResultSummaryListByProject`, with the equipments kept
    // when empty.
    return postJson(
      this,
      'dqm/testTimeDistributionV2',
      { companyId, siteId, fromDate, toDate, equipments, projectId },
      TestTimeDistributionDTO.fromJson,
    );
  }

  // Worst tests.

  /** The top five projects with their five worst tests; the two counts are fixed. */
  getWorstTestByProject(companyId: Text, siteId: Text, fromDate: Text, toDate: Text): Promise<WorstTestByProjectDTO> {
    // "projectCount" runs before "limit" here and after it in `getWorstTestResultsByProject`. The
    // paths differ by one letter too, "worstprojects" against "worstproject".
    return getJson(
      this,
      'dqm/testresults/worstprojects/countV2',
      { companyId, siteId, fromDate, toDate, projectCount: 5, limit: 5 },
      WorstTestByProjectDTO.fromJson,
    );
  }

  getWorstTestResultsByProject(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    projectId: Text,
  ): Promise<WorstTestByProjectDTO> {
    // Both counts stay at 5 although one project is named, and the project id closes the keys. The
    // reply has the same model as the list over several projects, so one reader serves both.
    return getJson(
      this,
      'dqm/testresults/worstproject/countV2',
      { companyId, siteId, fromDate, toDate, limit: 5, projectCount: 5, projectId },
      WorstTestByProjectDTO.fromJson,
    );
  }

  /** The worst test names of a project; `getTestTypeWorstTestNames` posts the same path for one fixture and test type. */
  getWorstTestNames(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
    mode: Text,
  ): Promise<WorstTestNameDTO> {
    // Equipments and mode are sent even when empty, so nothing here tells the server to fall back
    // to a default.
    return postJson(
      this,
      'dqm/worstTestName',
      { companyId, siteId, fromDate, toDate, equipments, projectId, mode },
      WorstTestNameDTO.fromJson,
    );
  }

  getTestTypeWorstTestNames(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
    fixtureId: Text,
    testType: Text,
    mode: Text,
  ): Promise<WorstTestNameDTO> {
    // The fixture and the test type stand between the project and the mode. Those two keys are all
    // that sets this body apart from that of `getWorstTestNames`, so dropping them would ask the
    // wider question.
    return postJson(
      this,
      'dqm/worstTestName',
      { companyId, siteId, fromDate, toDate, equipments, projectId, fixtureId, testType, mode },
      WorstTestNameDTO.fromJson,
    );
  }

  getPinRetestSummary(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
  ): Promise<WorstTestNameDTO> {
    // Reads its reply into the worst-test model, so a change to that model reaches the pin retests
    // as well. It sends no mode, unlike the worst-test calls.
    return postJson(
      this,
      'dqm/result/pinRetestSummary',
      { companyId, siteId, fromDate, toDate, equipments, projectId },
      WorstTestNameDTO.fromJson,
    );
  }

  getListComponentFailureByFixture(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
    mode: Text,
  ): Promise<DqmFailureComponentDTO> {
    // The mode is left out when empty, while `getWorstTestNames` sends it in any case; the
    // equipments are sent in both.
    return postJson(
      this,
      'dqm/result/listcomponentfailurebyfixture',
      { companyId, siteId, fromDate, toDate, equipments, projectId, ...whenNotEmpty('mode', mode) },
      DqmFailureComponentDTO.fromJson,
    );
  }

  // Test types and their CPK lists.

  getTestTypeList(companyId: Text, siteId: Text, projectId: Text, testType: Text): Promise<TestTypeDTO> {
    // Not bound to dates: the types are asked for by project, and the test type is passed on even
    // when empty.
    return getJson(
      this,
      'pinsshortkrom/listTestType',
      { companyId, siteId, projectId, testType },
      TestTypeDTO.fromJson,
    );
  }

  getTestResultCpkFunctional(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
  ): Promise<TestResultCpkPinsShortsDTO> {
    // The equipments are the last argument but go ahead of the dates.
    return postJson(
      this,
      'functional/listfctcpk',
      { companyId, siteId, projectId, equipments, fromDate, toDate },
      TestResultCpkPinsShortsDTO.fromJson,
    );
  }

  /**
   * Three arguments change places: equipments and test names go ahead of the dates, and the test
   * type goes last. Only the test type may be missing from the body; the two lists go out even
   * when empty.
   */
  getTestResultCpkPinsShortsQuorlix(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fromDate: Text,
    toDate: Text,
    testType: Text,
    equipments: Texts,
    testNames: Texts,
  ): Promise<TestResultCpkPinsShortsDTO> {
    return postJson(
      this,
      'pinsshortkrom/listCpkOfPinShortsQuorlixByTestType',
      { companyId, siteId, projectId, equipments, testNames, fromDate, toDate, ...whenNotEmpty('testType', testType) },
      TestResultCpkPinsShortsDTO.fromJson,
    );
  }

  /** The analog CPK list of a tab; `getListAnalogCpkCH` posts the same path for a case's one day. */
  getListAnalogCpk(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
    testName: Text,
    testType: Text,
  ): Promise<TestResultCpkAnalogDTO> {
    // With the equipments, test name and test type all empty, what is left is company, site, two
    // dates and project: exactly the body of `getListAnalogCpkCH`. When filled, the equipments
    // stand between "toDate" and "projectId".
    return postJson(
      this,
      'dut/testresults/listAnalogCPK',
      {
        companyId,
        siteId,
        fromDate,
        toDate,
        ...whenNotEmpty('equipments', equipments),
        projectId,
        ...whenNotEmpty('testName', testName),
        ...whenNotEmpty('testType', testType),
      },
      TestResultCpkAnalogDTO.fromJson,
    );
  }

  /**
   * Has no equipment, test name or test type to narrow the list; the caller sets the one day
   * through the two dates.
   */
  getListAnalogCpkCH(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    projectId: Text,
  ): Promise<TestResultCpkAnalogDTO> {
    return postJson(
      this,
      'dut/testresults/listAnalogCPK',
      { companyId, siteId, fromDate, toDate, projectId },
      TestResultCpkAnalogDTO.fromJson,
    );
  }

  // CPK of one test name.

  /** The reply as it came: the caller reads the body itself. */
  getCpk(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
    testName: Text,
    testType: Text,
  ): Promise<DioReply> {
    // No `fromJson` is passed, so a change in the reply's shape shows up at the caller and not
    // here. The equipments are dropped when empty, but the test name and test type are not.
    return postRaw(this, 'cpk/tests/cpk', {
      companyId,
      siteId,
      fromDate,
      toDate,
      ...whenNotEmpty('equipments', equipments),
      projectId,
      testName,
      testType,
    });
  }

  /**
   * Sends the equipments even when empty, unlike `getCpkForEquipment` below. The fixture comes
   * before the test name, and both are plain text, so a swap would compile.
   */
  getCpkForFixture(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
    fixtureId: Text,
    testName: Text,
  ): Promise<TestResultCpkDTO> {
    return postJson(
      this,
      'cpk/tests/cpkForFixture',
      { companyId, siteId, fromDate, toDate, equipments, projectId, fixtureId, testName },
      TestResultCpkDTO.fromJson,
    );
  }

  getCpkForEquipment(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
    equipmentId: Text,
    testName: Text,
  ): Promise<TestResultCpkDTO> {
    // Two different things are sent: "equipments" is the optional list of the filter, and
    // "equipmentId" is the one machine whose CPK is wanted.
    return postJson(
      this,
      'cpk/tests/cpkForEquipment',
      {
        companyId,
        siteId,
        fromDate,
        toDate,
        ...whenNotEmpty('equipments', equipments),
        projectId,
        equipmentId,
        testName,
      },
      TestResultCpkDTO.fromJson,
    );
  }

  getCpkForCombinedPanel(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
    testName: Text,
  ): Promise<TestResultCpkDTO> {
    // Names neither a fixture nor an equipment; the path asks for the panels taken together. The
    // equipments go out even when empty.
    return postJson(
      this,
      'cpk/tests/cpkForCombinedPanels',
      { companyId, siteId, fromDate, toDate, equipments, projectId, testName },
      TestResultCpkDTO.fromJson,
    );
  }

  getCpkForEquipmentAndFixture(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
    equipmentId: Text,
    fixtureId: Text,
    testName: Text,
  ): Promise<TestResultCpkDTO> {
    // The path is shared with `getAlertCpkForEquipmentAndFixture` of the alert calls. There the
    // equipment and fixture come before the project and no list is sent, so the two bodies should
    // be changed separately.
    return postJson(
      this,
      'cpk/tests/cpkForEquipmentAndFixture',
      {
        companyId,
        siteId,
        fromDate,
        toDate,
        ...whenNotEmpty('equipments', equipments),
        projectId,
        equipmentId,
        fixtureId,
        testName,
      },
      TestResultCpkDTO.fromJson,
    );
  }

  getFixtures(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    equipments: Texts,
    projectId: Text,
    testName: Text,
    testType: Text,
  ): Promise<TestResultFixtureDTO> {
    // The test type goes out even when empty and only the equipments are optional.
    // `getPatFixtures` of the alert calls posts to the same path without either key.
    return postJson(
      this,
      'dut/testresults/fixtures',
      {
        companyId,
        siteId,
        fromDate,
        toDate,
        ...whenNotEmpty('equipments', equipments),
        projectId,
        testName,
        testType,
      },
      TestResultFixtureDTO.fromJson,
    );
  }

  getFixturesList(companyId: Text, siteId: Text): Promise<FixturesList> {
    // Lists the fixtures of a site by company and site alone and has a model of its own, not the
    // one `getFixtures` returns.
    return getJson(this, 'fixture/fixtureList', { companyId, siteId }, FixturesList.fromJson);
  }

  // Histograms: the test name goes last whatever its argument position.

  getHistogram(
    binNum: Int,
    companyId: Text,
    siteId: Text,
    projectId: Text,
    testName: Text,
    currentDate: Text,
    equipments: Texts,
  ): Promise<HistogramDTO> {
    // Takes a single "currentDate" where the CPK calls take a span. The equipments, the last
    // argument, go just before the test name, or are left out when empty.
    return postJson(
      this,
      'cpk/histogram',
      { binNum, companyId, siteId, projectId, currentDate, ...whenNotEmpty('equipments', equipments), testName },
      HistogramDTO.fromJson,
    );
  }

  getHistogramForFixture(
    binNum: Int,
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fixtureId: Text,
    testName: Text,
    currentDate: Text,
    equipments: Texts,
  ): Promise<HistogramDTO> {
    // The equipments are sent even when empty, unlike in `getHistogram` and
    // `getHistogramForEquipment`, so these bodies cannot be built by one shared helper without
    // changing what is sent.
    return postJson(
      this,
      'cpk/histogramForFixture',
      { binNum, companyId, siteId, projectId, fixtureId, currentDate, equipments, testName },
      HistogramDTO.fromJson,
    );
  }

  getHistogramForEquipment(
    binNum: Int,
    companyId: Text,
    siteId: Text,
    projectId: Text,
    equipmentId: Text,
    testName: Text,
    currentDate: Text,
    equipments: Texts,
  ): Promise<HistogramDTO> {
    // The equipment id takes the place that the fixture id has in `getHistogramForFixture`; the
    // list of equipments is a separate, optional filter.
    return postJson(
      this,
      'cpk/histogramForEquipment',
      {
        binNum,
        companyId,
        siteId,
        projectId,
        equipmentId,
        currentDate,
        ...whenNotEmpty('equipments', equipments),
        testName,
      },
      HistogramDTO.fromJson,
    );
  }

  /**
   * The fixture comes before the equipment, in the arguments and in the keys.
   * `getCpkForEquipmentAndFixture` has them the other way round, and as both are plain text the
   * compiler would not notice ids passed in that order.
   */
  getHistogramForEquipmentAndFixture(
    binNum: Int,
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fixtureId: Text,
    equipmentId: Text,
    testName: Text,
    currentDate: Text,
    equipments: Texts,
  ): Promise<HistogramDTO> {
    return postJson(
      this,
      'cpk/histogramForEquipmentAndFixture',
      {
        binNum,
        companyId,
        siteId,
        projectId,
        fixtureId,
        equipmentId,
        currentDate,
        ...whenNotEmpty('equipments', equipments),
        testName,
      },
      HistogramDTO.fromJson,
    );
  }

  getHistogramForCombinedPanel(
    binNum: Int,
    companyId: Text,
    siteId: Text,
    projectId: Text,
    testName: Text,
    currentDate: Text,
    equipments: Texts,
  ): Promise<HistogramDTO> {
    // Has the keys of `getHistogram`, but the equipments stay in the body when empty.
    return postJson(
      this,
      'cpk/histogramForCombinedPanels',
      { binNum, companyId, siteId, projectId, currentDate, equipments, testName },
      HistogramDTO.fromJson,
    );
  }

  // Comparison of one test name: the equipments go fourth whatever their argument position.

  /** The reply with its body as text: the groups' order is the text's, which JSON.parse would not keep. */
  getCompareByEquipment(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fromDate: Text,
    toDate: Text,
    testName: Text,
    testNameSuffix: Text,
    equipments: Texts,
  ): Promise<TextReply> {
    // An object from JSON.parse lists whole-number keys first and in rising order: groups sent as
    // "10" and then "2" would come out as "2" and then "10". The caller therefore has to take the
    // order from the text before it parses.
    return getBodyText(this, 'dut/testresults/byequipment', {
      companyId,
      siteId,
      projectId,
      equipments,
      fromDate,
      toDate,
      testName,
      testNameSuffix,
    });
  }

  /** The reply with its body as text: the groups' order is the text's, which JSON.parse would not keep. */
  getCompareByFixture(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fromDate: Text,
    toDate: Text,
    testName: Text,
    testNameSuffix: Text,
    equipments: Texts,
  ): Promise<TextReply> {
    // The same keys as `getCompareByEquipment`; the path alone decides that the groups are
    // fixtures.
    return getBodyText(this, 'dut/testresults/byfixture', {
      companyId,
      siteId,
      projectId,
      equipments,
      fromDate,
      toDate,
      testName,
      testNameSuffix,
    });
  }

  /** The reply with its body as text: the groups' order is the text's, which JSON.parse would not keep. */
  getCompareByEquipmentFixture(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fromDate: Text,
    toDate: Text,
    testName: Text,
    testNameSuffix: Text,
    equipments: Texts,
  ): Promise<TextReply> {
    // Each group is a pair of equipment and fixture here, but neither is named in the keys: the
    // equipments only filter, and the path sets the grouping.
    return getBodyText(this, 'dut/testresults/byequipmentandfixture', {
      companyId,
      siteId,
      projectId,
      equipments,
      fromDate,
      toDate,
      testName,
      testNameSuffix,
    });
  }

  /** The reply with its body as text: the groups' order is the text's, which JSON.parse would not keep. */
  getCompareByPanel(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fromDate: Text,
    toDate: Text,
    testName: Text,
    testNameSuffix: Text,
    equipments: Texts,
  ): Promise<TextReply> {
    // The panels come as separate groups, so their order matters and the text is kept;
    // `getCompareByPanelCombined` returns a model instead.
    return getBodyText(this, 'dut/testresults/bypanel', {
      companyId,
      siteId,
      projectId,
      equipments,
      fromDate,
      toDate,
      testName,
      testNameSuffix,
    });
  }

  /**
   * Takes the same arguments as the four comparisons above but reads the reply into a model, so a
   * caller cannot treat its result like their text.
   */
  getCompareByPanelCombined(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fromDate: Text,
    toDate: Text,
    testName: Text,
    testNameSuffix: Text,
    equipments: Texts,
  ): Promise<TestResultDTO> {
    return getJson(
      this,
      'dut/testresults/bypanelCombined',
      { companyId, siteId, projectId, equipments, fromDate, toDate, testName, testNameSuffix },
      TestResultDTO.fromJson,
    );
  }

  getCompareCount(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fromDate: Text,
    toDate: Text,
    testName: Text,
    equipments: Texts,
  ): Promise<CompareCountDTO> {
    // The one comparison call that drops empty equipments, and it takes no test name suffix. When
    // present, the equipments are the fourth key although they are the last argument.
    return postJson(
      this,
      'dut/testresults/counts',
      { companyId, siteId, projectId, ...whenNotEmpty('equipments', equipments), fromDate, toDate, testName },
      CompareCountDTO.fromJson,
    );
  }

  // One board: RMA lookups, test results and limit changes.

  getListAnomalyCompanyData(companyId: Text, siteId: Text, serialNumber: Text): Promise<AnomalyCompanyDTO> {
    // Asks by serial number alone within the site, with no time span or project.
    return getJson(
      this,
      'dqm/rma/listAnomalyCompanyData',
      { companyId, siteId, serialNumber },
      AnomalyCompanyDTO.fromJson,
    );
  }

  getAnomalies(
    companyId: Text,
    siteId: Text,
    serialNumber: Text,
    equipmentId: Text,
    projectId: Text,
    timestamp: Text,
    startTime: Text,
    endTime: Text,
  ): Promise<AnomaliesDTO> {
    // Sends a timestamp as well as a start and an end time. All three are text and stand side by
    // side, so keep their order when you call this.
    return postJson(
      this,
      'rma/anomalies',
      { companyId, siteId, serialNumber, equipmentId, projectId, timestamp, startTime, endTime },
      AnomaliesDTO.fromJson,
    );
  }

  getFailureComponents(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    projectId: Text,
    timestamp: Text,
    testName: Text,
    startTime: Text,
    endTime: Text,
    serialNumber: Text,
  ): Promise<TestResultTestNameDTO> {
    // The last keys run "endTime", "serialNumber", "startTime", while the arguments end with start
    // time, end time and serial number. Tidying the keys to match would change the order that is
    // sent.
    return postJson(
      this,
      'rma/failureComponents',
      { companyId, siteId, equipmentId, projectId, timestamp, testName, endTime, serialNumber, startTime },
      TestResultTestNameDTO.fromJson,
    );
  }

  /** The server reads the first test name also as "testName". */
  getBoardResult(
    companyId: Text,
    siteId: Text,
    serialNumber: Text,
    equipmentId: Text,
    projectId: Text,
    timestamp: Text,
    startTime: Text,
    endTime: Text,
    firstTestName: Text,
    secondTestName: Text,
  ): Promise<RmaCoRelationDTO> {
    // With "R1" as first and "C2" as second test name, the body holds "firstTestName" R1,
    // "secondTestName" C2 and "testName" R1. The copy is made here, so callers pass the name once.
    return postJson(
      this,
      'dut/boardresult',
      {
        companyId,
        siteId,
        serialNumber,
        equipmentId,
        projectId,
        timestamp,
        startTime,
        endTime,
        firstTestName,
        secondTestName,
        testName: firstTestName,
      },
      RmaCoRelationDTO.fromJson,
    );
  }

  /**
   * Asks for one board and one test: the first eight keys are those of `getBoardResult`, followed
   * by a single test name in place of the pair.
   */
  getTestResultByTestName(
    companyId: Text,
    siteId: Text,
    serialNumber: Text,
    equipmentId: Text,
    projectId: Text,
    timestamp: Text,
    startTime: Text,
    endTime: Text,
    testName: Text,
  ): Promise<TestResultTestNameDTO> {
    return postJson(
      this,
      'dut/getTestResultbyTestname',
      { companyId, siteId, serialNumber, equipmentId, projectId, timestamp, startTime, endTime, testName },
      TestResultTestNameDTO.fromJson,
    );
  }

  getTestResultChangeLimit(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    projectId: Text,
    timestamp: Text,
    testName: Text,
    oldUpperLimit: Double,
    oldLowerLimit: Double,
    newUpperLimit: Double,
    newLowerLimit: Double,
    oldLimitTimestamp: Text,
  ): Promise<TestResultChangeLimitDTO> {
    // The limits run old upper, old lower, new upper, new lower, and all four share one type, so a
    // swapped pair would go out unnoticed. Each is wrapped on its own, so a missing limit goes out
    // as null beside the ones that are set.
    return postJson(
      this,
      'dut/listchangelimittestresult',
      {
        companyId,
        siteId,
        equipmentId,
        projectId,
        timestamp,
        testName,
        oldUpperLimit: double(oldUpperLimit),
        oldLowerLimit: double(oldLowerLimit),
        newUpperLimit: double(newUpperLimit),
        newLowerLimit: double(newLowerLimit),
        oldLimitTimestamp,
      },
      TestResultChangeLimitDTO.fromJson,
    );
  }

  // Fixtures.

  getProbeHeatMap(
    companyId: Text,
    siteId: Text,
    fixtureId: Text,
    fromDate: Text,
    mode: Text,
    projectId: Text,
    testName: Text,
    toDate: Text,
  ): Promise<AlertProbeDTO> {
    // The arguments are not in key order: "toDate", the last one, goes right after "fromDate", and
    // the fixture, the third one, goes last. With an empty fixture id the key is left out, so the
    // map is asked for without naming a fixture. The reply uses the same probe model as the alert
    // calls.
    return postJson(
      this,
      'fixture/probeHeatMap',
      { companyId, siteId, fromDate, toDate, mode, projectId, testName, ...whenNotEmpty('fixtureId', fixtureId) },
      AlertProbeDTO.fromJson,
    );
  }
}
