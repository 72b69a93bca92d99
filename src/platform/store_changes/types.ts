/** Stops listening. */
export type Unsubscribe = () => void;

/**
 * Hears the device store (protected storage and preferences) changed by
 * another instance of the app that shares it: in the browser another tab of
 * the same site. Changes this instance makes are never reported.
 */
export interface StoreChanges {
  /** Whether another instance can change the store at all: false on a phone, whose store is the one app's. */
  readonly shared: boolean;
  /** Calls `listener` with the key another instance changed, or null when it cleared the whole store. */
  listen(listener: (key: string | null) => void): Unsubscribe;
}
