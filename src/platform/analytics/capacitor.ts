/*
 * Passes each reported screen name to the Firebase Analytics plugin and waits for its call.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import type { Analytics } from './types';

export const capacitorAnalytics = {
  async setCurrentScreen(screenName) {
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  },
} satisfies Analytics;
