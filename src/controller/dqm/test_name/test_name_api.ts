/*
 * Gives the test-name screens a single object to load through, put together from two server
 * clients. A replaceable factory in module state decides whether callers get that object or a
 * substitute. It is read on each request for an object, so a change affects only objects asked for
 * afterwards.
 */
import { DqmApi } from '#/dio/api/dqm_api';
import { SortFilterApi } from '#/dio/api/sort_filter_api';

/** What the test-name screens load through. */
export type TestNameLoads = Pick<
  DqmApi,
  | 'getListAnalogCpk'
  | 'getFixtures'
  | 'getCompareCount'
  | 'getCpk'
  | 'getCpkForEquipment'
  | 'getCpkForFixture'
  | 'getCpkForEquipmentAndFixture'
  | 'getCpkForCombinedPanel'
  | 'getHistogram'
  | 'getHistogramForEquipment'
  | 'getHistogramForFixture'
  | 'getHistogramForEquipmentAndFixture'
  | 'getHistogramForCombinedPanel'
  | 'getProbeHeatMap'
  | 'getFixturesList'
  | 'getCompareByEquipment'
  | 'getCompareByFixture'
  | 'getCompareByEquipmentFixture'
  | 'getCompareByPanel'
  | 'getCompareByPanelCombined'
> &
  Pick<SortFilterApi, 'loadEquipments'>;

/**
 * Null means the server. The value is shared by the whole module and stays until it is set again,
 * so a test that sets it must put null back or later tests inherit its answers.
 */
let factory: (() => TestNameLoads) | null = null;

/**
 * Each method is wrapped in an arrow so that it is called on its own client; handed over bare, a
 * class method would lose its "this". A name added to TestNameLoads needs an entry here too, or
 * the object no longer satisfies the type.
 */
function serverLoads(): TestNameLoads {
  const dqm = new DqmApi();
  const sortFilter = new SortFilterApi();
  return {
    getListAnalogCpk: (...a) => dqm.getListAnalogCpk(...a),
    getFixtures: (...a) => dqm.getFixtures(...a),
    getCompareCount: (...a) => dqm.getCompareCount(...a),
    getCpk: (...a) => dqm.getCpk(...a),
    getCpkForEquipment: (...a) => dqm.getCpkForEquipment(...a),
    getCpkForFixture: (...a) => dqm.getCpkForFixture(...a),
    getCpkForEquipmentAndFixture: (...a) => dqm.getCpkForEquipmentAndFixture(...a),
    getCpkForCombinedPanel: (...a) => dqm.getCpkForCombinedPanel(...a),
    getHistogram: (...a) => dqm.getHistogram(...a),
    getHistogramForEquipment: (...a) => dqm.getHistogramForEquipment(...a),
    getHistogramForFixture: (...a) => dqm.getHistogramForFixture(...a),
    getHistogramForEquipmentAndFixture: (...a) => dqm.getHistogramForEquipmentAndFixture(...a),
    getHistogramForCombinedPanel: (...a) => dqm.getHistogramForCombinedPanel(...a),
    getProbeHeatMap: (...a) => dqm.getProbeHeatMap(...a),
    getFixturesList: (...a) => dqm.getFixturesList(...a),
    getCompareByEquipment: (...a) => dqm.getCompareByEquipment(...a),
    getCompareByFixture: (...a) => dqm.getCompareByFixture(...a),
    getCompareByEquipmentFixture: (...a) => dqm.getCompareByEquipmentFixture(...a),
    getCompareByPanel: (...a) => dqm.getCompareByPanel(...a),
    getCompareByPanelCombined: (...a) => dqm.getCompareByPanelCombined(...a),
    loadEquipments: (...a) => sortFilter.loadEquipments(...a),
  };
}

/** A new endpoint object for one load. */
export function newTestNameApi(): TestNameLoads {
  return factory ? factory() : serverLoads();
}

/** Lets screen tests answer the loads; null goes back to the server. */
export function setTestNameApiFactory(next: (() => TestNameLoads) | null): void {
  factory = next;
}
