// The built chart pages in Chromium, driven as the app drives them: start
// messages after every load, heights read at once after a data call, texts
// shown as text, taps the app's readers take, and exports the chart export
// service renders.
import { expect, type Page, test } from '@playwright/test';

import { JSCpkSigmaDataDTO, JSTestNameCpkDataDTO } from '../src/model/js/js';
import {
  dailyVolume,
  envelope,
  pageFiles,
  readyChannels,
  type ReferenceCase,
  referenceCases,
} from './chart_page_cases';
import { openChartPage, startMessages } from './chart_page_harness';

/**
 * The two channels exports are posted on. Tests that leave them out of the registered list show
 * that exporting without a listener is harmless.
 */
const EXPORTS = ['DQMExportImageChannel', 'DQMExportPDFChannel'];
/**
 * If this text were parsed as markup, the broken image would run its handler and set
 * window.__hacked, so tests can check the flag as well as the absence of an img element.
 */
const XSS = '<img src=x onerror="window.__hacked=1">';

/**
 * Registers the channels one case can post on: the two start messages in their order, then the tap
 * channel and both export channels.
 */
function allChannels(c: ReferenceCase): string[] {
  return ['SetChartOption', c.readyChannel, c.clickChannel, ...EXPORTS];
}

/**
 * Call this before the page is opened, or errors thrown during loading are missed. The returned
 * array is live: it goes on filling, so a test reads it at its end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/** Every text the chart shows: the SVG's texts and the tooltip's. */
async function shownTexts(page: Page): Promise<string> {
  // The query returns elements in document order, one text per line, which the row-order test
  // relies on. A div's text includes that of the divs inside it, so the same text can appear more
  // than once.
  return page.evaluate(() =>
    [...document.querySelectorAll('#container svg text, #container div')].map((e) => e.textContent ?? '').join('\n'),
  );
}

/** A tap in the middle of the plot: the one category of the single-category calls. */
async function tapMiddle(page: Page): Promise<void> {
  // The box is null when the container is not visible, and the tap itself throws unless the
  // calling test has hasTouch set.
  const box = await page.locator('#container').boundingBox();
  if (!box) throw new Error('no chart box');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('every page file', () => {
  for (const { file, family } of pageFiles) {
    test(`${file} posts "SetChartOption" then its ready channel after load and after reload`, async ({ page }) => {
      const ready = readyChannels[family];
      const chart = await openChartPage(page, file, ['SetChartOption', ready]);
      expect(await startMessages(page, chart)).toEqual(['SetChartOption', ready]);
      // The recorded posts carry over the reload, so their count is taken first and the second
      // check looks at what came after it.
      const before = chart.posts.length;
      await page.reload();
      expect(await startMessages(page, chart, before)).toEqual(['SetChartOption', ready]);
      // Before any data has arrived, language and export calls must still run. The answer null
      // means the call ran; a refused call answers with a non-empty text instead.
      const answers = [];
      for (const name of ['updateChineseChartOptions', 'updateEnglishChartOptions', 'exportImage', 'exportPDF']) {
        answers.push(await chart.send(`${name}()`));
      }
      expect(answers).toEqual([null, null, null, null]);
    });
  }
});

test.describe('call texts', () => {
  test('a call of another form or an unknown name is refused and runs nothing; the page has no eval', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const chart = await openChartPage(page, 'highchart_light_theme', allChannels(dailyVolume));
    // A real chart is drawn first, so that a refused call which drew something would change the
    // texts compared below.
    await chart.call('fetchDailyVolumeDetailData', ...dailyVolume.call('Line 1'));
    const drawn = await shownTexts(page);
    const refusals = [];
    // Each text breaks the call form in its own way: a second statement after a valid call, an
    // unknown name, a bare assignment, a trailing comment, and an argument that is an expression
    // instead of a plain value.
    for (const text of [
      'fetchDailyVolumeDetailData(null);window.__hacked=1',
      'alert(1)',
      'window.__hacked=1',
      'fetchDailyVolumeDetailData(null)//',
      'fetchDailyVolumeDetailData(window.__hacked=1)',
    ]) {
      refusals.push(await chart.send(text));
    }
    expect(refusals.every((r) => typeof r === 'string' && r.length > 0)).toBe(true);
    expect(await page.evaluate(() => Reflect.get(window, '__hacked'))).toBeUndefined();
    // Nothing refused was drawn: the chart is the one of the last call that ran.
    expect(await shownTexts(page)).toBe(drawn);
    // The page's policy allows no code from text.
    expect(
      await page.evaluate(() => {
        // An inline script that is allowed runs synchronously when it is appended, so reading the
        // flag on the next line is enough to tell that it was blocked.
        const script = document.createElement('script');
        script.textContent = 'window.__inline = 1';
        document.head.appendChild(script);
        return Reflect.get(window, '__inline');
      }),
    ).toBeUndefined();
    // The blocked inline script above is itself reported as a console error naming the policy.
    // That expected report is filtered out and anything else fails the test.
    expect(errors.filter((e) => !/Content Security Policy/.test(e))).toEqual([]);
  });

  test('gestures "none" from the address leave vertical drags to the screen, even over a chart that pans', async ({
    page,
  }) => {
    const chart = await openChartPage(page, 'highchart_dark_theme', allChannels(dailyVolume), 'none');
    await chart.call('fetchDailyVolumeDetailData', ...dailyVolume.call('Line 1'));
    // touch-action is not inherited, so the container and all its descendants are read one by one.
    // A single element left at "auto" would add a second value to the set and fail the comparison,
    // as would an empty selection.
    const actions = await page.evaluate(() =>
      [...document.querySelectorAll('#container, #container *')].map((e) => getComputedStyle(e).touchAction),
    );
    expect(new Set(actions)).toEqual(new Set(['pan-y']));
  });
});

for (const c of referenceCases) {
  test.describe(`${c.fn} on the ${c.family} page`, () => {
    test.use({ hasTouch: true });

    test('with three channels registered, drawing, tapping and exporting throw nothing', async ({ page }) => {
      const errors = watchErrors(page);
      const requests: string[] = [];
      page.on('request', (r) => requests.push(r.url()));
      // The tap channel and both export channels are missing here, with "Other" as the third name.
      // The chart must cope with posting to a channel that does not exist.
      const chart = await openChartPage(page, `${c.family}_dark_theme`, ['SetChartOption', c.readyChannel, 'Other']);
      await chart.call('updateEnglishChartOptions');
      await chart.call(c.fn, ...c.call('Line 1'));
      await tapMiddle(page);
      await chart.call('exportImage');
      await chart.call('exportPDF');
      expect(errors).toEqual([]);
      // The tap and both exports had nowhere to go, so the record still holds just the two start
      // messages.
      expect(chart.posts.map((p) => p.channel)).toEqual(['SetChartOption', c.readyChannel]);
      // The listener was attached before the page opened, so requests made while loading count
      // too. A script, font or image from another origin would show up in this list.
      const origin = new URL(page.url()).origin;
      expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    });

    test('the page stays where it is: links and new windows go nowhere', async ({ page }) => {
      const chart = await openChartPage(page, `${c.family}_light_theme`, allChannels(c));
      await chart.call(c.fn, ...c.call('Line 1'));
      const start = page.url();
      const opened = await page.evaluate(() => {
        const link = document.createElement('a');
        link.href = 'https://example.invalid/';
        link.textContent = 'away';
        document.body.appendChild(link);
        link.click();
        // window.open returns null when the browser refuses the new window. The host ends in the
        // reserved "invalid" domain, so even a link that got through would reach no real site.
        return window.open('https://example.invalid/') === null;
      });
      // That nothing happens cannot be polled for, so the test gives a late navigation or window a
      // moment to appear before it checks.
      await page.waitForTimeout(200);
      expect(opened).toBe(true);
      expect(page.url()).toBe(start);
      expect(page.context().pages()).toHaveLength(1);
    });

    // Each entry pairs a test title with a function, so both calls in a test build their arguments
    // afresh. The entries go from good rows through empty and malformed data to texts that need
    // care.
    const fixtures: [string, () => unknown[]][] = [
      ['rows', () => c.call('Line 1')],
      ['null', () => c.callWith(null)],
      ['{}', () => c.callWith({})],
      ['[]', () => c.callWith([])],
      ['an envelope without data', () => c.callWith({ status: { statusCode: 200 }, data: null })],
      [
        'rows of the wrong kinds',
        () =>
          c.callWith({
            data: [
              { date: 5, failed: 'x', count: {}, testName: null, alertType: [], equipmentName: true },
              'row',
              null,
            ],
          }),
      ],
      ['a Chinese text', () => c.call('测试线 一号')],
      ['a text that looks like markup', () => c.call(XSS)],
    ];
    for (const [name, args] of fixtures) {
      test(`with ${name} the height is there at once, stays, and is the same after a second call`, async ({ page }) => {
        const chart = await openChartPage(page, `${c.family}_light_theme`, allChannels(c));
        // The view starts at 200 pixels high, so a page that took its height from the view would
        // be caught once the view is resized to the measured height.
        await page.setViewportSize({ width: 390, height: 200 });
        const first = await chart.callAndMeasure(c.fn, ...args());
        expect(first).toBeGreaterThan(0);
        // The app sizes the web view to the page: the page must not follow the view's height.
        await page.setViewportSize({ width: 390, height: Math.ceil(first) });
        // Leaves time for a resize handler or a delayed redraw. The height must then be exactly
        // the first one, because an app that follows the page's height would otherwise keep
        // resizing.
        await page.waitForTimeout(500);
        expect(await chart.height()).toBe(first);
        expect(await chart.callAndMeasure(c.fn, ...args())).toBe(first);
      });
    }

    test('server and label texts show as text, never as markup', async ({ page }) => {
      const errors = watchErrors(page);
      const chart = await openChartPage(page, `${c.family}_dark_theme`, allChannels(c));
      await chart.call(c.fn, ...c.call(XSS));
      // Hovering over the middle brings up the tooltip, so its text is tested along with the
      // labels drawn in the SVG.
      const box = await page.locator('#container').boundingBox();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.waitForTimeout(100);
      expect(await shownTexts(page)).toContain(XSS);
      expect(await page.locator('img').count()).toBe(0);
      expect(await page.evaluate(() => Reflect.get(window, '__hacked'))).toBeUndefined();
      expect(errors).toEqual([]);
    });

    test('a tap on a category posts a payload the app reads', async ({ page }) => {
      const chart = await openChartPage(page, `${c.family}_dark_theme`, allChannels(c));
      await chart.call(c.fn, ...c.call('Line 1'));
      // The tap is passed as a callback so that the wait covers the post it causes. The message
      // then goes through the case's own reader, which checks the payload's shape as well as its
      // values.
      const message = await chart.nextPost(c.clickChannel, () => tapMiddle(page));
      expect(c.readTap(message)).toEqual(c.expectedTap('Line 1'));
    });

    test('a swipe across the chart posts nothing', async ({ page }) => {
      const chart = await openChartPage(page, `${c.family}_dark_theme`, allChannels(c));
      await chart.call(c.fn, ...c.call('Line 1'));
      const box = (await page.locator('#container').boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Playwright's touchscreen offers a tap but no drag, so the swipe is sent as raw touch
      // events through a Chromium DevTools session.
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
      await touch('touchStart', [{ x, y }]);
      // The finger moves 90 pixels to the right in four steps from the middle of the plot, the
      // very point where a tap would post. The end event carries an empty point list because no
      // finger is left on the screen.
      for (const dx of [10, 30, 60, 90]) await touch('touchMove', [{ x: x + dx, y }]);
      await touch('touchEnd', []);
      await page.waitForTimeout(200);
      expect(chart.postsOn(c.clickChannel)).toEqual([]);
      // A plain tap must still post exactly once. Without this check, a chart that had stopped
      // listening to touches would pass the swipe test.
      await tapMiddle(page);
      await expect.poll(() => chart.postsOn(c.clickChannel).length).toBe(1);
    });

    test('a missing value shows as "-" in the tooltip', async ({ page }) => {
      await openChartPage(page, `${c.family}_light_theme`, allChannels(c)).then((chart) =>
        chart.call(c.fn, ...c.missingValueCall('Line 1')),
      );
      const box = (await page.locator('#container').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The dash must end its text, so "Fail: -" matches while a negative number such as "Fail:
      // -5" does not. It is polled because the tooltip may appear after the mouse has moved.
      await expect.poll(() => shownTexts(page)).toMatch(/: -(\n|$)/);
    });

    test('the options set before or after the data give the chosen language', async ({ page }) => {
      const chart = await openChartPage(page, `${c.family}_dark_theme`, allChannels(c));
      await chart.call('updateChineseChartOptions');
      await chart.call(c.fn, ...c.callWith(null));
      expect(await shownTexts(page)).toContain('暂无数据');
      // No data call follows the language change, so the page itself has to redraw what it last
      // showed, here the note for empty data.
      await chart.call('updateEnglishChartOptions');
      expect(await shownTexts(page)).toContain('No data available');
      // Cases without day labels have no dates to compare, so they end after the empty-data texts.
      if (!c.days) return;
      await chart.call(c.fn, ...c.call('Line 1'));
      expect(await shownTexts(page)).toContain('Mar 5');
      await chart.call('updateChineseChartOptions');
      expect(await shownTexts(page)).toContain('3月5日');
      // The reload starts the page afresh, and the order is now reversed: data first, language
      // second. The result must be the same "3月5日".
      await page.reload();
      await chart.call(c.fn, ...c.call('Line 1'));
      await chart.call('updateChineseChartOptions');
      expect(await shownTexts(page)).toContain('3月5日');
    });

    if (c.orderedCall) {
      // The local constant keeps the narrowed type inside the test callback, where TypeScript can
      // no longer assume that the property is set.
      const orderedCall = c.orderedCall;
      test('series and categories keep the order of the rows, integer-like names too', async ({ page }) => {
        const chart = await openChartPage(page, `${c.family}_light_theme`, allChannels(c));
        // JavaScript objects list integer-like keys first, in ascending order. Rows grouped in a
        // plain object would therefore come out as 77, 1001, B, A instead of B, 1001, A, 77.
        const names = ['B', '1001', 'A', '77'];
        await chart.call(c.fn, ...orderedCall(names));
        const texts = (await shownTexts(page)).split('\n');
        // Names are matched against whole lines, and a missing one gives -1, which the next check
        // catches before the order is compared.
        const positions = names.map((n) => texts.indexOf(n));
        expect(positions.every((p) => p >= 0)).toBe(true);
        // The copy matters because sort works in place and would otherwise compare the array with
        // itself. The numeric comparator is needed since the default order is by text and puts 10
        // before 9.
        expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      });
    }

    for (const look of ['dark', 'light'] as const) {
      test(`in the ${look} look exports post "" before drawing and a standalone SVG the export service renders`, async ({
        page,
        request,
      }) => {
        const chart = await openChartPage(page, `${c.family}_${look}_theme`, allChannels(c));
        // An export with nothing drawn still posts, with an empty text, so a listener gets an
        // answer instead of waiting. A draw from null data counts as nothing drawn too.
        expect(await chart.nextPost('DQMExportImageChannel', () => chart.call('exportImage'))).toBe('');
        await chart.call(c.fn, ...c.callWith(null));
        expect(await chart.nextPost('DQMExportPDFChannel', () => chart.call('exportPDF'))).toBe('');
        await chart.call(c.fn, ...c.call('Line 1'));
        const svg = await chart.nextPost('DQMExportImageChannel', () => chart.call('exportImage'));
        expectStandalone(svg, look);
        // Both export channels carry the same SVG; the output format is chosen later, by the type
        // field sent to the export service.
        expect(await chart.nextPost('DQMExportPDFChannel', () => chart.call('exportPDF'))).toBe(svg);
        for (const [type, signature] of [
          ['image/png', '\x89PNG'],
          ['application/pdf', '%PDF'],
        ]) {
          const r = await request.post('/highchartsExport', {
            multipart: { filename: 'chart', type, svg, scale: '4' },
          });
          expect(r.status(), await r.text().catch(() => '')).toBe(200);
          // The first four bytes identify the file kind. Latin-1 maps each byte to one character,
          // so the PNG's leading 0x89 survives; decoding as UTF-8 would replace it.
          expect((await r.body()).subarray(0, 4).toString('latin1')).toBe(signature);
        }
      });
    }
  });
}

/**
 * The SVG is rendered away from the page, so it must bring everything along: its namespace, a
 * fixed size, a background, and font settings on the text elements themselves.
 */
function expectStandalone(svg: string, look: 'dark' | 'light') {
  expect(svg).toMatch(/^<svg[^>]*\sxmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  // Width and height may come in either order but must be whole numbers: width="390" passes,
  // width="100%" or "390.5" fails.
  expect(svg).toMatch(/^<svg[^>]*\swidth="\d+"[^>]*\sheight="\d+"|^<svg[^>]*\sheight="\d+"[^>]*\swidth="\d+"/);
  expect(svg).not.toMatch(/foreignObject|<style|<script|<image|\sstyle=|font:/i);
  // References may point inside the drawing, as in href="#clip", or hold their data inline. An
  // address would make the renderer depend on a file it may not reach.
  expect(svg).not.toMatch(/(href|src)="(?!#|data:)/);
  const background = look === 'dark' ? '#1B1C1F' : '#FFFFFF';
  // The background must be the first element, right after the opening tag, so that it lies beneath
  // the drawing.
  expect(svg).toMatch(new RegExp(`^<svg[^>]*><rect x="0" y="0" width="\\d+" height="\\d+" fill="${background}"`));
  const texts = svg.match(/<text\b[^>]*>/g) ?? [];
  expect(texts.length).toBeGreaterThan(0);
  for (const t of texts) {
    expect(t).toMatch(/font-family="/);
    expect(t).toMatch(/font-size="/);
    expect(t).toMatch(/font-weight="/);
  }
}

test.describe('fetchDailyVolumeDetailData over a long range', () => {
  test.use({ hasTouch: true });

  // 600 days from 2022-01-01; every fifth of the first hundred days has no row, every seventh row lacks its rework count.
  const FIRST = Date.UTC(2022, 0, 1);
  // Counting in UTC makes each day exactly 86,400,000 milliseconds, with no clock changes: 0 gives
  // 2022-01-01, 365 gives 2023-01-01 and 599 gives 2023-08-23.
  const dayAt = (i: number) => new Date(FIRST + i * 86_400_000).toISOString().slice(0, 10);
  // Days 0, 5, 10 up to 95 are dropped, which leaves 580 rows. The rework gap goes by day number,
  // not by place in the list, so day 105 has a row but no rework.
  const rows = Array.from({ length: 600 }, (_, i) => i)
    .filter((i) => i >= 100 || i % 5 !== 0)
    .map((i) => ({ date: dayAt(i), failed: 1.0, firstPass: 20.0, ...(i % 7 === 0 ? {} : { rework: 2.0 }) }));
  // The requested range starts on day 0, which has no row of its own, so the chart has to take its
  // range from these arguments and not from the first row.
  const args = [envelope(rows), dayAt(0), dayAt(599), 'Fail', 'Retest pass', 'First pass', 'Date / unique boards'];

  test('draws all three series even with missing days and counts, and a tap still gives the tapped day', async ({
    page,
  }) => {
    const chart = await openChartPage(page, 'highchart_dark_theme', allChannels(dailyVolume));
    await chart.call('fetchDailyVolumeDetailData', ...args);
    // Path data over 1000 characters picks out the shapes that span many days and leaves out small
    // marks. Three different fills among them mean that all three series were drawn.
    const fills = await page.evaluate(() =>
      [...document.querySelectorAll('#container svg path')]
        .filter((p) => (p.getAttribute('d') ?? '').length > 1000)
        .map((p) => p.getAttribute('fill')),
    );
    expect(new Set(fills).size).toBe(3);
    expect(await shownTexts(page)).toMatch(/Jan \d+/);
    const message = await chart.nextPost(dailyVolume.clickChannel, () => tapMiddle(page));
    const tapped = dailyVolume.readTap(message) as { date: string };
    // Turns the posted date back into a day number, so 2022-04-11 gives 100 and the expected row
    // can be computed from it.
    const i = (Date.parse(`${tapped.date}T00:00:00Z`) - FIRST) / 86_400_000;
    // Six hundred day labels do not fit side by side: the tap lands on a day of the zoom window in view.
    const label = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });
    expect(await shownTexts(page)).toContain(label.format(new Date(FIRST + i * 86_400_000)));
    expect(i).toBeGreaterThan(0);
    // The missing rework count comes back as null, neither left out nor turned into 0: day 105
    // posts null, day 101 posts 2.
    expect(tapped).toEqual({ date: dayAt(i), failed: 1, firstPass: 20, rework: i % 7 === 0 ? null : 2 });
  });
});

test.describe('RMA charts on the chart page', () => {
  test.use({ hasTouch: true });

  // The quote in the serial number has to survive both the call text and the posted JSON, and
  // measured is a string that must come back as one.
  const row = { serialNumber: 'SN"1', timestamp: 1_700_000_000_000, measured: '1.5', status: 'PASS', testName: 'R1' };
  const labels = ['Time / Measured', 'Pass', 'Fail', 'Anomaly', 'False failure'];

  /** Taps the centre of the largest drawn point in the pass colour. */
  async function tapPoint(page: Page): Promise<void> {
    const centre = await page.evaluate(() => {
      const boxes = [...document.querySelectorAll('#container svg path[fill="#73D32C"]')].map((p) =>
        p.getBoundingClientRect(),
      );
      // Sorting by lower edge puts the shape lowest on the screen first: of two with bottoms at 40
      // and 180, the second is tapped. An empty list gives null, which becomes the error below.
      const box = boxes.sort((a, b) => b.bottom - a.bottom)[0];
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    });
    if (!centre) throw new Error('no point drawn');
    await page.touchscreen.tap(centre.x, centre.y);
  }

  test('a tapped scatter point posts its row; the page keeps its height', async ({ page }) => {
    const channels = ['SetChartOption', 'DQMChannel', 'DQMClickChannel', ...EXPORTS];
    const chart = await openChartPage(page, 'highchart_dark_theme', channels);
    await chart.call('fetchRmaScatterData', envelope([row]), 'SN"1', 'Analog', ...labels, 'Threshold', 'Low', 'Up');
    expect(await chart.height()).toBe(350);
    const message = await chart.nextPost('DQMClickChannel', () => tapPoint(page));
    expect(JSON.parse(message)).toEqual(row);
  });

  test('a tapped limit-change point posts the row under "changeLimitDataDTO"', async ({ page }) => {
    const channels = ['SetChartOption', 'DQMChannel', 'DQMRmaClickChannel', ...EXPORTS];
    const chart = await openChartPage(page, 'highchart_dark_theme', channels);
    await chart.call('fetchRmaChangeLimitData', envelope([row]), 'SN"1', ...labels, 'Low', 'Up', 'Limit change');
    expect(await chart.height()).toBe(316);
    const message = await chart.nextPost('DQMRmaClickChannel', () => tapPoint(page));
    // Unlike the scatter chart, this one wraps the row and posts on its own channel. The key
    // isLimiChange is part of the message in exactly this spelling.
    expect(JSON.parse(message)).toEqual({ isLimiChange: false, changeLimitDataDTO: row });
  });
});

test.describe('CPK by test name', () => {
  test.use({ hasTouch: true });
  const channels = [
    'SetChartOption',
    'DQMChannel',
    'DQMPinsCpkTestNameChannel',
    'DQMPinsCpkTestNameClickChannel',
    ...EXPORTS,
  ];
  // One row falls in each class, hence three shares of 33.33. The string '1.5' must count as a
  // number, and the null must still be counted, since dropping it would leave two shares of 50.
  const rows = [
    { testName: 'U1|N"1', cpk: 2.4 },
    { testName: 'U1|N2', cpk: '1.5' },
    { testName: 'U2|N3', cpk: null },
  ];

  test("posts each class's share after every draw and the tapped test, both as the app reads them", async ({
    page,
  }) => {
    const chart = await openChartPage(page, 'highchart_light_theme', channels);
    await chart.call('fetchCpkPinsByTestNameData', rows, 'ALL', 'Test Name');
    expect(await chart.height()).toBe(316);
    const summary = JSCpkSigmaDataDTO.fromJson(JSON.parse(chart.postsOn('DQMPinsCpkTestNameChannel').at(-1)!));
    expect([summary.sixSigmaValue, summary.fourSigmaValue, summary.otherSigmaValue]).toEqual([
      '33.33',
      '33.33',
      '33.33',
    ]);
    await chart.call('updateChineseChartOptions');
    // The language change redraws the chart, and each draw posts a new summary, so the latest post
    // is the one that carries the translated class name.
    expect(JSON.parse(chart.postsOn('DQMPinsCpkTestNameChannel').at(-1)!).otherSigma).toBe('其他');

    // The filter leaves a single test on the chart, so a tap in the middle can hit nothing but the
    // row with 2.4.
    await chart.call('fetchCpkPinsByTestNameData', rows, 'SIGMA_6', 'Test Name');
    const box = await page.locator('#container').boundingBox();
    const message = await chart.nextPost('DQMPinsCpkTestNameClickChannel', () =>
      page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2),
    );
    expect(JSTestNameCpkDataDTO.fromJson(JSON.parse(message)).toJson()).toMatchObject({
      testname: 'U1|N"1',
      value: 2.4,
    });
  });
});
