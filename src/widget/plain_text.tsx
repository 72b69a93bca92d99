import type { CSSProperties } from 'react';

export interface PlainTextProps {
  readonly text: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
}

/**
 * A text from a user, the store or a server, shown as text. Ionic's light-DOM components (IonLabel and the
 * like) write a lone text child through a setter that parses markup; inside an element of its own the text
 * stays a text node, and an update never leaves the old text behind.
 */
export function PlainText({ text, testId, style }: PlainTextProps) {
  return (
    <span data-testid={testId} style={style}>
      {text}
    </span>
  );
}
