import type { WebBrowser } from './types';

export const windowBrowser: WebBrowser = {
  open(address) {
    try {
      // With noopener the browser hands back no window, so only a throw tells of a failure.
      window.open(address, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    } catch {
      return Promise.reject(new Error(`Could not launch ${address}`));
    }
  },
};
