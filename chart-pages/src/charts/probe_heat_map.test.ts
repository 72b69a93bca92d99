/*
 * Checks the heat map's drawing in two parts: first its colours, empty state and tap message, then
 * the page height it picks for a given frame width. The height cases rebuild the plot's size from
 * the returned grid margins and compare its proportions with those of the board. Everything goes
 * through probeFinder or heatColour directly, without rendering.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import { heatColour, probeFinder } from './probe_heat_map';

const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
const outline = {
  id: 'o',
  ratio: '1',
  xy: [
    [0, 0],
    [4, 0],
    [4, 4],
  ],
};
const probe = (probeId: string, value: number | null) => ({ probeId, x: 1, y: 2, value });
type Point = { row: { probeId: string }; itemStyle: { color: string } };
const points = (option: unknown) => (Reflect.get(option as object, 'series') as { data: Point[] }[])[0].data;
/**
 * The two ends of the scale, spelled exactly as heatColour writes them, because the tests compare
 * strings.
 */
const GOOD = 'rgb(37, 219, 217)';
const BAD = 'rgb(227, 3, 41)';

describe('probe heat map', () => {
  it('has nothing to draw without outlines, at its fixed height', () => {
    expect(probeFinder(context, [[probe('1', 1)], [], [probe('1', 1)], 'pinsFail'])).toMatchObject({
      empty: true,
      height: 500,
    });
  });

  it.each([
    ['pinsFail', [GOOD, BAD]],
    ['analogCPK', [BAD, GOOD]],
  ])('%s: colours the shown probes on the scale of all probes', (view, colours) => {
    // The scale runs from 0 to 10. For pinsFail, 0 has share 0 and is good while 10 has share 1
    // and is bad; analogCPK ends in CPK, which flips the shares.
    const all = [probe('1', 0), probe('2', 5), probe('3', 10)];
    const drawing = probeFinder(context, [[all[0], all[2]], [outline], all, view]);
    expect(points(drawing.option).map((p) => [p.row.probeId, p.itemStyle.color])).toEqual([
      ['1', colours[0]],
      ['3', colours[1]],
    ]);
  });

  it.each([
    [5, 5, 5, GOOD],
    [null, 0, 9, '#8A8F99'],
  ])('a flat scale is all good, a probe without a value is grey (%j on [%j, %j])', (value, low, high, colour) => {
    // With low and high both 5 the share is set to 0 instead of dividing by zero. The null value
    // is answered before the scale is looked at.
    expect(heatColour(value, low, high, 'shortsFail')).toBe(colour);
  });

  it('posts a tapped probe as received on its own channel', () => {
    const row = { ...probe('P"1', 3), testNames: ['T1'], cpk: '1.2' };
    const drawing = probeFinder(context, [[row], [outline], [row], 'pinsCPK']);
    expect(drawing.pointTap?.channel).toBe('DQMProdeFinderChannel');
    expect(JSON.parse(drawing.pointTap?.message(0, 0) ?? '')).toEqual(row);
    expect(drawing.pointTap?.message(1, 0)).toBeNull();
  });

  describe('height', () => {
    // The corner sits at (10, 20) rather than the origin, so a height worked out from the maxima
    // instead of the spans would not pass.
    const board = (width: number, height: number) => ({
      id: 'b',
      xy: [
        [10, 20],
        [10 + width, 20],
        [10 + width, 20 + height],
        [10, 20 + height],
      ],
    });
    const at = (frameWidth: number | undefined, outlines: unknown[], probes: unknown[] = []) =>
      probeFinder({ ...context, width: frameWidth }, [probes, outlines, probes, 'pinsFail']);
    // Subtracting the margins gives the true plot size only because the grid does not also make
    // room for the axis labels.
    const plot = (drawing: ReturnType<typeof probeFinder>, frameWidth: number) => {
      const grid = Reflect.get(drawing.option, 'grid') as Record<string, number>;
      return { across: frameWidth - grid.left - grid.right, down: drawing.height - grid.top - grid.bottom };
    };

    it.each([
      ['a wide board on a phone', 390, 200, 100],
      ['a tall board on a phone', 390, 100, 300],
      ['a wide board on a tablet', 1366, 160, 90],
    ])('%s: one unit across is as long as one unit down', (_, frameWidth, width, height) => {
      const drawing = at(frameWidth, [board(width, height)]);
      const { across, down } = plot(drawing, frameWidth);
      // For the 200 by 100 board in a 390 frame, the plot is 390 - 56 - 16 = 318 across and 159
      // down, a ratio of 0.5. The tolerance allows for the height being rounded to a whole number.
      expect(down / across).toBeCloseTo(height / width, 2);
      const axis = (name: string) => Reflect.get(drawing.option, name) as { min: number; max: number };
      expect([axis('xAxis').min, axis('xAxis').max, axis('yAxis').min, axis('yAxis').max]).toEqual([
        10,
        10 + width,
        20,
        20 + height,
      ]);
    });

    it('takes in a probe outside the outline at the same scale', () => {
      // The board spans x from 10 to 110; the probe at 210 widens that to 200, while y still spans
      // 100.
      const drawing = at(390, [board(100, 100)], [{ probeId: 'p', x: 210, y: 20, value: 1 }]);
      const { across, down } = plot(drawing, 390);
      expect(down / across).toBeCloseTo(100 / 200, 2);
    });

    it.each([
      ['the frame width is unknown', undefined, [board(100, 50)]],
      ['the outline is a line', 390, [board(100, 0)]],
      ['the outline has no points', 390, [{ id: 'b', xy: [] }]],
    ])('keeps the fixed height when %s', (_, frameWidth, outlines) => {
      // Each case lacks something the ratio needs: a width, a vertical span, or any point at all.
      expect(at(frameWidth, outlines).height).toBe(500);
    });
  });
});
