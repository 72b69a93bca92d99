/*
 * Opens addresses through the Capacitor plugin, replacing any failure with an error naming the
 * address.
 */
import { Browser } from '@capacitor/browser';

import type { WebBrowser } from './types';

export const capacitorBrowser: WebBrowser = {
  async open(address) {
    try {
      await Browser.open({ url: address });
    } catch {
      throw new Error(`Could not launch ${address}`);
    }
  },
};
