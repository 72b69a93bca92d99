// The alert page's own functions in Chromium, opened as the app opens it.
import { expect, type Page, test } from '@playwright/test';

import { envelope } from './chart_page_cases';
import { openChartPage } from './chart_page_harness';

/**
 * Both tests open the page with these two channels besides their own.
 */
const EXPORTS = ['DQMExportImageChannel', 'DQMExportPDFChannel'];

/** Taps the centre of the lowest drawn mark filled with `fill`. */
async function tapMark(page: Page, fill: string): Promise<void> {
  // The colour is passed as an argument because the callback runs in the browser.
  const centre = await page.evaluate((colour) => {
    const boxes = [...document.querySelectorAll(`#container svg path[fill="${colour}"]`)].map((p) =>
      p.getBoundingClientRect(),
    );
    // Marks without width are dropped. Screen y grows downwards, so of two marks with bottoms at
    // 120 and 300 the one at 300 is taken.
    const box = boxes.filter((b) => b.width > 0).sort((a, b) => b.bottom - a.bottom)[0];
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, fill);
  // Names the missing colour here, instead of failing later on a null position.
  if (!centre) throw new Error(`nothing drawn in ${fill}`);
  await page.touchscreen.tap(centre.x, centre.y);
}

// touchscreen.tap throws in a context without hasTouch.
test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

test('the probe map draws its outline, keeps its height when drawn again, and posts a tapped probe', async ({
  page,
}) => {
  const chart = await openChartPage(page, 'alert_highchart_dark_theme', [
    'SetChartOption',
    'AlertChannel',
    'AlertProdeFinderChannel',
    ...EXPORTS,
  ]);
  const outline = [
    {
      id: 'o',
      ratio: '1',
      xy: [
        [0, 0],
        [100, 0],
        [100, 100],
        [0, 100],
      ],
    },
  ];
  // The angle brackets in the id must survive the drawing and come back unchanged in the posted
  // message.
  const probe = { probeId: 'P<1>', node: 'N1', x: 50, y: 50, probeProperty: 'top', testNames: ['T1'], value: 2 };
  const all = [probe, { ...probe, probeId: 'P2', x: 20, y: 20, testNames: [] }];
  const height = await chart.callAndMeasure(
    'probeFinder',
    all,
    [probe],
    outline,
    'T1',
    all,
    'Probe',
    'Anomalous',
    'Selected',
  );
  expect(height).toBe(360);
  // Drawing again over the first chart, now with an empty second list, must give the same height
  // and not add to it.
  expect(await chart.callAndMeasure('probeFinder', all, [], outline, 'T1', all, 'Probe', 'Anomalous', 'Selected')).toBe(
    360,
  );
  // Puts the probe back in the second list before the tap, because the previous call drew with
  // that list empty.
  await chart.call('probeFinder', all, [probe], outline, 'T1', all, 'Probe', 'Anomalous', 'Selected');
  const message = await chart.nextPost('AlertProdeFinderChannel', () => tapMark(page, '#25DBD9'));
  expect(JSON.parse(message)).toEqual(probe);
  const svg = await chart.nextPost('DQMExportImageChannel', () => chart.call('exportImage'));
  // The namespace lets the exported text be read as SVG outside an HTML page. Scripts, embedded
  // HTML and style elements must not be in it.
  expect(svg).toMatch(/^<svg[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  expect(svg).not.toMatch(/<script|foreignObject|<style/);
});

test('the anomaly test results post a tapped result with the drawn days for the dashboard', async ({ page }) => {
  const chart = await openChartPage(page, 'alert_highchart_dark_theme', [
    'SetChartOption',
    'AlertChannel',
    'AlertClickChannel',
    ...EXPORTS,
  ]);
  // Months count from zero, so at(5) is 5 March 2024 at local noon. Noon keeps the calendar day
  // clear of both midnights.
  const at = (d: number) => new Date(2024, 2, d, 12).getTime();
  const rows = [
    { testName: 'T1', timestamp: at(5), measured: '1.5', status: 'PASS', lowerLimit: '1', upperLimit: '2' },
    { testName: 'T1', timestamp: at(7), measured: '1.7', status: 'PASS', lowerLimit: '1', upperLimit: '2' },
  ];
  const labels = ['Time', 'Pass', 'Fail', 'Anomaly', 'False failure', 'Threshold', 'Lower', 'Upper'];
  expect(await chart.callAndMeasure('fetchTestResultByTestNameData', envelope(rows), 'Analog', ...labels)).toBe(316);
  // Either of the two passing points may be the one tapped. The checks hold for both: they share
  // the test name, and the dates span the drawn rows from 5 to 7 March, not the tapped day.
  const message = await chart.nextPost('AlertClickChannel', () => tapMark(page, '#73D32C'));
  expect(JSON.parse(message)).toMatchObject({
    resultType: 'Pass',
    lcStartDate: '2024-03-05',
    lcEndDate: '2024-03-07',
    tsTestnameData: { testName: 'T1' },
  });
});
