/*
 * Renders the overlay host beside a small Ionic page with a tap counter and drives it from outside
 * through the overlay object. The counter shows whether a tap reached the page, and the DOM
 * whether the overlay is drawn. Each test creates its own overlay, so no state passes between
 * them.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { LoadingOverlayHost } from './host';
import { createLoadingOverlay } from './overlay';
import type { LoadingOverlay } from './types';

function Screen({ overlay }: { overlay: LoadingOverlay }) {
  const [taps, setTaps] = useState(0);
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <IonButton data-testid="screen.tap" onClick={() => setTaps((t) => t + 1)}>
            Tap
          </IonButton>
          <p data-testid="screen.taps">{taps}</p>
        </IonContent>
      </IonPage>
      <LoadingOverlayHost overlay={overlay} />
    </IonApp>
  );
}

// What a finger at the centre of the element would touch.
function topmostAt(el: Element): Element | null {
  // Both calls use viewport coordinates. elementFromPoint skips elements that take no pointer
  // events, so a transparent mask is found only if it really catches touches.
  const r = el.getBoundingClientRect();
  return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
}

describe('the loading overlay', () => {
  it.each([
    ['black', 'rgba(27, 28, 31, 0.5)'],
    ['none', 'rgba(0, 0, 0, 0)'],
  ] as const)('with the %s mask blocks every tap while it shows', async (mask, background) => {
    const overlay = createLoadingOverlay();
    // A fixed mask colour makes the computed background predictable; the rest of the look stays as
    // created.
    overlay.configure({ ...overlay.state().look, maskColor: 'rgba(27, 28, 31, 0.5)' });
    render(<Screen overlay={overlay} />);
    const button = page.getByTestId('screen.tap');
    // This first tap proves the button counts at all; without it, an unchanged count under the
    // mask would prove nothing.
    await button.click();
    await expect.element(page.getByTestId('screen.taps')).toHaveTextContent('1');

    overlay.show({ mask });
    const shown = page.getByTestId('loading.overlay');
    await expect.element(shown).toBeVisible();
    expect(getComputedStyle(shown.element()).backgroundColor).toBe(background);
    // The spinner's box may lie over the button's centre, so anything inside the overlay will do,
    // not just the mask.
    expect(shown.element().contains(topmostAt(button.element()))).toBe(true);
    // The click goes to whatever is on top, as a finger's would, and the count must stay at 1.
    (topmostAt(button.element()) as HTMLElement).click();
    expect(page.getByTestId('screen.taps').element().textContent).toBe('1');

    overlay.hide();
    await expect.element(shown).not.toBeInTheDocument();
    await button.click();
    await expect.element(page.getByTestId('screen.taps')).toHaveTextContent('2');
  });

  it.each([
    ['succeeds', () => Promise.resolve('rows')],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('ends when the work it covers %s', async (_name, work) => {
    const overlay = createLoadingOverlay();
    render(<Screen overlay={overlay} />);
    let release!: () => void;
    // The gate holds the work open until the overlay has been seen; the promise runs its callback
    // at once, so release is set before it is used.
    const gate = new Promise<void>((r) => (release = r));
    const running = overlay.during(async () => {
      await gate;
      return work();
    });
    await expect.element(page.getByTestId('loading.overlay')).toBeVisible();
    release();
    // In the failing case a rejection passed on here would end the test before the checks below.
    await running.catch(() => undefined);
    await expect.element(page.getByTestId('loading.overlay')).not.toBeInTheDocument();
    expect(overlay.isShowing).toBe(false);
  });

  it('is one overlay: a second show replaces the first and one hide ends it', async () => {
    const overlay = createLoadingOverlay();
    render(<Screen overlay={overlay} />);
    overlay.show({ status: 'Loading' });
    overlay.show();
    await expect.element(page.getByTestId('loading.overlay')).toBeVisible();
    // The second show has no status, so the first one's text must be gone: the shows replace each
    // other and do not merge.
    await expect.element(page.getByTestId('loading.overlay')).not.toHaveTextContent('Loading');
    // Two shows and a single hide: they are not counted against each other.
    overlay.hide();
    await expect.element(page.getByTestId('loading.overlay')).not.toBeInTheDocument();
  });
});
