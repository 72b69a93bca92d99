import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';

import { useTranslate } from '#/kit/translate';

/** The class that draws the keyboard focus ring (app_theme.css). */
export const FOCUS_RING_CLASS = 'focus-ring';

export interface IconButtonProps {
  readonly testId: string;
  /** The translation key of the button's accessible name: the picture alone names nothing. */
  readonly nameKey: string;
  /** A picture file, or an ionicon given as `{ icon }`. */
  readonly image: string | { readonly icon: string; readonly color?: string };
  readonly size: number;
  readonly onTap: () => void;
  /** Greyed and out of the tab order while there is nothing to act on. */
  readonly disabled?: boolean;
  readonly slot?: 'start' | 'end';
  readonly style?: CSSProperties;
  /** The picture's own test id, where a test looks at which picture shows. */
  readonly imageTestId?: string;
}

const base: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 8,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};

/** A picture-only control: a native button, so Tab reaches it and Enter and Space press it. */
export function IconButton(props: IconButtonProps) {
  const t = useTranslate();
  const { image, size } = props;
  return (
    <button
      type="button"
      slot={props.slot}
      className={FOCUS_RING_CLASS}
      data-testid={props.testId}
      aria-label={t(props.nameKey)}
      disabled={props.disabled}
      onClick={props.onTap}
      style={{ ...base, ...(props.disabled ? { opacity: 0.4, cursor: 'default' } : {}), ...props.style }}
    >
      {typeof image === 'string' ? (
        <img src={image} alt="" aria-hidden="true" width={size} height={size} data-testid={props.imageTestId} />
      ) : (
        <IonIcon
          icon={image.icon}
          aria-hidden="true"
          data-testid={props.imageTestId}
          style={{ fontSize: size, color: image.color }}
        />
      )}
    </button>
  );
}
