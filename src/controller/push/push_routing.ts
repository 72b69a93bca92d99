import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { showErrorDialog } from '#/kit/error_text';
import { appLoadRunDeps, LoadRun } from '#/kit/load_run';
import { translate } from '#/kit/translate';
import type { AlertRecentModel, AlertSingleDTO } from '#/model/alert/alert_recentList';
import type { Envelope } from '#/model/envelope';
import { loadingOverlay } from '#/platform/loading';
import { appNavigator } from '#/routes';

import { type AlertRoute, alertRouteFor } from './alert_route';

/** What the routing of a push message reaches; the app's own by default, tests give fakes. */
export interface PushRoutingDeps {
  getAlert(companyId: string, siteId: string, alertId: string): Promise<AlertSingleDTO>;
  openRoute(route: AlertRoute): void;
  showLoading(): void;
  hideLoading(): void;
  /** The error dialog for a failure (see the load run); undefined for the general text. */
  showError(failure: unknown, stillWanted?: () => boolean): void;
  translate(key: string): string;
}

export const appPushRouting: PushRoutingDeps = {
  // The endpoint layer loads with the first tapped message, not with the first screen.
  getAlert: async (companyId, siteId, alertId) => {
    const { AlertApi } = await import('#/dio/api/alert_api');
    return new AlertApi(null).getAlert(companyId, siteId, alertId);
  },
  // The push only starts the screen; nobody waits for what it closes with.
  openRoute: (route) => void appNavigator.push(route.name, route.argument),
  showLoading: () => loadingOverlay.show(),
  hideLoading: () => loadingOverlay.hide(),
  showError: (failure, stillWanted) => showErrorDialog(failure, { stillWanted }),
  translate,
};

export const PAYLOAD_KEYS = ['ref', 'refId', 'body', 'title', 'companyId', 'siteId', 'alertId'] as const;

interface AlertIds {
  readonly companyId: string;
  readonly siteId: string;
  readonly alertId: string;
}

// Only texts with content can name an alert; anything else cannot be fetched.
function alertIds(payload: Readonly<Record<string, unknown>> | null): AlertIds | null {
  if (!payload) return null;
  const { companyId, siteId, alertId } = payload;
  const text = (v: unknown): v is string => typeof v === 'string' && v !== '';
  return text(companyId) && text(siteId) && text(alertId) ? { companyId, siteId, alertId } : null;
}

// One run for each set of services: of two taps in a row, only the later one opens its alert.
const runs = new WeakMap<PushRoutingDeps, LoadRun>();

function runOf(deps: PushRoutingDeps): LoadRun {
  let run = runs.get(deps);
  if (!run) {
    // The overlay is already up when the fetch starts: the run only ends it.
    run = new LoadRun({ onEnd: () => deps.hideLoading() }, { ...appLoadRunDeps, showError: deps.showError });
    runs.set(deps, run);
  }
  return run;
}

/**
 * Fetches the alert and opens its screen. `onReply` runs when a reply has
 * arrived, whatever its status; the overlay ends on every path.
 */
async function fetchAndOpen(deps: PushRoutingDeps, ids: AlertIds | null, onReply: () => void): Promise<void> {
  if (!ids) {
    deps.hideLoading();
    deps.showError(undefined);
    return;
  }
  let route: AlertRoute | null = null;
  const outcome = await runOf(deps).start([
    {
      send: async () => {
        const reply = await deps.getAlert(ids.companyId, ids.siteId, ids.alertId);
        onReply();
        return reply;
      },
      apply: (reply: Envelope<AlertRecentModel[]>) => {
        const alert = reply.data?.[0];
        if (!alert) throw new Error('The reply names no alert');
        route = alertRouteFor(alert, deps.translate);
      },
    },
  ]);
  // Opened once the overlay has ended, so it never covers the alert's screen.
  if (outcome === 'done' && route) deps.openRoute(route);
}

/**
 * The root's fetch for the payload in `AppCache.payload`. A reply clears the
 * payload; after a failed request it stays for the shell to try again. A
 * payload that names no alert is dropped, since no later try can open it.
 */
export async function callGetNotificationAlert(deps: PushRoutingDeps = appPushRouting): Promise<void> {
  const ids = alertIds(AppCache.payload);
  if (!ids) AppCache.payload = null;
  await fetchAndOpen(deps, ids, () => {
    AppCache.payload = null;
  });
}

/**
 * The signed-in shell's check when it opens: takes the pending payload,
 * clears it before any request, and opens its alert.
 */
export async function handlePendingPayload(deps: PushRoutingDeps = appPushRouting): Promise<void> {
  const payload = AppCache.payload;
  if (!payload) return;
  deps.showLoading();
  AppCache.payload = null;
  await fetchAndOpen(deps, alertIds(payload), () => {});
}

/** Reads a notification's payload text as a JSON object; null for anything else. */
export function decodePayload(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? { ...(value as Record<string, unknown>) }
      : null;
  } catch {
    return null;
  }
}

/** A tap on one of the app's own notifications while it runs. */
export async function selectNotification(
  payload: string | null,
  deps: PushRoutingDeps = appPushRouting,
): Promise<void> {
  if (payload === null || payload === '') return;
  const decoded = decodePayload(payload);
  if (!decoded) {
    logger.warn('A notification tap carried a payload that is not a JSON object');
    return;
  }
  const kept: Record<string, unknown> = {};
  for (const key of PAYLOAD_KEYS) kept[key] = decoded[key] ?? null;
  AppCache.payload = kept;
  deps.showLoading();
  await callGetNotificationAlert(deps);
}
