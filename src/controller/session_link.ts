import { sessionTimer } from './authentication/session_timer';

/** Stops the session timer. */
export function stopSessionTimer(): void {
  sessionTimer.cancel();
}

/** Refreshes the stored tokens; a failure shows its own dialog. */
export function refreshAuth(): Promise<void> {
  return sessionTimer.refreshAuth();
}
