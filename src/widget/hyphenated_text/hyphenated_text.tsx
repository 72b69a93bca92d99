import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

import { softHyphenate } from './soft_hyphens';

let measure: CanvasRenderingContext2D | null | undefined;

/** A word's width in the element's font, on one canvas for every label. */
function wordWidth(word: string, font: string): number | null {
  if (measure === undefined) measure = document.createElement('canvas').getContext('2d');
  if (!measure) return null;
  measure.font = font;
  return measure.measureText(word).width;
}

// Measured text and laid-out text may differ by a fraction of a pixel.
const SLACK = 1;

function fitted(el: HTMLElement, text: string): string | null {
  const style = getComputedStyle(el);
  const width = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  // Not laid out (a hidden tab): measured again once it is.
  if (!(width > 0)) return null;
  return softHyphenate(text, (word) => (wordWidth(word, style.font) ?? 0) <= width - SLACK);
}

export interface HyphenatedTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A text (shown as text) in a box of fixed width: a word wider than the box
 * breaks inside, with a hyphen at the break; the others break only between words.
 */
export function HyphenatedText({ text, style, testId }: HyphenatedTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState({ of: text, text });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fit = () => {
      const next = fitted(el, text);
      if (next !== null) setShown((s) => (s.of === text && s.text === next ? s : { of: text, text: next }));
    };
    fit();
    const sized = new ResizeObserver(fit);
    sized.observe(el);
    return () => sized.disconnect();
  }, [text]);
  return (
    <span
      ref={box}
      data-testid={testId}
      style={{ ...style, overflowWrap: 'normal', wordBreak: 'normal', hyphens: 'manual' }}
    >
      {shown.of === text ? shown.text : text}
    </span>
  );
}
