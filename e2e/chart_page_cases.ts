// The chart page families and one reference data function of each, with
// fixtures built around one server text (a day's rows, a test name, an alert
// type, an equipment) so the same cases run on every family.
import { JSDailyBoardVolumeDataDTO } from '../src/model/js/js';

export interface ReferenceCase {
  /** The page file without its look, e.g. "highchart". */
  readonly family: string;
  readonly readyChannel: string;
  readonly fn: string;
  readonly clickChannel: string;
  /** A call of one category on 2024-03-05 whose shown text (a server text, or a label where the chart shows none) is `text`. */
  readonly call: (text: string) => unknown[];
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
  call: (text) => dailyVolumeArgs(envelope([{ date: DAY, failed: 2.0, firstPass: 10.0, rework: 1.0 }]), text),
  callWith: (data) => dailyVolumeArgs(data),
  readTap: (message) => JSDailyBoardVolumeDataDTO.fromJson(JSON.parse(message)).toJson(),
  expectedTap: () => ({ date: DAY, failed: 2, firstPass: 10, rework: 1 }),
};

export const referenceCases: readonly ReferenceCase[] = [dailyVolume];

export const pageFiles = ['highchart'].flatMap((family) => [
  { file: `${family}_dark_theme`, family, look: 'dark' },
  { file: `${family}_light_theme`, family, look: 'light' },
]);

export const readyChannels: Record<string, string> = {
  highchart: 'DQMChannel',
  highstock: 'DQMChannel',
  alert_highchart: 'AlertChannel',
  oee_highchart: 'OEEChannel',
  oee_highstock: 'OEEChannel',
};
