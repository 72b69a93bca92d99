/*
 * Configures the Capacitor app: its id and name, the web build it packs, and how notifications are
 * shown.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.trelmond.lumenary.qtx',
  appName: 'Lumenary QTX',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon_config_sample', iconColor: '#488AFF' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
