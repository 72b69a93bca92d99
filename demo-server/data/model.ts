// The facts of the demo test floor. Endpoint handlers compute their replies
// from these; nothing here is shaped like a reply. Ids are texts because the
// server sends ids as text; times are milliseconds since the epoch (UTC).

export interface Company {
  id: string;
  name: string;
  /** "Y" or "N": the server sends the flag as a text. */
  isActive: 'Y' | 'N';
}

export interface Shift {
  id: string;
  name: string;
  /** Hour of the day (UTC) the shift starts. */
  startHour: number;
  hours: number;
}

export interface Site {
  id: string;
  companyId: string;
  name: string;
  shifts: Shift[];
}

export interface User {
  userId: number;
  userName: string;
  firstName: string;
  lastName: string;
  emailId: string;
  companyId: string;
  /** The sites whose cases the user can be assigned to. */
  siteIds: string[];
}

export type EquipmentType = 'ICT' | 'FCT';

export interface Equipment {
  id: string;
  companyId: string;
  siteId: string;
  name: string;
  type: EquipmentType;
  machineSerialNumber: string;
  /** Best possible time per board, handling included, in seconds (OEE performance). */
  idealCycleSeconds: number;
}

/** A net of the board that the fixture probes. */
export interface BoardNode {
  name: string;
  /** Position on the board, in mils from the board's lower left corner. */
  x: number;
  y: number;
  /** Device pins on the net, "U12.3". */
  devicePins: string[];
  transferPin: string;
  personalityPin: string;
}

export interface ProjectVersion {
  projectId: string;
  version: string;
  /** When boards of this version started to be tested. */
  introducedAt: number;
  isIct: boolean;
  isVyn: boolean;
  isXkrom: boolean;
  isFunctional: boolean;
  isAxi: boolean;
  /** The tests this version runs (its test coverage). */
  testNames: string[];
}

export interface Project {
  id: string;
  companyId: string;
  siteId: string;
  name: string;
  /** Short code used in serial numbers. */
  code: string;
  boardWidth: number;
  boardLength: number;
  /** Boards per panel. */
  panelSize: number;
  nodes: BoardNode[];
  /** "Base" first, then by introduction. */
  versions: ProjectVersion[];
}

export type ProbeProperty = '100 mil' | '75 mil' | '50 mil';

export interface Probe {
  id: string;
  node: string;
  /** Tester channel (bank, row, column) the probe is wired to. */
  brc: string;
  x: number;
  y: number;
  property: ProbeProperty;
}

export interface Fixture {
  id: string;
  projectId: string;
  siteId: string;
  equipmentType: EquipmentType;
  /** The equipments the fixture is mounted on. */
  equipmentIds: string[];
  /** Cycles between maintenance (probe cleaning and replacement). */
  maintenanceInterval: number;
  probes: Probe[];
  /** Outline points, in mils. */
  outline: [number, number][];
}

/** The six test families, each a tab of the test results. */
export type TestKind = 'ANALOG' | 'FUNCTIONAL' | 'PINS' | 'SHORTS' | 'KROM' | 'XKROM';

export const TEST_KINDS: readonly TestKind[] = ['ANALOG', 'FUNCTIONAL', 'PINS', 'SHORTS', 'KROM', 'XKROM'];

/** The test-type text each family carries on the wire ("testType", heat-map "testName"). */
export const TEST_KIND_TEXT: Readonly<Record<TestKind, string>> = {
  ANALOG: 'Analog',
  FUNCTIONAL: 'Functional',
  PINS: 'VYNPins',
  SHORTS: 'VYNShorts',
  KROM: 'VYNQuorlix',
  XKROM: 'KROM v2.0',
};

export interface LimitSet {
  /** When these limits took effect; the first set of a test is in force from the start. */
  from: number;
  nominal: number;
  /** Null: no limit on that side. */
  lower: number | null;
  upper: number | null;
}

/** How a test's measurements behave; drives the generator, not the replies. */
export type TestBehaviour =
  | { kind: 'stable' }
  /** Spread close to the limits: CPK around 1 to 1.4. */
  | { kind: 'marginal' }
  /** On one fixture the mean moves towards a limit from `from` on (probe wear). */
  | { kind: 'drifting'; fixtureId: string; from: number; perDay: number }
  /** A text test whose station times out on a share of the runs, whatever the board (a false failure). */
  | { kind: 'timingOut'; share: number };

export interface TestDef {
  projectId: string;
  name: string;
  /** The generated name, which seeds the test's measurements, where the name was changed after generation. */
  seedName?: string;
  kind: TestKind;
  /** The row's "testType": the component class for analog tests, else the family text. */
  testType: string;
  measClass: 'NUMBER' | 'STRING';
  measType: string;
  /** "Ohm", "F", "H", "V", "A", "Hz" or "" for text results. */
  unit: string;
  component: string;
  /** Nets the test uses; the first is its source. */
  nodes: string[];
  source: string;
  destination: string;
  /** Limit history, oldest first. Empty for text results. */
  limits: LimitSet[];
  /** Process mean and spread at the start, before fixture offsets and drift. */
  mean: number;
  sd: number;
  behaviour: TestBehaviour;
  /** Text a passing text result reads. */
  expectedText: string | null;
}

export interface TestFailure {
  testName: string;
  kind: TestKind;
  component: string;
  /** The failing pin or net, when the family names one. */
  pin: string | null;
  /** True for a real defect; false for a contact problem that a retest clears. */
  real: boolean;
  /** A fault of the station (a timeout), not of the board: the board analytics leave it out. */
  station?: boolean;
}

export type RunResult = 'PASS' | 'FAIL';

export interface BoardRun {
  id: string;
  /** Seeds the run's measurements, which are computed on demand. */
  seed: number;
  serialNumber: string;
  panelSerialNumber: string;
  /** Position of the board in its panel, from 1. */
  boardNumber: number;
  companyId: string;
  siteId: string;
  projectId: string;
  version: string;
  equipmentId: string;
  fixtureId: string;
  slotId: string;
  shiftId: string;
  startTime: number;
  /** Seconds. */
  testTime: number;
  /** 1 for the board's first run on this kind of equipment, 2 for its first retest, ... */
  attempt: number;
  result: RunResult;
  /** Empty exactly when the run passed. */
  failures: TestFailure[];
}

export type DowntimeReason = 'diagnostic maintenance' | 'idle' | 'lost heartbeat' | 'fixture change' | 'system tilt';

export const DOWNTIME_REASONS: readonly DowntimeReason[] = [
  'diagnostic maintenance',
  'idle',
  'lost heartbeat',
  'fixture change',
  'system tilt',
];

export interface DowntimeEvent {
  reason: DowntimeReason;
  start: number;
  minutes: number;
}

/** One planned shift of one equipment: the OEE facts. */
export interface ShiftSlot {
  id: string;
  companyId: string;
  siteId: string;
  equipmentId: string;
  /** "yyyy-MM-dd" of the shift's start. */
  day: string;
  shiftId: string;
  start: number;
  plannedMinutes: number;
  /** Breaks and planned maintenance. */
  plannedDownMinutes: number;
  /** Unplanned stops. */
  downtime: DowntimeEvent[];
  idealCycleSeconds: number;
  projectId: string;
  version: string;
  fixtureId: string;
  /** Runs in the shift, and the passing ones among them. */
  totalCount: number;
  goodCount: number;
  /** A weekend night's slot (production.ts). */
  weekendNight?: true;
}

export type AlertSender =
  | 'DUTComponentAnomaly'
  | 'DUTDegradationAnomaly'
  | 'DUTCpkAlertAnomalies'
  | 'DUTLimitChangeAnomaly'
  | 'DUTPatLimitAnomalies'
  | 'DUTPatLimitRecommendation'
  | 'TestCoverageChanged'
  | 'FixtureMaintenance'
  | 'ConsecutiveTestFailure'
  | 'DUTGoldenBoard';

export const ALERT_SENDERS: readonly AlertSender[] = [
  'DUTComponentAnomaly',
  'DUTDegradationAnomaly',
  'DUTCpkAlertAnomalies',
  'DUTLimitChangeAnomaly',
  'DUTPatLimitAnomalies',
  'DUTPatLimitRecommendation',
  'TestCoverageChanged',
  'FixtureMaintenance',
  'ConsecutiveTestFailure',
  'DUTGoldenBoard',
];

export type AlertDisposition = 'Actual' | 'Dismiss' | 'Dispose';
export type Severity = 'High' | 'Medium' | 'Low';
export type AlertSeverity = 'Critical' | 'High' | 'Medium' | 'Low' | 'None';

/** What the analytic found, by sender. */
export type AlertFinding =
  | { sender: 'DUTComponentAnomaly'; component: string; failures: number; boards: number }
  | { sender: 'DUTDegradationAnomaly'; baselineMean: number; currentMean: number; zScore: number }
  | { sender: 'DUTCpkAlertAnomalies'; cpk: number; threshold: number }
  | { sender: 'DUTLimitChangeAnomaly'; old: LimitSet; new: LimitSet }
  | {
      sender: 'DUTPatLimitAnomalies' | 'DUTPatLimitRecommendation';
      patLower: number;
      patUpper: number;
      mean: number;
      outliers: number;
    }
  | { sender: 'TestCoverageChanged'; fromVersion: string; toVersion: string; added: string[]; removed: string[] }
  | { sender: 'FixtureMaintenance'; cycles: number; interval: number }
  | { sender: 'ConsecutiveTestFailure'; count: number }
  | { sender: 'DUTGoldenBoard'; serialNumber: string };

export interface Alert {
  alertId: string;
  /** Key of the alert row in case and read-mark requests. */
  alertRowKey: string;
  /** Display name, "CPK-0012". */
  alertIdName: string;
  sender: AlertSender;
  companyId: string;
  siteId: string;
  projectId: string;
  version: string;
  equipmentId: string | null;
  fixtureId: string | null;
  testName: string | null;
  shiftId: string | null;
  timestamp: number;
  /** The period the analytic looked at. */
  startDate: number;
  endDate: number;
  severity: Severity;
  alertSeverity: AlertSeverity;
  /** 0 to 1: how sure the analytic is. */
  scoring: number;
  message: string;
  measuredValue: number | null;
  status: AlertDisposition;
  /** Users who have read the alert. */
  readBy: number[];
  /** The runs that raised it, when runs did. */
  runIds: string[];
  finding: AlertFinding;
  /** A follow-up of an earlier alert: that alert's time, up to which its charts read the runs. */
  followsUpAt?: number;
}

export type CasePriority = 'Critical' | 'High' | 'Medium' | 'Low' | 'None';
export type CaseWorkflow = 'todo' | 'inProgress' | 'verification' | 'closed';
export type CaseHistoryType = 'CREATED' | 'ASSIGNED' | 'WORKFLOW' | 'COMMENT' | 'STATUS';

export interface CaseHistoryEntry {
  id: string;
  type: CaseHistoryType;
  message: string;
  by: number;
  at: number;
}

export interface AlertCase {
  caseId: string;
  /** The alert it was opened on. */
  alertRowKey: string;
  subject: string;
  description: string;
  /** One of the priorities, in the letter case it was sent in ("Critical", "critical"). */
  priority: string;
  workFlow: CaseWorkflow;
  /** User id, or null when nobody is assigned. */
  assignedTo: number | null;
  createdBy: number;
  createdAt: number;
  modifiedBy: number;
  modifiedAt: number;
  /** Oldest first. */
  histories: CaseHistoryEntry[];
}

export interface AlertPrefGroupScope {
  companyId: string;
  siteId: string;
  shiftIds: string[];
  projectIds: string[];
  equipmentIds: string[];
}

export interface AlertPrefGroup {
  groupId: number;
  groupName: string;
  groupDescription: string;
  /** Public groups are visible to every user. */
  groupVisibility: boolean;
  ownerId: number;
  createdAt: number;
  updatedAt: number;
  senders: { sender: AlertSender; priority: CasePriority }[];
  members: { userId: number; moderator: boolean }[];
  scopes: AlertPrefGroupScope[];
}
