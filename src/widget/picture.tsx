import type { CSSProperties } from 'react';

/** A picture that only decorates: the control or row around it carries the name. */
export function Picture(props: {
  readonly src: string;
  readonly size: number;
  readonly testId?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <img
      src={props.src}
      alt=""
      aria-hidden="true"
      width={props.size}
      height={props.size}
      data-testid={props.testId}
      style={props.style}
    />
  );
}
