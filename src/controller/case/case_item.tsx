/*
 * Draws one case of the case history list as a card that can be pressed. CaseItem turns the fields
 * of the row into display text and passes each to Cell, which translates the label and lays out
 * label over value. Colours come from the given look, except for the priority tag, and a press is
 * handed straight to onTap. The component keeps no state, so it shows whatever row it is given.
 */
import type { CSSProperties } from 'react';

import { readZoneTime, textOrDash } from '#/controller/search/row_text';
import { useTranslate } from '#/kit/translate';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { pressable } from '#/widget/icon_button';

import { priorityTagColor } from './case_list_rules';
import type { CaseLook } from './case_look';

/**
 * Cuts a text after the given number of lines. The line clamp works only together with the box
 * display and the vertical orientation, and without the hidden overflow the remaining lines would
 * still be drawn.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
});

/**
 * The label is a translation key, while the value is shown as it is. Without lines the value wraps
 * in full. The minWidth of 0 lets two cells share a row evenly, since a flex item otherwise
 * refuses to shrink below its longest content.
 */
function Cell(props: { look: CaseLook; label: string; value: string; lines?: number; testId?: string }) {
  const t = useTranslate();
  const { look, label, value, lines, testId } = props;
  return (
    <div style={{ flex: 1, minWidth: 0, marginTop: 8 }}>
      <div style={{ color: look.mutedText, fontSize: 13 }}>{t(label)}</div>
      <div data-testid={testId} style={{ fontSize: 14, ...(lines ? clamp(lines) : { wordBreak: 'break-word' }) }}>
        {value}
      </div>
    </div>
  );
}

export interface CaseItemProps {
  /**
   * Also the prefix for the ids of the inner parts: caseList.case.0 gives caseList.case.0.start
   * for the start time.
   */
  readonly testId: string;
  readonly look: CaseLook;
  readonly row: AlertCaseHistoryDataDTO;
  readonly onTap: () => void;
}

/** One case: its priority tag, dates, equipment, workflow, ids and texts. */
export function CaseItem({ testId, look, row, onTap }: CaseItemProps) {
  const v = (s: string | null) => textOrDash(s, true);
  // Null for a priority outside the known spellings, such as Urgent. The tag then has no
  // background and takes the normal text colour, because the white used on coloured tags could
  // vanish on a light card.
  const tag = priorityTagColor(row.priority);
  return (
    <div
      {...pressable(onTap)}
      data-testid={testId}
      style={{
        cursor: 'pointer',
        background: look.card,
        color: look.text,
        borderRadius: 8,
        margin: '8px 16px',
        padding: '10px 12px',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 20 }}>
        <span
          data-testid={`${testId}.tag`}
          data-colour={tag ?? 'transparent'}
          style={{
            height: 20,
            lineHeight: '20px',
            padding: '0 8px',
            borderRadius: 4,
            fontSize: 12,
            textAlign: 'center',
            background: tag ?? 'transparent',
            color: tag ? '#ffffff' : look.text,
          }}
        >
          {row.priority ?? '-'}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <Cell
          look={look}
          label="alert_starttime"
          value={readZoneTime(row.startDate, false)}
          testId={`${testId}.start`}
        />
        <Cell look={look} label="alert_endtime" value={readZoneTime(row.endDate, false)} testId={`${testId}.end`} />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <Cell look={look} label="alert_equipment" value={v(row.equipmentName)} testId={`${testId}.equipment`} />
        <Cell look={look} label="alert_workflow" value={v(row.workFlow)} testId={`${testId}.workflow`} />
      </div>
      <Cell look={look} label="alert_sortby_alertid" value={v(row.alertIdName)} testId={`${testId}.alertId`} />
      <Cell look={look} label="alert_subject" value={v(row.subject)} testId={`${testId}.subject`} />
      <Cell look={look} label="alert_description" value={v(row.description)} testId={`${testId}.description`} />
      <Cell look={look} label="alert_assignedto" value={v(row.assignedTo)} lines={4} testId={`${testId}.assignedTo`} />
      <Cell look={look} label="case_message" value={v(row.event)} lines={4} testId={`${testId}.event`} />
    </div>
  );
}
