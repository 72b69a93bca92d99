import { AppCache } from '#/cache/appcache';
import { DefaultFirebaseOptions } from '#/firebase_option';
import type { SortFilterCacheDTO } from '#/model/customize';
import { type LocalNotifications, localNotifications } from '#/platform/local_notifications';
import { type PushMessage, type PushOptions, type PushService, pushService } from '#/platform/push';

import { HIGH_IMPORTANCE_CHANNEL } from './push/notification_channel';

export interface StartUpDeps {
  readonly push: PushService;
  readonly notifications: LocalNotifications;
  readonly options: () => PushOptions;
  readTheme(): Promise<boolean>;
  filterContext(): SortFilterCacheDTO | null;
  /** Starts the root with the theme flag read. */
  runApp(isDark: boolean): void;
}

export function appStartUp(runApp: (isDark: boolean) => void): StartUpDeps {
  return {
    push: pushService(),
    notifications: localNotifications(),
    options: () => DefaultFirebaseOptions.currentPlatform,
    readTheme: () => AppCache.getThemeValue(),
    filterContext: () => AppCache.sortFilterCacheDTO,
    runApp,
  };
}

/**
 * A message that arrives while the app is not in the foreground: its data
 * waits as the pending payload for the signed-in shell.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  push: PushService = pushService(),
  options: () => PushOptions = () => DefaultFirebaseOptions.currentPlatform,
): Promise<void> {
  await push.initialize(options);
  AppCache.payload = { ...message.data };
}

/** The start-up sequence, each step awaited; a failing step ends it and the root does not start. */
export async function startUp(deps: StartUpDeps): Promise<void> {
  await deps.push.initialize(deps.options);
  deps.push.setBackgroundHandler((message) => firebaseMessagingBackgroundHandler(message, deps.push, deps.options));
  if (deps.notifications.usesChannels) await deps.notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  if (deps.notifications.asksPermission) {
    await deps.notifications.requestPermission({ alert: true, badge: true, sound: true });
  }
  await deps.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  const isDark = await deps.readTheme();
  const context = deps.filterContext();
  if (context) context.isDark = isDark;
  deps.runApp(isDark);
}
