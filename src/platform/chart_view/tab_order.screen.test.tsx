/*
 * Checks tabStopBeside in a real browser against a rendered screen, because visibility, inert and
 * slot assignment all affect the answer. The screen is fixed, and a lookup by id gives both the
 * starting element and the expected one. In tab order its stops are first, own, slotted, card and
 * link; the frame lies inside card.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';

import { tabStopBeside } from './tab_order';

/** A host whose shadow root puts a control of its own before the slot that shows its light children. */
function withShadow(host: HTMLElement | null): void {
  // React also calls a ref with null on unmount, and attachShadow throws on a host that already
  // has a root.
  if (!host || host.shadowRoot) return;
  const shadow = host.attachShadow({ mode: 'open' });
  const own = document.createElement('button');
  own.id = 'own';
  shadow.append(own, document.createElement('slot'));
}

// A screen around a chart frame: a covered (inert) page, a shadow host, the
// frame inside a card that is one control, and controls that are no tab stops.
async function show(): Promise<(id: string) => HTMLElement> {
  // The frame's tabIndex of -1 keeps it from being a stop itself, yet the walk must still find it
  // as the starting point. The unslotted button names a slot the shadow root lacks, so it is not
  // rendered.
  const { container } = await render(
    <div>
      <button id="first">first</button>
      <div inert>
        <button id="under">under</button>
      </div>
      <section ref={withShadow}>
        <button id="slotted">slotted</button>
        <button id="unslotted" slot="none">
          unslotted
        </button>
      </section>
      <div id="card" tabIndex={0}>
        <iframe id="frame" title="chart" tabIndex={-1} />
      </div>
      <button disabled>disabled</button>
      <button style={{ display: 'none' }}>gone</button>
      <button style={{ visibility: 'hidden' }}>unseen</button>
      <span tabIndex={-1}>not a tab stop</span>
      <a id="link" href="#x">
        link
      </a>
    </div>,
  );
  // A query on the container does not look into shadow roots, so "own" needs the second lookup.
  return (id) =>
    (container.querySelector<HTMLElement>(`#${id}`) ??
      container.querySelector('section')!.shadowRoot!.querySelector<HTMLElement>(`#${id}`))!;
}

describe('the tab stops beside an element', () => {
  // From the frame, the stops before are first, own, slotted, card and the one after is link, so
  // "before" takes the last of the four, card. From link nothing comes after, so the search wraps
  // to first.
  it.each([
    ['after the frame: the next one rendered, past what is no stop', 'frame', 'after', 'link'],
    ['before it: the control it lies in', 'frame', 'before', 'card'],
    ['before that: a slotted light child, after its host’s own control', 'card', 'before', 'slotted'],
    ['before a slotted child: the shadow root’s own control', 'slotted', 'before', 'own'],
    ['before that: past the covered page', 'own', 'before', 'first'],
    ['round from the last to the first', 'link', 'after', 'first'],
    ['round from the first to the last', 'first', 'before', 'link'],
  ] as const)('%s', async (_, from, direction, expected) => {
    const el = await show();
    expect(tabStopBeside(el(from), direction)).toBe(el(expected));
  });

  it('gives nothing when there is no other stop, or for an element that is not in the document', async () => {
    // The walk starts at the document's root, so a control left from another render would be found
    // and break the null.
    const { container } = await render(
      <div>
        <iframe title="chart" />
        <button disabled>off</button>
      </div>,
    );
    expect(tabStopBeside(container.querySelector('iframe')!, 'after')).toBeNull();
    // This iframe was never attached, so the walk does not meet it.
    expect(tabStopBeside(document.createElement('iframe'), 'before')).toBeNull();
  });
});
