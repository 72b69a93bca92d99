/** Items that carry a selection flag, by the name each list's records use. */
interface FlaggedItem {
  readonly isSelected: boolean | null;
}
interface SelectedItem {
  readonly selected: boolean | null;
}

export interface SelectAllLists {
  readonly itemList?: readonly FlaggedItem[] | null;
  readonly otherItemList?: readonly FlaggedItem[] | null;
  readonly caseHistoryItem?: readonly SelectedItem[] | null;
  readonly eqList?: readonly SelectedItem[] | null;
}

/**
 * Whether every item of the first list given is selected (an empty list is);
 * false with no list. An item whose flag was never set counts as not selected.
 */
export function isSelectAll(lists: SelectAllLists): boolean {
  if (lists.itemList) return lists.itemList.every((e) => e.isSelected === true);
  if (lists.otherItemList) return lists.otherItemList.every((e) => e.isSelected === true);
  if (lists.caseHistoryItem) return lists.caseHistoryItem.every((e) => e.selected === true);
  if (lists.eqList) return lists.eqList.every((e) => e.selected === true);
  return false;
}
