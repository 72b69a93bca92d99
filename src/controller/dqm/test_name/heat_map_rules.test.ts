/*
 * Checks the heat-map rules as plain functions, with no screen or page: grouping probes by
 * property, refusing incomplete replies, finding title keys and building the drawing call.
 */
import { describe, expect, it } from 'vitest';

import { AlertFixtureMapDTO, AlertProbeDataDTO } from '#/model/alert/alert_probe';

import { filterByProperty, heatMapCall, heatMapOf, heatMapTitleKey } from './heat_map_rules';

/**
 * Ids follow the position, so ['B', null] gives P0 with "B" and P1 without a property. The outline
 * list is empty but present, because heatMapOf throws when it is missing.
 */
const map = (properties: (string | null)[]) =>
  AlertProbeDataDTO.fromJson({
    fixtureMaps: properties.map((probeProperty, i) => ({ probeId: `P${i}`, probeProperty })),
    fixtureOutlineDTOs: [],
  });

describe('heat map grouping', () => {
  it('one chosen item per property in first-seen order; probes without one can be chosen under ""', () => {
    const state = heatMapOf(map(['B', null, 'A', 'B']));
    expect(state.items.map((i) => [i.item, i.isSelected])).toEqual([
      ['B', true],
      ['', true],
      ['A', true],
    ]);
    // Dropping "B" removes P0 and P3. The filter starts from the full data each time, so the next
    // step narrows the same four probes, not an earlier result.
    state.items[0].isSelected = false;
    expect(filterByProperty(state).shown.map((p) => p.probeId)).toEqual(['P1', 'P2']);
    state.items[1].isSelected = false;
    expect(filterByProperty(state).shown.map((p) => p.probeId)).toEqual(['P2']);
  });

  it('refuses a reply without probes or outlines', () => {
    expect(() => heatMapOf(AlertProbeDataDTO.fromJson({ fixtureMaps: [] }))).toThrow();
    expect(() => heatMapOf(AlertProbeDataDTO.fromJson({ fixtureOutlineDTOs: [] }))).toThrow();
  });

  // The last row is a view no kind has, which gives an empty key.
  it.each([
    ['shortsOpenFail', 'dqm_testresult_probe_finder_label_title_shortsOpenFail'],
    ['pinsCPK', 'dqm_testresult_probe_finder_label_title_Pin_CPK'],
    ['analogFail', 'dqm_testresult_probe_finder_label_title_Failure'],
    ['other', ''],
  ])('the label title of %s', (view, key) => expect(heatMapTitleKey(view)).toBe(key));

  it('hands the page four arguments without blanks, the view in quotes', () => {
    const state = heatMapOf(map(['A']));
    const shown = [Object.assign(new AlertFixtureMapDTO(), { probeId: 'P0', probeProperty: 'A' })];
    // Fixes the argument order: shown probes, outlines (empty here), all probes, view.
    expect(heatMapCall({ ...state, shown }, 'pinsFail')).toMatch(
      /^probeFinder\(\[\{.*"probeId":"P0".*\}\],\[\],\[\{.*\}\],"pinsFail"\)$/,
    );
  });
});
