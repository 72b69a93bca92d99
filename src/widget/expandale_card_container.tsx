import type { ReactNode } from 'react';

export interface ExpandaleCardContainerProps {
  readonly expanded: boolean;
  readonly collapsedChild: ReactNode;
  readonly expandedChild: ReactNode;
}

// Only the content changes, and nothing of the box itself is animated, so the
// other content shows at once and the card takes its size.
const box = { transition: 'all 1s ease-in-out' } as const;

/**
 * A card that shows one of two contents prepared by its owner. The owner
 * keeps the expanded flag and flips it from a control inside either content.
 */
export function ExpandaleCardContainer({ expanded, collapsedChild, expandedChild }: ExpandaleCardContainerProps) {
  return (
    <div style={box} data-expanded={expanded}>
      {expanded ? expandedChild : collapsedChild}
    </div>
  );
}
