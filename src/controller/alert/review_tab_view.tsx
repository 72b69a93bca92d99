/*
 * Draws a review tab from the state and callbacks of the ReviewTab it is given, and keeps no state
 * of its own. Every tap goes back to that object, and the screen changes when the caller renders
 * again with new state. While loading, only a spinner shows; afterwards the two cards, the sort
 * pills, the rows and the bulk bar are laid out from the same state. The same markup serves both
 * kinds of tab, with a few branches on tab.kind for scoring, spacing and when controls appear.
 * Colours come from one look object passed down to the parts that need it.
 */
import { IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { lookImage } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import { HyphenatedText } from '#/widget/hyphenated_text';
import { IconButton, pressable } from '#/widget/icon_button';
import { Picture } from '#/widget/picture';

import { type AlertLook, alertLook } from './review_look';
import {
  type AlertRowFields,
  BUCKETS,
  type CardRow,
  chipColor,
  legendColor,
  pageWindow,
  preferredScoring,
  rowTimestamp,
  severityTagColor,
  shownValue,
} from './review_rules';
import type { ReviewTab } from './use_review_tab';

/**
 * Shared by the search, filter and download icons. The "view more" button spreads it too and then
 * sets its own colour and font size, so a change to the padding or the display here moves that
 * text button as well.
 */
const iconButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 6,
  display: 'flex',
  cursor: 'pointer',
};

/** A tick box drawn in the look: filled teal with a tick when ticked. */
export function TickBox({
  ticked,
  look,
  testId,
  label,
  onTap,
}: {
  /**
   * Controlled from outside: the box draws this value and never flips it itself, so a tap shows
   * only once the owner renders again with the new value. It also feeds aria-checked, which keeps
   * the drawn tick and the announced state the same.
   */
  ticked: boolean;
  look: AlertLook;
  testId: string;
  /**
   * The button's only visible content is the tick, and nothing at all when unticked, so this text
   * is what gives it an accessible name.
   */
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 20,
        height: 20,
        flex: '0 0 20px',
        borderRadius: 3,
        border: `2px solid ${look.teal}`,
        background: ticked ? look.teal : 'transparent',
        color: '#ffffff',
        fontSize: 13,
        lineHeight: '16px',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {ticked ? '✓' : ''}
    </button>
  );
}

/**
 * A radius of 5 on a 10 by 10 box draws a full circle. Being inline-block is what lets the empty
 * span take its width and height outside a flex row.
 */
function Square({ color }: { color: string }) {
  return (
    <span
      style={{ display: 'inline-block', width: 10, height: 10, borderRadius: 5, background: color, marginRight: 6 }}
    />
  );
}

/**
 * Colour key shown at the top of a card that has rows. It walks BUCKETS, so the order of the
 * entries is decided in review_rules and not by the object below.
 */
function Legend({ look }: { look: AlertLook }) {
  const t = useTranslate();
  // Maps each bucket to its translation key. The property names must match the values in BUCKETS
  // exactly, including the lower-case "other", because they are looked up with keys[b].
  const keys = { High: 'colordot_high', Medium: 'colordot_medium', Low: 'colordot_low', other: 'colordot_other' };
  return (
    <div
      data-testid="alertReview.legend"
      style={{
        display: 'flex',
        gap: 14,
        flexWrap: 'wrap',
        border: `1px solid ${look.divider}`,
        padding: '6px 10px',
        fontSize: 12,
      }}
    >
      {BUCKETS.map((b) => (
        <span key={b} style={{ display: 'flex', alignItems: 'center' }}>
          <Square color={legendColor(b, look.isDark)} />
          {t(keys[b])}
        </span>
      ))}
    </div>
  );
}

/**
 * Stands in for a card's body and also for the row list. The fixed height of 350 keeps the place
 * of the content occupied, and the caller's testId tells the uses apart.
 */
function NoData({ testId }: { testId: string }) {
  const t = useTranslate();
  return (
    <div data-testid={testId} style={{ height: 350, display: 'grid', placeItems: 'center', textAlign: 'center' }}>
      {t('no_data_available')}
    </div>
  );
}

// Between words, and inside a word only when it is wider than the column (with a hyphen).
const labelColumn: CSSProperties = {
  width: 100,
  flex: '0 0 100px',
  fontSize: 13,
};

/**
 * The whole section is the tap target, through pressable, and stays so when there are no rows. It
 * only reports the tap; what opens is up to the tab.
 */
function Card({
  titleKey,
  rows,
  look,
  testId,
  onTap,
}: {
  titleKey: string;
  /**
   * Null, not an empty array, is what brings up the no-data box; an empty array would draw the
   * legend with nothing under it. Row keys join the index and the label, so two rows with the same
   * or an empty label stay distinct. The divider is left off the last row: of 3 rows, rows 0 and 1
   * get one.
   */
  rows: readonly CardRow[] | null;
  look: AlertLook;
  /**
   * Prefix for the ids inside the card: "alertReview.accuracy" gives "alertReview.accuracy.row",
   * ".row.label", ".chip" and ".noData". Rows and chips carry no index, so those ids repeat within
   * one card.
   */
  testId: string;
  onTap: () => void;
}) {
  const t = useTranslate();
  return (
    <section
      {...pressable(onTap)}
      data-testid={testId}
      style={{ background: look.card, borderRadius: 8, padding: 12, margin: '0 16px 12px', cursor: 'pointer' }}
    >
      <h3 style={{ margin: '0 0 8px', fontSize: 16 }}>{t(titleKey)}</h3>
      {rows === null ? (
        <NoData testId={`${testId}.noData`} />
      ) : (
        <>
          <Legend look={look} />
          {rows.map((row, i) => (
            <div
              key={`${i}.${row.key}`}
              data-testid={`${testId}.row`}
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: 67.5,
                borderBottom: i < rows.length - 1 ? `1px solid ${look.divider}` : 'none',
              }}
            >
              <HyphenatedText text={row.key} testId={`${testId}.row.label`} style={labelColumn} />
              <span style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
                {row.chips.map((chip, j) => (
                  <span
                    key={j}
                    data-testid={`${testId}.chip`}
                    data-severity={chip.severity ?? ''}
                    data-color={chipColor(chip.severity, look.isDark)}
                    style={{ display: 'flex', alignItems: 'center', fontSize: 13 }}
                  >
                    <Square color={chipColor(chip.severity, look.isDark)} />
                    {chip.count}
                  </span>
                ))}
              </span>
            </div>
          ))}
        </>
      )}
    </section>
  );
}

/**
 * Takes a translation key for the caption but a finished string for the value, so callers format
 * first, with shownValue or a more specific helper. The zero minimum width and the "anywhere"
 * wrapping let a long id without spaces break instead of widening the card.
 */
function Field({ labelKey, value, testId, muted }: { labelKey: string; value: string; testId: string; muted: string }) {
  const t = useTranslate();
  return (
    <div style={{ marginBottom: 6, minWidth: 0 }}>
      <div style={{ fontSize: 11, color: muted }}>{t(labelKey)}</div>
      <div data-testid={testId} style={{ fontSize: 14, overflowWrap: 'anywhere' }}>
        {value}
      </div>
    </div>
  );
}

/**
 * The tick box and the card are siblings, not nested, so ticking a row does not also trigger the
 * card's press and open it.
 */
function AlertRow<R extends AlertRowFields>({
  row,
  index,
  tab,
  look,
}: {
  /**
   * Selection is looked up with this very object, so the rows drawn must be the same instances
   * that the tab puts in its selection; a copy with equal fields would show as unticked.
   */
  row: R;
  /**
   * Position among the rows shown, used only to build test ids. The row at index 2 gets
   * "alertReview.row.2", and its parts add ".tick", ".card", ".status" and so on.
   */
  index: number;
  tab: ReviewTab<R>;
  look: AlertLook;
}) {
  // May be null, in which case the badge keeps a transparent background. The badge itself depends
  // on the severity text, not on this colour: a null or empty severity draws no badge.
  const tag = severityTagColor(row.alertSeverity);
  // Decides two things below. A preferred row runs its score through preferredScoring and pushes
  // timestamp and scoring to opposite edges; the other kind uses shownValue and gives the two
  // fields equal halves of the line.
  const preferred = tab.kind === 'preferred';
  const id = `alertReview.row.${index}`;
  return (
    <div data-testid={id} style={{ display: 'flex', gap: 12, padding: '10px 16px', alignItems: 'flex-start' }}>
      <TickBox
        ticked={tab.state.selected.has(row)}
        look={look}
        testId={`${id}.tick`}
        label={shownValue(row.alertIdName)}
        onTap={() => tab.toggleRow(row)}
      />
      <div
        {...pressable(() => tab.openRow(row))}
        data-testid={`${id}.card`}
        style={{ flex: 1, minWidth: 0, background: look.card, borderRadius: 6, padding: 10, cursor: 'pointer' }}
      >
        {row.alertSeverity ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <span
              data-testid={`${id}.severity`}
              style={{
                background: tag ?? 'transparent',
                borderRadius: 3,
                padding: '2px 8px',
                fontSize: 12,
                color: '#ffffff',
              }}
            >
              {row.alertSeverity}
            </span>
          </div>
        ) : null}
        <Field
          labelKey="alert_alertid"
          value={shownValue(row.alertIdName)}
          testId={`${id}.alertId`}
          muted={look.muted}
        />
        <Field
          labelKey="alert_equipment"
          value={shownValue(row.equipmentName)}
          testId={`${id}.equipment`}
          muted={look.muted}
        />
        <Field labelKey="alert_project" value={shownValue(row.projectId)} testId={`${id}.project`} muted={look.muted} />
        <Field labelKey="alert_status" value={shownValue(row.status)} testId={`${id}.status`} muted={look.muted} />
        <div style={{ display: 'flex', justifyContent: preferred ? 'space-between' : 'flex-start' }}>
          <div style={{ flex: preferred ? '0 1 auto' : 1 }}>
            <Field
              labelKey="alert_timestamp"
              value={rowTimestamp(row.timestamp)}
              testId={`${id}.timestamp`}
              muted={look.muted}
            />
          </div>
          <div style={{ flex: preferred ? '0 1 auto' : 1 }}>
            <Field
              labelKey="alert_scoring"
              value={preferred ? preferredScoring(row.alertScoring) : shownValue(row.alertScoring)}
              testId={`${id}.scoring`}
              muted={look.muted}
            />
          </div>
        </div>
        <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          <Field labelKey="alert_information" value={shownValue(row.event)} testId={`${id}.event`} muted={look.muted} />
        </div>
      </div>
    </div>
  );
}

/**
 * Outlined button with a drop-down arrow after its content, used for the sort key and the sort
 * order. It only reports the tap; the menus belong to the tab.
 */
function Pill({
  children,
  look,
  testId,
  onTap,
}: {
  children: ReactNode;
  look: AlertLook;
  testId: string;
  onTap: () => void;
}) {
  // One colour for both border and text. The arrow image is picked by the same isDark flag, so the
  // three change together.
  const color = look.isDark ? '#ffffff' : look.teal;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: `1px solid ${color}`,
        color,
        background: 'transparent',
        borderRadius: 999,
        padding: '4px 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {children}
      <Picture src={lookImage(look.isDark ? 'dropdown_icon.png' : 'dropdown.png', look.isDark)} size={12} />
    </button>
  );
}

/** One review tab: the cards, the information label, sorting, rows, paging and the bulk bar. */
export function ReviewTabView<R extends AlertRowFields>({ tab, testId }: { tab: ReviewTab<R>; testId: string }) {
  // Has to stay above the loading return: React needs the same hooks in the same order on every
  // render, and this component passes from loading to loaded while mounted.
  const t = useTranslate();
  const { state } = tab;
  // Worked out on each render from the tab's state, so a change of isDark there recolours the
  // whole view at the next render.
  const look = alertLook(state.isDark);
  const preferred = tab.kind === 'preferred';
  // Shared by the spinner and the loaded page, so background and height do not jump when loading
  // ends. The spinner branch only adds centring to it.
  const frame: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    background: look.background,
    color: look.text,
  };
  // Replaces everything, cards and bulk bar included, so nothing can be tapped during a load and
  // the reply data is not read here until it ends.
  if (state.isLoading) {
    return (
      <div data-testid={testId} style={{ ...frame, justifyContent: 'center', alignItems: 'center' }}>
        <IonSpinner data-testid={`${testId}.spinner`} style={{ color: look.blue }} />
      </div>
    );
  }
  // Only the slice for the current page index is rendered. The second value says whether rows
  // remain beyond it, and the "view more" button exists only while it is true.
  const { shown, more } = pageWindow(state.alertRows, state.pageIndex);
  // Looks at the reply's own list, not at alertRows, which is the list on display. On the
  // preferred tab this decides whether the download icon appears; the other tab shows that icon
  // regardless.
  const hasReplyRows = state.data.source.length > 0;
  // The two tabs part ways when the reply has rows but the displayed list is empty. With 5 rows in
  // source and 0 in alertRows, the preferred tab keeps its sort pills above the no-data box, while
  // the filter tab hides them. The sort-order pill additionally waits for a non-empty sort label.
  const sortable = preferred ? hasReplyRows : state.alertRows.length > 0;
  // The bulk bar sits outside the scrolling block, so it stays at the bottom while the content
  // moves; the sort-and-filter button is inside that block and relies on sticky positioning. Most
  // tab callbacks are passed as bare references, so they must work without "this", and those given
  // straight to onClick receive the click event. Both bulk buttons are disabled while
  // state.verifying is true, which stops a second request from being started there.
  return (
    <div data-testid={testId} data-look={state.isDark ? 'dark' : 'light'} style={frame}>
      <div
        style={{ flex: 1, overflowY: 'auto', position: 'relative', paddingTop: 12 }}
        data-testid={`${testId}.scroll`}
      >
        <Card
          titleKey="alert_statistics"
          rows={state.data.statistics}
          look={look}
          testId="alertReview.statistics"
          onTap={tab.openStatistics}
        />
        <Card
          titleKey="alertAccuracyStatus"
          rows={state.data.accuracy}
          look={look}
          testId="alertReview.accuracy"
          onTap={tab.openAccuracy}
        />
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
          <span style={{ flex: 1, fontSize: 16 }}>{t('alert_information')}</span>
          <IconButton
            testId="alertReview.search"
            nameKey="alert_review_search_label"
            image={lookImage(look.isDark ? 'search_icon.png' : 'search.png', look.isDark)}
            size={20}
            style={iconButton}
            onTap={tab.search}
          />
          <IconButton
            testId="alertReview.dataFilter"
            nameKey="alert_review_filter_label"
            image={lookImage('filter_icon.png', look.isDark)}
            size={20}
            style={iconButton}
            onTap={tab.openDataFilter}
          />
          {!preferred || hasReplyRows ? (
            <IconButton
              testId="alertReview.download"
              nameKey="alert_review_download_label"
              image={lookImage('download_bttn.png', look.isDark)}
              size={20}
              style={iconButton}
              onTap={tab.download}
            />
          ) : null}
        </div>
        {sortable ? (
          <div style={{ display: 'flex', gap: 8, padding: '8px 16px' }}>
            <Pill look={look} testId="alertReview.sortKey" onTap={tab.showSortMenu}>
              {`${t('sort_by')} ${state.sortLabel}`}
            </Pill>
            {state.sortLabel !== '' ? (
              <Pill look={look} testId="alertReview.sortOrder" onTap={tab.showOrderMenu}>
                {t(state.sortOrder)}
              </Pill>
            ) : null}
          </div>
        ) : null}
        {state.alertRows.length === 0 ? (
          <NoData testId="alertReview.rows.noData" />
        ) : (
          <div data-testid="alertReview.rows">
            {shown.map((row, i) => (
              <AlertRow key={i} row={row} index={i} tab={tab} look={look} />
            ))}
          </div>
        )}
        {more ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 16px' }}>
            <button
              type="button"
              data-testid="alertReview.viewMore"
              onClick={tab.viewMore}
              style={{ ...iconButton, color: look.blue, fontSize: 14 }}
            >
              {t('view_more')}
            </button>
          </div>
        ) : null}
        <div style={{ height: preferred ? 56 : 116 }} />
        <button
          type="button"
          data-testid="alertReview.sortFilter"
          onClick={tab.openSortFilter}
          style={{
            position: 'sticky',
            bottom: 12,
            left: '50%',
            transform: 'translateX(-50%)',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            background: look.teal,
            color: '#ffffff',
            border: 'none',
            borderRadius: 999,
            padding: '8px 16px',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          <Picture src="assets/images/filter_icon.png" size={16} />
          {t('sort_and_filter')}
        </button>
      </div>
      {state.showBulkBar ? (
        <div
          data-testid="alertReview.bulkBar"
          style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 16px', background: look.bar }}
        >
          <TickBox
            ticked={state.isSelectAllChecked}
            look={look}
            testId="alertReview.selectAll"
            label={t('alertSelectAll')}
            onTap={tab.selectAll}
          />
          <span style={{ color: look.teal, flex: 1 }}>{t('alertSelectAll')}</span>
          <button
            type="button"
            data-testid="alertReview.dispose"
            disabled={state.verifying}
            onClick={() => tab.bulk('BULKDISPOSE')}
            style={{
              height: 40,
              padding: '0 16px',
              background: 'transparent',
              color: look.isDark ? '#ffffff' : look.yellow,
              border: `1px solid ${look.isDark ? '#ffffff' : look.yellow}`,
              borderRadius: 4,
            }}
          >
            {t('alertDispose')}
          </button>
          <button
            type="button"
            data-testid="alertReview.dismiss"
            disabled={state.verifying}
            onClick={() => tab.bulk('BULKDISMISS')}
            style={{
              height: 40,
              padding: '0 16px',
              background: look.yellow,
              color: '#ffffff',
              border: 'none',
              borderRadius: 4,
            }}
          >
            {t('alertDismiss')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
