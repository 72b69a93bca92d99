// The twelve metric chart cards of the site and equipment metric pages: four
// slots, and in each slot one card per metric tab.

/** 0 availability, 1 quality, 2 performance. */
export type MetricTab = 0 | 1 | 2;

/**
 * In number order, for code that walks over the tabs.
 */
export const METRIC_TABS: readonly MetricTab[] = [0, 1, 2];

/**
 * Narrows a loose number from a route to a tab. Values such as 3, -1 or 1.5 give null, as do null
 * and undefined, so callers have one case to handle.
 */
export function readTab(value: number | null | undefined): MetricTab | null {
  return value === 0 || value === 1 || value === 2 ? value : null;
}

/**
 * The place of a card within its tab. In the table slots 0 to 2 hold the parts of a metric and
 * slot 3 the metric itself, which leads to no detail.
 */
export type Slot = 0 | 1 | 2 | 3;

export const SLOTS: readonly Slot[] = [0, 1, 2, 3];

/**
 * One name per card. The spelling is part of the value, "ultiisationTime" included, so changing
 * one here means changing its row in the table too.
 */
export type ChartType =
  | 'ultiisationTime'
  | 'availableTime'
  | 'plannedDownTime'
  | 'availability'
  | 'qualityretestpassfail'
  | 'firstpassyield'
  | 'yield'
  | 'qualitymetric'
  | 'performanceretestpassfail'
  | 'firstpass'
  | 'idealcycle'
  | 'performance';

/** Where a card's detail button leads: the detail's title key and the chart within the metric. */
export interface CardDetail {
  readonly titleKey: string;
  /**
   * Kept as text. In the table it equals the slot number of the card it belongs to, so the card in
   * slot 2 leads to "2".
   */
  readonly subIndex: '0' | '1' | '2';
}

/**
 * Tab and slot together are the key of a card and must not occur twice.
 */
export interface MetricCard {
  readonly type: ChartType;
  readonly tab: MetricTab;
  readonly slot: Slot;
  /**
   * May repeat between tabs: the retest cards of quality and performance share one title, so it
   * cannot serve to find a card.
   */
  readonly titleKey: string;
  /**
   * Not unique either: the available time card and the fourth card of each tab all use
   * OEEAvailableTimeChannel. A message on that channel does not tell by itself which card was
   * clicked.
   */
  readonly clickChannel: string;
  /**
   * Different for each card, unlike the title and the click channel.
   */
  readonly fn: string;
  /** The export name on the site page and on the equipment page (PNG and PDF). */
  readonly siteExport: string;
  /**
   * The site name without its "Site" prefix. The number does not always follow the slot: on the
   * availability tab slot 0 has 2 and slot 1 has 1, while the other tabs count 1 to 4 in slot
   * order.
   */
  readonly equipmentExport: string;
  /** The site page's detail by equipment; the fourth card of a tab has none. */
  readonly siteDetail: CardDetail | null;
  /** The equipment page's detail by project. */
  readonly equipmentDetail: CardDetail | null;
}

/**
 * Ties the second argument to the allowed sub indexes, so a wrong one in the table fails at
 * compile time.
 */
const detail = (titleKey: string, subIndex: CardDetail['subIndex']): CardDetail => ({ titleKey, subIndex });

/**
 * Three tabs with four slots each make twelve rows. Cards are found by tab and slot and not by
 * their place in the list, so rows may be moved, but a new tab or slot needs a row for each
 * combination or cardAt throws. On the equipment page the available time and planned downtime
 * cards have no detail, in addition to the fourth cards.
 */
export const METRIC_CARDS: readonly MetricCard[] = [
  {
    type: 'ultiisationTime',
    tab: 0,
    slot: 0,
    titleKey: 'oee_ultilisation_time',
    clickChannel: 'OEEUtilTimeChannel',
    fn: 'fetchSummaryUtilTime',
    siteExport: 'SiteAvbltyMtrc2',
    equipmentExport: 'AvbltyMtrc2',
    siteDetail: detail('oee_totalUtilizationTimebyEquipment', '0'),
    equipmentDetail: detail('oee_totalUtilizationTimebyProject', '0'),
  },
  {
    type: 'availableTime',
    tab: 0,
    slot: 1,
    titleKey: 'oee_available_time',
    clickChannel: 'OEEAvailableTimeChannel',
    fn: 'fetchSummaryAvailableTime',
    siteExport: 'SiteAvbltyMtrc1',
    equipmentExport: 'AvbltyMtrc1',
    siteDetail: detail('oee_totalAvailableTimebyEquipment', '1'),
    equipmentDetail: null,
  },
  {
    type: 'plannedDownTime',
    tab: 0,
    slot: 2,
    titleKey: 'oee_plannedDownTime',
    clickChannel: 'OEEPlannedDTMChannel',
    fn: 'fetchSummaryPlannedDownTime',
    siteExport: 'SiteAvbltyMtrc3',
    equipmentExport: 'AvbltyMtrc3',
    siteDetail: detail('oee_totalPlannedimebyEquipment', '2'),
    equipmentDetail: null,
  },
  {
    type: 'availability',
    tab: 0,
    slot: 3,
    titleKey: 'oee_availabilityGraph',
    clickChannel: 'OEEAvailableTimeChannel',
    fn: 'fetchSummaryAvailability',
    siteExport: 'SiteAvbltyMtrc4',
    equipmentExport: 'AvbltyMtrc4',
    siteDetail: null,
    equipmentDetail: null,
  },
  {
    type: 'qualityretestpassfail',
    tab: 1,
    slot: 0,
    titleKey: 'oee_retestPassFailure',
    clickChannel: 'OEEQualityRetest',
    fn: 'fetchSummaryQualityRetestPassFailed',
    siteExport: 'SiteQltyMtrc1',
    equipmentExport: 'QltyMtrc1',
    siteDetail: detail('oee_retestpassfailbyEquipment', '0'),
    equipmentDetail: detail('oee_retestpassfailbyProject', '0'),
  },
  {
    type: 'firstpassyield',
    tab: 1,
    slot: 1,
    titleKey: 'oee_firstpassyield',
    clickChannel: 'OEEQualityFPYChannel',
    fn: 'fetchSummaryQualityFPY',
    siteExport: 'SiteQltyMtrc2',
    equipmentExport: 'QltyMtrc2',
    siteDetail: detail('oee_firstpassyieldbyEquipment', '1'),
    equipmentDetail: detail('oee_firstpassyieldbyProject', '1'),
  },
  {
    type: 'yield',
    tab: 1,
    slot: 2,
    titleKey: 'oee_yield',
    clickChannel: 'OEEQualityYieldChannel',
    fn: 'fetchSummaryQualityYield',
    siteExport: 'SiteQltyMtrc3',
    equipmentExport: 'QltyMtrc3',
    siteDetail: detail('oee_yieldbyEquipment', '2'),
    equipmentDetail: detail('oee_yieldbyProject', '2'),
  },
  {
    type: 'qualitymetric',
    tab: 1,
    slot: 3,
    titleKey: 'oee_qualitymetric',
    clickChannel: 'OEEAvailableTimeChannel',
    fn: 'fetchSummaryQualityMetric',
    siteExport: 'SiteQltyMtrc4',
    equipmentExport: 'QltyMtrc4',
    siteDetail: null,
    equipmentDetail: null,
  },
  {
    type: 'performanceretestpassfail',
    tab: 2,
    slot: 0,
    titleKey: 'oee_retestPassFailure',
    clickChannel: 'OEEPerformanceRetestChannel',
    fn: 'fetchSummaryPerformanceRetestPassFailed',
    siteExport: 'SitePfmceMtrc1',
    equipmentExport: 'PfmceMtrc1',
    siteDetail: detail('oee_retestpassfailbyEquipment', '0'),
    equipmentDetail: detail('oee_retestpassfailbyProject', '0'),
  },
  {
    type: 'firstpass',
    tab: 2,
    slot: 1,
    titleKey: 'oee_firstpass',
    clickChannel: 'OEEPerformanceFirstPassChannel',
    fn: 'fetchSummaryPerformanceFirstPass',
    siteExport: 'SitePfmceMtrc2',
    equipmentExport: 'PfmceMtrc2',
    siteDetail: detail('oee_firstpassbyEquipment', '1'),
    equipmentDetail: detail('oee_firstpassbyProject', '1'),
  },
  {
    type: 'idealcycle',
    tab: 2,
    slot: 2,
    titleKey: 'oee_idealcycle',
    clickChannel: 'OEEPerformanceIdealChannel',
    fn: 'fetchSummaryPerformanceIdealCycle',
    siteExport: 'SitePfmceMtrc3',
    equipmentExport: 'PfmceMtrc3',
    siteDetail: detail('oee_idealcycle', '2'),
    equipmentDetail: detail('oee_idealcyclebyProject', '2'),
  },
  {
    type: 'performance',
    tab: 2,
    slot: 3,
    titleKey: 'oee_performance',
    clickChannel: 'OEEAvailableTimeChannel',
    fn: 'fetchSummaryPerformanceMetric',
    siteExport: 'SitePfmceMtrc4',
    equipmentExport: 'PfmceMtrc4',
    siteDetail: null,
    equipmentDetail: null,
  },
];

/** The card a slot shows on a tab. */
export function cardAt(tab: MetricTab, slot: Slot): MetricCard {
  // The first match wins, so a second row with the same tab and slot would never be shown.
  const card = METRIC_CARDS.find((c) => c.tab === tab && c.slot === slot);
  // The types allow each tab and slot but cannot prove that the table has a row for it; a gap is
  // reported here by its place, such as 1.3, and not later as an undefined card.
  if (!card) throw new Error(`No metric card at ${tab}.${slot}`);
  return card;
}

/** The click channels a slot's page may post on over the tabs a page can show, the shown tab's first. */
export function slotChannels(slot: Slot, shown: MetricTab, tabs: readonly MetricTab[]): string[] {
  // Put in before the loop, so the shown tab comes first wherever it stands in the given tabs.
  const names = [cardAt(shown, slot).clickChannel];
  for (const tab of tabs) {
    const name = cardAt(tab, slot).clickChannel;
    // Skips names already listed, which covers the shown tab and shared channels. Over all three
    // tabs slot 3 gives one name, while slot 1 with tab 0 shown gives OEEAvailableTimeChannel,
    // OEEQualityFPYChannel and OEEPerformanceFirstPassChannel.
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** The CSV export name of a tab, on the site page or on the equipment page. */
export function csvExportName(tab: MetricTab, page: 'site' | 'equipment'): string {
  // Read by tab number, so the order must match MetricTab. These are the stems of the card export
  // names without their number: tab 1 gives "SiteQltyMtrc" on the site page and "QltyMtrc" on the
  // equipment page.
  const name = ['AvbltyMtrc', 'QltyMtrc', 'PfmceMtrc'][tab];
  return page === 'site' ? `Site${name}` : name;
}
