import type { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import type { DataTableSource } from '#/widget/paged_table';

/** A value of no fixed type as a cell: a text unchanged, a number as JavaScript writes it, absent empty. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The analog CPK rows of a consecutive-test-failure case, as the nine columns of its table. */
export class UserDataTableSource implements DataTableSource {
  constructor(readonly rows: readonly TestResultCpkAnalogDataDTO[]) {}

  get rowCount(): number {
    return this.rows.length;
  }

  readonly isRowCountApproximate = false;
  readonly selectedRowCount = 0;

  getRow(index: number): readonly string[] | null {
    const r = this.rows[index];
    if (index < 0 || r === undefined) return null;
    return [
      cellText(r.testType),
      cellText(r.testName),
      cellText(r.cpk),
      cellText(r.mean),
      cellText(r.stdDeviation),
      cellText(r.nominal),
      cellText(r.lowerLimit),
      cellText(r.upperLimit),
      cellText(r.threshold),
    ];
  }
}
