import { appHandles } from './app_handles';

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
