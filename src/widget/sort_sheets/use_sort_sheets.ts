import { useState } from 'react';

import type { SortOrder } from '#/kit/sort_table';
import { translate } from '#/kit/translate';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';

import { chosenKey, chosenOrder, sortKeySheet, sortOrderSheet, type SortSheetEntry, type TickFolder } from './sheets';

export interface SortSheetsSetup {
  /** The list's sort keys, in sheet order. */
  readonly entries: readonly SortSheetEntry[];
  /** The test ids' prefix of both sheets' buttons. */
  readonly prefix: string;
  readonly tick: TickFolder;
  /** Puts the rows in the order of a choice. */
  readonly apply: (code: number, order: SortOrder) => void;
}

export interface SortSheets {
  /** The chosen key's translated label; "" until a key is chosen, and after `clearLabel`. */
  readonly sortLabel: string;
  readonly sortOrder: SortOrder;
  openSortSheet(): void;
  openOrderSheet(): void;
  /** Hides the choice after the rows came back in the server's order; code and order wait for the next choice. */
  clearLabel(): void;
}

interface Choice {
  readonly code: number;
  readonly label: string;
  readonly order: SortOrder;
}

/**
 * A sort bar's choice and its two sheets. A key keeps the order chosen
 * before it, an order keeps the key; either sorts the rows at once.
 */
export function useSortSheets(setup: SortSheetsSetup): SortSheets {
  const [present] = useIonActionSheet();
  const [choice, setChoice] = useState<Choice>({ code: 0, label: '', order: 'descending' });
  return {
    sortLabel: choice.label,
    sortOrder: choice.order,
    openSortSheet: () =>
      void present({
        ...sortKeySheet(setup.entries, setup.prefix),
        onDidDismiss: ({ detail }) => {
          const entry = chosenKey(setup.entries, detail.data);
          if (!entry) return;
          setChoice((c) => ({ ...c, code: entry.code, label: translate(entry.key) }));
          setup.apply(entry.code, choice.order);
        },
      }),
    openOrderSheet: () =>
      void present({
        ...sortOrderSheet(choice.order, setup.prefix, setup.tick),
        onDidDismiss: ({ detail }) => {
          const order = chosenOrder(detail.data);
          if (!order) return;
          setChoice((c) => ({ ...c, order }));
          setup.apply(choice.code, order);
        },
      }),
    clearLabel: () => setChoice((c) => ({ ...c, label: '' })),
  };
}
