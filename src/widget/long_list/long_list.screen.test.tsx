/*
 * Opens a list of ten thousand rows of uneven height inside the app's navigator and checks that
 * only a small part of it is ever drawn. Helpers render the page, scroll it and work out from the
 * screen which row is at the top. The tests then look at the number of row elements at the start,
 * in the middle and at the end, at the scroll position after another screen has come and gone, and
 * at the request for more rows.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { logger } from '#/const/logger';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { appNavigator } from '#/routes/app_navigator';
import { AppNavigator } from '#/routes/navigator';
import type { RouteResolver } from '#/routes/page_route';
import { waitFor } from '#/test/wait_for';

import { LongList } from './long_list';

const ROWS = 10_000;
// Rows of 40 to 100 pixels in a phone-sized view: at most about 25 rows meet
// the view, plus the overscan on each side. No opening may draw more than this.
const ROW_BOUND = 60;

interface Row {
  readonly id: number;
  readonly height: number;
}

/**
 * Heights repeat as 40, 60, 80 and 100 pixels, 70 on average. None equals the estimate of 48 given
 * to the list, so positions come right only once rows are measured.
 */
const rows: Row[] = Array.from({ length: ROWS }, (_, id) => ({ id, height: 40 + (id % 4) * 20 }));

function ListPage({ onLoadMore }: { onLoadMore?: () => void }) {
  return (
    <IonPage>
      <IonContent data-testid="list.content">
        <h1>Ten thousand rows</h1>
        <LongList
          items={rows}
          itemKey={(r) => r.id}
          estimatedRowHeight={48}
          testId="list"
          onLoadMore={onLoadMore}
          renderItem={(r) => (
            <div data-testid={`list.item.${r.id}`} style={{ height: r.height, borderBottom: '1px solid #888' }}>
              Row {r.id}
            </div>
          )}
        />
      </IonContent>
    </IonPage>
  );
}

function Detail() {
  return (
    <IonPage>
      <IonContent>
        <h1>Detail</h1>
        <IonButton data-testid="detail.back" onClick={() => appNavigator.pop()}>
          Back
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Opens the list under the name "splash_screen"; the resolver answers every other name with the
 * detail page. Returns the element inside IonContent that really scrolls, because positions are
 * read and set on that one.
 */
async function show(onLoadMore?: () => void): Promise<HTMLElement> {
  const resolve: RouteResolver = (settings) =>
    settings.name === 'splash_screen'
      ? { screen: 'List', build: () => <ListPage onLoadMore={onLoadMore} /> }
      : { screen: 'Detail', build: () => <Detail /> };
  await render(
    <IonApp>
      <AppNavigator resolve={resolve} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(page.getByTestId('list.item.0')).toBeVisible();
  const content = document.querySelector<HTMLIonContentElement>('[data-testid="list.content"]')!;
  return content.getScrollElement();
}

/**
 * Counts the list's own row wrappers by their attribute, whatever `renderItem` puts in them.
 */
const drawnRows = () => document.querySelectorAll('[data-long-list-row]').length;

/** Index of the first row whose bottom is below the top of the view. */
function firstRowInView(scroller: HTMLElement): number {
  // Rows drawn above the view as overscan are passed over. The extra pixel keeps a row whose
  // bottom only touches the edge, or misses it by a fraction, from counting; -1 means no drawn row
  // reaches the view.
  const top = scroller.getBoundingClientRect().top;
  const row = [...document.querySelectorAll<HTMLElement>('[data-long-list-row]')].find(
    (el) => el.getBoundingClientRect().bottom > top + 1,
  );
  return Number(row?.dataset.longListRow ?? -1);
}

/**
 * Resolves once the list has drawn rows at the new place. Only for places below the first row: an
 * index of 0 or -1 counts as not there yet.
 */
async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
  await waitFor(() => {
    const first = firstRowInView(scroller);
    expect(first).toBeGreaterThan(0);
    expect(page.getByTestId(`list.item.${first}`).query()).not.toBeNull();
  });
}

describe('long list', () => {
  beforeEach(() => {
    // Keeps warnings logged during these tests out of the output; the spy is undone after each
    // test.
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it(`opens 10,000 rows with at most ${ROW_BOUND} row elements, and stays so while scrolling`, async () => {
    const scroller = await show();
    expect(drawnRows()).toBeLessThanOrEqual(ROW_BOUND);
    // The list is as tall as all its rows, so the scroll bar tells the truth.
    expect(scroller.scrollHeight).toBeGreaterThan(ROWS * 40);

    await scrollTo(scroller, 300_000);
    const first = firstRowInView(scroller);
    // With no row taller than 100 pixels, 300,000 pixels can't be filled by many fewer than 3,000
    // rows; shorter rows only push the index up.
    expect(first).toBeGreaterThan(3000);
    await expect.element(page.getByTestId(`list.item.${first + 3}`)).toBeVisible();
    expect(drawnRows()).toBeLessThanOrEqual(ROW_BOUND);
  });

  it('draws the last row at the end of the list, its measured height included', async () => {
    const scroller = await show();
    scroller.scrollTop = scroller.scrollHeight;
    // Measuring changes the height, so follow the end until the last row shows.
    await waitFor(() => {
      // Moves to the new end on every try, since the end found before measuring may no longer be
      // the end.
      scroller.scrollTop = scroller.scrollHeight;
      expect(page.getByTestId(`list.item.${ROWS - 1}`).query()).not.toBeNull();
    });
    const last = page
      .getByTestId(`list.item.${ROWS - 1}`)
      .element()
      .getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    // One pixel is allowed for rounding.
    expect(last.bottom).toBeLessThanOrEqual(view.bottom + 1);
    // Row 9,999 leaves 3 when divided by 4, so its height is 40 + 3 × 20 = 100, not the estimated
    // 48.
    expect(last.height).toBe(rows[ROWS - 1].height);
    expect(drawnRows()).toBeLessThanOrEqual(ROW_BOUND);
  });

  it('shows the same rows at the same place after a pushed screen closes', async () => {
    const scroller = await show();
    await scrollTo(scroller, 123_456);
    // Read back instead of using 123,456, because the place may have shifted while rows were
    // measured.
    const place = scroller.scrollTop;
    const first = firstRowInView(scroller);

    // The push isn't awaited; the detail heading showing up is the sign that the screen has
    // opened.
    void appNavigator.push('login_screen');
    await expect.element(page.getByRole('heading', { name: 'Detail' })).toBeVisible();
    await page.getByTestId('detail.back').click();
    await expect.element(page.getByTestId(`list.item.${first}`)).toBeVisible();

    // Compared exactly: both the pixel position and the top row must be as they were before the
    // push.
    expect(scroller.scrollTop).toBe(place);
    expect(firstRowInView(scroller)).toBe(first);
  });

  it("asks for more rows through Ionic's infinite scroll at the end of the list", async () => {
    const more = vi.fn();
    const scroller = await show(more);
    // At the top of so long a list the end is far away, so opening alone must not ask for more.
    expect(more).not.toHaveBeenCalled();
    await waitFor(() => {
      // Scrolls to the end again on every try, as the height changes while the last rows are
      // measured.
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      expect(more).toHaveBeenCalled();
    });
  });
});
