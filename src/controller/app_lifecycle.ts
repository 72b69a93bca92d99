import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { logger } from '#/const/logger';
import type { AppEvents } from '#/platform/app_events';

/** Back in the foreground with a stored access token, the tokens are refreshed; without one nothing happens. */
export async function onAppResumed(
  refresh: () => Promise<void>,
  accessToken: () => Promise<string> = () => AppCache.getStringValue(PrefKey.accessToken),
): Promise<void> {
  if ((await accessToken()) !== '') await refresh();
}

/** Listens for the app's return to the foreground; returns the function that stops it. */
export function refreshOnResume(events: AppEvents, refresh: () => Promise<void>): () => void {
  return events.onActiveChange((active) => {
    if (!active) return;
    onAppResumed(refresh).catch((e: unknown) =>
      logger.warn(`Refresh on resume failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  });
}
