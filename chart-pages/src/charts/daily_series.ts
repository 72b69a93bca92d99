// Daily values of several named series (equipment, projects) from rows that
// carry a day, a name and a value; series keep the order of the rows.
import { dayOf, numberOf, type Row, textOf } from '../frame/values';

export interface DailySeries {
  readonly names: string[];
  /** name → day → summed value */
  readonly values: Map<string, Map<string, number>>;
}

export function dailySeries(rows: readonly Row[], nameKey: string, valueKey: string): DailySeries {
  const values = new Map<string, Map<string, number>>();
  for (const row of rows) {
    const name = textOf(row[nameKey]);
    const day = dayOf(row.date);
    const value = numberOf(row[valueKey]);
    if (name === null || name === '' || day === null) continue;
    const byDay = values.get(name) ?? new Map<string, number>();
    values.set(name, byDay);
    if (value !== null) byDay.set(day, (byDay.get(day) ?? 0) + value);
  }
  return { names: [...values.keys()], values };
}
