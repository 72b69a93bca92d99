/*
 * Pins down how the probe map state is built from a reply and narrowed, and what leaves it as the
 * page's drawing call and as CSV rows. The cases build small replies, turn them into a state with
 * `probeMapOf`, and change ticks on the state's own items before filtering. The expected strings
 * and rows are written out in full, so argument order, escaping and column order are all fixed
 * here.
 */
import { describe, expect, it } from 'vitest';

import { AlertFixtureMapDTO, AlertFixtureOutlineDataDTO, AlertProbeDataDTO } from '#/model/alert/alert_probe';

import {
  applyPropertyFilter,
  canFilter,
  hasOutlines,
  probeCsvKeys,
  probeCsvRows,
  probeFinderCall,
  probeMapOf,
} from './probe_finder_rules';

/**
 * Assigning onto a real DTO leaves unnamed fields at the class defaults, which the expected JSON
 * of the call test relies on. Leaving out `testNames` gives null, which the CSV rules read as no
 * failed tests.
 */
const probe = (probeId: string, x: number, y: number, probeProperty: string | null, testNames?: string[]) =>
  Object.assign(new AlertFixtureMapDTO(), { probeId, x, y, probeProperty, testNames: testNames ?? null });
const outline = (xy: number[][]) => Object.assign(new AlertFixtureOutlineDataDTO(), { id: 'o', ratio: '1', xy });
/**
 * The default outline has no points, yet it counts as one outline, so `hasOutlines` is true unless
 * a case passes its own list.
 */
const data = (
  fixtureMaps: AlertFixtureMapDTO[] | null,
  anomalies: AlertFixtureMapDTO[] | null,
  outlines = [outline([])],
) =>
  Object.assign(new AlertProbeDataDTO(), { fixtureMaps, fixtureMapsAnomaly: anomalies, fixtureOutlineDTOs: outlines });
const legends = { probe: 'Probe', anomaly: 'Anomalous probe', selected: 'Selected probe' };

describe('probe property filter', () => {
  const all = [probe('A', 1, 1, 'top'), probe('B', 2, 2, null), probe('C', 3, 3, 'bottom'), probe('D', 4, 4, 'top')];
  // The anomalies are the same objects as in `all`, in the order D, B, so a filter can be checked
  // on both lists at once.
  const anomalies = [all[3], all[1]];

  it('makes one ticked item per property in first-seen order, probes without one as an unnamed item', () => {
    const state = probeMapOf(data(all, anomalies));
    expect(state.items.map((i) => [i.item, i.isSelected])).toEqual([
      ['top', true],
      [null, true],
      ['bottom', true],
    ]);
    // `toBe` checks identity: a fresh state shows the reply's own array, not a copy.
    expect(state.probes).toBe(all);
  });

  it('keeps the ticked properties in reply order, and starts again from the full lists', () => {
    const state = probeMapOf(data(all, anomalies));
    // Items 2 and 1 are 'bottom' and the unnamed one. Unticking them leaves 'top', so A and D
    // stay, and of the anomalies D, B only D.
    state.items[2].isSelected = false;
    state.items[1].isSelected = false;
    const once = applyPropertyFilter(state);
    expect(once.probes.map((p) => p.probeId)).toEqual(['A', 'D']);
    expect(once.anomalies.map((p) => p.probeId)).toEqual(['D']);
    // C is already gone from `once.probes`. It can return only because the filter reads the
    // reply's full list again; filtering the shown list would lose it for good.
    once.items[2].isSelected = true;
    const twice = applyPropertyFilter(once);
    expect(twice.probes.map((p) => p.probeId)).toEqual(['A', 'C', 'D']);
  });

  it('empties both lists when nothing is ticked, while the call still carries every probe', () => {
    const state = probeMapOf(data(all, anomalies, [outline([[0, 0]])]));
    for (const item of state.items) item.isSelected = false;
    const filtered = applyPropertyFilter(state);
    expect(filtered.probes).toEqual([]);
    const call = probeFinderCall(filtered, 'T', legends) ?? '';
    // Every argument is valid JSON, so cutting off the function name and the closing bracket and
    // wrapping the rest in square brackets yields a parseable array. Index 4 is the unfiltered
    // probe list.
    const inner = JSON.parse(`[${call.slice('probeFinder('.length, -1)}]`) as unknown[];
    expect(inner.slice(0, 2)).toEqual([[], []]);
    expect((inner[4] as unknown[]).length).toBe(4);
  });

  it.each([
    ['no reply', null, false],
    ['a reply without probes', data([], []), false],
    ['absent probe lists', data(null, null), false],
    ['a probe', data([probe('A', 1, 1, 'x')], []), true],
  ])('opens the filter only with probes: %s', (_, reply, expected) => {
    expect(canFilter(reply ? probeMapOf(reply) : probeMapOf(data(null, null)))).toBe(expected);
  });

  it.each([
    ['empty outlines', data([probe('A', 1, 1, 'x')], [], []), false],
    ['absent outlines', data([probe('A', 1, 1, 'x')], [], null as never), false],
    ['outlines without probes', data(null, null), true],
  ])('draws only with outlines: %s', (_, reply, expected) => {
    expect(hasOutlines(probeMapOf(reply))).toBe(expected);
  });
});

describe('probe map call', () => {
  it('has eight comma-joined arguments: the test name as JSON, the legends as string literals', () => {
    const p = probe('A', 1, 2, 'x', ['T"1']);
    const state = probeMapOf(data([p], [p], [outline([[1, 2]])]));
    const call = probeFinderCall(state, 'T"1\\', { ...legends, selected: 'Sel "x"' });
    const probeJson =
      '{"brcNumber":null,"cpk":null,"lastFailedCount":null,"node":null,"probeId":"A","probeProperty":"x",' +
      '"testNames":["T\\"1"],"value":null,"worstTestName":null,"x":1,"y":2}';
    expect(call).toBe(
      `probeFinder([${probeJson}],[${probeJson}],[{"id":"o","ratio":"1","xy":[[1,2]]}],"T\\"1\\\\",[${probeJson}],` +
        '"Probe","Anomalous probe","Sel \\"x\\"")',
    );
  });
});

describe('probe map CSV', () => {
  it('writes one row per shown probe with the outline, anomalous and selected values at its x', () => {
    const shown = [probe('A', 1, 10, 'x'), probe('B', 2, 20, 'x'), probe('C', 3, 30, 'x')];
    const anomalies = [probe('A1', 1, 11, 'x', ['T']), probe('A2', 1, 12, 'x', ['U']), probe('B1', 2, 21, 'x')];
    const state = probeMapOf(
      data(shown, anomalies, [
        outline([
          [1, 5],
          [1, 6],
          [3, 7],
        ]),
        outline([[2, 9]]),
      ]),
    );
    // The two columns between the category and the legends keep fixed names; only the last three
    // follow the translation.
    expect(probeCsvKeys(legends)).toEqual([
      'Category',
      'outline',
      'Series 2',
      'Probe',
      'Anomalous probe',
      'Selected probe',
    ]);
    // At x = 1 the last match wins: outline 6 over 5, anomaly 12 over 11, while selected is 11
    // because only A1 lists 'T'. At x = 2 the outline cell is blank, as [2, 9] sits in the second
    // outline and only the first is read.
    expect(probeCsvRows(state, 'T', legends).map((r) => Object.values(r))).toEqual([
      [1, 6, 10, 10, 12, 11],
      [2, '', 20, 20, 21, ''],
      [3, 7, 30, 30, '', ''],
    ]);
  });

  it('writes an empty outline column when there is no outline', () => {
    const state = probeMapOf(data([probe('A', 1, 10, 'x')], [], []));
    expect(probeCsvRows(state, null, legends)).toEqual([
      { Category: 1, outline: '', 'Series 2': 10, Probe: 10, 'Anomalous probe': '', 'Selected probe': '' },
    ]);
  });
});
