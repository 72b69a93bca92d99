/*
 * Lays out real text in a narrow column and checks where its lines break. `laidOut` turns the
 * browser's rectangles into a summary of broken words and line count, which the tests compare with
 * the soft hyphens the component inserted. Since the component measures after mounting, the tests
 * poll for the text to change before they read the layout.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';

import { HyphenatedText } from './hyphenated_text';
import { SOFT_HYPHEN } from './soft_hyphens';

const COLUMN = { display: 'inline-block', width: 100, fontSize: 13, verticalAlign: 'top' } as const;

interface Laid {
  /** Every line box of the text lies inside the column. */
  readonly inside: boolean;
  /** The words drawn over more than one line, and the character after each break. */
  readonly broken: readonly { readonly word: string; readonly after: string }[];
  /**
   * Counts the distinct tops of the text's boxes, rounded to whole pixels.
   */
  readonly lines: number;
}

/** How the text node of the element is laid out. */
function laidOut(el: HTMLElement): Laid {
  const text = el.firstChild as Text;
  const content = text.data;
  const box = el.getBoundingClientRect();
  const all = document.createRange();
  all.selectNodeContents(text);
  const rects = [...all.getClientRects()];
  // Half a pixel of tolerance absorbs fractional widths.
  const inside = rects.every((r) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5);
  // The line of a character: a character that opens a line also gives an empty box at the end of the line before.
  const topOf = (i: number) => {
    const r = document.createRange();
    r.setStart(text, i);
    r.setEnd(text, i + 1);
    // The larger top belongs to the line the character is really drawn on.
    return Math.max(...[...r.getClientRects()].map((b) => Math.round(b.top)));
  };
  const broken: { word: string; after: string }[] = [];
  for (const m of content.matchAll(/\S+/g)) {
    // Stops one short of the word's end, as each character is compared with the one after it.
    for (let i = m.index; i < m.index + m[0].length - 1; i++) {
      // Breaks at a soft hyphen are found from the letter before it: with the hyphen at index 2,
      // letter 1 is compared with letter 3.
      if (content[i] === SOFT_HYPHEN) continue;
      // A soft hyphen draws nothing where the word goes on; a break moves the next letter down.
      if (content[i + 1] === SOFT_HYPHEN ? topOf(i) !== topOf(i + 2) : topOf(i) !== topOf(i + 1)) {
        // `after` tells a break at a soft hyphen from one forced between two letters.
        broken.push({ word: m[0].replaceAll(SOFT_HYPHEN, ''), after: content[i + 1] });
      }
    }
  }
  return { inside, broken, lines: new Set(rects.map((r) => Math.round(r.top))).size };
}

function Shown({ text, hidden = false }: { text: string; hidden?: boolean }) {
  return (
    <div style={{ display: hidden ? 'none' : 'block' }}>
      <HyphenatedText text={text} style={COLUMN} testId="label" />
    </div>
  );
}

const label = () => document.querySelector<HTMLElement>('[data-testid="label"]')!;

afterEach(() => {
  document.documentElement.lang = 'en';
});

describe('a text in a column of fixed width', () => {
  // The page language must make no difference, because the breaks come from inserted characters
  // and not from the browser's own hyphenation.
  it.each(['en', 'zh'])(
    'breaks a word wider than the column inside, at a hyphen, the others only between words (page in %s)',
    async (lang) => {
      document.documentElement.lang = lang;
      render(<Shown text="Pat Limit Recommendation" />);
      await expect.poll(() => label().textContent).toContain(SOFT_HYPHEN);
      const laid = laidOut(label());
      expect(laid.inside).toBe(true);
      expect(laid.broken).toEqual([{ word: 'Recommendation', after: SOFT_HYPHEN }]);
      // One line can hold the two short words, and the broken word takes two more.
      expect(laid.lines).toBeLessThanOrEqual(3);
      expect(getComputedStyle(label()).hyphens).toBe('manual');
      expect(getComputedStyle(label()).fontSize).toBe('13px');
    },
  );

  it('leaves a text whose words all fit as it came, after one that needed breaks', async () => {
    // Keeps the same label mounted while its text changes, so hyphenated text left in its state
    // would show up.
    function Switch() {
      const [text, setText] = useState('Recommendation');
      return (
        <>
          <button type="button" data-testid="next" onClick={() => setText('Consecutive Test Failure')}>
            next
          </button>
          <Shown text={text} />
        </>
      );
    }
    const screen = await render(<Switch />);
    await expect.poll(() => label().textContent).toContain(SOFT_HYPHEN);
    await screen.getByTestId('next').click();
    // Exact equality also rules out soft hyphens that are present but draw nothing.
    await expect.poll(() => label().textContent).toBe('Consecutive Test Failure');
    expect(laidOut(label()).broken).toEqual([]);
  });

  it('measures a text shown hidden once it is laid out', async () => {
    const screen = await render(<Shown text="Recommendation" hidden />);
    // Under `display: none` the width is 0 and no fitting takes place; the pause gives a wrong
    // change time to happen.
    await new Promise((r) => setTimeout(r, 50));
    expect(label().textContent).toBe('Recommendation');
    await screen.rerender(<Shown text="Recommendation" />);
    // The text prop is the same as before, so the effect does not run again; the resize observer
    // triggers this fitting when the box gains a size.
    await expect.poll(() => label().textContent).toContain(SOFT_HYPHEN);
    expect(laidOut(label())).toMatchObject({ inside: true, broken: [{ word: 'Recommendation', after: SOFT_HYPHEN }] });
  });
});
