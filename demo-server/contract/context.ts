// The filter and the ids the call tables send: a realistic filter (company
// C001, site S001, project P001 at its newest version, the site's equipments,
// the last 7 days ending today) and ids taken from earlier replies of the same
// server, as the app's screens take them. Each fact is gathered on its own: a
// fact whose source endpoint fails makes only the rows that need it fail, and
// they fail with the reason.
import { addDays, format, subDays } from 'date-fns';

import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { LimitChangeAnomalyDataDTO } from '#/model/dqm/anomalies';
import type { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import type { TestResultFixtureDataDTO } from '#/model/dqm/test_result_fixtures';

import type { Apis } from './apis';

/** The test-family texts; a worst-test row with another test type is an analog test. */
const FAMILY_TYPES = ['Functional', 'VYNPins', 'VYNShorts', 'VYNQuorlix', 'KROM v2.0'];

export interface DayPair {
  from: string;
  to: string;
}

export interface TestPick {
  testName: string;
  testType: string;
}

type Fact<T> = { ok: true; value: T } | { ok: false; reason: string };

const failed = (reason: string): Fact<never> => ({ ok: false, reason });

async function gather<T>(source: () => Promise<T | null | undefined>, missing: string): Promise<Fact<T>> {
  try {
    const value = await source();
    return value === null || value === undefined ? failed(missing) : { ok: true, value };
  } catch (error) {
    return failed(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}

/** The first element, or null for an empty or absent list. */
function first<T>(list: readonly T[] | null | undefined, where: (t: T) => boolean = () => true): T | null {
  return list?.find(where) ?? null;
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export class CallContext {
  readonly companyId = 'C001';
  readonly siteId = 'S001';
  readonly projectId = 'P001';
  /** The range's days as "yyyy-MM-dd" and as "yyyyMMdd"; which one a method gets is the app's choice. */
  readonly days: DayPair;
  readonly compactDays: DayPair;
  /** Four weeks up to today, for what a week may hold none of: pin failures that were retested. */
  readonly fourWeeks: DayPair;

  constructor(
    today: Date,
    private readonly facts: Readonly<Record<string, Fact<unknown>>>,
  ) {
    const from = subDays(today, 6);
    this.days = { from: format(from, 'yyyy-MM-dd'), to: format(today, 'yyyy-MM-dd') };
    this.compactDays = { from: format(from, 'yyyyMMdd'), to: format(today, 'yyyyMMdd') };
    this.fourWeeks = { from: format(subDays(today, 27), 'yyyy-MM-dd'), to: this.days.to };
  }

  private need<T>(name: string): T {
    const fact = this.facts[name];
    if (!fact) throw new Error(`context: no fact ${name}`);
    if (!fact.ok) throw new Error(`context: ${name} unavailable: ${fact.reason}`);
    return fact.value as T;
  }

  /** Reasons of the facts that could not be gathered, by name. */
  get gaps(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, fact] of Object.entries(this.facts)) if (!fact.ok) out[name] = fact.reason;
    return out;
  }

  /** The site's equipment ids, as the filter context holds them. */
  get equipments(): string[] {
    return this.need('equipments');
  }

  /** The first of the site's equipments: the single equipment of the OEE screens. */
  get equipmentId(): string {
    return this.equipments[0];
  }

  /** The project's newest version. */
  get version(): string {
    return this.need('version');
  }

  /** The project text of the screens that send the version: "P001<version", or "P001" on "Base". */
  get projectVersion(): string {
    return this.version === 'Base' ? this.projectId : `${this.projectId}<${this.version}`;
  }

  /** The worst analog test of the project in the range. */
  get analogTest(): TestPick {
    return this.need('analogTest');
  }

  /** The pins tab's test names. */
  get pinsTestNames(): string[] {
    return this.need('pinsTestNames');
  }

  /** A measurement row of the analog test: its fixture, equipment, board and time. */
  get measurement(): TestResultFixtureDataDTO {
    return this.need('measurement');
  }

  get fixtureId(): string {
    return this.measurement.fixtureId ?? '';
  }

  /** "yyyy-MM-dd" of the measurement row's time: the histograms' day. */
  get currentDate(): string {
    return (this.measurement.timestamp ?? '').slice(0, 10);
  }

  /** The first recent alert of a sender. */
  alert(sender: string): AlertRecentModel {
    const alerts = this.need<AlertRecentModel[]>('alerts');
    const found = alerts.find((a) => a.sender === sender);
    if (!found) throw new Error(`context: no recent alert from ${sender}`);
    return found;
  }

  /** An alert of the site that has a case. */
  get caseRowKey(): string {
    return this.need('caseRowKey');
  }

  /** A case list filter that holds that case: its alert's project and the days around its alert. */
  get caseSearch(): { projectId: string; days: DayPair } {
    return this.need('caseSearch');
  }

  /** An alert still "Actual" and without a case, for the bulk dispositions. */
  get openAlertRowKey(): string {
    return this.need('openAlertRowKey');
  }

  /** An alert the user has not read yet. */
  get unreadAlertRowKey(): string {
    return this.need('unreadAlertRowKey');
  }

  /** An e-mail of a user who can take the site's cases. */
  get assignee(): string {
    return this.need('assignee');
  }

  get groupIds(): number[] {
    return this.need('groupIds');
  }

  /** A probed node of the component-anomaly alert's fixture. */
  get nodeId(): string {
    return this.need('nodeId');
  }

  /** A board tested after the limit change of the limit-change alert. */
  get serialNumber(): string {
    return this.need('serialNumber');
  }

  /** That board's test run, as the serial number lookup lists it. */
  get board(): AnomalyCompanyDataDTO {
    return this.need('board');
  }

  /** The limit change the board's anomalies name. */
  get limitChange(): LimitChangeAnomalyDataDTO {
    return this.need('limitChange');
  }
}

/** Milliseconds since the epoch of an alert's ISO time, as the alert charts send it. */
export function alertMillis(alert: AlertRecentModel): number {
  const ms = Date.parse(alert.timestamp ?? '');
  if (Number.isNaN(ms)) throw new Error(`alert ${alert.alertId} has no time: ${alert.timestamp}`);
  return ms;
}

/** A result row's time: milliseconds, or an ISO text; NaN when it is neither. */
function rowMillis(time: unknown): number {
  if (typeof time === 'number') return time;
  return typeof time === 'string' ? Date.parse(time) : NaN;
}

/** The keys of one board run that the board's calls send first, in their order. */
export function boardKeys(b: AnomalyCompanyDataDTO) {
  return [
    b.companyId,
    b.siteId,
    b.serialNumber,
    b.equipmentId,
    b.projectId,
    b.timestamp,
    b.startTime,
    b.endTime,
  ] as const;
}

/** Asks the server for the facts, in the order the screens would. */
export async function gatherContext(apis: Apis, today: Date = new Date()): Promise<CallContext> {
  const facts: Record<string, Fact<unknown>> = {};
  const base = new CallContext(today, facts);
  const { companyId, siteId, projectId } = base;
  const known = <T>(name: string): T | null => {
    const fact = facts[name];
    return fact?.ok ? (fact.value as T) : null;
  };
  const after = async <T>(needs: string[], source: () => Promise<T | null | undefined>, missing: string) => {
    const gap = needs.find((n) => !facts[n]?.ok);
    if (gap) return failed(`needs ${gap}`);
    return gather(source, missing);
  };

  facts.equipments = await gather(async () => {
    const ids = (await apis.sortFilter.loadEquipments(companyId, siteId)).data?.map((e) => e.equipmentId);
    return ids && ids.length > 0 && ids.every(present) ? ids : null;
  }, 'the site lists no equipments');
  facts.version = await gather(
    async () =>
      (await apis.sortFilter.loadProjectVersionByCategory(companyId, siteId, projectId)).data?.at(-1)?.version,
    'the project lists no versions',
  );
  facts.analogTest = await after(
    ['equipments'],
    async () => {
      const { from, to } = base.days;
      const rows = (await apis.dqm.getWorstTestNames(companyId, siteId, from, to, base.equipments, projectId, '')).data;
      const row = first(rows, (r) => present(r.testName) && present(r.testType) && !FAMILY_TYPES.includes(r.testType));
      return row ? { testName: row.testName as string, testType: row.testType as string } : null;
    },
    'the worst test names list no analog test',
  );
  facts.pinsTestNames = await after(
    ['version'],
    async () => {
      const names = (await apis.dqm.getTestTypeList(companyId, siteId, base.projectVersion, 'VYNPins')).data;
      return names && names.length > 0 ? names.slice(0, 3) : null;
    },
    'the pins tab lists no test names',
  );
  facts.measurement = await after(
    ['equipments', 'analogTest'],
    async () => {
      const { testName, testType } = base.analogTest;
      const { from, to } = base.days;
      const rows = (
        await apis.dqm.getFixtures(companyId, siteId, from, to, base.equipments, projectId, testName, testType)
      ).data;
      return first(rows, (r) => present(r.fixtureId) && present(r.equipmentId) && present(r.timestamp));
    },
    'the analog test lists no measurement with a fixture, an equipment and a time',
  );

  facts.alerts = await gather(async () => {
    const alerts = (await apis.alert.getRecentAlertList(companyId, siteId)).data?.alerts;
    return alerts && alerts.length > 0 ? alerts : null;
  }, 'the site has no recent alerts');
  const alerts = known<AlertRecentModel[]>('alerts') ?? [];
  facts.caseRowKey = await after(
    ['alerts'],
    async () => first(alerts, (a) => present(a.caseId))?.alertRowKey,
    'no recent alert has a case',
  );
  // An alert names its project but not its version, and a project text
  // without "<" names the base version: the search takes the first case
  // found under the base or the newest version's text.
  facts.caseSearch = await after(
    ['alerts', 'equipments', 'version'],
    async () => {
      for (const a of alerts.filter((r) => present(r.caseId) && present(r.projectId))) {
        const at = new Date(alertMillis(a));
        const days = { from: format(subDays(at, 1), 'yyyy-MM-dd'), to: format(addDays(at, 1), 'yyyy-MM-dd') };
        for (const key of [a.projectId as string, `${a.projectId as string}<${base.version}`]) {
          const found = await apis.alert.searchCases(
            companyId,
            siteId,
            base.equipments,
            days.to,
            days.from,
            'alertDate',
            key,
          );
          if ((found.data?.length ?? 0) > 0) return { projectId: key, days };
        }
      }
      return null;
    },
    'no recent alert has a case',
  );
  facts.openAlertRowKey = await after(
    ['alerts'],
    async () => first(alerts, (a) => a.status === 'Actual' && !present(a.caseId))?.alertRowKey,
    'every recent alert is handled',
  );
  facts.unreadAlertRowKey = await after(
    ['alerts'],
    async () => first(alerts, (a) => a.readStatus === false)?.alertRowKey,
    'the user has read every recent alert',
  );
  facts.assignee = await gather(
    async () => first((await apis.alert.getAlertAssignee(companyId, siteId)).data)?.emailId,
    'nobody can take the site cases',
  );
  facts.groupIds = await gather(async () => {
    const ids = (await apis.alert.getAlertGroupInfo()).data?.map((g) => g.groupId);
    return ids && ids.length > 0 && ids.every((id) => typeof id === 'number') ? (ids as number[]) : null;
  }, 'the user has no alert groups');
  facts.nodeId = await after(
    ['alerts'],
    async () => {
      const a = base.alert('DUTComponentAnomaly');
      const probe = await apis.alert.getProbe(
        a.companyId,
        a.siteId,
        a.equipmentId,
        a.fixtureId,
        a.projectId,
        String(alertMillis(a)),
      );
      return first(probe.data?.fixtureMaps, (m) => present(m.node))?.node;
    },
    'the probe map of the component-anomaly alert has no node',
  );
  facts.serialNumber = await after(
    ['alerts'],
    async () => {
      // The newest limit-change alert that lists a board tested after it (a follow-up in a quiet week may have none).
      for (const a of alerts.filter((x) => x.sender === 'DUTLimitChangeAnomaly')) {
        const rows = (
          await apis.alert.getLimitChangeAlertByTestname(
            a.companyId,
            a.equipmentId,
            a.projectId,
            a.siteId,
            a.testName,
            a.timestamp,
          )
        ).data;
        // Its rows run from before the change; the board must be one tested under the new limits, whose
        // anomalies name the change.
        const changedAt = alertMillis(a);
        for (const r of rows ?? []) {
          if (!present(r.serialNumber) || rowMillis(r.timestamp) < changedAt) continue;
          const run = first((await apis.dqm.getListAnomalyCompanyData(companyId, siteId, r.serialNumber)).data);
          if (run && first((await apis.dqm.getAnomalies(...boardKeys(run))).data?.limitChangeAnomaly)) {
            return r.serialNumber;
          }
        }
      }
      return null;
    },
    'no limit-change alert lists a board tested after the change whose anomalies name it',
  );
  facts.board = await after(
    ['serialNumber'],
    async () => first((await apis.dqm.getListAnomalyCompanyData(companyId, siteId, base.serialNumber)).data),
    'the serial number lookup lists no test run',
  );
  facts.limitChange = await after(
    ['board'],
    async () => {
      const anomalies = await apis.dqm.getAnomalies(...boardKeys(base.board));
      return first(anomalies.data?.limitChangeAnomaly);
    },
    "the board's anomalies name no limit change",
  );
  return base;
}
