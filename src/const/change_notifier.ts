import { useSyncExternalStore } from 'react';

/** A shared-state holder whose listeners are told of each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, so React sees each one. */
  readonly snapshot = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** Re-renders the calling component whenever `holder` notifies. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.snapshot);
  return holder;
}
