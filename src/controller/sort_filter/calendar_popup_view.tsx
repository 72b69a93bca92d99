/*
 * Draws a modal for picking a date range. CalendarDialog mounts CalendarPopupView only while it is
 * open, so every opening starts again from the initial dates. The view keeps its range, shown
 * month and pane in calendarReducer: taps dispatch events, and state.view decides whether days,
 * months or years are drawn. The opener hears of the chosen dates only through Apply, which hands
 * over both and then closes; any other way out drops them.
 */
import { IonModal } from '@ionic/react';
import { format, getMonth, getYear } from 'date-fns';
import { zhCN } from 'date-fns/locale';
import { type CSSProperties, type Ref, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { HexColor } from '#/const/hex_color';
import { translate } from '#/kit/translate';

import { dayList, inBand, isEndRadius, isStartOrEnd, isStartRadius } from './calendar_range';
import { calendarReducer, type CalendarState, openCalendar, yearCentreOf } from './calendar_state';
import { LookImage } from './frame';
import { isDarkFlag, sortFilterLook } from './look';
import { isChineseStored } from './text';

/**
 * Shared by the band and the edge circle, so the two merge into one shape at the ends of a range.
 */
const BAND = new HexColor('07858B').toCss();
const EDGE_TEXT = new HexColor('E2E2E2').toCss();
/**
 * The order matters: the index is compared with getMonth, which counts from 0, and index + 1 goes
 * out in 'month-picked', which counts from 1.
 */
const MONTH_KEYS = [
  'calendar_jan',
  'calendar_feb',
  'calendar_mac',
  'calendar_apr',
  'calendar_may',
  'calendar_jun',
  'calendar_jul',
  'calendar_aug',
  'calendar_sep',
  'calendar_oct',
  'calendar_nov',
  'calendar_dec',
] as const;

export interface CalendarPopupViewProps {
  /**
   * Covers only taps on the layer around the card; the overlay's own dismissal does not look at
   * it.
   */
  readonly closeOnOutsideTap: boolean;
  /**
   * Read once, when the view mounts; a later change of the prop does not move an open calendar.
   */
  readonly initialStartDate: Date;
  /**
   * Also decides the month shown first, because openCalendar displays the end date.
   */
  readonly initialEndDate: Date;
  /** Called once, by Apply, with both dates set, just before the dialog closes. */
  readonly onApplyClick: (start: Date, end: Date) => void;
  /** Closes the dialog; the opener decides how. */
  readonly onClose: () => void;
  /** The Apply button, which takes the focus as the dialog opens. */
  readonly applyRef?: Ref<HTMLButtonElement>;
}

/**
 * Built from the local calendar date, so the time of day plays no part: 5 March 2024 gives
 * "calendar.day.2024-03-05".
 */
export const dayTestId = (d: Date) => `calendar.day.${format(d, 'yyyy-MM-dd')}`;

/** A day's spoken name, its whole date: the number alone says "1" for every month's first. */
export function dayName(d: Date, isChinese: boolean): string {
  // For 5 March 2024 the English form is "Tuesday, 5 March 2024"; the Chinese one puts year, month
  // and day before the weekday.
  return isChinese ? format(d, 'yyyy年M月d日EEEE', { locale: zhCN }) : format(d, 'EEEE, d MMMM yyyy');
}

/**
 * Days of the neighbouring months get a colour of their own. Comparing the month without the year
 * is enough, since a grid of 42 days cannot reach the same month of another year.
 */
function dayNumberColor(d: Date, displayed: Date, isDark: boolean): string {
  if (getMonth(d) === getMonth(displayed)) return isDark ? new HexColor('CBCBCB').toCss() : '#000000';
  return new HexColor(isDark ? '80E2E2E2' : '80000000').toCss();
}

interface DayCellProps {
  readonly day: Date;
  /**
   * The whole state is passed because a cell needs the range for its band and circle, and the
   * displayed month for its number colour.
   */
  readonly state: CalendarState;
  readonly isDark: boolean;
  readonly isChinese: boolean;
  readonly onTap: (d: Date) => void;
}

function DayCell(props: DayCellProps) {
  const { day, state, isDark, isChinese, onTap } = props;
  // The circle needs one matching bound, the band needs both bounds set. A lone start therefore
  // shows a circle without a band.
  const edge = isStartOrEnd(day, state);
  const band = inBand(day, state);
  // Rounding is worked out for every Monday and Sunday too, even outside the range; there the band
  // is transparent, so nothing shows.
  const roundLeft = isStartRadius(day, state);
  const roundRight = isEndRadius(day, state);
  // A square side runs to the cell's edge so that neighbouring bands join into one strip, while a
  // rounded side stops 4 px short. For Tuesday 5 to Thursday 7 March, Tuesday is rounded on the
  // left, Wednesday fills its full width and Thursday is rounded on the right.
  const bandStyle: CSSProperties = {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: roundLeft ? 4 : 0,
    right: roundRight ? 4 : 0,
    background: band ? BAND : 'transparent',
    borderTopLeftRadius: roundLeft ? 24 : 0,
    borderBottomLeftRadius: roundLeft ? 24 : 0,
    borderTopRightRadius: roundRight ? 24 : 0,
    borderBottomRightRadius: roundRight ? 24 : 0,
  };
  // An ordinary day keeps a transparent border of the same width as an edge day's, so the space
  // for the number is the same in both.
  const marker: CSSProperties = {
    position: 'absolute',
    inset: 4,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: edge ? BAND : 'transparent',
    border: edge ? '2px solid #ffffff' : '2px solid transparent',
    boxShadow: edge ? '0 2px 4px rgba(128, 128, 128, 0.6)' : 'none',
    color: edge ? EDGE_TEXT : dayNumberColor(day, state.displayed, isDark),
    fontSize: 14,
  };
  // Both spans are positioned absolutely and add no height, so the aspect ratio gives the cell its
  // size and the relative position anchors them. The marker comes second in order to paint over
  // the band.
  return (
    <button
      type="button"
      data-testid={dayTestId(day)}
      aria-label={dayName(day, isChinese)}
      data-edge={edge}
      data-band={band}
      onClick={() => onTap(day)}
      style={{ position: 'relative', aspectRatio: '1', border: 'none', padding: 0, background: 'transparent' }}
    >
      <span style={bandStyle} />
      <span style={marker}>{day.getDate()}</span>
    </button>
  );
}

/**
 * The translated nameKey becomes the button's accessible name, which takes precedence over
 * anything the image offers.
 */
function RoundButton(props: { image: string; testId: string; nameKey: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={translate(props.nameKey)}
      onClick={props.onTap}
      style={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LookImage src={props.image} size={32} />
    </button>
  );
}

/**
 * Three columns give the twelve months four rows and the nine years three.
 */
const grid3: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 };

/** The date-range picker: a day grid, a month view and a page of nine years. */
export function CalendarPopupView(props: CalendarPopupViewProps) {
  const { closeOnOutsideTap, initialStartDate, initialEndDate, onApplyClick, onClose, applyRef } = props;
  // Read from the cache on the first render and kept while the view is mounted.
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  // Texts start in English and switch if the stored language turns out to be Chinese.
  const [isChinese, setChinese] = useState(false);
  // The initialiser runs on the first render only, so rerenders keep the user's taps.
  const [state, dispatch] = useReducer(calendarReducer, undefined, () =>
    openCalendar(initialStartDate, initialEndDate),
  );
  // A day tap keeps the same displayed Date object, so the grid is rebuilt only when an event
  // replaces that date.
  const days = useMemo(() => dayList(state.displayed), [state.displayed]);
  const look = sortFilterLook(isDark);
  // With no locale given, date-fns falls back to its default, US English.
  const locale = isChinese ? { locale: zhCN } : {};
  // Measured on each render without listening for resizes. A height of exactly 667 counts as
  // short.
  const tall = window.innerHeight > 667;

  // The flag stops a late answer from setting state after the view has unmounted.
  useEffect(() => {
    let live = true;
    void isChineseStored().then((zh) => live && setChinese(zh));
    return () => {
      live = false;
    };
  }, []);

  // In English 5 March 2024 reads "Tue, 05 Mar"; in Chinese the date part is 05/03, day before
  // month. An empty bound shows dashes.
  const boundText = (d: Date | null) =>
    d === null ? '--/-- ' : format(d, isChinese ? 'EEE, dd/MMM' : 'EEE, dd MMM', locale);
  // With either bound empty a tap on Apply does nothing and the dialog stays open.
  const apply = () => {
    if (state.start === null || state.end === null) return;
    onApplyClick(state.start, state.end);
    onClose();
  };
  // Takes the default range from the cache as it is at the tap. The dates are copied so that state
  // and cache share no Date object, and a missing default empties that bound.
  const reset = () => {
    const ctx = AppCache.sortFilterCacheDTO;
    const copy = (d: Date | null | undefined) => (d ? new Date(d.getTime()) : null);
    dispatch({ type: 'reset', start: copy(ctx?.defaultRangeStart), end: copy(ctx?.defaultRangeEnd) });
  };

  // Marks the current month or year. The titles pass false and override the weight with 600.
  const boldTeal = (on: boolean): CSSProperties => ({
    fontWeight: on ? 700 : 400,
    color: on ? look.accent : look.text,
    background: 'transparent',
    border: 'none',
    padding: 10,
    fontSize: 15,
  });
  // Months and years share this fixed height; the day grid takes whatever height its rows need.
  const viewHeight = tall ? 440 : 395;

  let view;
  if (state.view === 'dates') {
    // The weekday heads are formatted from the first seven grid days, which works because dayList
    // begins on a Monday.
    view = (
      <div data-testid="calendar.dates">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
          <RoundButton
            image={look.images.monthBack}
            testId="calendar.prev"
            nameKey="calendar_prev_month_label"
            onTap={() => dispatch({ type: 'month-stepped', by: -1 })}
          />
          <button
            type="button"
            data-testid="calendar.title"
            style={{ ...boldTeal(false), fontWeight: 600 }}
            onClick={() => dispatch({ type: 'month-title-tapped' })}
          >
            {format(state.displayed, 'MMMM, yyyy', locale)}
          </button>
          <RoundButton
            image={look.images.monthNext}
            testId="calendar.next"
            nameKey="calendar_next_month_label"
            onTap={() => dispatch({ type: 'month-stepped', by: 1 })}
          />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', color: look.mutedText, fontSize: 12 }}>
          {days.slice(0, 7).map((d) => (
            <span key={d.getTime()} style={{ textAlign: 'center', padding: 4 }} data-testid="calendar.weekday">
              {format(d, 'EEE', locale)}
            </span>
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {days.map((d) => (
            <DayCell
              key={d.getTime()}
              day={d}
              state={state}
              isDark={isDark}
              isChinese={isChinese}
              onTap={(day) => dispatch({ type: 'day-tapped', day })}
            />
          ))}
        </div>
      </div>
    );
  } else if (state.view === 'months') {
    // A pick sends 1 to 12 and returns to the days. If an end date is set, the reducer empties
    // both bounds; a lone start survives.
    view = (
      <div data-testid="calendar.months" style={{ height: viewHeight }}>
        <button
          type="button"
          data-testid="calendar.yearTitle"
          style={{ ...boldTeal(false), fontWeight: 600, width: '100%' }}
          onClick={() => dispatch({ type: 'year-title-tapped' })}
        >
          {getYear(state.displayed)}
        </button>
        <div style={grid3}>
          {MONTH_KEYS.map((key, i) => (
            <button
              type="button"
              key={key}
              data-testid={`calendar.month.${i + 1}`}
              style={boldTeal(getMonth(state.displayed) === i)}
              onClick={() => dispatch({ type: 'month-picked', month: i + 1 })}
            >
              {translate(key)}
            </button>
          ))}
        </div>
      </div>
    );
  } else {
    // Until the years are paged this is the displayed year: 2024 shows 2020 to 2028, and one step
    // on moves the centre to 2033, showing 2029 to 2037.
    const centre = yearCentreOf(state);
    view = (
      <div data-testid="calendar.years" style={{ height: viewHeight }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 8px 8px' }}>
          <RoundButton
            image={look.images.monthBack}
            testId="calendar.yearPrev"
            nameKey="calendar_prev_years_label"
            onTap={() => dispatch({ type: 'year-page-stepped', by: -1 })}
          />
          <RoundButton
            image={look.images.monthNext}
            testId="calendar.yearNext"
            nameKey="calendar_next_years_label"
            onTap={() => dispatch({ type: 'year-page-stepped', by: 1 })}
          />
        </div>
        <div style={grid3}>
          {Array.from({ length: 9 }, (_, i) => centre - 4 + i).map((y) => (
            <button
              type="button"
              key={y}
              data-testid={`calendar.year.${y}`}
              style={boldTeal(getYear(state.displayed) === y)}
              onClick={() => dispatch({ type: 'year-picked', year: y })}
            >
              {y}
            </button>
          ))}
        </div>
      </div>
    );
  }

  // The whole block is the clear button for its bound. Clearing the start leaves the end in place,
  // and the next day tapped is put in order with it.
  const block = (key: string, d: Date | null, testId: string, clear: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={clear}
      style={{ flex: 1, background: 'transparent', border: 'none', color: look.text, padding: 8 }}
    >
      <div style={{ color: look.mutedText, fontSize: 12 }}>{translate(key)}</div>
      <div style={{ fontSize: 16, fontWeight: 600 }} data-testid={`${testId}.text`}>
        {boundText(d)}
      </div>
    </button>
  );
  const buttonBase: CSSProperties = { flex: 1, height: 44, borderRadius: 22, fontSize: 15, margin: 6 };

  // The card stops its clicks from bubbling. Without that, a tap on a day would reach the layer
  // and close the dialog whenever closeOnOutsideTap is set.
  return (
    <div
      data-testid="calendar.layer"
      onClick={() => closeOnOutsideTap && onClose()}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        data-testid="calendar.card"
        onClick={(e) => e.stopPropagation()}
        style={{ width: 'min(94vw, 420px)', background: look.card, borderRadius: 24, padding: 12, color: look.text }}
      >
        <div style={{ display: 'flex', alignItems: 'stretch' }}>
          {block('calendar_from', state.start, 'calendar.from', () => dispatch({ type: 'start-cleared' }))}
          <div style={{ width: 1, background: look.divider }} />
          {block('calendar_to', state.end, 'calendar.to', () => dispatch({ type: 'end-cleared' }))}
        </div>
        <div style={{ height: tall ? 60 : 10 }} />
        {view}
        <div style={{ display: 'flex' }}>
          <button
            type="button"
            data-testid="calendar.reset"
            onClick={reset}
            style={{
              ...buttonBase,
              background: 'transparent',
              border: `1px solid ${look.accent}`,
              color: look.accentText,
            }}
          >
            {translate('calendar_reset')}
          </button>
          <button
            type="button"
            ref={applyRef}
            data-testid="calendar.apply"
            onClick={apply}
            style={{ ...buttonBase, background: look.accent, border: 'none', color: look.onAccent }}
          >
            {translate('calendar_apply')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * onClose is left out because the dialog fills it with onDismiss.
 */
export interface CalendarDialogProps extends Omit<CalendarPopupViewProps, 'onClose'> {
  readonly isOpen: boolean;
  /**
   * Runs when the view closes itself and again when the modal reports its dismissal, so it has to
   * tolerate a second call for one closing.
   */
  readonly onDismiss: () => void;
}

/**
 * The cast is needed because CSSProperties does not know custom properties. They stretch the modal
 * over the screen and leave the drawing to the view's layer.
 */
const layerStyle = { '--width': '100%', '--height': '100%', '--background': 'transparent' } as CSSProperties;

/**
 * The calendar as a modal dialog over the opener's screen. It opens with the
 * focus on Apply, the range it came with ready to take, and the days a few
 * Shift+Tabs away; closed, it gives the focus back to its opener (the overlay does).
 * Escape and the back close it as a tap outside its card does.
 */
export function CalendarDialog({ isOpen, onDismiss, ...view }: CalendarDialogProps) {
  // Filled by the view's Apply button and read only after the modal has finished presenting.
  const apply = useRef<HTMLButtonElement>(null);
  return (
    <IonModal
      isOpen={isOpen}
      onDidPresent={() => apply.current?.focus()}
      onDidDismiss={onDismiss}
      // The view's layer takes every tap, so only Escape and the back reach the overlay's own dismissal.
      backdropDismiss
      style={layerStyle}
    >
      {isOpen ? <CalendarPopupView {...view} onClose={onDismiss} applyRef={apply} /> : null}
    </IonModal>
  );
}
