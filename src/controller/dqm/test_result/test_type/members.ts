// The six test-type tabs are one design; this table says what each of them
// does differently.
import type { TestTypeKey } from '#/controller/dqm/test_result/test_type_pages';
import type { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import type { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';

export type MemberKind = 'analog' | 'functional' | 'pins' | 'shorts' | 'krom' | 'xkrom';

/** A row of any test-type tab: the analog tab's or the five others'. */
export type CpkRow = TestResultCpkAnalogDataDTO | TestResultCpkPinsShortsQuorlixDataDTO;

export type SigmaCategory = 'ALL' | 'SIGMA_6' | 'SIGMA_5' | 'SIGMA_4' | 'SIGMA_3';
export const SIGMA_CATEGORIES: readonly SigmaCategory[] = ['ALL', 'SIGMA_6', 'SIGMA_5', 'SIGMA_4', 'SIGMA_3'];

export function isSigmaCategory(value: unknown): value is SigmaCategory {
  return typeof value === 'string' && (SIGMA_CATEGORIES as readonly string[]).includes(value);
}

export type HeaderButton = 'probe' | 'search' | 'filter' | 'download';

/** The project-version flag that keeps the tab in the host after a filter change. */
export type VersionFlag = 'isIct' | 'isfunctional' | 'isVyn' | 'isXkrom';

export type SearchSlot = 'analogRows' | 'functionalRows' | 'pinsRows' | 'shortsRows' | 'kromRows' | 'xkromRows';
export type DetailSlot = 'analogData' | 'functionalData' | 'pinsData' | 'shortsData' | 'kromData' | 'xkromData';

/** How the test-type filter keeps a row of the last reply. */
export type TypeMatch = 'testType' | 'panel' | 'source' | 'sourcePrefix';

/** How the tab gets its rows. */
export type MemberLoad =
  | { readonly kind: 'analog' }
  | { readonly kind: 'functional' }
  /** The test types first ("listTestType", sent as written), then their CPK rows. */
  | { readonly kind: 'byTestType'; readonly testTypeQuery: string; readonly cpkTestType: string };

export interface TestTypeMember {
  readonly kind: MemberKind;
  readonly tabKey: TestTypeKey;
  readonly screenName: string;
  readonly flag: VersionFlag;
  /** Whether the flag is read after a filter change; the analog tab always hands back and reloads. */
  readonly readsFlag: boolean;
  readonly load: MemberLoad;
  readonly titleKey: string;
  readonly probeKind: string | null;
  /** Buttons shown whatever the last reply holds; the others only while it has rows. */
  readonly alwaysShown: readonly HeaderButton[];
  readonly buttons: readonly HeaderButton[];
  /** The test-type filter opens only while the last reply has rows. */
  readonly filterNeedsRows: boolean;
  readonly typeMatch: TypeMatch;
  /** The choices come from the rows: filled once (analog) or on every load (functional). */
  readonly choicesFromRows: 'once' | 'everyLoad' | null;
  readonly searchSlot: SearchSlot;
  readonly detailSlot: DetailSlot;
  readonly fetchFunction: string;
  readonly sigmaChannel: string;
  readonly clickChannel: string;
  /** The chart card's buttons only while the last reply has rows (else only the title). */
  readonly chartButtonsNeedRows: boolean;
  readonly sigmaNeedsRows: boolean;
  /** The test-type filter also hides the sigma panel until the page reports again. */
  readonly filterHidesSigma: boolean;
  readonly infoName: string;
  readonly sortMenu: readonly number[];
}

const ALL_BUTTONS: readonly HeaderButton[] = ['probe', 'search', 'filter', 'download'];
const NO_PROBE: readonly HeaderButton[] = ['search', 'filter', 'download'];

export const MEMBERS: Readonly<Record<MemberKind, TestTypeMember>> = {
  analog: {
    kind: 'analog',
    tabKey: 'dqm_testresult_analog',
    screenName: 'DIGITAL_QUALITY_TEST_RESULT_ANALOG_SCREEN',
    flag: 'isIct',
    readsFlag: false,
    load: { kind: 'analog' },
    titleKey: 'dqm_testresult_analog_information',
    probeKind: 'analogProbeHeatMap',
    buttons: ALL_BUTTONS,
    alwaysShown: ALL_BUTTONS,
    filterNeedsRows: true,
    typeMatch: 'testType',
    choicesFromRows: 'once',
    searchSlot: 'analogRows',
    detailSlot: 'analogData',
    fetchFunction: 'fetchCpkByTestNameData',
    sigmaChannel: 'DQMAnalogCpkTestNameChannel',
    clickChannel: 'DQMAnalogCpkTestNameClickChannel',
    chartButtonsNeedRows: false,
    sigmaNeedsRows: false,
    filterHidesSigma: false,
    infoName: 'analogInfo',
    sortMenu: [1001, 1002, 1003, 1004, 1005, 1006, 1007],
  },
  functional: {
    kind: 'functional',
    tabKey: 'dqm_testresult_tab_functional',
    screenName: 'DIGITAL_QUALITY_TEST_RESULT_FUNCTIONAL_SCREEN',
    flag: 'isfunctional',
    readsFlag: true,
    load: { kind: 'functional' },
    titleKey: 'dqm_testresult_analog_information',
    probeKind: null,
    buttons: NO_PROBE,
    alwaysShown: NO_PROBE,
    filterNeedsRows: true,
    typeMatch: 'testType',
    choicesFromRows: 'everyLoad',
    searchSlot: 'functionalRows',
    detailSlot: 'functionalData',
    fetchFunction: 'fetchCpkFuncByTestNameData',
    sigmaChannel: 'DQMFuncCpkTestNameChannel',
    clickChannel: 'DQMFuncCpkTestNameClickChannel',
    chartButtonsNeedRows: false,
    sigmaNeedsRows: true,
    filterHidesSigma: false,
    infoName: 'funcInfo',
    sortMenu: [1001, 1002, 1003, 1004, 1006, 1007],
  },
  pins: {
    kind: 'pins',
    tabKey: 'dqm_testresult_tab_pins',
    screenName: 'DIGITAL_QUALITY_TEST_RESULT_PINS_SCREEN',
    flag: 'isVyn',
    readsFlag: true,
    load: { kind: 'byTestType', testTypeQuery: 'VYNPins', cpkTestType: '' },
    titleKey: 'dqm_testresult_pin_information',
    probeKind: 'pinProbeHeatMap',
    buttons: ALL_BUTTONS,
    alwaysShown: ['search'],
    filterNeedsRows: true,
    typeMatch: 'panel',
    choicesFromRows: null,
    searchSlot: 'pinsRows',
    detailSlot: 'pinsData',
    fetchFunction: 'fetchCpkPinsByTestNameData',
    sigmaChannel: 'DQMPinsCpkTestNameChannel',
    clickChannel: 'DQMPinsCpkTestNameClickChannel',
    chartButtonsNeedRows: true,
    sigmaNeedsRows: true,
    filterHidesSigma: false,
    infoName: 'pinInfo',
    sortMenu: [1001, 1013, 1004, 1008, 1009, 1010],
  },
  shorts: {
    kind: 'shorts',
    tabKey: 'dqm_testresult_tab_shorts',
    screenName: 'DIGITAL_QUALITY_TEST_RESULT_SHORTS_SCREEN',
    flag: 'isVyn',
    readsFlag: true,
    load: { kind: 'byTestType', testTypeQuery: 'VYNShorts', cpkTestType: '' },
    titleKey: 'dqm_testresult_short_information',
    probeKind: 'shortProbeHeatMap',
    buttons: ALL_BUTTONS,
    alwaysShown: ['search'],
    filterNeedsRows: false,
    typeMatch: 'sourcePrefix',
    choicesFromRows: null,
    searchSlot: 'shortsRows',
    detailSlot: 'shortsData',
    fetchFunction: 'fetchCpkShortsByTestNameData',
    sigmaChannel: 'DQMCpkShortsTestNameChannel',
    clickChannel: 'DQMCpkShortsTestNameClickChannel',
    chartButtonsNeedRows: false,
    sigmaNeedsRows: true,
    filterHidesSigma: false,
    infoName: 'shortInfo',
    sortMenu: [1001, 1002, 1003, 1004, 1008, 1009, 1010],
  },
  krom: {
    kind: 'krom',
    tabKey: 'dqm_testresult_tab_krom',
    screenName: 'DIGITAL_QUALITY_TEST_RESULT_KROM_SCREEN',
    flag: 'isVyn',
    readsFlag: true,
    load: { kind: 'byTestType', testTypeQuery: 'VYNQuorlix', cpkTestType: '' },
    titleKey: 'dqm_testresult_krom_information',
    probeKind: null,
    buttons: NO_PROBE,
    alwaysShown: [],
    filterNeedsRows: true,
    typeMatch: 'panel',
    choicesFromRows: null,
    searchSlot: 'kromRows',
    detailSlot: 'kromData',
    fetchFunction: 'fetchCpkKromByTestNameData',
    sigmaChannel: 'DQMKromCpkTestNameChannel',
    clickChannel: 'DQMKromCpkTestNameClickChannel',
    chartButtonsNeedRows: false,
    sigmaNeedsRows: false,
    filterHidesSigma: false,
    infoName: 'kromInfo',
    sortMenu: [1001, 1011, 1012, 1004, 1006, 1007],
  },
  xkrom: {
    kind: 'xkrom',
    tabKey: 'dqm_testresult_tab_xkrom',
    screenName: 'DIGITAL_QUALITY_TEST_RESULT_XKROM_SCREEN',
    flag: 'isXkrom',
    readsFlag: true,
    // The test-type query value is sent as the server expects it, already escaped.
    load: { kind: 'byTestType', testTypeQuery: 'KROM%20v2.0', cpkTestType: 'KROM v2.0' },
    titleKey: 'dqm_testresult_analog_information',
    probeKind: null,
    buttons: NO_PROBE,
    alwaysShown: [],
    filterNeedsRows: true,
    typeMatch: 'source',
    choicesFromRows: null,
    searchSlot: 'xkromRows',
    detailSlot: 'xkromData',
    fetchFunction: 'fetchCpkXKromByTestNameData',
    sigmaChannel: 'DQMXKROMCpkTestNameChannel',
    clickChannel: 'DQMXKROMCpkTestNameClickChannel',
    chartButtonsNeedRows: false,
    sigmaNeedsRows: false,
    filterHidesSigma: true,
    infoName: 'xkromInfo',
    sortMenu: [1011, 1012, 1004, 1006, 1007],
  },
};

/** The header's buttons, in order, for the last reply having rows or not. */
export function headerButtons(member: TestTypeMember, replyHasRows: boolean): HeaderButton[] {
  return member.buttons.filter((b) => replyHasRows || member.alwaysShown.includes(b));
}
