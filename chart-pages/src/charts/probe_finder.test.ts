/*
 * Calls probeFinder with hand-made argument lists and inspects the drawing it returns, so no chart
 * is rendered. A shared context, a three-point outline and a probe builder supply the input, and
 * the series are read back from the returned option. The cases cover unusable outlines, the order
 * and contents of the series, an outline on its own, and the message a tap produces.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import { probeFinder } from './probe_finder';

const context: DrawContext = { look: lookNamed('light'), formats: formatsFor('en') };
const outline = {
  id: 'o1',
  ratio: '1',
  xy: [
    [0, 0],
    [10, 0],
    [10, 10],
  ],
};
const probe = (probeId: string, x: number, y: number, testNames?: string[]) => ({ probeId, x, y, testNames });
const legends = ['Probe', 'Anomalous', 'Selected'];

type Series = { name: string; type: string; data: { value: unknown; row?: unknown }[] | unknown[] };
const seriesOf = (option: unknown) => Reflect.get(option as object, 'series') as Series[];

describe('probe map', () => {
  it.each([null, [], {}, 'x'])('has nothing to draw without outlines (%j), at its fixed height', (outlines) => {
    const drawing = probeFinder(context, [[probe('P1', 1, 1)], [], outlines, 'T1', [], ...legends]);
    expect(drawing).toMatchObject({ empty: true, height: 360 });
  });

  it('draws the outline closed, the probes, and as selected only anomalous probes the test uses', () => {
    // P1 is not anomalous, P2 is anomalous and used by T1, and P3 is anomalous but lists only T2,
    // so the groups shrink from three probes to two to one.
    const all = [probe('P1', 1, 1), probe('P2', 2, 2, ['T1']), probe('P3', 3, 3, ['T2'])];
    const drawing = probeFinder(context, [all, all.slice(1), [outline], 'T1', all, ...legends]);
    const series = seriesOf(drawing.option);
    expect(series.map((s) => s.name)).toEqual([...legends, 'outline-0']);
    const ids = (s: Series) => (s.data as { row: { probeId: string } }[]).map((d) => d.row.probeId);
    expect(ids(series[0])).toEqual(['P1', 'P2', 'P3']);
    expect(ids(series[1])).toEqual(['P2', 'P3']);
    expect(ids(series[2])).toEqual(['P2']);
    expect(series[3].data).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 0],
    ]);
    expect(drawing.gestures).toBe('drag+scale');
  });

  it('draws an outline without probes', () => {
    const drawing = probeFinder(context, [[], [], [outline], 'T1', [], ...legends]);
    expect(drawing.empty).toBe(false);
  });

  it('posts the tapped probe as it was received', () => {
    // The quote in the id has to survive JSON escaping, and the extra cpk must come back as the
    // string it was.
    const row = { ...probe('P"1', 4, 5, ['T1']), cpk: '1.2', value: 3 };
    const drawing = probeFinder(context, [[row], [row], [outline], 'T1', [row], ...legends]);
    expect(drawing.pointTap?.channel).toBe('AlertProdeFinderChannel');
    expect(JSON.parse(drawing.pointTap?.message(1, 0) ?? '')).toEqual(row);
    // Series 3 is the outline, which has no rows behind it.
    expect(drawing.pointTap?.message(3, 0)).toBeNull();
  });
});
