// App-wide handles that the app shell fills in once it is up. Endpoint
// objects and utilities are made outside screens, so they reach the dialog,
// the navigator, the session timer and analytics through these. An unset
// handle means "nothing to show": callers carry on without it.

import type { RouteName } from '#/routes/route_types';

export interface DialogButton {
  readonly text: string;
  /** Runs when the button is tapped; the dialog closes afterwards. */
  readonly handler?: () => void;
}

export interface AlertDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
  /** Whether a tap outside the dialog closes it. */
  readonly backdropDismiss: boolean;
  /** The calling screen's context, for a presenter that opens dialogs per screen. */
  readonly context?: unknown;
  /** Runs once the dialog has closed, however it closed: a button or a tap outside. */
  readonly onClose?: () => void;
  /**
   * Asked when the dialog's turn comes, just before it shows: false drops it unseen (the load it
   * reports was overtaken by a later one, or its screen has closed while it waited).
   */
  readonly stillWanted?: () => boolean;
}

/** Opens a modal alert in the iOS look; resolves once it is shown, with false when it was dropped unseen. */
export type DialogPresenter = (request: AlertDialogRequest) => Promise<boolean | void> | void;
/** Opens the named route with no argument and removes every route below it. */
export type ResetToRoute = (route: RouteName) => void;
export type SessionTimerStop = () => void;
export type AnalyticsScreenReporter = (screenName: string) => Promise<void> | void;

interface Handles {
  dialog: DialogPresenter | null;
  resetToRoute: ResetToRoute | null;
  stopSessionTimer: SessionTimerStop | null;
  analyticsScreen: AnalyticsScreenReporter | null;
}

const handles: Handles = { dialog: null, resetToRoute: null, stopSessionTimer: null, analyticsScreen: null };

export const appHandles: Readonly<Handles> = handles;

export function setDialogPresenter(fn: DialogPresenter | null): void {
  handles.dialog = fn;
}

export function setResetToRoute(fn: ResetToRoute | null): void {
  handles.resetToRoute = fn;
}

export function setSessionTimerStop(fn: SessionTimerStop | null): void {
  handles.stopSessionTimer = fn;
}

export function setAnalyticsScreenReporter(fn: AnalyticsScreenReporter | null): void {
  handles.analyticsScreen = fn;
}
