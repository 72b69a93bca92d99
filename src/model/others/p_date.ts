/**
 * A small option record of the pick lists: the text shown and the value it
 * stands for. Between the preferred settings and the site picker the label
 * carries the company id and the value the site id.
 */
export class PDate {
  label: string | null = null;
  value: string | null = null;
  /** The pickers' own mark. */
  selected: boolean | null = null;
  message: string | null = null;
  routeName: string | null = null;

  constructor(
    init: {
      label?: string | null;
      value?: string | null;
      selected?: boolean | null;
      message?: string | null;
      routeName?: string | null;
    } = {},
  ) {
    this.label = init.label ?? null;
    this.value = init.value ?? null;
    this.selected = init.selected ?? null;
    this.message = init.message ?? null;
    this.routeName = init.routeName ?? null;
  }
}
