// Taps on a drawn chart the way a finger does: into the chart page's frame,
// at the middle of one of its bars.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';

/** Whether a frame's address is a chart page's (each chart frame loads its page by address, with no origin of the app's). */
export function isChartPage(url: string): boolean {
  return /^https?:\/\/[^/]+\/assets\/html\/[^/?#]+\.html(?:\?|$)/.test(url);
}

/** The chart page in `box`, once it has drawn. */
export async function frameOf(box: Locator): Promise<Frame> {
  await expect
    .poll(async () => (await box.locator('iframe').elementHandle())?.contentFrame() ?? null, { timeout: 20_000 })
    .not.toBeNull();
  const frame = (await (await box.locator('iframe').elementHandle())!.contentFrame())!;
  await expect(frame.locator('svg').first()).toBeVisible({ timeout: 20_000 });
  return frame;
}

/** Waits until the chart in `box` has drawn at its page's height, so its bars stay where they are; gives that height. */
export async function settledHeight(box: Locator): Promise<number> {
  const frame = await frameOf(box);
  const pageHeight = () =>
    frame.evaluate(() => {
      const s = getComputedStyle(document.body);
      return document.body.offsetHeight + parseFloat(s.marginTop) + parseFloat(s.marginBottom);
    });
  await expect
    .poll(async () => Number(await box.getAttribute('data-chart-height')) === (await pageHeight()), { timeout: 20_000 })
    .toBe(true);
  return Number(await box.getAttribute('data-chart-height'));
}

/** Taps the middle of the chart's largest bar (or, with `first`, its leftmost bar). */
export async function tapBar(page: Page, box: Locator, pick: 'largest' | 'first' = 'largest'): Promise<void> {
  const at = await barCentre(box, pick);
  await page.touchscreen.tap(at.x, at.y);
}

/** Clicks the middle of the chart's largest bar with the mouse, which also moves the focus into its frame. */
export async function clickBar(page: Page, box: Locator): Promise<void> {
  const at = await barCentre(box, 'largest');
  await page.mouse.click(at.x, at.y);
}

/** Where on the screen the middle of the chart's largest (or leftmost) bar is. */
async function barCentre(box: Locator, pick: 'largest' | 'first'): Promise<{ x: number; y: number }> {
  const frame = await frameOf(box);
  // Away from the sort-and-filter pill at the bottom of the screen.
  await box.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const at = await frame.evaluate((how) => {
    const svgBox = document.querySelector('svg')!.getBoundingClientRect();
    const bars = [...document.querySelectorAll('svg path')]
      .map((p) => p.getBoundingClientRect())
      .filter(
        (r) => r.width > 3 && r.width < 90 && r.height > 3 && r.height < svgBox.height - 20 && r.y > svgBox.y + 20,
      );
    bars.sort((a, b) => (how === 'first' ? a.x - b.x : b.height * b.width - a.height * a.width));
    const r = bars[0]!;
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, pick);
  const outer = (await box.boundingBox())!;
  return { x: outer.x + at.x, y: outer.y + at.y };
}

/** Taps the middle of the chart's tallest bar, however wide (a chart of few categories has wide bars). */
export async function tapTallestBar(page: Page, box: Locator): Promise<void> {
  const frame = await frameOf(box);
  await box.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const at = await frame.evaluate(() => {
    const svg = document.querySelector('svg')!.getBoundingClientRect();
    const bars = [...document.querySelectorAll('svg path')]
      .filter((p) => (p.getAttribute('fill') ?? 'none') !== 'none')
      .map((p) => p.getBoundingClientRect())
      // Below the legend, taller than its marks.
      .filter((r) => r.y > svg.y + 30 && r.height > 12 && r.width > 3 && r.width < svg.width * 0.9);
    const r = bars.sort((a, b) => b.height - a.height)[0]!;
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  const outer = (await box.boundingBox())!;
  await page.touchscreen.tap(outer.x + at.x, outer.y + at.y);
}

/** Taps the middle of a drawn point (a small round scatter marker, not a legend's wider mark). */
export async function tapPoint(page: Page, box: Locator): Promise<void> {
  const frame = await frameOf(box);
  await box.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const at = await frame.evaluate(() => {
    const r = [...document.querySelectorAll('svg path')]
      .map((p) => p.getBoundingClientRect())
      .find((b) => b.width >= 5 && b.width <= 12 && Math.abs(b.width - b.height) < 1)!;
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  const outer = (await box.boundingBox())!;
  await page.touchscreen.tap(outer.x + at.x, outer.y + at.y);
}
