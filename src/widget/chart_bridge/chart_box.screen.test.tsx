/*
 * Checks the chart box in a real browser, with page doubles in place of the chart pages: a test
 * posts the messages a page would send and reads back the scripts the bridge ran on it. The first
 * group covers frame names, heights and the download sheet with two charts side by side. The
 * second holds or ends a page's load under fake timers to see spinner, "no data" and frame take
 * turns. The last opens a full-screen detail again and again on real timers, comparing the space
 * handed to the page with the layout measured in the document.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { createElement, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { ChartPageDouble } from '#/platform/chart_view';

import { ChartBox, useChartBridge } from './chart_box';
import { type ChartBridgeDeps, LATE_READY_MS } from './chart_bridge';
import { useDownloadPopup } from './download_popup';
import { LAYOUT_WAIT_MS } from './screen_space';

/**
 * A zero timeout fires after the promise callbacks already queued. It needs the real `setTimeout`,
 * so it has no place in the group that fakes timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
});

const NAMES = ['Daily volume', 'Daily yield'];

/**
 * Both bridges are made by hook calls in a fixed order, and each always gets its own page from
 * `pages`, so whatever reaches a page came from its own chart.
 */
function Screen({ pages, csv }: { pages: ChartPageDouble[]; csv: string[] }) {
  const deps: Partial<ChartBridgeDeps> = { readLanguageCode: () => Promise.resolve('EN') };
  // Two charts, as on the summary tab; each its own page.
  const options = (i: number) => ({
    family: 'highchart' as const,
    isDark: true,
    initialHeight: i === 0 ? 316 : 0,
    // The script carries the chart's index, so a draw on the wrong page would show in that page's
    // `scripts`.
    dataCall: () => `draw(${i})`,
    exports: { prefix: 'DlyVol' },
  });
  const first = useChartBridge(options(0), { createView: () => pages[0], deps });
  const second = useChartBridge(options(1), { createView: () => pages[1], deps });
  const charts = [first, second];
  const showDownloadPopup = useDownloadPopup();
  return (
    <IonPage>
      {charts.map((chart, i) => (
        <div key={i}>
          <button
            data-testid={`download.${i}`}
            onClick={() => showDownloadPopup({ isDark: true, chart, onCsv: () => csv.push(String(i)) })}
          >
            download
          </button>
          <ChartBox name={NAMES[i]} chart={chart} testId={`chart.${i}`} />
        </div>
      ))}
    </IonPage>
  );
}

/**
 * The render is not awaited, so tests wait for the pages to load before posting to them.
 */
function show() {
  const pages = [new ChartPageDouble(), new ChartPageDouble()];
  const csv: string[] = [];
  render(
    <IonApp>
      <Screen pages={pages} csv={csv} />
    </IonApp>,
  );
  return { pages, csv };
}

describe('the chart box and the download sheet', () => {
  it("names each chart's frame after its chart", async () => {
    const { pages } = show();
    // Named once seen: a frame stays unseen until its page is ready.
    await expect.poll(() => pages.every((p) => p.loads === 1)).toBe(true);
    // Posted only after both pages have loaded, as a real page can report only once it runs.
    pages.forEach((p) => p.post('DQMChannel'));
    for (const [i, name] of NAMES.entries()) {
      const frame = page.getByTestId(`chart.${i}.frame`);
      await expect.element(frame).toHaveAttribute('title', name);
      await expect.element(frame).toHaveAccessibleName(name);
    }
  });

  it('starts at the screen height and takes the height the page reports', async () => {
    const { pages } = show();
    await expect.element(page.getByTestId('chart.0')).toHaveAttribute('data-chart-height', '316');
    await expect.element(page.getByTestId('chart.1')).toHaveAttribute('data-chart-height', '0');
    await expect.poll(() => pages[1].loads).toBe(1);
    // Set before the ready message, because the bridge asks the page for its height in response to
    // it.
    pages[1].result = '402.5';
    pages[1].post('DQMChannel');
    await expect.element(page.getByTestId('chart.1')).toHaveAttribute('data-chart-height', '402.5');
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, which leaves room for rounding
    // in the layout.
    expect(page.getByTestId('chart.1').element().getBoundingClientRect().height).toBeCloseTo(402.5, 0);
  });

  it('offers image, CSV and PDF with cancel apart, and runs the choice on the chart whose icon opened it', async () => {
    const { pages, csv } = show();
    await expect.poll(() => pages[1].loads).toBe(1);
    pages.forEach((p) => p.post('DQMChannel'));
    // Lets the draws set off by the ready messages run before the sheet is opened.
    await flush();

    await userEvent.click(page.getByTestId('download.1'));
    // Read in document order, so the order of the choices is checked along with their texts.
    const buttons = page.getByTestId('chart.download').element().querySelectorAll('button');
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual([
      'Download as image',
      'Download as CSV',
      'Download as PDF',
      'Cancel',
    ]);
    await userEvent.click(page.getByTestId('chart.download.image'));
    // The whole list is compared, so a second draw or a repeated export would fail here too.
    await expect.poll(() => pages[1].scripts).toEqual(['draw(1)', 'exportImage()']);
    expect(pages[0].scripts).toEqual(['draw(0)']);

    await userEvent.click(page.getByTestId('download.0'));
    await userEvent.click(page.getByTestId('chart.download.pdf'));
    await expect.poll(() => pages[0].scripts).toEqual(['draw(0)', 'exportPDF()']);

    await userEvent.click(page.getByTestId('download.0'));
    await userEvent.click(page.getByTestId('chart.download.csv'));
    await expect.poll(() => csv).toEqual(['0']);

    await userEvent.click(page.getByTestId('download.1'));
    await userEvent.click(page.getByTestId('chart.download.cancel'));
    await flush();
    // Still the two scripts from before: cancelling has run nothing on the chart whose icon opened
    // the sheet.
    expect(pages[1].scripts).toEqual(['draw(1)', 'exportImage()']);
  });
});

// A chart on a screen that reloads it, whose page loads as long as the test holds it.
function Reloadable({ double }: { double: ChartPageDouble }) {
  // The same double is returned for every view, so its loads and scripts add up across a reload.
  const chart = useChartBridge(
    { family: 'highchart', isDark: true, initialHeight: 0, dataCall: () => 'draw(0)' },
    { createView: () => double, deps: { readLanguageCode: () => Promise.resolve('EN') } },
  );
  return (
    <IonPage>
      <button data-testid="reload" onClick={chart.reload}>
        reload
      </button>
      <ChartBox name="Daily volume" chart={chart} testId="chart" />
    </IonPage>
  );
}

describe('a chart page as it loads', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Only these two are faked, so frames and clocks go on as usual while the test moves the
    // bridge's timeouts by hand. The outer `beforeEach` has finished loading the texts by now.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Vitest runs a function returned from `beforeEach` as clean-up after the test, so real timers
    // come back even when the test fails.
    return () => {
      vi.useRealTimers();
      warn.mockRestore();
    };
  });

  async function showReloadable(double: ChartPageDouble) {
    await render(
      <IonApp>
        <Reloadable double={double} />
      </IonApp>,
    );
    // Checked without polling: this chart does not fill its screen, so its load does not wait for
    // a layout.
    expect(double.loads).toBe(1);
  }

  /** What the box shows in the frame's place: the spinner, "no data", or the frame itself. */
  async function expectShown(shown: 'loading' | 'unready' | 'frame') {
    // Each state excludes the others: a spinner or text that is not expected must be gone from the
    // document, while the frame is only hidden, since its page has to go on loading behind them.
    for (const part of ['loading', 'unready'] as const) {
      const el = expect.element(page.getByTestId(`chart.${part}`));
      await (part === shown ? el.toBeVisible() : el.not.toBeInTheDocument());
    }
    const frame = expect.element(page.getByTestId('chart.frame'));
    await (shown === 'frame' ? frame.toBeVisible() : frame.not.toBeVisible());
    // The chart starts at a height of 0, yet the box must keep 316 pixels while the spinner or the
    // text stands in it.
    if (shown !== 'frame') expect(page.getByTestId('chart').element().getBoundingClientRect().height).toBe(316);
  }

  it('shows the spinner in place of its frame for as long as a slow page loads, never "no data", and draws when ready', async () => {
    const double = new ChartPageDouble();
    // The double's load does not end by itself now, as with a slow page.
    double.holdLoads = true;
    await showReloadable(double);
    await expectShown('loading');
    // Ten minutes, 600,000 ms of faked time, pass at once. The spinner must still be there,
    // because the wait for a ready page counts from the end of the load and this load has not
    // ended.
    vi.advanceTimersByTime(10 * 60_000);
    await expectShown('loading');
    double.post('DQMChannel');
    await expectShown('frame');
    expect(double.scripts).toEqual(['draw(0)']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows no data once a load has ended without a ready page, the spinner while a reload runs, and the chart when it is ready', async () => {
    const double = new ChartPageDouble();
    await showReloadable(double);
    // When the page is given up on is the bridge's (its own test); here, what the box shows then.
    vi.advanceTimersByTime(LATE_READY_MS);
    await expect.element(page.getByTestId('chart.unready')).toHaveTextContent('No data available');
    await expectShown('unready');
    expect(warn).toHaveBeenCalledOnce();

    // Held, so that the reload stays in its loading state long enough to be looked at.
    double.holdLoads = true;
    await userEvent.click(page.getByTestId('reload'));
    await expectShown('loading');
    double.post('DQMChannel');
    await expectShown('frame');
    // A single draw although the page was loaded twice: the first load never got ready, so nothing
    // was drawn for it.
    expect(double.scripts).toEqual(['draw(0)']);
  });
});

// A full-screen detail under a floating pill, as the navigator opens it: rendered within the tap on "open".
const PILL = 48;
/**
 * Names what the detail screen has or lacks, or which part holds an element that never reports
 * itself drawn.
 */
type Layout = 'header' | 'no header' | 'no content' | 'header never drawn' | 'above never drawn';

// An element whose definition never comes: it never says it has drawn.
const neverDrawn = () => createElement('ion-never-defined');

/**
 * Builds each layout round the same chart box. The pill is 48 - 12 = 36 pixels high and sits 12
 * above the bottom, so it covers the lowest 48 pixels of the content. The block above the chart
 * has a fixed height of 40, which the tests count on.
 */
function Detail({ double, layout }: { double: ChartPageDouble; layout: Layout }) {
  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark: true,
      initialHeight: 0,
      fillsScreen: true,
      dataCall: () => 'draw(0)',
    },
    { createView: () => double, deps: { readLanguageCode: () => Promise.resolve('EN') } },
  );
  const box = <ChartBox name="Daily volume" chart={chart} testId="detail.chart" />;
  return (
    <IonPage data-testid="detail">
      {layout !== 'no header' && layout !== 'no content' ? (
        <IonHeader data-testid="detail.header">
          <IonToolbar>
            <IonTitle>Daily volume</IonTitle>
            {layout === 'header never drawn' ? neverDrawn() : null}
          </IonToolbar>
        </IonHeader>
      ) : null}
      {layout === 'no content' ? (
        box
      ) : (
        <IonContent data-testid="detail.content">
          <div style={{ height: 40 }}>Above the chart{layout === 'above never drawn' ? neverDrawn() : null}</div>
          {box}
          <button slot="fixed" style={{ position: 'absolute', bottom: 12, height: PILL - 12 }}>
            Sort & filter
          </button>
        </IonContent>
      )}
    </IonPage>
  );
}

/**
 * Each opening takes the first page neither loaded nor released, and the key makes it a newly
 * mounted screen. With three pages, the openings get 0, 1 and 2 in turn; a test must ask for as
 * many pages as it opens screens.
 */
function Opener({ layout, pages }: { layout: Layout; pages: ChartPageDouble[] }) {
  const [open, setOpen] = useState<number | null>(null);
  return (
    <>
      {open === null ? null : <Detail key={open} double={pages[open]} layout={layout} />}
      {/* Over the screen, as the floating pill is. */}
      <div style={{ position: 'fixed', bottom: 0, zIndex: 10 }}>
        <button data-testid="open" onClick={() => setOpen(pages.findIndex((p) => p.loads === 0 && !p.released))}>
          open
        </button>
        <button data-testid="close" onClick={() => setOpen(null)}>
          close
        </button>
      </div>
    </>
  );
}

/**
 * Only the opener is on the page at first; no detail is rendered and no page loaded until "open"
 * is tapped.
 */
async function showOpener(layout: Layout, openings: number) {
  const pages = Array.from({ length: openings }, () => new ChartPageDouble());
  await render(
    <IonApp>
      <Opener layout={layout} pages={pages} />
    </IonApp>,
  );
  return pages;
}

/** The whole pixels from the box's top to the content's bottom, as laid out now. */
function laidOutSpace(): number {
  // Measured anew at every call. With the content's bottom at 800.5 and the box's top at 96, it
  // gives 704, the fraction being cut off.
  const content = page.getByTestId('detail.content').element().getBoundingClientRect();
  const box = page.getByTestId('detail.chart').element().getBoundingClientRect();
  return Math.floor(content.bottom - box.top);
}

describe('the space a chart that fills its screen is handed', () => {
  it.each<[string, Layout]>([
    ['below the header and what sits above the chart', 'header'],
    ['below what sits above the chart on a screen without a header', 'no header'],
  ])('is measured %s on the first opening and on every one after it', async (_, layout) => {
    // Three openings with a page each, so a space measured before the layout has settled is caught
    // on whichever opening it happens, and the message says which one.
    const pages = await showOpener(layout, 3);
    for (const [i, double] of pages.entries()) {
      await userEvent.click(page.getByTestId('open'));
      // Polled, since a chart that fills its screen loads only after the layout above it is known.
      await expect.poll(() => double.loads, { message: `opening ${i + 1}` }).toBe(1);
      const content = page.getByTestId('detail.content').element().getBoundingClientRect();
      if (layout === 'header') {
        const header = page.getByTestId('detail.header').element().getBoundingClientRect();
        // A header that has not been drawn has no height, and the comparison of the content's top
        // with its bottom would then prove little.
        expect(header.height, `opening ${i + 1}: the header's height`).toBeGreaterThan(0);
        expect(content.top, `opening ${i + 1}: the content's top`).toBeCloseTo(header.bottom, 0);
      }
      // The space must leave out the strip under the pill. With the content from 56 to 800 and the
      // box's top at 96, it is 704 - 48 = 656.
      expect(double.request?.space, `opening ${i + 1}`).toBe(laidOutSpace() - PILL);
      // A second bound that does not use the box's position: for the same content, 744 high, at
      // most 744 - 40 - 48 = 656. It would catch a box measured as if nothing stood above it.
      expect(double.request?.space, `opening ${i + 1}: under what sits above`).toBeLessThanOrEqual(
        Math.floor(content.height) - 40 - PILL,
      );
      await userEvent.click(page.getByTestId('close'));
      // Closing must release the page; the opener also relies on it to pass over pages already
      // used.
      expect(double.released, `opening ${i + 1} released`).toBe(true);
    }
  });

  it('loads at once, with no space, in a box outside a content', async () => {
    const [double] = await showOpener('no content', 1);
    await userEvent.click(page.getByTestId('open'));
    // No polling here: without a content there is no layout to wait for, so the load must have
    // started by the time the click is done.
    expect(double.loads).toBe(1);
    // Undefined rather than 0, so that "not measured" stays apart from "no room left".
    expect(double.request?.space).toBeUndefined();
  });

  it.each<[string, Layout]>([
    ['the header', 'header never drawn'],
    ['something above the chart', 'above never drawn'],
  ])('loads after its longest wait when %s never says it has drawn', async (_, layout) => {
    const [double] = await showOpener(layout, 1);
    // Taken before the click, so the time measured covers the whole wait. This group runs on real
    // timers.
    const opened = performance.now();
    await userEvent.click(page.getByTestId('open'));
    await expect.poll(() => double.loads, { timeout: LAYOUT_WAIT_MS * 5 }).toBe(1);
    // The 50 ms allow for timers that fire a little early; the lower bound shows that the page
    // really waited for the missing element instead of loading at once.
    expect(performance.now() - opened).toBeGreaterThanOrEqual(LAYOUT_WAIT_MS - 50);
    // Giving up the wait does not mean giving up the measure: the space is still the one laid out
    // at that time.
    expect(double.request?.space).toBe(laidOutSpace() - PILL);
  });

  it('never loads a page whose screen closed while it waited for the layout', async () => {
    const [double] = await showOpener('header never drawn', 1);
    await userEvent.click(page.getByTestId('open'));
    await userEvent.click(page.getByTestId('close'));
    // Waits 200 ms past the longest wait, so a timer left running by the closed screen would have
    // fired and loaded the page by now.
    await new Promise((resolve) => setTimeout(resolve, LAYOUT_WAIT_MS + 200));
    expect(double.loads).toBe(0);
  });
});
