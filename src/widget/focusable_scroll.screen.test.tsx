/*
 * Mounts a tall scrolling page with the hook's ref and checks its scroll element as a keyboard and
 * screen reader user meets it: by role, by name and by focus.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { useFocusableScroll } from './focusable_scroll';

function Scrolling({ title }: { title: string }) {
  const scroll = useFocusableScroll(title);
  return (
    <IonPage>
      <IonContent ref={scroll}>
        <div style={{ height: 3000 }}>Tall</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Both renders give the same tree, so the second updates the mounted page instead of building a
 * new one.
 */
const shown = (title: string) => (
  <IonApp>
    <Scrolling title={title} />
  </IonApp>
);

describe('a scrolling page made a tab stop', () => {
  it('is a region named by the screen title, reached by Tab, and keeps the title as it changes', async () => {
    const screen = await render(shown('Volume by Project'));
    const region = page.getByRole('region', { name: 'Volume by Project' });
    await expect.element(region).toBeInTheDocument();
    await userEvent.tab();
    // The scroll element lives in the content's shadow root, which holds the focus.
    const scroller = region.element();
    // The document's own `activeElement` would name only the shadow host, so the shadow root is
    // asked.
    expect((scroller.getRootNode() as ShadowRoot).activeElement).toBe(scroller);

    // Another display mode, or another language, retitles the screen.
    await screen.rerender(shown('按项目的数量'));
    // A new title gives a new ref callback, which React calls with the same content, overwriting
    // the label.
    await expect.element(page.getByRole('region', { name: '按项目的数量' })).toBeInTheDocument();
    await expect.element(page.getByRole('region', { name: 'Volume by Project' })).not.toBeInTheDocument();
  });
});
