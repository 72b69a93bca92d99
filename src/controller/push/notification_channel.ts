import type { NotificationChannel } from '#/platform/local_notifications';

// Kept apart from the push set-up so the start-up, which creates the
// channel, does not load the signed-in push routing with it.
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};
