import { useEffect, useRef } from 'react';

import type { OeeChartReturnDataDTO } from '#/model/js/oee_js';
import type { OeeAvailabilityDataDTO } from '#/model/oee/oeeAvailability';

import type { OeeLook } from '../oee_look';
import { doubleText, seriesColour } from './detail_rules';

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

/** A tooltip over the screen: a tap anywhere closes it; it has no buttons. */
export function TooltipOverlay(props: { content: PanelContent; look: OeeLook; onClose: () => void }) {
  return (
    <div
      role="dialog"
      data-testid="oee.detail.tooltip"
      onClick={props.onClose}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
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
        <Lines content={props.content} look={props.look} testId="oee.detail.tooltip" />
      </div>
    </div>
  );
}
