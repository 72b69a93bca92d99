import { JsonDouble } from '#/const/value_text';
import type { OeeAvailabilityDataDTO } from '#/model/oee/oeeAvailability';
import type { DownTimeMonitoringDataDTO } from '#/model/oee/oeeDowntime';
import type { OeeEquipmentDataDTO } from '#/model/oee/oeeEquipment';

import type { DetailCode } from './detail_rules';

/** A CSV table: its header keys in order and one record per line. */
export interface CsvTable {
  readonly keys: string[];
  readonly records: Record<string, unknown>[];
}

const double = (v: number | null) => (v === null ? null : new JsonDouble(v));
const countText = (v: number | null) => (v === null ? '' : String(v));
const scoreText = (v: number | null) => (v === null ? '' : v.toFixed(2));

function pivot(
  rows: readonly OeeEquipmentDataDTO[],
  dateKey: string,
  key: (r: OeeEquipmentDataDTO) => string | null,
  cell: (r: OeeEquipmentDataDTO) => string,
  sortDays: boolean,
): CsvTable {
  const days: string[] = [];
  const columns: string[] = [dateKey];
  for (const row of rows) {
    const day = row.date ?? '';
    if (!days.includes(day)) days.push(day);
    const k = key(row) ?? '';
    if (!columns.includes(k)) columns.push(k);
  }
  if (sortDays) days.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const records = days.map((day) => {
    const record: Record<string, unknown> = { [dateKey]: day };
    for (const row of rows) if ((row.date ?? '') === day) record[key(row) ?? ''] = cell(row);
    return record;
  });
  return { keys: columns, records };
}

/** The CSV of a count or score chart: its chosen rows as a table, or a pivot of days. */
export function countCsv(code: DetailCode, rows: readonly OeeEquipmentDataDTO[], t: (k: string) => string): CsvTable {
  const date = t('csv_dateTime');
  switch (code) {
    case 'OEE_D_DVOE':
      return pivot(
        rows,
        date,
        (r) => r.equipmentName,
        (r) => countText(r.count),
        false,
      );
    case 'OEE_D_DSE':
      return pivot(
        rows,
        date,
        (r) => r.equipmentName,
        (r) => scoreText(r.oee),
        false,
      );
    case 'OEE_D_DVOP':
      return pivot(
        rows,
        date,
        (r) => r.projectId,
        (r) => countText(r.count),
        true,
      );
    case 'OEE_D_VOE':
    case 'OEE_D_VOP': {
      const name = code === 'OEE_D_VOE' ? t('csv_equipment_name') : t('csv_project_id');
      const count = t('csv_count');
      return {
        keys: [date, name, count],
        records: rows.map((r) => ({
          [date]: r.date,
          [name]: code === 'OEE_D_VOE' ? r.equipmentName : r.projectId,
          [count]: r.count,
        })),
      };
    }
    default:
      return { keys: [date], records: [] };
  }
}

/** The header of a table with rows: the keys that hold a value in at least one record; every key without rows. */
export function csvKeys(table: CsvTable): string[] {
  if (table.records.length === 0) return table.keys;
  return table.keys.filter((k) => table.records.some((r) => r[k] !== null && r[k] !== undefined));
}

/** The utilised and non-utilised time of each group, in the reply's key order. */
export function summaryCsv(data: ReadonlyMap<string, DownTimeMonitoringDataDTO>, t: (k: string) => string): CsvTable {
  const keys = [
    t('csv_dateTime'),
    t('csv_scheduledNonUtilizationTime'),
    t('csv_scheduledUtilizationTime'),
    t('csv_unscheduledUtilizationTime'),
  ];
  return {
    keys,
    records: [...data].map(([group, r]) => ({
      [keys[0]]: group,
      [keys[1]]: double(r.scheduledNonUtilizationTime),
      [keys[2]]: double(r.scheduledUtilizationTime),
      [keys[3]]: double(r.unscheduledUtilizationTime),
    })),
  };
}

/** The downtime statuses, as the server writes them, with their label keys in column order. */
export const DOWNTIME_STATUSES = [
  ['diagnostic maintenance', 'csv_DIAGNOSTIC_MAINTENANCE'],
  ['idle', 'csv_IDLE'],
  ['lost heartbeat', 'csv_LOST_HEARTBEAT'],
  ['fixture change', 'csv_FIXTURE_CHANGE'],
  ['system tilt', 'csv_SYSTEM_TILT'],
] as const;

/** The breakdown of each group by status; the last entry of a status counts. The idle column's key ends in ")". */
export function breakdownCsv(
  data: ReadonlyMap<string, readonly DownTimeMonitoringDataDTO[]>,
  t: (k: string) => string,
): CsvTable {
  const columns = DOWNTIME_STATUSES.map(([status, key]) => [status, key === 'csv_IDLE' ? `${t(key)})` : t(key)]);
  const date = t('csv_dateTime');
  return {
    keys: [date, ...columns.map(([, k]) => k)],
    records: [...data].map(([group, entries]) => {
      const record: Record<string, unknown> = { [date]: group };
      for (const [status, key] of columns) {
        const found = entries.filter((e) => e.status === status).at(-1);
        record[key] = found ? double(found.statusTime) : null;
      }
      return record;
    }),
  };
}

/** The CSV of the utilisation chart: one line per row, the times printed as doubles. */
export function utilisationCsv(rows: readonly OeeAvailabilityDataDTO[], t: (k: string) => string): CsvTable {
  const keys = [
    t('csv_dateTime'),
    t('oee_available_time'),
    t('oee_ultilisation_time'),
    t('oee_legend_planneddowntime'),
    t('oee_downTime'),
  ];
  return {
    keys,
    records: rows.map((r) => ({
      [keys[0]]: r.date,
      [keys[1]]: double(r.availableTime),
      [keys[2]]: double(r.utilizationTime),
      [keys[3]]: double(r.plannedDownTime),
      [keys[4]]: double(r.downTime),
    })),
  };
}
