import type { KeyboardEvent } from 'react';

import { FOCUS_RING_CLASS } from './icon_button';

/** What a row or card that opens a screen spreads on its element: one tab stop, opened as a tap opens it. */
export interface PressableProps {
  readonly role: 'button';
  readonly tabIndex: 0;
  readonly className: string;
  readonly onClick: () => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
}

/** Enter and Space press it; keys from a control inside it are that control's own. */
export function pressable(onPress: () => void): PressableProps {
  return {
    role: 'button',
    tabIndex: 0,
    className: FOCUS_RING_CLASS,
    onClick: onPress,
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault();
      onPress();
    },
  };
}
