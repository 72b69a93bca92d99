// The keys a chart page hands the app while the focus is inside its frame,
// read by the page (chart-pages/src/frame/host.ts) and by the app's frame
// view: the app's own key handling never sees a key pressed in a frame.

/** Escape is the system back; Tab and Shift+Tab leave the frame for the control after or before it. */
export type FrameKey = 'Escape' | 'Tab' | 'Shift+Tab';

const FRAME_KEYS: readonly FrameKey[] = ['Escape', 'Tab', 'Shift+Tab'];

/** What of a key press the page looks at. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly isComposing: boolean;
}

/**
 * The app's key for a press in the page: Escape as the app takes it (whatever else is held), Tab alone or with
 * Shift; null for every other key and while a composition runs.
 */
export function frameKeyOf(press: KeyPress): FrameKey | null {
  if (press.isComposing) return null;
  if (press.key === 'Escape') return 'Escape';
  if (press.key !== 'Tab' || press.altKey || press.ctrlKey || press.metaKey) return null;
  return press.shiftKey ? 'Shift+Tab' : 'Tab';
}

/** The key a page's message names; null for anything else. */
export function readFrameKey(value: unknown): FrameKey | null {
  return FRAME_KEYS.find((key) => key === value) ?? null;
}
