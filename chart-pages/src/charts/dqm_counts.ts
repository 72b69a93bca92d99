// Board counts of the digital-quality dashboard, read the same way by every
// one of its charts: per day or per project, failed, retest-pass and
// first-pass boards summed, and the two yields from those sums.
import type { DrawContext } from '../frame/types';
import { dayOf, entriesOf, labelOf, numberOf, type Row, rowsOf, textOf } from '../frame/values';

export interface Counts {
  failed: number | null;
  rework: number | null;
  firstPass: number | null;
}

export const COUNT_KEYS = ['failed', 'rework', 'firstPass'] as const;

function add(a: number | null, b: number | null): number | null {
  return a === null ? b : b === null ? a : a + b;
}

export function addCounts(into: Counts, row: Row): Counts {
  into.failed = add(into.failed, numberOf(row.failed ?? row.fail));
  into.rework = add(into.rework, numberOf(row.rework));
  into.firstPass = add(into.firstPass, numberOf(row.firstPass));
  return into;
}

export const noCounts = (): Counts => ({ failed: null, rework: null, firstPass: null });

/** The rows' counts summed per day, days in order of appearance. */
export function countsByDay(rows: readonly Row[]): Map<string, Counts> {
  const byDay = new Map<string, Counts>();
  for (const row of rows) {
    const day = dayOf(row.date);
    if (!day) continue;
    byDay.set(day, addCounts(byDay.get(day) ?? noCounts(), row));
  }
  return byDay;
}

/** First-pass (or, with `final`, final) yield in percent; none when there is no board to divide by. */
export function yieldOf(counts: Counts | undefined, final: boolean): number | null {
  if (!counts || counts.firstPass === null) return null;
  const total = (counts.failed ?? 0) + (counts.rework ?? 0) + counts.firstPass;
  if (total <= 0) return null;
  const good = final ? counts.firstPass + (counts.rework ?? 0) : counts.firstPass;
  return (good / total) * 100;
}

/** The day list handed over by the app, or the rows' own days. */
export function dayListOf(days: unknown, rows: readonly Row[]): string[] {
  const list = Array.isArray(days) ? days.map(dayOf).filter((d): d is string => d !== null) : [];
  if (list.length > 0) return list;
  return [...countsByDay(rows).keys()];
}

/** The projects the app ticked, in its order, once each; without a list every project counts. */
export function selectedProjects(list: unknown): Set<string> | null {
  if (!Array.isArray(list)) return null;
  const chosen = new Set<string>();
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const id = textOf(Reflect.get(item, 'projectId'));
    if (id !== null && Reflect.get(item, 'isSelected') === true) chosen.add(id);
  }
  return chosen;
}

/** The project map the app hands over ({projectId: [rows]}), keys in the text's order. */
export function projectGroups(map: unknown, rows: readonly Row[]): Map<string, Row[]> {
  const groups = new Map<string, Row[]>();
  for (const [key, value] of entriesOf(map)) {
    if (Array.isArray(value)) groups.set(key, rowsOf(value));
  }
  if (groups.size > 0) return groups;
  for (const row of rows) {
    const key = textOf(row.projectId) ?? '';
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return groups;
}

export function countLabels(context: DrawContext, fail: unknown, retest: unknown, firstPass: unknown) {
  const { look } = context;
  return {
    names: [labelOf(fail), labelOf(retest), labelOf(firstPass)],
    colours: [look.fail, look.retest, look.firstPass],
  };
}

export const whole = (value: number | null) => (value === null ? null : Math.round(value));
