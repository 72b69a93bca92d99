/*
 * Renders an Ionic screen in the browser and checks how many pixels the chart's page is told to
 * fill. A double takes the place of the chart's view and records the load request and each space
 * handed over later, and the tests compare these with rectangles read from the laid-out DOM. One
 * test runs a table of floating elements over a still screen, the other scrolls and turns the
 * viewport. Both start from `show`, which returns only after the load, because the request is read
 * straight after it.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { ChartPageDouble } from '#/platform/chart_view';
import { IonFab } from '#/widget/ionic/fab';

import { ChartBox, useChartBridge } from './chart_box';

// A full-screen detail with what its screens float over the chart: the room its page is handed ends at the
// top of the highest such control below the chart's top, or at the content's bottom where none floats.

type Floating =
  | 'nothing'
  | 'a pill in the content fixed slot'
  | 'a floating button'
  | 'a pill fixed to the screen'
  | 'a pill above the bottom'
  | 'a pill and a floating button above it'
  | 'a positioned mark that is no control'
  | 'a hidden pill';

/**
 * `extra` is spread last, so it can override the placement. With `bottom` 12 and the height of 36,
 * the top edge lies 48 px above the edge it is placed from. Starting at 30% of the width puts it
 * over the chart sideways, which `roomBelow` requires before a control counts.
 */
const pill = (bottom: number, extra: object = {}) => (
  <button
    slot="fixed"
    data-testid="pill"
    style={{ position: 'absolute', bottom, left: '30%', height: 36, width: 160, ...extra }}
  >
    Sort & filter
  </button>
);

/**
 * The keys are also the test names, and the record type demands an entry for each one. In the case
 * with two controls, the pill's top is 12 + 36 = 48 px above the bottom and the button's 90 + 56 =
 * 146 px, so the button must set the end.
 */
const FLOATING: Readonly<Record<Floating, ReactNode>> = {
  nothing: null,
  'a pill in the content fixed slot': pill(12),
  'a floating button': (
    <IonFab slot="fixed" vertical="bottom" horizontal="center">
      <div role="button" tabIndex={0} style={{ padding: '8px 16px' }}>
        Sort & filter
      </div>
    </IonFab>
  ),
  'a pill fixed to the screen': (
    <div>
      <button style={{ position: 'fixed', bottom: 16, left: '40%', height: 40 }}>Sort & filter</button>
    </div>
  ),
  'a pill above the bottom': pill(300),
  'a pill and a floating button above it': (
    <>
      {pill(12)}
      <button slot="fixed" style={{ position: 'absolute', bottom: 90, right: 16, width: 56, height: 56 }}>
        +
      </button>
    </>
  ),
  'a positioned mark that is no control': (
    <div slot="fixed" style={{ position: 'absolute', bottom: 12, height: 36, width: 100 }}>
      mark
    </div>
  ),
  'a hidden pill': pill(12, { visibility: 'hidden' }),
};

/**
 * The 40 px block keeps the chart's top apart from the content's top, and the 1600 px block gives
 * the content something to scroll.
 */
function Detail({ double, floating }: { double: ChartPageDouble; floating: Floating }) {
  const chart = useChartBridge(
    { family: 'highchart', isDark: true, initialHeight: 316, fillsScreen: true, dataCall: () => 'draw(0)' },
    { createView: () => double, deps: { readLanguageCode: () => Promise.resolve('EN') } },
  );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Daily volume</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="content">
        <div style={{ height: 40 }}>Above the chart</div>
        <ChartBox name="Daily volume" chart={chart} testId="chart" />
        {/* A list under the chart, long enough to scroll. */}
        <div style={{ height: 1600 }} />
        {FLOATING[floating]}
      </IonContent>
    </IonPage>
  );
}

async function show(floating: Floating): Promise<ChartPageDouble> {
  const double = new ChartPageDouble();
  await render(
    <IonApp>
      <Detail double={double} floating={floating} />
    </IonApp>,
  );
  // The page's load waits for the screen's layout, so it comes some time after the render; reading
  // the request without this poll could find none yet.
  await expect.poll(() => double.loads).toBe(1);
  return double;
}

const rect = (testId: string) => page.getByTestId(testId).element().getBoundingClientRect();

/** The content's bottom, and the tops of the controls that float over it, in the order drawn. */
function ends(): { content: number; controls: number[] } {
  const content = page.getByTestId('content').element();
  // Finds the controls without using `floatingControls`, so the expected value does not depend on
  // the code under test. The selector needs both parts: the floating button's wrapper has the slot
  // but is no `button`, and the pill fixed to the screen is a `button` without the slot.
  const controls = [...content.querySelectorAll('[slot="fixed"], button')]
    .filter((el) => el.textContent !== 'mark' && getComputedStyle(el).visibility !== 'hidden')
    .map((el) => el.getBoundingClientRect().top);
  return { content: content.getBoundingClientRect().bottom, controls };
}

// The turning test changes the viewport, and a later test would otherwise inherit its size.
afterEach(async () => {
  await page.viewport(414, 896);
});

describe('the room of a chart that fills its screen', () => {
  it.each<[Floating, 'content' | 'the control' | 'the higher control']>([
    ['nothing', 'content'],
    ['a pill in the content fixed slot', 'the control'],
    ['a floating button', 'the control'],
    ['a pill fixed to the screen', 'the control'],
    ['a pill above the bottom', 'the control'],
    ['a pill and a floating button above it', 'the higher control'],
    ['a positioned mark that is no control', 'content'],
    ['a hidden pill', 'content'],
  ])('with %s ends at the top of %s', async (floating, endsAt) => {
    const double = await show(floating);
    const top = rect('chart.frame').top;
    const { content, controls } = ends();
    const end = endsAt === 'content' ? content : Math.min(...controls);
    // Guards the case itself: were the control's top at the content's bottom, the next check would
    // pass even if the control had been ignored.
    if (endsAt !== 'content') expect(end, 'the control floats over the content').toBeLessThan(content - 10);
    // Rounded down as in `roomBelow`: an end of 800 and a top of 96.5 leave 703.5, handed over as
    // 703.
    expect(double.request?.space).toBe(Math.floor(end - top));
  });

  it('is measured again when the screen turns, both ways, as if the content were scrolled to its start', async () => {
    await page.viewport(390, 844);
    const double = await show('a pill in the content fixed slot');
    const top = rect('chart.frame').top;
    // Uses the chart's top from before any scrolling, while the pill, which does not scroll, is
    // read afresh. The result is therefore the room with the content at its start, provided the
    // header and the block above the chart keep their height when the screen turns.
    const roomNow = () => Math.floor(rect('pill').top - top);
    const upright = roomNow();
    expect(double.request?.space).toBe(upright);
    // The user has scrolled down the list under the chart.
    const scroller = await (page.getByTestId('content').element() as HTMLIonContentElement).getScrollElement();
    // If the scroll offset were not added back to the chart's top, the next measured room would
    // come out 300 px too large.
    scroller.scrollTop = 300;
    await expect.poll(() => rect('chart.frame').top).toBeLessThan(top - 200);

    await page.viewport(844, 390);
    await expect.poll(() => double.spaces.at(-1)).toBe(roomNow());
    const onItsSide = roomNow();
    // The viewport loses 844 - 390 = 454 px of height, so a fall of more than 300 shows that the
    // room really was measured anew.
    expect(onItsSide).toBeLessThan(upright - 300);

    await page.viewport(390, 844);
    await expect.poll(() => double.spaces.at(-1)).toBe(upright);
    // The first room went with the load request and is not in this list. Exactly two entries mean
    // that scrolling handed over nothing and each turn handed over one value.
    expect(double.spaces).toEqual([onItsSide, upright]);
    // Drawn again where it is, never loaded again.
    expect([double.loads, double.reloads]).toEqual([1, 0]);
  });
});
