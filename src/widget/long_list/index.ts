export { LongList, type LongListProps } from './long_list';
export type { RowKey } from './row_heights';
