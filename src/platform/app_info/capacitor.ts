/*
 * Asks the native app for its info on each call; iOS gives the build.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import type { AppInfo } from './types';

export const capacitorAppInfo: AppInfo = {
  async appVersion() {
    const info = await App.getInfo();
    return Capacitor.getPlatform() === 'ios' ? info.build : info.version;
  },
};
