import type { StoreChanges, Unsubscribe } from './types';

/** Changes that tests make as another instance would; `change` reports one to every listener. */
export class MemoryStoreChanges implements StoreChanges {
  readonly shared = true;
  private readonly listeners = new Set<(key: string | null) => void>();

  listen(listener: (key: string | null) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(key: string | null): void {
    for (const listener of [...this.listeners]) listener(key);
  }
}
