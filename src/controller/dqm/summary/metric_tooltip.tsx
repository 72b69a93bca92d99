/*
 * Shows one day's failures, first pass, yield and volume over the page, each label in its metric's
 * colour. The date is parsed and rewritten for the chosen language. It holds no open or closed
 * state: the caller shows it by rendering it, and onClose has to make the caller stop doing so.
 */
import { useTranslate } from '#/kit/translate';
import { parseDateOnly, parseIsoDateTime } from '#/model/iso_date_time';
import type { JSMetricQualityDataDTO } from '#/model/js/js';
import { ScreenOverlay } from '#/widget/screen_overlay';

import { dialogDayText, metricColours, plainNumber, twoDecimals } from './metric_look';

export interface MetricTooltipProps {
  readonly day: JSMetricQualityDataDTO;
  readonly isDark: boolean;
  readonly isChinese: boolean;
  onClose(): void;
}

/** The day's four metrics, whichever card's chart was tapped; a tap outside or the back closes it. */
export function MetricTooltip({ day, isDark, isChinese, onClose }: MetricTooltipProps) {
  const text = useTranslate();
  const colours = metricColours(isDark);
  // The date-time form is tried only when the date-only form gives nothing. A text neither can
  // read is shown as it came, and a missing date leaves the heading empty.
  const parsed = day.date ? (parseDateOnly(day.date) ?? parseIsoDateTime(day.date)) : null;
  const heading = parsed ? dialogDayText(parsed, isChinese) : (day.date ?? '');
  // Counts keep their plain form and percentages get two decimals, so 2 stays "2" and 98.5 becomes
  // "98.50"; a missing number shows as a dash. The order here also sets the index in the value
  // test ids.
  const rows = [
    { label: `${text('dqm_summary_failure')}: `, colour: colours.failure, value: plainNumber(day.failed) },
    { label: `${text('dqm_summary_first_pass_yield')}:`, colour: colours.firstPass, value: twoDecimals(day.firstPass) },
    { label: `${text('dqm_summary_yield')}:`, colour: colours.finalYield, value: twoDecimals(day.finalYield) },
    { label: `${text('dqm_summary_volume')}:`, colour: colours.volume, value: plainNumber(day.volume) },
  ];
  // The inner panel stops its clicks from bubbling, so a tap on the figures does not count as a
  // tap on the overlay, which would close it.
  return (
    <ScreenOverlay testId="dqm.summary.tooltip" onClose={onClose} dim={0.35}>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          borderRadius: 12,
          padding: 16,
          minWidth: 260,
          background: isDark ? '#2B2C31' : '#FFFFFF',
          color: isDark ? '#FFFFFF' : '#222222',
        }}
      >
        <div style={{ fontWeight: 600, marginBottom: 14 }} data-testid="dqm.summary.tooltip.day">
          {heading}
        </div>
        {rows.map((r, i) => (
          <div key={i} style={{ display: 'flex', marginTop: i === 0 ? 0 : 14 }}>
            <span style={{ flex: 2, color: r.colour.toCss() }}>{r.label}</span>
            <span style={{ flex: 1 }} data-testid={`dqm.summary.tooltip.value.${i}`}>
              {r.value}
            </span>
          </div>
        ))}
      </div>
    </ScreenOverlay>
  );
}
