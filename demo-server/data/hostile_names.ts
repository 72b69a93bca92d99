// The hostile variant of the data set: the same records, ids, counts and relations, but every name the app
// shows (companies, sites, equipment, projects, tests, users, alert messages, case texts, alert groups)
// carries a hostile text, so a walk through the app shows whether any screen or chart page turns a name
// into markup or script. Test names are keys as well as names: they are renamed everywhere they are used,
// and keep seeding their measurements by the generated name, so every figure stays the same.
import { HOSTILE_TEXTS } from '../../src/test/hostile_text_set.js';
import type { DemoSettings } from '../settings.js';
import { buildCatalog } from './catalog.js';
import { type DataSet, DEFAULT_SEED } from './data_set.js';
import { buildAlertIndex, buildFloorIndex } from './indexes.js';
import type { Alert, AlertFinding, Company, Site, TestDef, User } from './model.js';

const TEXTS = HOSTILE_TEXTS.map(([, text]) => text);

/**
 * The hostile form of a name: the name with one hostile text after it, picked by `n` (the record's place
 * in its list) and `shift` (one per kind of name, so the kinds do not all meet the same texts in the same
 * order). The name stays in it, so names stay apart and a person can still tell which record it is.
 */
export function hostileName(name: string, n: number, shift = 0): string {
  return `${name} ${TEXTS[(n + shift) % TEXTS.length]}`;
}

/** The kinds of name and the shift each uses, so checks can work out the name a record shows. */
export const NAME_SHIFT = {
  company: 0,
  site: 1,
  equipment: 2,
  project: 3,
  test: 4,
  user: 5,
  alert: 6,
  caseText: 7,
  group: 8,
} as const;

const hostileCompany = (c: Company, i: number): Company => ({ ...c, name: hostileName(c.name, i, NAME_SHIFT.company) });
const hostileSite = (s: Site, i: number): Site => ({ ...s, name: hostileName(s.name, i, NAME_SHIFT.site) });
const hostileUser = <T extends Pick<User, 'firstName' | 'lastName'>>(u: T, i: number): T => ({
  ...u,
  firstName: hostileName(u.firstName, i, NAME_SHIFT.user),
  lastName: hostileName(u.lastName, i + 1, NAME_SHIFT.user),
});

export function withHostileNames(data: DataSet): DataSet {
  const companies = data.companies.map(hostileCompany);
  const sites = data.sites.map(hostileSite);
  const equipment = data.equipment.map((e, i) => ({ ...e, name: hostileName(e.name, i, NAME_SHIFT.equipment) }));
  const users = data.users.map(hostileUser);

  // Test names, per project: the new name of each generated one.
  const renamed = new Map<string, Map<string, string>>();
  const tests: TestDef[] = data.tests.map((t) => {
    let names = renamed.get(t.projectId);
    if (!names) renamed.set(t.projectId, (names = new Map()));
    const name = hostileName(t.name, names.size, NAME_SHIFT.test);
    names.set(t.name, name);
    return { ...t, name, seedName: t.seedName ?? t.name };
  });
  const testName = (projectId: string, name: string) => renamed.get(projectId)?.get(name) ?? name;

  const projects = data.projects.map((p, i) => ({
    ...p,
    name: hostileName(p.name, i, NAME_SHIFT.project),
    versions: p.versions.map((v) => ({ ...v, testNames: v.testNames.map((n) => testName(p.id, n)) })),
  }));
  const runs = data.runs.map((r) =>
    r.failures.length === 0
      ? r
      : { ...r, failures: r.failures.map((f) => ({ ...f, testName: testName(r.projectId, f.testName) })) },
  );
  const renameFinding = (alert: Alert): AlertFinding =>
    alert.finding.sender === 'TestCoverageChanged'
      ? {
          ...alert.finding,
          added: alert.finding.added.map((n) => testName(alert.projectId, n)),
          removed: alert.finding.removed.map((n) => testName(alert.projectId, n)),
        }
      : alert.finding;
  const alerts = data.alerts.map((a, i) => ({
    ...a,
    testName: a.testName === null ? null : testName(a.projectId, a.testName),
    message: hostileName(a.message, i, NAME_SHIFT.alert),
    finding: renameFinding(a),
  }));
  const cases = data.cases.map((c, i) => ({
    ...c,
    subject: hostileName(c.subject, i, NAME_SHIFT.caseText),
    description: hostileName(c.description, i + 1, NAME_SHIFT.caseText),
    histories: c.histories.map((h, j) => ({ ...h, message: hostileName(h.message, i + j, NAME_SHIFT.caseText) })),
  }));
  const alertPrefGroups = data.alertPrefGroups.map((g, i) => ({
    ...g,
    groupName: hostileName(g.groupName, i, NAME_SHIFT.group),
    groupDescription: hostileName(g.groupDescription, i + 1, NAME_SHIFT.group),
  }));

  const facts = { ...data, companies, sites, users, equipment, projects, tests, runs };
  const { index: _index, alerts: _alerts, cases: _cases, alertPrefGroups: _groups, ...floor } = facts;
  return {
    ...facts,
    alerts,
    cases,
    alertPrefGroups,
    index: { ...buildFloorIndex(floor), ...buildAlertIndex(alerts, cases) },
  };
}

/**
 * The demo users' own records to go with the hostile data set: their names and the company and site names of
 * their customer map as the data set gives them (a record of no data-set user gets hostile names of its own).
 */
export function withHostileUserRecords(settings: DemoSettings, seed: number = DEFAULT_SEED): DemoSettings {
  const catalog = buildCatalog(seed);
  const company = new Map(catalog.companies.map((c, i) => [c.id, hostileCompany(c, i).name]));
  const site = new Map(catalog.sites.map((s, i) => [s.id, hostileSite(s, i).name]));
  const person = new Map(catalog.users.map((u, i) => [u.userId, hostileUser(u, i)]));
  return {
    ...settings,
    users: settings.users.map((user, i) => {
      const { record } = user;
      const named = person.get(record.userId) ?? hostileUser(record, catalog.users.length + i);
      return {
        ...user,
        record: {
          ...record,
          firstName: named.firstName,
          lastName: named.lastName,
          customerMap: record.customerMap.map((m) => ({
            ...m,
            companyName: company.get(m.companyId) ?? m.companyName,
            siteName: site.get(m.siteId) ?? m.siteName,
          })),
        },
      };
    }),
  };
}
