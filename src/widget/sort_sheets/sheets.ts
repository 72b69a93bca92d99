// The two sheets of a sort bar: the keys of a list's sort table, then
// ascending or descending with the current order ticked. Both close with the
// choice as the tapped button's data; cancel and a tap outside carry none.

import type { ActionSheetButton, ActionSheetOptions } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

import type { SortOrder } from '#/kit/sort_table';
import { translate } from '#/kit/translate';

/** One key of the sort sheet: its sort code and its label's translation key. */
export interface SortSheetEntry {
  readonly code: number;
  readonly key: string;
}

/** How the order sheet ticks the current order: an icon at the button's end, or a tick after its text. */
export type TickStyle = 'icon' | 'text';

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
export function sortOrderSheet(current: SortOrder, prefix: string, tick: TickStyle): ActionSheetOptions {
  const buttons: ActionSheetButton<SortOrder>[] = [
    ...ORDERS.map((order) => {
      const ticked = order === current;
      return {
        text: ticked && tick === 'text' ? `${translate(order)}  ✓` : translate(order),
        data: order,
        icon: ticked && tick === 'icon' ? checkmark : undefined,
        htmlAttributes: { 'data-testid': `${prefix}.order.${order}` },
      };
    }),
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
