import type { AppEvents } from './types';

// A hidden tab is the browser's "background"; there is no back button, the
// browser's back step reaches the app through its history instead.
export const browserAppEvents = {
  browserHistory: true,
  onActiveChange(listener) {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  startBackButton() {
    return () => {};
  },
} satisfies AppEvents;
