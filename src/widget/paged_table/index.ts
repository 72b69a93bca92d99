export { type DataTableSource, PagedTable, type PagedTableProps } from './paged_table';
