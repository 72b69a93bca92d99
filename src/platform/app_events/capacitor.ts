import type { PluginListenerHandle } from '@capacitor/core';

import { backButtonDetail } from './back_button_event';
import type { AppEvents, Unsubscribe } from './types';

// Loaded on first use so the plugin stays out of the web bundle's first chunk.
const plugin = () => import('@capacitor/app').then((m) => m.App);

/** Below every handler of the app, so it runs only when none of them took the press. */
const LEAVE_APP_PRIORITY = -1;

function listen(attach: () => Promise<PluginListenerHandle>): Unsubscribe {
  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  void attach().then((h) => {
    if (stopped) void h.remove();
    else handle = h;
  });
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

export const capacitorAppEvents = {
  browserHistory: false,
  onActiveChange(listener) {
    return listen(async () => (await plugin()).addListener('appStateChange', ({ isActive }) => listener(isActive)));
  },
  startBackButton() {
    // With a listener in place the plugin sends the document "backbutton"
    // event, which Ionic turns into ionBackButton; without one it would step
    // back in the web view's own history behind the app's back.
    const stopPlugin = listen(async () => (await plugin()).addListener('backButton', () => {}));
    // The listener also stops the platform's own back at the root, so it is
    // done here: the app goes to the background, as Android does by default.
    const onBack = (event: Event) => {
      backButtonDetail(event)?.register(LEAVE_APP_PRIORITY, () => {
        void plugin().then((app) => app.minimizeApp().catch(() => {}));
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      stopPlugin();
      document.removeEventListener('ionBackButton', onBack);
    };
  },
} satisfies AppEvents;
