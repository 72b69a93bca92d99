import { byText, type SortOrder, sortRows, sortTable } from '#/kit/sort_table';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';

/** The case list's sort codes, in the sheet's order, with their label keys. */
export const CASE_SORT_ENTRIES = [
  { code: 1001, labelKey: 'alert_alertid' },
  { code: 1002, labelKey: 'alert_equipment' },
  { code: 1004, labelKey: 'alert_status' },
  { code: 1005, labelKey: 'case_priority' },
  { code: 1006, labelKey: 'case_workflow' },
  { code: 1009, labelKey: 'case_message' },
] as const;

export type CaseSortCode = (typeof CASE_SORT_ENTRIES)[number]['code'];

// A case without the text sorts as the empty text: last when larger texts
// come first, first otherwise. Texts compare by their character codes.
const CASE_SORT = sortTable<AlertCaseHistoryDataDTO, CaseSortCode>(
  {
    1001: byText((c) => c.alertIdName),
    1002: byText((c) => c.equipmentName),
    1004: byText((c) => c.status),
    1005: byText((c) => c.priority),
    1006: byText((c) => c.workFlow),
    1009: byText((c) => c.event),
  },
  { missing: 'firstWhenAscending' },
);

const flip = (order: SortOrder): SortOrder => (order === 'ascending' ? 'descending' : 'ascending');

/**
 * The cases in the order of a code and an order; an unknown code keeps the
 * present order. The priority runs the other way round: "descending" puts
 * "Critical" before "High" before "Low".
 */
export function sortCases(
  cases: readonly AlertCaseHistoryDataDTO[],
  code: number,
  order: SortOrder,
): AlertCaseHistoryDataDTO[] {
  return sortRows(cases, CASE_SORT, code, code === 1005 ? flip(order) : order);
}
