import { appHandles } from './app_handles';
import { logger } from './logger';

/**
 * The common alert: title, message and one "OK"; a tap outside closes it too.
 * Returns at once; without a dialog presenter nothing is shown.
 */
export function showAlertDialog(context: unknown, title: string, message: string): void {
  const present = appHandles.dialog;
  if (!present) return;
  const failed = (error: unknown) =>
    logger.warn(`Alert dialog could not open: ${error instanceof Error ? error.message : String(error)}`);
  try {
    Promise.resolve(present({ title, message, buttons: [{ text: 'OK' }], backdropDismiss: true, context })).catch(
      failed,
    );
  } catch (error) {
    failed(error);
  }
}

/** Reports the screen's name to analytics without holding the screen up; a failed report is ignored. */
export function setFirebaseAnalyticsCurrentScreen(screenName: string): void {
  const report = appHandles.analyticsScreen;
  if (!report) return;
  try {
    Promise.resolve(report(screenName)).catch(() => undefined);
  } catch {
    // Analytics never stops a screen from opening.
  }
}
