// The week's four alert counters of the summary tab.
import { AppColors } from '#/const/app_colors';
import type { HexColor } from '#/const/hex_color';
import type { AlertBadgeCounts } from '#/model/dqm/installbase';

export interface CounterTile {
  readonly id: 'component' | 'degradation' | 'limitChange' | 'lowCpk';
  readonly labelKey: string;
  readonly count: number;
  readonly colour: HexColor;
}

/**
 * Field names of the counters reply, used as an index below, so they must match the model exactly;
 * the last one is a plural, unlike the others.
 */
type CountKey = 'DUTComponentAnomaly' | 'DUTDegradationAnomaly' | 'DUTLimitChangeAnomaly' | 'DUTCpkAlertAnomalies';

/**
 * The array order is the order of the tiles, and alarm is the colour a tile takes once its count
 * is above 0.
 */
const TILES: readonly { id: CounterTile['id']; key: CountKey; labelKey: string; alarm: 'red' | 'yellow' }[] = [
  { id: 'component', key: 'DUTComponentAnomaly', labelKey: 'dqm_summary_component_anomaly', alarm: 'red' },
  { id: 'degradation', key: 'DUTDegradationAnomaly', labelKey: 'dqm_summary_degradation_anomaly', alarm: 'red' },
  { id: 'limitChange', key: 'DUTLimitChangeAnomaly', labelKey: 'dqm_summary_limit_change', alarm: 'yellow' },
  { id: 'lowCpk', key: 'DUTCpkAlertAnomalies', labelKey: 'dqm_summary_low_cpk', alarm: 'yellow' },
];

/** The tiles in reading order; a count of 0 or less, or no counters held, reads "0" on green. */
export function counterTiles(data: AlertBadgeCounts | null): CounterTile[] {
  return TILES.map((t) => {
    // Falls back to 0 both when no counters are held and when this one is missing from them.
    const count = data?.[t.key] ?? 0;
    // With a component count of 1 and a limit-change count of 2, the first tile is red, the third
    // yellow and the remaining two green.
    const colour =
      count <= 0 ? AppColors.appBadgeGreen : t.alarm === 'red' ? AppColors.appBadgeRed : AppColors.appBadgeYellow;
    return { id: t.id, labelKey: t.labelKey, count, colour };
  });
}
