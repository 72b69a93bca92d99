import type { FrameKey } from './frame_key';
import { tabStopBeside } from './tab_order';

/**
 * Does in the app what the key does with the focus outside any frame: Escape
 * goes where the app's own Escape goes (an open overlay, else the system back),
 * as a press on the frame; Tab and Shift+Tab move the focus to the control
 * after or before the frame.
 */
export function keyFromFrame(frame: HTMLIFrameElement, key: FrameKey): void {
  if (key === 'Escape') {
    frame.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true, composed: true }),
    );
    return;
  }
  tabStopBeside(frame, key === 'Tab' ? 'after' : 'before')?.focus();
}
