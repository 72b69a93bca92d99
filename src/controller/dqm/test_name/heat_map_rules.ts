// The probe heat map of a test-type tab: its kinds and views, the fixture
// choices, the probe-property grouping, the page call and the CSV rows.

import type { AlertFixtureMapDTO, AlertFixtureOutlineDataDTO, AlertProbeDataDTO } from '#/model/alert/alert_probe';
import { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';
import { DqmCustomDTO } from '#/model/dqm/custom';
import { arg, chartCall } from '#/widget/chart_bridge';

export const HEAT_MAP_TAG = 'PrbHtMp';
export const HEAT_MAP_CHANNEL = 'DQMProdeFinderChannel';
export const HEAT_MAP_HEIGHT = 500;

interface ViewDef {
  readonly label: string;
  readonly value: string;
  readonly title: string;
}

interface KindDef {
  /** The category the server takes as "testName". */
  readonly category: string;
  readonly views: readonly ViewDef[];
}

const TITLE = 'dqm_testresult_probe_finder_label_title_';

const ANALOG: KindDef = {
  category: 'Analog',
  views: [
    { label: 'Failure', value: 'analogFail', title: `${TITLE}Failure` },
    { label: 'CPK', value: 'analogCPK', title: `${TITLE}CPK` },
  ],
};

const KINDS: Readonly<Record<string, KindDef>> = {
  pinProbeHeatMap: {
    category: 'VYNPins',
    views: [
      { label: 'Failure', value: 'pinsFail', title: `${TITLE}Pin_Failure` },
      { label: 'CPK', value: 'pinsCPK', title: `${TITLE}Pin_CPK` },
    ],
  },
  shortProbeHeatMap: {
    category: 'VYNShorts',
    views: [
      { label: 'All Failure', value: 'shortsFail', title: `${TITLE}shortFailure` },
      { label: 'Shorts Failure', value: 'shortsShortFail', title: `${TITLE}shortShortFailure` },
      { label: 'Open Shorts Failure', value: 'shortsOpenFail', title: `${TITLE}shortsOpenFail` },
    ],
  },
};

/** Every kind but pins and shorts is analog. */
function kindDef(kind: string | null): KindDef {
  return KINDS[kind ?? ''] ?? ANALOG;
}

/** The category sent as "testName" for a kind. */
export function heatMapCategory(kind: string | null): string {
  return kindDef(kind).category;
}

/** A fresh view list of a kind, the first chosen. */
export function heatMapViews(kind: string | null): DqmCustomDTO[] {
  return kindDef(kind).views.map((v, i) => new DqmCustomDTO(v.label, v.value, i === 0));
}

/** The label title key of a view value; "" for a value no kind has. */
export function heatMapTitleKey(view: string): string {
  for (const def of [ANALOG, ...Object.values(KINDS)]) {
    const found = def.views.find((v) => v.value === view);
    if (found) return found.title;
  }
  return '';
}

/** The fixture choices: "All" (chosen), then one per id in reply order. */
export function fixtureChoices(ids: readonly string[]): DqmCustomDTO[] {
  return [new DqmCustomDTO('All', '', true), ...ids.map((id) => new DqmCustomDTO(id, id, false))];
}

/** The value of the first chosen item, "" when none is chosen. */
export function chosenValue(items: readonly DqmCustomDTO[]): string {
  return items.find((i) => i.selected === true)?.code ?? '';
}

/** What the screen shows of one heat map. */
export interface HeatMapState {
  readonly data: AlertProbeDataDTO | null;
  readonly shown: readonly AlertFixtureMapDTO[];
  readonly outlines: readonly AlertFixtureOutlineDataDTO[];
  readonly items: CustomDqmSortFilterItemSelectionDTO[];
}

export const EMPTY_HEAT_MAP: HeatMapState = { data: null, shown: [], outlines: [], items: [] };

// The shared filter's chips and its chosen names are texts: a probe without a
// property is grouped under "" so it can still be chosen.
const propertyOf = (probe: AlertFixtureMapDTO) => probe.probeProperty ?? '';

/** A heat map as it arrives: every probe shown, one chosen item per property in first-seen order. */
export function heatMapOf(data: AlertProbeDataDTO): HeatMapState {
  if (!data.fixtureMaps || !data.fixtureOutlineDTOs) throw new Error('A heat map without probes or outlines');
  const properties = [...new Set(data.fixtureMaps.map(propertyOf))];
  return {
    data,
    shown: data.fixtureMaps,
    outlines: data.fixtureOutlineDTOs,
    items: properties.map((p) => new CustomDqmSortFilterItemSelectionDTO(p, true)),
  };
}

/** The probes of the chosen properties, in heat-map order. */
export function filterByProperty(state: HeatMapState): HeatMapState {
  const chosen = new Set(state.items.filter((i) => i.isSelected === true).map((i) => i.item ?? ''));
  return { ...state, shown: (state.data?.fixtureMaps ?? []).filter((p) => chosen.has(propertyOf(p))) };
}

/** Whether the filters can open: a heat map with probes. */
export function heatMapHasProbes(state: HeatMapState): boolean {
  return (state.data?.fixtureMaps?.length ?? 0) > 0;
}

/** The page's drawing call: shown probes, outlines, all probes, the view. */
export function heatMapCall(state: HeatMapState, view: string): string | null {
  return chartCall(
    'probeFinder',
    [arg.json(state.shown), arg.json(state.outlines), arg.json(state.data?.fixtureMaps ?? []), arg.json(view)],
    { separators: ',' },
  );
}

/** The CSV's four columns. */
export function heatMapCsvKeys(t: (key: string) => string): string[] {
  return ['X', 'Y', t('probe_finder_nodeName'), t('csv_count')];
}

/** One row per shown probe. */
export function heatMapCsvRows(
  shown: readonly AlertFixtureMapDTO[],
  t: (key: string) => string,
): Record<string, string | number | ''>[] {
  const [x, y, node, count] = heatMapCsvKeys(t);
  return shown.map((p) => ({ [x]: p.x ?? '', [y]: p.y ?? '', [node]: p.node ?? '', [count]: p.value ?? '' }));
}
