/*
 * Holds the overlay's state in a closure and replaces the whole object on each change, then calls
 * the subscribers, which get no arguments and read the new state through `state()`.
 */
import type { LoadingLook, LoadingOverlay, LoadingShowOptions, LoadingState } from './types';

const defaultLook: LoadingLook = {
  indicatorSize: 45,
  radius: 10,
  background: 'transparent',
  indicatorColor: '#ffffff',
  textColor: '#ffffff',
  maskColor: 'rgba(0, 0, 0, 0.5)',
};

export function createLoadingOverlay(): LoadingOverlay {
  let state: LoadingState = { showing: false, mask: 'black', status: null, look: defaultLook };
  const listeners = new Set<() => void>();
  const set = (next: LoadingState) => {
    state = next;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called.
    for (const l of [...listeners]) l();
  };
  const overlay: LoadingOverlay = {
    show(options: LoadingShowOptions = {}) {
      set({ ...state, showing: true, mask: options.mask ?? 'black', status: options.status ?? null });
    },
    hide() {
      // When already hidden, subscribers are not called.
      if (state.showing) set({ ...state, showing: false, status: null });
    },
    get isShowing() {
      return state.showing;
    },
    async during(work, options) {
      overlay.show(options);
      try {
        return await work();
      } finally {
        overlay.hide();
      }
    },
    configure(look) {
      set({ ...state, look });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    state: () => state,
  };
  return overlay;
}
