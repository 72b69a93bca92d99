import type { AlertFixtureMapDTO, AlertFixtureOutlineDataDTO, AlertProbeDataDTO } from '#/model/alert/alert_probe';
import { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';
import { arg, chartCall } from '#/widget/chart_bridge';

export const PROBE_FINDER_TAG = 'PrbFndr';
export const PROBE_FINDER_CHANNEL = 'AlertProdeFinderChannel';

/** The three legend texts of the probe map, translated. */
export interface ProbeLegends {
  readonly probe: string;
  readonly anomaly: string;
  readonly selected: string;
}

/** What the card shows of one probe reply: every list, and the filtered ones. */
export interface ProbeMapState {
  readonly data: AlertProbeDataDTO | null;
  readonly probes: readonly AlertFixtureMapDTO[];
  readonly anomalies: readonly AlertFixtureMapDTO[];
  readonly outlines: readonly AlertFixtureOutlineDataDTO[];
  readonly items: CustomDqmSortFilterItemSelectionDTO[];
}

export const EMPTY_PROBE_MAP: ProbeMapState = { data: null, probes: [], anomalies: [], outlines: [], items: [] };

/** The reply's probes by probe property, in first-seen order; probes without one under null. */
export function groupByProbeProperty(probes: readonly AlertFixtureMapDTO[]): Map<string | null, AlertFixtureMapDTO[]> {
  const groups = new Map<string | null, AlertFixtureMapDTO[]>();
  for (const probe of probes) {
    const key = probe.probeProperty;
    const group = groups.get(key);
    if (group) group.push(probe);
    else groups.set(key, [probe]);
  }
  return groups;
}

/** A fresh state from a 200 reply: all probes shown, one ticked filter item per property. */
export function probeMapOf(data: AlertProbeDataDTO): ProbeMapState {
  const probes = data.fixtureMaps ?? [];
  return {
    data,
    probes,
    anomalies: data.fixtureMapsAnomaly ?? [],
    outlines: data.fixtureOutlineDTOs ?? [],
    items: [...groupByProbeProperty(probes).keys()].map((p) => new CustomDqmSortFilterItemSelectionDTO(p, true)),
  };
}

/** Whether the filter can open: a reply with at least one probe. */
export function canFilter(state: ProbeMapState): boolean {
  return (state.data?.fixtureMaps?.length ?? 0) > 0;
}

/** The lists after the filter was applied: always from the reply's full lists, in reply order. */
export function applyPropertyFilter(state: ProbeMapState): ProbeMapState {
  const chosen = new Set(state.items.filter((i) => i.isSelected === true).map((i) => i.item));
  const keep = (list: readonly AlertFixtureMapDTO[] | null | undefined) =>
    (list ?? []).filter((p) => chosen.has(p.probeProperty));
  return { ...state, probes: keep(state.data?.fixtureMaps), anomalies: keep(state.data?.fixtureMapsAnomaly) };
}

/** Whether the map has anything to draw: the fixture's outlines. */
export function hasOutlines(state: ProbeMapState): boolean {
  return (state.data?.fixtureOutlineDTOs?.length ?? 0) > 0;
}

/** The page's drawing call. */
export function probeFinderCall(state: ProbeMapState, testName: string | null, legends: ProbeLegends): string | null {
  return chartCall(
    'probeFinder',
    [
      arg.json(state.probes),
      arg.json(state.anomalies),
      arg.json(state.outlines),
      arg.json(testName),
      arg.json(state.data?.fixtureMaps ?? []),
      arg.text(legends.probe),
      arg.text(legends.anomaly),
      arg.text(legends.selected),
    ],
    { separators: ',' },
  );
}

/** The six columns of the probe-map CSV. */
export function probeCsvKeys(legends: ProbeLegends): string[] {
  return ['Category', 'outline', 'Series 2', legends.probe, legends.anomaly, legends.selected];
}

function lastY<T>(items: readonly T[], match: (item: T) => boolean, y: (item: T) => number | null): number | '' {
  for (let i = items.length - 1; i >= 0; i--) {
    if (match(items[i])) return y(items[i]) ?? '';
  }
  return '';
}

/** One row per shown probe, keyed by the six columns. */
export function probeCsvRows(
  state: ProbeMapState,
  testName: string | null,
  legends: ProbeLegends,
): Record<string, number | ''>[] {
  const [category, outline, series, probe, anomaly, selected] = probeCsvKeys(legends);
  const points = state.outlines[0]?.xy ?? [];
  return state.probes.map((p) => {
    const x = p.x;
    const row: Record<string, number | ''> = {};
    row[category] = x ?? '';
    row[outline] = lastY(
      points,
      (point) => point[0] === x,
      (point) => point[1] ?? null,
    );
    row[series] = p.y ?? '';
    row[probe] = p.y ?? '';
    row[anomaly] = lastY(
      state.anomalies,
      (a) => a.x === x,
      (a) => a.y,
    );
    row[selected] = lastY(
      state.anomalies,
      (a) => a.x === x && testName !== null && (a.testNames ?? []).includes(testName),
      (a) => a.y,
    );
    return row;
  });
}
