// Daily values of several named series (equipment, projects) from rows that
// carry a day, a name and a value; series keep the order of the rows.
import { dayIndex, filledList, NO_DAY, numberOf, type Row, textOf } from '../frame/values';

export interface DailySeries {
  readonly names: string[];
  /** name → the summed value on each of the drawn days, by the day's place; null where it has none */
  readonly values: Map<string, (number | null)[]>;
}

const NOT_READ = Symbol('not read');

/** The series over `days`; a name whose rows fall on other days only has none on any of them. */
export function dailySeries(rows: readonly Row[], nameKey: string, valueKey: string, days: string[]): DailySeries {
  const values = new Map<string, (number | null)[]>();
  const at = dayIndex(days);
  // Rows of one day mostly follow each other: a date the row before had is placed without a call.
  let lastDate: unknown = NOT_READ;
  let day = NO_DAY;
  // Counted by index, not by iterator: it runs once per row in a frame whose code is cold.
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    // Texts and numbers read without a call where they are what the server mostly sends.
    const rawName = row[nameKey];
    const name = typeof rawName === 'string' ? rawName : textOf(rawName);
    if (name === null || name === '') continue;
    const date = row.date;
    if (date !== lastDate) {
      day = at(date);
      lastDate = date;
    }
    if (day === NO_DAY) continue;
    let byDay = values.get(name);
    if (byDay === undefined) {
      byDay = filledList<number | null>(days.length, null);
      values.set(name, byDay);
    }
    if (day < 0) continue;
    const raw = row[valueKey];
    // A finite number less itself is 0; NaN and the infinities give NaN.
    const value = typeof raw === 'number' && raw - raw === 0 ? raw : numberOf(raw);
    if (value !== null) byDay[day] = (byDay[day] ?? 0) + value;
  }
  return { names: [...values.keys()], values };
}

/** A series' value on one of the drawn days (a tap's look-up); null where it has none. */
export function valueOnDay(series: DailySeries, days: readonly string[], name: string, day: string): number | null {
  const index = days.indexOf(day);
  return index < 0 ? null : (series.values.get(name)?.[index] ?? null);
}
