export type Unsubscribe = () => void;

/** The app's place on the device: foreground changes and the device's back button. */
export interface AppEvents {
  /**
   * Whether the back step comes from the browser's history (the web build)
   * rather than a device button; only then does the navigator keep history
   * entries, since on the phones they would change what the back button does.
   */
  readonly browserHistory: boolean;
  /** Calls `listener(true)` when the app comes to the foreground and `listener(false)` when it leaves it. */
  onActiveChange(listener: (active: boolean) => void): Unsubscribe;
  /**
   * Has the device's back button reach the page as Ionic's `ionBackButton`
   * event, and leaves the app as the platform does when nothing in the app
   * takes the press.
   */
  startBackButton(): Unsubscribe;
}
