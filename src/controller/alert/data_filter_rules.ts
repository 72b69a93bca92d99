// The data filter's sections: chips over the caller's own items, and the
// fixed option tables whose chips stand for every caller item of that label.

import { Utils } from '#/const/utils';
import type { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';

/** One fixed choice; `enabled` when a caller item carries its label. */
export class FilterOption {
  selected = false;
  enabled = false;

  constructor(readonly label: string) {}
}

export const PRIORITY_LABELS = ['Critical', 'High', 'Medium', 'Low', 'None'] as const;
export const CASE_STATUS_LABELS = ['Actual', 'Dispose', 'Dismiss'] as const;
export const WORKFLOW_LABELS = ['To Do', 'In Progress', 'Verification', 'Closed'] as const;

type Items = readonly CustomDqmSortFilterItemSelectionDTO[];

/** A table's options, seeded from the caller's items: shown when matched, selected as the last match is. */
export function seedOptions(labels: readonly string[], items: Items): FilterOption[] {
  return labels.map((label) => {
    const option = new FilterOption(label);
    const matches = items.filter((i) => i.item === label);
    option.enabled = matches.length > 0;
    option.selected = matches.at(-1)?.isSelected === true;
    return option;
  });
}

/** An item section's select-all state; an empty list counts as all selected. */
export const itemsAllSelected = (items: Items) => Utils.isSelectAll({ itemList: items });

/** An option section's select-all state: every option of the table, shown or not. */
export const optionsAllSelected = (options: readonly FilterOption[]) => options.every((o) => o.selected);

export function flipItem(item: CustomDqmSortFilterItemSelectionDTO): void {
  item.isSelected = item.isSelected !== true;
}

export function setItems(items: Items, value: boolean): void {
  for (const item of items) item.isSelected = value;
}

/** Flips an option and every caller item of its label. */
export function flipOption(option: FilterOption, items: Items): void {
  option.selected = !option.selected;
  for (const item of items) if (item.item === option.label) item.isSelected = option.selected;
}

/** Sets every option, and every caller item that matches one. */
export function setOptions(options: readonly FilterOption[], items: Items, value: boolean): void {
  for (const option of options) option.selected = value;
  const labels = new Set(options.map((o) => o.label));
  for (const item of items) if (item.item !== null && labels.has(item.item)) item.isSelected = value;
}
