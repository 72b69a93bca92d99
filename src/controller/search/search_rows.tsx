/*
 * Draws single search results as lines, pills or cards, each exported row component being typed to
 * the result data it can show. The components keep no state of their own: a caller hands in the
 * row, a look with colours and pictures, a test id and mostly a tap handler, and gets markup back.
 * One-line results go through LineRow, while cards combine the shared card style with Cell and
 * Tag, and both kinds end up in Tappable, which wires the tap. Values that need formatting pass
 * through the row_text helpers first; labels are translated here from their keys. Inner test ids
 * extend the caller's testId, so that id has to differ between rows shown together.
 */
import type { CSSProperties, ReactNode } from 'react';

import { AppColors } from '#/const/app_colors';
import { convertToAgo } from '#/const/relative_time';
import { useTranslate } from '#/kit/translate';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import type { AlertPreferenceGroupDataDTO, GroupUser } from '#/model/alertPreferencemodel';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import type { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import type { SiteLoadProjectDataDTO } from '#/model/updateUserPrefModel';
import type { CustomerMapDataDTO } from '#/model/user';
import { pressable } from '#/widget/icon_button';

import {
  cpkAlertCpk,
  groupTitle,
  projectText,
  readZoneTime,
  rmaPassed,
  siteProjectText,
  tagColour,
  type TestCard,
  textOrDash,
} from './row_text';
import type { SearchLook } from './search_look';

const WHITE = AppColors.appPrimaryWhite.toCss();
/**
 * Cuts a text to one line. It shows its dots only if the box may become narrower than the text,
 * which is why flex children using it set minWidth to 0 or hide their own overflow.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * Cuts a text after a number of lines: clamp(2) shows two lines and ends the second with dots. The
 * four properties work only together; without the box display, the vertical orientation or the
 * hidden overflow the text runs on in full.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** A decorating picture; a picture missing from the app's assets leaves its place empty. */
function Picture({ src, size }: { src: string; size: number }) {
  // The empty alt and aria-hidden keep the picture out of what a screen reader speaks, so its
  // meaning has to be carried by text or a data attribute nearby. A failed load sets visibility
  // rather than display, because the width and height must go on taking up room or the texts
  // beside it would shift.
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}

/**
 * Without onTap the element gets none of the pressable props and a default cursor, so it is plain
 * content, as in GroupMemberCard. The test id is set after the pressable props and the caller's
 * style is spread after the cursor, so in both cases the later value wins.
 */
function Tappable(props: { testId: string; onTap?: () => void; style?: CSSProperties; children: ReactNode }) {
  const { testId, onTap, style, children } = props;
  return (
    <div
      {...(onTap ? pressable(onTap) : {})}
      data-testid={testId}
      style={{ cursor: onTap ? 'pointer' : 'default', ...style }}
    >
      {children}
    </div>
  );
}

export function Divider({ look }: { look: SearchLook }) {
  return <div data-testid="search.divider" style={{ height: 1, background: look.divider, width: '100%' }} />;
}

/**
 * Shared body of the one-line rows. A missing tick and a false one look the same, with no element
 * at all, so a test can check for the ".tick" id. The divider lies inside the tappable area, so a
 * tap on it counts for the row above it.
 */
function LineRow(props: {
  testId: string;
  look: SearchLook;
  text: string;
  divider: boolean;
  tick?: boolean;
  onTap: () => void;
}) {
  const { testId, look, text, divider, tick, onTap } = props;
  return (
    <Tappable testId={testId} onTap={onTap}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '14px 16px',
          color: look.text,
        }}
      >
        <span data-testid={`${testId}.text`} style={ellipsis}>
          {text}
        </span>
        {tick ? (
          <span data-testid={`${testId}.tick`}>
            <Picture src={look.image('tick_icon.png')} size={20} />
          </span>
        ) : null}
      </div>
      {divider ? <Divider look={look} /> : null}
    </Tappable>
  );
}

/**
 * T is the data of one result. onTap receives no argument, so the caller has to bind the row it
 * belongs to in the closure it passes.
 */
interface RowProps<T> {
  readonly testId: string;
  readonly look: SearchLook;
  readonly row: T;
  readonly onTap: () => void;
}

interface ListRowProps<T> extends RowProps<T> {
  /** The last row of the results has no divider under it. */
  readonly last: boolean;
}

/**
 * The divider flag is the reverse of last: of three rows, the first two draw a line and the third
 * does not.
 */
export function ProjectRow({ testId, look, row, last, onTap }: ListRowProps<ProjectDataDTO>) {
  return <LineRow testId={testId} look={look} text={projectText(row)} divider={!last} onTap={onTap} />;
}

/**
 * Comparing isSelected with true makes a null or missing flag count as not selected. A missing
 * projectId gives an empty line that can still be tapped.
 */
export function ProjectSelectionRow({ testId, look, row, last, onTap }: ListRowProps<CustomDqmSortFilterProjectsDTO>) {
  return (
    <LineRow
      testId={testId}
      look={look}
      text={row.projectId ?? ''}
      divider={!last}
      tick={row.isSelected === true}
      onTap={onTap}
    />
  );
}

/**
 * Works like ProjectSelectionRow, but the tick follows isPreferred and the id is turned into its
 * text by siteProjectText instead of being shown as it is.
 */
export function SiteProjectRow({ testId, look, row, last, onTap }: ListRowProps<SiteLoadProjectDataDTO>) {
  return (
    <LineRow
      testId={testId}
      look={look}
      text={siteProjectText(row.projectId)}
      divider={!last}
      tick={row.isPreferred === true}
      onTap={onTap}
    />
  );
}

/**
 * Takes RowProps without last, so each row has a divider, the final one included. A missing name
 * leaves its side of the bar empty: company "A" without a site reads "A | ".
 */
export function CustomerMapRow({ testId, look, row, onTap }: RowProps<CustomerMapDataDTO>) {
  const text = `${row.companyName ?? ''} | ${row.siteName ?? ''}`;
  return <LineRow testId={testId} look={look} text={text} divider onTap={onTap} />;
}

/**
 * Laid out inline, so pills stand side by side and wrap, unlike the full-width rows. Selection
 * swaps the colours: filled teal with white text when selected, a teal outline and teal text
 * otherwise. The data-selected attribute carries the same state for tests, which then need not
 * compare colours.
 */
export function EquipmentPill({ testId, look, row, onTap }: RowProps<EquipmentDataDTO>) {
  const selected = row.selected === true;
  return (
    <Tappable
      testId={testId}
      onTap={onTap}
      style={{
        display: 'inline-block',
        margin: 4,
        padding: '6px 14px',
        borderRadius: 999,
        border: `1px solid ${look.teal}`,
        background: selected ? look.teal : 'transparent',
        color: selected ? WHITE : look.teal,
      }}
    >
      <span data-testid={`${testId}.text`} data-selected={selected}>
        {row.equipmentName ?? ''}
      </span>
    </Tappable>
  );
}

/**
 * There is no top margin, so the space between stacked cards is the 12px bottom margin of the
 * upper one. Callers spread the result and add their own properties after it, which lets them
 * override any of these.
 */
const card = (background: string): CSSProperties => ({
  background,
  borderRadius: 5,
  padding: 12,
  margin: '0 12px 12px',
});

/**
 * Shows a group's id and name, its visibility, description and member count. The double spaces
 * around the bar collapse to single ones on screen, since the nowrap style does not preserve them,
 * but they remain in the text that a test reads. A group without a user list counts as 0 members
 * instead of failing.
 */
export function AlertGroupCard({ testId, look, row, onTap }: RowProps<AlertPreferenceGroupDataDTO>) {
  const t = useTranslate();
  const { id, name } = groupTitle(row);
  // A null or missing visibility is shown as private; only an explicit true gives the public
  // picture.
  const isPublic = row.groupVisibility === true;
  return (
    <Tappable testId={testId} onTap={onTap} style={{ ...card(look.alertCard), color: look.text }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid={`${testId}.title`} style={{ ...ellipsis, flex: 1 }}>
          {id}
          {'  |  '}
          {name}
        </span>
        <span data-testid={`${testId}.visibility`} data-public={isPublic}>
          <Picture
            src={isPublic ? look.image('public_icon.png', 'public.png') : look.image('private_icon.png', 'private.png')}
            size={18}
          />
        </span>
      </div>
      <div data-testid={`${testId}.description`} style={{ color: look.mutedText, margin: '6px 0' }}>
        {textOrDash(row.groupDescription, true)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Picture src={look.image('member_icon.png', 'members_icon.png')} size={16} />
        <span data-testid={`${testId}.members`}>{`${row.groupUsers?.length ?? 0} ${t('members')}`}</span>
      </div>
    </Tappable>
  );
}

/**
 * The only card without a tap: onTap is taken out of its props, so passing one is a type error and
 * Tappable stays passive.
 */
export function GroupMemberCard({ testId, look, row }: Omit<RowProps<GroupUser>, 'onTap'>) {
  const moderator = row.moderator === true;
  // A moderator's card has a green background, so both name and email turn white on it. For other
  // members the name uses the normal text colour and the email the muted one.
  const text = moderator ? WHITE : look.text;
  return (
    <Tappable
      testId={testId}
      style={{ ...card(moderator ? AppColors.appGreen60.toCss() : look.memberCard), color: text }}
    >
      <div data-testid={`${testId}.name`} data-moderator={moderator}>
        {row.userName ?? ''}
      </div>
      <div data-testid={`${testId}.email`} style={{ ...ellipsis, color: moderator ? WHITE : look.mutedText }}>
        {row.emailId ?? ''}
      </div>
    </Tappable>
  );
}

/**
 * A small label over its value. The label is a translation key: the user sees it translated, while
 * data-label keeps the raw key so that a test can find the cell in any language. The value is
 * shown as given, so callers format it and replace nulls beforehand.
 */
function Cell({
  look,
  label,
  value,
  lines,
  testId,
}: {
  look: SearchLook;
  label: string;
  value: string;
  /**
   * Left out, the value stays on one line; a number lets it wrap up to that many lines before it
   * is cut.
   */
  lines?: number;
  testId?: string;
}) {
  const t = useTranslate();
  return (
    <div style={{ minWidth: 0, flex: 1, marginTop: 8 }}>
      <div style={{ color: look.mutedText, fontSize: 12 }}>{t(label)}</div>
      <div data-testid={testId} data-label={label} style={lines ? clamp(lines) : ellipsis}>
        {value}
      </div>
    </div>
  );
}

/** Cells two by two, the last alone when they are odd. */
function CellGrid({ look, cells, testId }: { look: SearchLook; cells: TestCard['cells']; testId: string }) {
  // Five cells become lines of 2, 2 and 1, because slice stops at the end of the array by itself.
  // The lone last cell then fills the whole width, as each Cell grows with flex 1. Labels serve as
  // React keys and as part of the test id, so they have to be unique within one card.
  const lines: (readonly (readonly [string, string])[])[] = [];
  for (let i = 0; i < cells.length; i += 2) lines.push(cells.slice(i, i + 2));
  return (
    <>
      {lines.map((line, i) => (
        <div key={i} style={{ display: 'flex', gap: 12 }}>
          {line.map(([label, value]) => (
            <Cell key={label} look={look} label={label} value={value} testId={`${testId}.cell.${label}`} />
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * Used for passed and failed tests alike: failure changes only the card colour and the
 * data-failure attribute. The first pair becomes a heading joined by a bar, so "A" and "B" read
 * "A|B", and neither part is translated, unlike the labels in the grid below.
 */
export function TestRow(props: RowProps<TestCard> & { failure: boolean }) {
  const { testId, look, row, failure, onTap } = props;
  return (
    <Tappable
      testId={testId}
      onTap={onTap}
      style={{ ...card(failure ? look.failureCard : look.testCard), color: look.text }}
    >
      <div data-testid={`${testId}.first`} data-failure={failure} style={ellipsis}>
        {`${row.first[0]}|${row.first[1]}`}
      </div>
      <CellGrid look={look} cells={row.cells} testId={testId} />
    </Tappable>
  );
}

/**
 * A null colour means no background; the same fallback goes into data-colour, so a test can read
 * the colour without parsing the style. The text is white in either case.
 */
function Tag({ text, colour, testId }: { text: string; colour: string | null; testId: string }) {
  return (
    <span
      data-testid={testId}
      data-colour={colour ?? 'transparent'}
      style={{ background: colour ?? 'transparent', color: WHITE, borderRadius: 4, padding: '2px 8px', fontSize: 12 }}
    >
      {text}
    </span>
  );
}

export function RmaRow({ testId, look, row, onTap }: RowProps<AnomalyCompanyDataDTO>) {
  const t = useTranslate();
  // One result picks both the wording and the colour of the tag, so the two cannot disagree.
  const passed = rmaPassed(row);
  return (
    <Tappable testId={testId} onTap={onTap} style={{ ...card(look.testCard), color: look.text }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <b style={ellipsis}>{row.projectId ?? ''}</b>
        <Tag
          testId={`${testId}.status`}
          text={t(passed ? 'dqm_rma_passed' : 'dqm_rma_failed')}
          colour={(passed ? AppColors.appGreen60 : AppColors.appRedE9).toCss()}
        />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <Cell
          look={look}
          label="dqm_rma_sortby_start_time"
          value={readZoneTime(row.startTime)}
          testId={`${testId}.start`}
        />
        <Cell look={look} label="dqm_rma_sortby_end_time" value={readZoneTime(row.endTime)} testId={`${testId}.end`} />
      </div>
    </Tappable>
  );
}

/**
 * Accepts two kinds of alert data. Only fields that both types declare can be read here without a
 * type check, so a field added to the card has to exist in both.
 */
export function AlertRow({ testId, look, row, onTap }: RowProps<AlertListDataDTO | AlertStatisticsDataDTO>) {
  // A null or empty severity draws no tag, but the line keeps its minimum height of 20, so the
  // cells below do not move up.
  const severity = row.alertSeverity;
  // Passes true as the second argument, which CaseRow leaves out; keep the two wrappers apart when
  // sharing code between these cards.
  const dash = (v: string | null) => textOrDash(v, true);
  return (
    <Tappable testId={testId} onTap={onTap} style={{ ...card(look.alertCard), color: look.text }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 20 }}>
        {severity ? <Tag testId={`${testId}.tag`} text={severity} colour={tagColour(severity)} /> : null}
      </div>
      <Cell look={look} label="alert_alertid" value={dash(row.alertIdName)} testId={`${testId}.alertId`} />
      <Cell look={look} label="alert_equipment" value={dash(row.equipmentName)} />
      <Cell look={look} label="alert_project" value={dash(row.projectId)} />
      <div style={{ display: 'flex', gap: 12 }}>
        <Cell look={look} label="alert_timestamp" value={readZoneTime(row.timestamp)} testId={`${testId}.time`} />
        <Cell look={look} label="alert_scoring" value={dash(row.alertScoring)} />
      </div>
      <Cell look={look} label="alert_information" value={dash(row.event)} lines={2} />
    </Tappable>
  );
}

/**
 * Unlike AlertRow, the tag is drawn even when there is no priority, with an empty text and
 * whatever tagColour returns for it. Both dates are read with false as the second argument, where
 * the alert and RMA cards use the default. Assignees and message may take four lines; the other
 * values, the description among them, are cut after one.
 */
export function CaseRow({ testId, look, row, onTap }: RowProps<AlertCaseHistoryDataDTO>) {
  const v = (s: string | null) => textOrDash(s);
  return (
    <Tappable testId={testId} onTap={onTap} style={{ ...card(look.caseCard), color: look.text }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 20 }}>
        <Tag testId={`${testId}.tag`} text={row.priority ?? ''} colour={tagColour(row.priority)} />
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
        <Cell look={look} label="alert_equipment" value={v(row.equipmentName)} />
        <Cell look={look} label="alert_workflow" value={v(row.workFlow)} />
      </div>
      <Cell look={look} label="alert_sortby_alertid" value={v(row.alertIdName)} />
      <Cell look={look} label="alert_subject" value={v(row.subject)} testId={`${testId}.subject`} />
      <Cell look={look} label="alert_description" value={v(row.description)} />
      <Cell look={look} label="alert_assignedto" value={v(row.assignedTo)} lines={4} />
      <Cell look={look} label="case_message" value={v(row.event)} lines={4} />
    </Tappable>
  );
}

/**
 * The age is worked out while rendering, so it stays as it was until the row is drawn again. A
 * timestamp that is not a string leaves the age empty, and convertToAgo is not called.
 */
export function RecentAlertRow({ testId, look, row, onTap }: RowProps<AlertRecentModel>) {
  return (
    <Tappable
      testId={testId}
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', color: look.text }}
    >
      <Picture src={look.image('notification_icon.png', 'notification.png')} size={28} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid={`${testId}.sender`} style={ellipsis}>
          {row.sender ?? ''}
        </div>
        <div data-testid={`${testId}.event`} style={{ ...clamp(2), color: look.mutedText }}>
          {row.event ?? ''}
        </div>
      </div>
      <div data-testid={`${testId}.age`} style={{ color: look.mutedText, fontSize: 12 }}>
        {typeof row.timestamp === 'string' ? convertToAgo(row.timestamp) : ''}
      </div>
    </Tappable>
  );
}

/**
 * The height of 80 includes the padding because of border-box, which leaves 80 - 2 × 12 = 56 for
 * the two text lines. The columns grow 1 : 1 : 2, so the threshold gets about half the width. The
 * headings are written out instead of using Cell, since one of them holds a picture and Cell takes
 * only a label key. That picture has no tap of its own: touching it taps the card.
 */
export function CpkAlertRow({ testId, look, row, onTap }: RowProps<AlertCpkDataDTO>) {
  const t = useTranslate();
  return (
    <Tappable
      testId={testId}
      onTap={onTap}
      style={{
        ...card(look.alertCard),
        height: 80,
        boxSizing: 'border-box',
        display: 'flex',
        gap: 12,
        color: look.text,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: look.mutedText, fontSize: 12 }}>{t('alertTestName')}</div>
        <div style={ellipsis}>{row.testName ?? ''}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: look.mutedText, fontSize: 12 }}>{t('dqm_rma_cpk_dashboard_histogram_cpk')}</div>
        <div data-testid={`${testId}.cpk`}>{cpkAlertCpk(row)}</div>
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <div style={{ color: look.mutedText, fontSize: 12, display: 'flex', alignItems: 'center', gap: 4 }}>
          {t('alertThreshold')}
          <Picture src="assets/images/oee_info_button.png" size={14} />
        </div>
        <div style={ellipsis}>{row.threshold ?? ''}</div>
      </div>
    </Tappable>
  );
}
