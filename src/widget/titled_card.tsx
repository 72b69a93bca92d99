import { type CSSProperties, type ReactNode, useId } from 'react';

import { pressable } from '#/widget/icon_button';

export interface TitledCardProps {
  readonly testId: string;
  /** The card's translated title, shown at its top. */
  readonly title: string;
  /** What a tap or Enter on the card does; none when it opens nothing (it is then no control). */
  readonly onOpen?: (() => void) | null;
  readonly style?: CSSProperties;
  readonly titleStyle?: CSSProperties;
  /** Further data attributes of the card's element. */
  readonly data?: Readonly<Record<`data-${string}`, string>>;
  /** The card's chart, or what shows in its place. */
  readonly children: ReactNode;
}

/**
 * A dashboard card: its title over its chart, the whole card one control that opens it. Named by its title
 * alone: a name read from its content would say the title again with the chart frame's own name.
 */
export function TitledCard({ testId, title, onOpen, style, titleStyle, data, children }: TitledCardProps) {
  const titleId = useId();
  return (
    <div
      {...(onOpen ? { ...pressable(onOpen), 'aria-labelledby': titleId } : {})}
      {...data}
      data-testid={testId}
      style={style}
    >
      <div id={titleId} data-testid={`${testId}.title`} style={titleStyle}>
        {title}
      </div>
      {children}
    </div>
  );
}
