import { describe, expect, it } from 'vitest';

import { fitCategoryAxes, fitLabels, LABEL_GAP, MAX_LABEL } from './axis_fit';

// Six pixels a character, whatever the size: enough to tell the cases apart.
const measure = (text: string) => text.length * 6;
/**
 * Repeats one text, so every label is equally wide; the default of five characters measures 30 px.
 */
const labels = (n: number, text = 'abcde') => Array.from({ length: n }, () => text);

describe('fitLabels', () => {
  // Level labels need their width plus the gap in each slot: 30 px fits 320 / 4 = 80, but 100 does
  // not. Upright ones need 14 px at font size 11, so 280 px holds exactly 20, and 330 px holds 23
  // of the 31. The 4 px plot has room for none, and the count is held at one.
  it.each([
    ['level when the widest fits its slot', [30, 30, 30, 30], 320, 11, { rotate: 0, width: 80 - LABEL_GAP, inView: 4 }],
    [
      'upright and cut when one is too wide for its slot',
      [30, 100, 30, 30],
      320,
      11,
      { rotate: 90, width: MAX_LABEL, inView: 4 },
    ],
    [
      'upright when slots are narrow but an upright label fits each',
      [30, 30, 30, 30, 30, 30, 30, 30, 30, 30],
      280,
      11,
      { rotate: 90, width: MAX_LABEL, inView: 10 },
    ],
    [
      'every label at exactly one upright slot each',
      Array(20).fill(30),
      280,
      11,
      { rotate: 90, width: MAX_LABEL, inView: 20 },
    ],
    [
      'a zoom window when upright labels do not fit side by side',
      Array(31).fill(30),
      330,
      11,
      { rotate: 90, width: MAX_LABEL, inView: 23 },
    ],
    [
      'a larger font needs wider upright slots',
      Array(20).fill(30),
      280,
      12,
      { rotate: 90, width: MAX_LABEL, inView: 18 },
    ],
    ['at least one category on a tiny plot', Array(5).fill(30), 4, 11, { rotate: 90, width: MAX_LABEL, inView: 1 }],
  ])('%s', (_, widths, plotWidth, fontSize, fit) => {
    // Only the number of labels and the widest one go in, so where the wide label stands makes no
    // difference.
    expect(fitLabels(widths.length, Math.max(...widths), plotWidth, fontSize)).toEqual(fit);
  });
});

type Axis = { axisLabel: Record<string, unknown> };
type Zoom = Record<string, unknown>;

/**
 * Entries in extra replace whole keys and are not merged: a test that passes its own xAxis also
 * drops the font size and hideOverlap set here.
 */
function chart(categories: number, extra: Record<string, unknown> = {}) {
  return {
    grid: { left: 8, right: 16, top: 44, bottom: 56, containLabel: true },
    xAxis: { type: 'category', data: labels(categories), axisLabel: { fontSize: 11, hideOverlap: true } },
    yAxis: { type: 'value' },
    ...extra,
  };
}

describe('fitCategoryAxes', () => {
  it('labels every category: none hidden, cut with an ellipsis', () => {
    const option = fitCategoryAxes(chart(4), { width: 390, height: 316 }, measure);
    expect((option.xAxis as Axis).axisLabel).toMatchObject({
      interval: 0,
      hideOverlap: false,
      rotate: 0,
      overflow: 'truncate',
      ellipsis: '…',
    });
    // Four labels get 326 / 4 = 81.5 px each and need 36, so no window is added, and the list is
    // empty rather than absent.
    expect(option.dataZoom).toEqual([]);
  });

  it('shows fewer categories in a locked window below the chart when upright labels do not fit', () => {
    // 390 - 8 - 16 - 40 leaves 326 px: 23 upright labels of 11 px.
    const option = fitCategoryAxes(chart(31), { width: 390, height: 316 }, measure);
    const [slider] = option.dataZoom as Zoom[];
    expect(slider).toMatchObject({ type: 'slider', xAxisIndex: 0, start: 0, zoomLock: true });
    // The window is a percentage of the way from the first category to the last: 23 in view end at
    // index 22 of 0 to 30, about 73.3.
    expect(slider.end).toBeCloseTo((22 / 30) * 100);
    // Capping the span at the starting window keeps the user from widening it until the upright
    // labels collide.
    expect(slider.maxSpan).toBe(slider.end);
    // The slider needs 26 px of its own, added to the bottom margin the chart asked for.
    expect(option.grid).toMatchObject({ bottom: 56 + 26 });
    expect((option.xAxis as Axis).axisLabel).toMatchObject({ rotate: 90, interval: 0 });
  });

  it('gives the chart its own pinch zoom the same window, axes zoomed together staying together', () => {
    const inside = { type: 'inside', xAxisIndex: [0, 1], filterMode: 'none' };
    const option = fitCategoryAxes(
      chart(60, {
        xAxis: [chart(60).xAxis, { type: 'value', show: false }],
        dataZoom: [inside],
      }),
      { width: 390, height: 316 },
      measure,
    );
    const zooms = option.dataZoom as Zoom[];
    // The chart's own zoom stays first and the slider is appended, so both must carry the same
    // window or they would disagree on what is in view.
    expect(zooms).toHaveLength(2);
    expect(zooms[0]).toMatchObject({ type: 'inside', start: 0, maxSpan: zooms[0].end });
    expect(zooms[1]).toMatchObject({ type: 'slider', xAxisIndex: [0, 1], end: zooms[0].end });
    // The caller's zoom object must stay as it was; the window is set on a copy.
    expect(inside).not.toHaveProperty('start');
  });

  it('measures the labels as the axis writes them', () => {
    // The raw label is 6 px wide and would lie level, but the formatter writes 20 characters, 120
    // px, which is more than the 81.5 px slot.
    const long = chart(4, {
      xAxis: { type: 'category', data: labels(4, 'a'), axisLabel: { formatter: () => 'x'.repeat(20) } },
    });
    expect(fitCategoryAxes(long, { width: 390, height: 316 }, measure).xAxis).toMatchObject({
      axisLabel: { rotate: 90 },
    });
    expect(fitCategoryAxes(chart(4), { width: 390, height: 316 }, measure).xAxis).toMatchObject({
      axisLabel: { rotate: 0 },
    });
  });

  it.each([
    ['one value axis', [{ type: 'value' }], 0],
    ['two value axes take more room', [{ type: 'value' }, { type: 'value' }], 90],
  ])('leaves room for the value axes: %s', (_, yAxis, rotate) => {
    // 8 categories of 54 px + the gap: 8 × 60 = 480 px needed.
    const option = chart(8, {
      xAxis: { type: 'category', data: labels(8, 'abcdefghi') },
      yAxis,
    });
    // 24 px of side margins and 40 for one value axis leave exactly the 480 px needed, so the
    // labels just stay level; any further room taken by a second axis turns them upright.
    expect(fitCategoryAxes(option, { width: 480 + 24 + 40, height: 316 }, measure).xAxis).toMatchObject({
      axisLabel: { rotate },
    });
  });

  it('puts the axis name below the longest upright label, however many categories come before it', () => {
    // The longest label comes last, 60 px against 12 for the others, so measuring only the first
    // labels would put the name too close.
    const data = [...labels(60, 'ab'), 'x'.repeat(10)];
    const option = chart(61, { xAxis: { type: 'category', data, name: 'Test Name', nameGap: 30 } });
    expect(fitCategoryAxes(option, { width: 390, height: 316 }, measure).xAxis).toMatchObject({
      nameGap: 60 + 20,
      axisLabel: { rotate: 90 },
    });
  });

  it.each([
    ['labels every row of a few', 8, undefined],
    // 316 - 44 - 56 - 30 leaves 186 px: 13 rows of 11 px text.
    ['shows fewer rows in a window beside the chart when they crowd', 40, (12 / 39) * 100],
  ])('%s', (_, rows, end) => {
    // Both axes are replaced, so the zero passed to chart plays no part. Each row label measures
    // 180 px, and the width of 120 set here gives way to MAX_LABEL.
    const option = fitCategoryAxes(
      chart(0, {
        xAxis: { type: 'time' },
        yAxis: { type: 'category', data: labels(rows, 'x'.repeat(30)), axisLabel: { fontSize: 11, width: 120 } },
      }),
      { width: 390, height: 316 },
      measure,
    );
    expect(option.yAxis).toMatchObject({
      axisLabel: { interval: 0, width: MAX_LABEL, overflow: 'truncate', ellipsis: '…' },
    });
    const zooms = option.dataZoom as Zoom[];
    if (end === undefined) expect(zooms).toEqual([]);
    else {
      expect(zooms[0]).toMatchObject({ type: 'slider', yAxisIndex: 0, start: 0, zoomLock: true });
      // Rows take 14 px each as upright labels do: 8 need 112 of the 186 px and fit, while of 40
      // only 13 do, ending at index 12 of 39, about 30.8.
      expect(zooms[0].end).toBeCloseTo(end);
      expect(option.grid).toMatchObject({ right: 16 + 26 });
    }
  });

  it('leaves charts without a category axis as they are', () => {
    const timed = { xAxis: { type: 'time' }, yAxis: { type: 'value' } };
    // toBe asks for the very same object, not an equal copy.
    expect(fitCategoryAxes(timed, { width: 390, height: 316 }, measure)).toBe(timed);
  });
});
