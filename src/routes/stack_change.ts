/** What one change of the stack did: pages close and open only above those that stay. */
export interface StackChange {
  /** The pages closed, the lowest first. */
  readonly removed: readonly number[];
  /** The pages opened, the lowest first; the last is on top. */
  readonly added: readonly number[];
}

type Entries = readonly { readonly id: number }[];

/** Follows the ids of the stack's pages from one change to the next. */
export class StackIds {
  private ids: readonly number[];

  constructor(entries: Entries) {
    this.ids = entries.map((e) => e.id);
  }

  change(entries: Entries): StackChange {
    const next = entries.map((e) => e.id);
    let kept = 0;
    while (kept < next.length && kept < this.ids.length && next[kept] === this.ids[kept]) kept += 1;
    const change = { removed: this.ids.slice(kept), added: next.slice(kept) };
    this.ids = next;
    return change;
  }
}
