import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import { AlertApi } from '#/dio/api/alert_api';
import { DioException } from '#/dio/dio_exception';
import type { AlertSingleDTO } from '#/model/alert/alert_recentList';
import { loadingOverlay } from '#/platform/loading';
import { appNavigator } from '#/routes';

import { type AlertRoute, alertRouteFor } from './alert_route';

/** What the routing of a push message reaches; the app's own by default, tests give fakes. */
export interface PushRoutingDeps {
  getAlert(companyId: string, siteId: string, alertId: string): Promise<AlertSingleDTO>;
  openRoute(route: AlertRoute): void;
  showLoading(): void;
  hideLoading(): void;
  showError(title: string, message: string): void;
  translate(key: string): string;
}

function translated(key: string): string {
  try {
    return Utils.getTranslated(key) ?? key;
  } catch {
    // No table yet (a tap before the first frame): the key stands in.
    return key;
  }
}

export const appPushRouting: PushRoutingDeps = {
  getAlert: (companyId, siteId, alertId) => new AlertApi(null).getAlert(companyId, siteId, alertId),
  // The push only starts the screen; nobody waits for what it closes with.
  openRoute: (route) => void appNavigator.push(route.name, route.argument),
  showLoading: () => loadingOverlay.show(),
  hideLoading: () => loadingOverlay.hide(),
  showError: (title, message) => Utils.showAlertDialog(null, title, message),
  translate: translated,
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

type FailureText = (error: DioException) => string | null;

// The root shows the body's "errorMessage"; the shell the reply's status message.
const bodyErrorMessage: FailureText = (error) => {
  const body = error.reply?.data;
  if (typeof body !== 'object' || body === null || !('errorMessage' in body)) return null;
  const m: unknown = body.errorMessage;
  return m === null || m === undefined || m === '' ? null : String(m);
};

const statusMessage: FailureText = (error) => {
  const body = error.reply?.data;
  const hasBody = body !== null && body !== undefined && body !== '';
  return hasBody && error.reply?.statusMessage ? error.reply.statusMessage : null;
};

function showGeneralError(deps: PushRoutingDeps, message: string | null): void {
  deps.showError(deps.translate('general_alert_error_title'), message || deps.translate('general_alert_error_message'));
}

/**
 * Fetches the alert and opens its screen. `onReply` runs when a reply has
 * arrived, whatever its status; the overlay ends on every path.
 */
async function fetchAndOpen(
  deps: PushRoutingDeps,
  ids: AlertIds | null,
  failureText: FailureText,
  onReply: () => void,
): Promise<void> {
  if (!ids) {
    deps.hideLoading();
    showGeneralError(deps, null);
    return;
  }
  let reply: AlertSingleDTO;
  try {
    reply = await deps.getAlert(ids.companyId, ids.siteId, ids.alertId);
  } catch (error) {
    deps.hideLoading();
    showGeneralError(deps, error instanceof DioException ? failureText(error) : null);
    return;
  }
  onReply();
  deps.hideLoading();
  if (reply.status?.statusCode !== 200) {
    showGeneralError(deps, reply.errorMessage);
    return;
  }
  const alert = reply.data?.[0];
  if (!alert) {
    showGeneralError(deps, null);
    return;
  }
  deps.openRoute(alertRouteFor(alert, deps.translate));
}

/**
 * The root's fetch for the payload in `AppCache.payload`. A reply clears the
 * payload; after a failed request it stays for the shell to try again. A
 * payload that names no alert is dropped, since no later try can open it.
 */
export async function callGetNotificationAlert(deps: PushRoutingDeps = appPushRouting): Promise<void> {
  const ids = alertIds(AppCache.payload);
  if (!ids) AppCache.payload = null;
  await fetchAndOpen(deps, ids, bodyErrorMessage, () => {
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
  await fetchAndOpen(deps, alertIds(payload), statusMessage, () => {});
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
