// The chart page families and one reference data function of each, with
// fixtures built around one server text (a day's rows, a test name, an alert
// type, an equipment) so the same cases run on every family.
import { expect } from '@playwright/test';

import { JSDailyBoardVolumeDataDTO, JSWorstTestNameByProjectDataDTO } from '../src/model/js/js';
import { OeeChartReturnDTO } from '../src/model/js/oee_js';

export interface ReferenceCase {
  /** The page file without its look, e.g. "highchart". */
  readonly family: string;
  readonly readyChannel: string;
  readonly fn: string;
  readonly clickChannel: string;
  /** The chart's categories are the days of the call's range. */
  readonly days: boolean;
  /** A call of one category on 2024-03-05 whose shown text (a server text, or a label where the chart shows none) is `text`. */
  readonly call: (text: string) => unknown[];
  /** As `call`, with one of the shown values missing from its row. */
  readonly missingValueCall: (text: string) => unknown[];
  /** The call with no rows: the reply (or row list) replaced by `data`. */
  readonly callWith: (data: unknown) => unknown[];
  /** A call whose categories or series are named `names`, in that order; absent where the chart fixes its series. */
  readonly orderedCall?: (names: readonly string[]) => unknown[];
  /** Reads the posted tap message as the app does; throws when the app would refuse it. */
  readonly readTap: (message: string) => unknown;
  /** What the tap on the single category of `call(text)` must carry. */
  readonly expectedTap: (text: string) => unknown;
}

export const envelope = (data: unknown) => ({
  status: { statusCode: 200, statusMessage: 'OK' },
  data,
  errorCode: null,
  errorMessage: null,
});

const DAY = '2024-03-05';

const dailyVolumeArgs = (reply: unknown, label = 'Fail') => [
  reply,
  DAY,
  DAY,
  label,
  'Retest pass',
  'First pass',
  'Date / unique boards',
];

export const dailyVolume: ReferenceCase = {
  family: 'highchart',
  readyChannel: 'DQMChannel',
  fn: 'fetchDailyVolumeDetailData',
  clickChannel: 'DQMClickChannel',
  days: true,
  call: (text) => dailyVolumeArgs(envelope([{ date: DAY, failed: 2.0, firstPass: 10.0, rework: 1.0 }]), text),
  missingValueCall: (text) => dailyVolumeArgs(envelope([{ date: DAY, firstPass: 10.0, rework: 1.0 }]), text),
  callWith: (data) => dailyVolumeArgs(data),
  readTap: (message) => JSDailyBoardVolumeDataDTO.fromJson(JSON.parse(message)).toJson(),
  expectedTap: () => ({ date: DAY, failed: 2, firstPass: 10, rework: 1 }),
};

const worstTestRow = (testName: string, count: number) => ({
  testType: 'analog',
  fixtureId: 'F1',
  count,
  testName,
  measType: 'R',
  measClass: 'C',
});

export const worstTestNames: ReferenceCase = {
  family: 'highstock',
  readyChannel: 'DQMChannel',
  fn: 'fetchWorstTestNamesData',
  clickChannel: 'DQMWorstTestNamesClickChannel',
  days: false,
  call: (text) => [envelope([worstTestRow(text, 7)]), 'Count'],
  missingValueCall: (text) => [envelope([{ ...worstTestRow(text, 7), count: null }]), 'Count'],
  callWith: (data) => [data, 'Count'],
  orderedCall: (names) => [envelope(names.map((n, i) => worstTestRow(n, 10 - i))), 'Count'],
  readTap: (message) => JSWorstTestNameByProjectDataDTO.fromJson(JSON.parse(message)).toJson(),
  expectedTap: (text) => ({
    testname: text,
    failedCount: 7,
    colorCode: expect.stringMatching(/^#[0-9A-F]{6}$/),
    testtype: 'analog',
    projectId: null,
  }),
};

const alertLabels = ['High', 'Medium', 'Low', 'Other', 'Alert type / count'];

export const alertStatistics: ReferenceCase = {
  family: 'alert_highchart',
  readyChannel: 'AlertChannel',
  fn: 'fetchAlertStatisticsDetailData',
  clickChannel: 'AlertClickChannel',
  days: false,
  call: (text) => [
    [
      { alertCount: 3, alertSeverity: 'High', alertType: text },
      { alertCount: 2, alertSeverity: '', alertType: text },
    ],
    ...alertLabels,
  ],
  missingValueCall: (text) => [[{ alertCount: 3, alertSeverity: 'High', alertType: text }], ...alertLabels],
  callWith: (data) => [data, ...alertLabels],
  orderedCall: (names) => [names.map((n) => ({ alertCount: 1, alertSeverity: 'Low', alertType: n })), ...alertLabels],
  readTap: (message) => {
    if (message === '') throw new Error('an empty alert type opens nothing');
    return message;
  },
  expectedTap: (text) => text,
};

const equipmentRow = (equipmentName: string, date: string, count: number) => ({
  equipmentName,
  date,
  count,
  projectId: 'P1',
  oee: 0.8,
});

export const dailyVolumeByEquipment: ReferenceCase = {
  family: 'oee_highchart',
  readyChannel: 'OEEChannel',
  fn: 'fetchDailyVolumeByEquipment',
  clickChannel: 'OEEDailyVolumeByEquipmentChannel',
  days: true,
  call: (text) => [envelope([equipmentRow(text, DAY, 7), equipmentRow(text, DAY, 5)]), DAY, DAY],
  missingValueCall: (text) => [envelope([{ ...equipmentRow(text, DAY, 7), count: null }]), DAY, DAY],
  callWith: (data) => [data, DAY, DAY],
  orderedCall: (names) => [envelope(names.map((n, i) => equipmentRow(n, DAY, i + 1))), DAY, DAY],
  readTap: (message) => {
    if (message === '') throw new Error('an empty message opens nothing');
    return message;
  },
  expectedTap: () => DAY,
};

export const dailyVolumeByEquipmentDetail: ReferenceCase = {
  ...dailyVolumeByEquipment,
  family: 'oee_highstock',
  fn: 'fetchDailyVolumeByEquipmentDetail',
  clickChannel: 'OEEClickChannel',
  call: (text) => [...dailyVolumeByEquipment.call(text), 'Date / count'],
  missingValueCall: (text) => [...dailyVolumeByEquipment.missingValueCall(text), 'Date / count'],
  callWith: (data) => [...dailyVolumeByEquipment.callWith(data), 'Date / count'],
  orderedCall: (names) => [...(dailyVolumeByEquipment.orderedCall?.(names) ?? []), 'Date / count'],
  readTap: (message) => OeeChartReturnDTO.fromJson(JSON.parse(message)).toJson(),
  expectedTap: (text) => ({
    id: String(new Date(2024, 2, 5).getTime() / 1000),
    data: [{ equipmentName: text, color: expect.stringMatching(/^#[0-9A-F]{6}$/), count: 12, oee: null }],
  }),
};

export const referenceCases: readonly ReferenceCase[] = [
  dailyVolume,
  worstTestNames,
  alertStatistics,
  dailyVolumeByEquipment,
  dailyVolumeByEquipmentDetail,
];

export const readyChannels: Record<string, string> = {
  highchart: 'DQMChannel',
  highstock: 'DQMChannel',
  alert_highchart: 'AlertChannel',
  oee_highchart: 'OEEChannel',
  oee_highstock: 'OEEChannel',
};

export const pageFiles = Object.keys(readyChannels).flatMap((family) => [
  { file: `${family}_dark_theme`, family, look: 'dark' },
  { file: `${family}_light_theme`, family, look: 'light' },
]);
