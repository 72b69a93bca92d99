import { useEffect, useRef } from 'react';

import type { OeeChartReturnDataDTO } from '#/model/js/oee_js';
import type { OeeAvailabilityDataDTO } from '#/model/oee/oeeAvailability';
import type { DownTimeMonitoringDataDTO } from '#/model/oee/oeeDowntime';
import { ScreenOverlay } from '#/widget/screen_overlay';

import type { OeeLook } from '../oee_look';
import { DOWNTIME_STATUSES } from './detail_csv';
import { doubleText, minutesText, seriesColour } from './detail_rules';

export interface PanelLine {
  readonly label: string;
  /** A CSS colour, or null for the look's text colour. */
  readonly colour: string | null;
  readonly value: string;
}

export interface PanelContent {
  readonly heading: string;
  readonly lines: readonly PanelLine[];
}

/** The rows of a tapped day or project: series name in its colour, then the count or the score text. */
export function pointLines(data: readonly OeeChartReturnDataDTO[] | null, showScore: boolean): PanelLine[] {
  return (data ?? []).map((e) => ({
    label: e.equipmentName ?? '',
    colour: seriesColour(e.color),
    value: showScore ? (e.oee ?? '') : e.count === null ? '' : String(Math.round(e.count)),
  }));
}

const UTILISATION_COLOURS = {
  oee_available_time: '#72D12C',
  oee_ultilisation_time: '#25DBD9',
  oee_plannedDownTime: '#F56A02',
  oee_downTime: '#E30329',
} as const;

/** The day's utilisation: available time in minutes, the other three as they came. */
export function utilisationLines(row: OeeAvailabilityDataDTO, t: (k: string) => string): PanelLine[] {
  const minutes = row.availableTime === null ? null : row.availableTime / 60000;
  const values: Record<keyof typeof UTILISATION_COLOURS, number | null> = {
    oee_available_time: minutes,
    oee_ultilisation_time: row.utilizationTime,
    oee_plannedDownTime: row.plannedDownTime,
    oee_downTime: row.downTime,
  };
  return (Object.keys(UTILISATION_COLOURS) as (keyof typeof UTILISATION_COLOURS)[]).map((key) => ({
    label: t(key),
    colour: UTILISATION_COLOURS[key],
    value: doubleText(values[key]),
  }));
}

const CATEGORY_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  'diagnostic maintenance': ['#f5d845', '#481e70'],
  idle: ['#fba30a', '#3a528b'],
  'lost heartbeat': ['#f37719', '#287b8e'],
  'fixture change': ['#dc5039', '#20a485'],
  'system tilt': ['#bb3754', '#32a852'],
};

/** One line per downtime entry: its category in the look's colour, then its minutes. */
export function downtimeLines(
  entries: readonly DownTimeMonitoringDataDTO[],
  isDark: boolean,
  t: (k: string) => string,
): PanelLine[] {
  return entries.map((e) => {
    const category = DOWNTIME_STATUSES.find(([status]) => status === e.status);
    const colours = e.status !== null ? CATEGORY_COLOURS[e.status] : undefined;
    return {
      label: category ? t(category[1]) : '',
      colour: colours ? colours[isDark ? 0 : 1] : null,
      value: minutesText(e.statusTime),
    };
  });
}

/** The summary of a group: by date in minutes with two decimals, other groupings as they came with two. */
export function summaryLines(r: DownTimeMonitoringDataDTO, byDate: boolean, t: (k: string) => string): PanelLine[] {
  const value = (v: number | null) => (byDate ? minutesText(v) : v === null ? '0' : v.toFixed(2));
  return [
    { label: t('oee_sceduledNonUtil'), colour: '#E30329', value: value(r.scheduledNonUtilizationTime) },
    { label: t('oee_sceduledUtil'), colour: '#72D12C', value: value(r.scheduledUtilizationTime) },
    { label: t('oee_unsceduledNonUtil'), colour: '#D5B51D', value: value(r.unscheduledUtilizationTime) },
  ];
}

function Lines({ content, look, testId }: { content: PanelContent; look: OeeLook; testId: string }) {
  return (
    <>
      <div data-testid={`${testId}.heading`} style={{ fontWeight: 500, marginBottom: 8 }}>
        {content.heading}
      </div>
      {content.lines.map((line, i) => (
        <div key={i} data-testid={`${testId}.line`} style={{ padding: '2px 0' }}>
          <span style={{ color: line.colour ?? look.text }}>{line.label}</span>
          <span>: {line.value}</span>
        </div>
      ))}
    </>
  );
}

/** The breakdown panel under the chart; reports its height for the filler below it. */
export function DetailPanel(props: { content: PanelContent; look: OeeLook; onHeight: (height: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const { onHeight } = props;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    onHeight(el.offsetHeight);
    const observer = new ResizeObserver(() => onHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [onHeight]);
  return (
    <div
      ref={box}
      data-testid="oee.detail.panel"
      style={{
        margin: 16,
        padding: 12,
        background: props.look.cardFill,
        border: `1px solid ${props.look.cardBorder}`,
        color: props.look.text,
      }}
    >
      <Lines content={props.content} look={props.look} testId="oee.detail.panel" />
    </div>
  );
}

/** A tooltip over the screen: a tap anywhere or the back closes it; it has no buttons. */
export function TooltipOverlay(props: { content: PanelContent; look: OeeLook; onClose: () => void; testId?: string }) {
  const testId = props.testId ?? 'oee.detail.tooltip';
  return (
    <ScreenOverlay role="dialog" testId={testId} onClose={props.onClose}>
      <div
        style={{
          maxHeight: '60vh',
          overflowY: 'auto',
          minWidth: 200,
          maxWidth: '80vw',
          padding: 16,
          borderRadius: 8,
          background: props.look.cardFill,
          color: props.look.text,
        }}
      >
        <Lines content={props.content} look={props.look} testId={testId} />
      </div>
    </ScreenOverlay>
  );
}
