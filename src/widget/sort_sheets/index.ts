export type { SortSheetEntry, TickStyle } from './sheets';
export { type SortSheets, type SortSheetsSetup, useSortSheets } from './use_sort_sheets';
