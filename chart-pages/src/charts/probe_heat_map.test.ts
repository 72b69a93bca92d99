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
    expect(heatColour(value, low, high, 'shortsFail')).toBe(colour);
  });

  it('posts a tapped probe as received on its own channel', () => {
    const row = { ...probe('P"1', 3), testNames: ['T1'], cpk: '1.2' };
    const drawing = probeFinder(context, [[row], [outline], [row], 'pinsCPK']);
    expect(drawing.pointTap?.channel).toBe('DQMProdeFinderChannel');
    expect(JSON.parse(drawing.pointTap?.message(0, 0) ?? '')).toEqual(row);
    expect(drawing.pointTap?.message(1, 0)).toBeNull();
  });
});
