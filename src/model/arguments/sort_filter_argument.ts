/** Opens the shared sort-and-filter screen for one module and calling tab. */
export class SortFilterArguments {
  /** "HOME_DQM", "HOME_OEE" or "HOME_ALERT". */
  menu: string | null = null;
  /** The calling tab within the module; every opener sets it. */
  tabIndex: number;

  constructor(init: { tabIndex: number; menu?: string | null }) {
    this.tabIndex = init.tabIndex;
    this.menu = init.menu ?? null;
  }
}
