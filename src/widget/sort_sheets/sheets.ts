// The two sheets of a sort bar: the keys of a list's sort table, then
// ascending or descending with the current order ticked. Both close with the
// choice as the tapped button's data; cancel and a tap outside carry none.

import type { ActionSheetButton, ActionSheetOptions } from '@ionic/react';

import type { SortOrder } from '#/kit/sort_table';
import { translate } from '#/kit/translate';

/** One key of the sort sheet: its sort code and its label's translation key. */
export interface SortSheetEntry {
  readonly code: number;
  readonly key: string;
}

/** The folder of an order sheet's tick picture: the dark one (in both looks, where a screen says so) or the light. */
export type TickFolder = 'dark' | 'light';

// An app style rule draws the picture of these classes at the row's end (the sheet has no shadow root).
const TICK_CLASS: Readonly<Record<TickFolder, string>> = { dark: 'sheet-tick', light: 'sheet-tick sheet-tick-light' };

/** An order sheet's entry, ticked when it is the current one: the tick picture, and "current" to a screen reader. */
export function tickedWhen<T>(
  ticked: boolean,
  button: ActionSheetButton<T>,
  folder: TickFolder = 'dark',
): ActionSheetButton<T> {
  if (!ticked) return button;
  return {
    ...button,
    cssClass: TICK_CLASS[folder],
    htmlAttributes: { ...button.htmlAttributes, 'aria-current': 'true' },
  };
}

const ORDERS: readonly SortOrder[] = ['ascending', 'descending'];

/** The key sheet: one button per entry in table order, test ids `<prefix>.sort.<code>`, and cancel. */
export function sortKeySheet(entries: readonly SortSheetEntry[], prefix: string): ActionSheetOptions {
  const buttons: ActionSheetButton<number>[] = [
    ...entries.map((e) => ({
      text: translate(e.key),
      data: e.code,
      htmlAttributes: { 'data-testid': `${prefix}.sort.${e.code}` },
    })),
    { text: translate('cancel'), role: 'cancel', htmlAttributes: { 'data-testid': `${prefix}.sort.cancel` } },
  ];
  return { buttons };
}

/** The order sheet: ascending, then descending, the current one ticked, test ids `<prefix>.order.<order>`. */
export function sortOrderSheet(current: SortOrder, prefix: string, tick: TickFolder): ActionSheetOptions {
  const buttons: ActionSheetButton<SortOrder>[] = [
    ...ORDERS.map((order) =>
      tickedWhen(
        order === current,
        { text: translate(order), data: order, htmlAttributes: { 'data-testid': `${prefix}.order.${order}` } },
        tick,
      ),
    ),
    { text: translate('cancel'), role: 'cancel', htmlAttributes: { 'data-testid': `${prefix}.order.cancel` } },
  ];
  return { buttons };
}

/** The entry a closed key sheet chose, or null for cancel, a tap outside or a code the table lacks. */
export function chosenKey(entries: readonly SortSheetEntry[], data: unknown): SortSheetEntry | null {
  return entries.find((e) => e.code === data) ?? null;
}

/** The order a closed order sheet chose, or null for cancel and a tap outside. */
export function chosenOrder(data: unknown): SortOrder | null {
  return ORDERS.find((o) => o === data) ?? null;
}
