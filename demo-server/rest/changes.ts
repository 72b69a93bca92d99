// The changes the app makes while the server runs: cases, dispositions and
// read marks on a working copy of the seeded alerts, and each user's
// preferences. One set per server, shared by every module that reads or
// writes them; POST /__demo/reset drops them all. The working copy belongs to
// one data set: when the data set is made anew (a new day), its alert keys
// name other alerts, so the copy is made anew too.
import type { Alert, AlertCase, DataSet } from '../data/index.js';
import type { DemoUser } from '../settings.js';
import type { RestDeps } from './types.js';

export interface AlertWorkbench {
  set: DataSet;
  /** Copies of the seeded alerts, in the seed's order (by time). */
  alerts: Alert[];
  alertByRowKey: Map<string, Alert>;
  alertById: Map<string, Alert>;
  /** Cases by their alert's row key: the seeded ones, then those the app opened. */
  cases: Map<string, AlertCase>;
  /** Cases ever opened on this copy, for the next case id. */
  caseCount: number;
}

export interface Changes {
  /** The working copy of the current data set's alerts and cases. */
  workbench(): AlertWorkbench;
  /** Each user's record as the preference updates left it, by user name. */
  preferences: Map<string, DemoUser['record']>;
}

function copyCase(c: AlertCase): AlertCase {
  return { ...c, histories: c.histories.map((h) => ({ ...h })) };
}

function workbenchOf(set: DataSet): AlertWorkbench {
  const alerts = set.alerts.map((a) => ({ ...a, readBy: [...a.readBy] }));
  return {
    set,
    alerts,
    alertByRowKey: new Map(alerts.map((a) => [a.alertRowKey, a])),
    alertById: new Map(alerts.map((a) => [a.alertId, a])),
    cases: new Map(set.cases.map((c) => [c.alertRowKey, copyCase(c)])),
    caseCount: set.cases.length,
  };
}

const perServer = new WeakMap<RestDeps, Changes>();

/** The server's one set of changes (made, and registered for reset, on first use). */
export function changesOf(deps: RestDeps): Changes {
  const known = perServer.get(deps);
  if (known) return known;
  let bench: AlertWorkbench | null = null;
  const changes: Changes = {
    workbench() {
      const set = deps.data();
      if (bench?.set !== set) bench = workbenchOf(set);
      return bench;
    },
    preferences: new Map(),
  };
  deps.onReset(() => {
    bench = null;
    changes.preferences.clear();
  });
  perServer.set(deps, changes);
  return changes;
}
