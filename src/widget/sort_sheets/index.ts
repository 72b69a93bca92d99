export { type SortSheetEntry, tickedWhen, type TickFolder } from './sheets';
export { type SortSheets, type SortSheetsSetup, useSortSheets } from './use_sort_sheets';
