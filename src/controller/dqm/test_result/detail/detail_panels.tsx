/*
 * Draws the details that belong to the test-result charts: a volume card, a test-time card in a
 * scatter or a box form, and a dialog of counts per last status. Each takes a ready point or list
 * together with the look, keeps no state and reports taps through callbacks. Card and Row give the
 * two cards a common frame and line layout, while wholeText and sentText turn the values into
 * display text.
 */
import type { CSSProperties, ReactNode } from 'react';

import { HexColor } from '#/const/hex_color';
import { useTranslate } from '#/kit/translate';
import type { JSFinalDistributionDataDTO, JSTestResultTestTimeDataDTO, JSTestResultVolumeDataDTO } from '#/model/js/js';
import { ScreenOverlay } from '#/widget/screen_overlay';

import type { DqmLook } from '../../dqm_look';
import { sentText, wholeText } from '../test_result_rules';
import { capitalizeWords } from './detail_rules';

/**
 * Takes both codes without the leading "#", which is added here: pair(true, 'E3022A', 'D60202')
 * gives "#E3022A", and with false "#D60202".
 */
const pair = (isDark: boolean, dark: string, light: string) => `#${isDark ? dark : light}`;

/**
 * Null and empty codes take the fallback at once. A code that makes HexColor throw is caught, so a
 * bad colour in the data costs a row its colour and not the whole dialog its rendering.
 */
function colourOf(code: string | null, fallback: string): string {
  if (!code) return fallback;
  try {
    return new HexColor(code).toCss();
  } catch {
    return fallback;
  }
}

function Card({ look, testId, children }: { look: DqmLook; testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ margin: 12, padding: 12, background: look.card, borderRadius: 8 }}>
      {children}
    </div>
  );
}

function Row(props: {
  readonly label: string;
  readonly value: string;
  /**
   * Left out, the label simply inherits the card's text colour.
   */
  readonly colour?: string;
  readonly testId: string;
  /**
   * Keeps line breaks inside the value; without it the browser folds them into single spaces.
   */
  readonly wrap?: boolean;
}) {
  // Aligning to the top keeps the label level with the first line when a long value wraps over
  // several.
  const style: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 8, padding: '3px 0' };
  return (
    <div style={style} data-testid={props.testId}>
      <span style={{ flex: 'none', minWidth: 130, color: props.colour }}>{props.label}</span>
      <span
        data-testid={`${props.testId}.value`}
        style={{ flex: 1, whiteSpace: props.wrap ? 'pre-wrap' : undefined, wordBreak: 'break-word' }}
      >
        {props.value}
      </span>
    </div>
  );
}

export function VolumePanel(props: {
  readonly look: DqmLook;
  readonly point: JSTestResultVolumeDataDTO;
  /**
   * Decides whether the button that calls onOee is drawn at all.
   */
  readonly withOeeLink: boolean;
  onOee(): void;
}) {
  const t = useTranslate();
  const { look, point } = props;
  const d = look.isDark;
  // Each entry holds the translation key, the label colour and the value text. The key also serves
  // as React key and as the end of the test id, so it must not occur twice. The two yields have
  // one colour for both looks, the three counts a pair.
  const rows: [string, string, string][] = [
    ['dqm_testreuslt_fail', pair(d, 'E3022A', 'D60202'), wholeText(point.fail)],
    ['dqm_testreuslt_retestpass', pair(d, 'F66B00', 'FF6F00'), wholeText(point.rework)],
    ['dqm_testreuslt_firstpass', pair(d, '73D32C', '509A21'), wholeText(point.firstPass)],
    ['dqm_testreuslt_firstpassyield', '#05A0A7', sentText(point.firstPassYield)],
    ['dqm_testreuslt_finalyield', '#177719', sentText(point.finalYield)],
  ];
  return (
    <Card look={look} testId="dqm.testResult.detail.volume">
      <div style={{ fontWeight: 600, marginBottom: 6 }} data-testid="dqm.testResult.detail.volume.equipment">
        {point.equipmentName ?? ''}
      </div>
      {rows.map(([key, colour, value]) => (
        <Row key={key} label={t(key)} value={value} colour={colour} testId={`dqm.testResult.detail.volume.${key}`} />
      ))}
      {props.withOeeLink ? (
        <div style={{ textAlign: 'right', marginTop: 6 }}>
          <button
            type="button"
            data-testid="dqm.testResult.detail.volume.oee"
            onClick={props.onOee}
            style={{ background: 'transparent', border: 'none', color: look.blue, padding: 4 }}
          >
            {t('view_oee_>>')}
          </button>
        </div>
      ) : null}
    </Card>
  );
}

/**
 * One point type serves two cards: an outlier with its serial numbers, or the five figures of a
 * box.
 */
export function TestTimePanel(props: { readonly look: DqmLook; readonly point: JSTestResultTestTimeDataDTO }) {
  const t = useTranslate();
  const { look, point } = props;
  const d = look.isDark;
  const name = point.name?.name ?? '';
  // A missing name leaves the heading empty, so the prefix never stands alone; "L1" gives
  // "Equipment: L1".
  const heading = name === '' ? '' : `Equipment: ${name}`;
  // Only an explicit true selects the scatter card; null or a missing flag falls through to the
  // box. The serial numbers are joined with an empty line between them, so "A1" and "B2" take
  // three lines, which is why that row needs wrap.
  if (point.isClickScatter === true) {
    return (
      <Card look={look} testId="dqm.testResult.detail.scatter">
        <div
          style={{ color: pair(d, 'FBA40A', '3A528B'), marginBottom: 6 }}
          data-testid="dqm.testResult.detail.heading"
        >
          {heading}
        </div>
        <Row label={t('dqm_testreuslt_outlier')} value={wholeText(point.y)} testId="dqm.testResult.detail.scatter.y" />
        <Row
          label={t('dqm_testreuslt_serialnumber')}
          value={(point.outliers ?? []).join('\n\n')}
          testId="dqm.testResult.detail.scatter.serials"
          wrap
        />
      </Card>
    );
  }
  // Ordered from the highest figure to the lowest, as a box plot reads from top to bottom.
  const rows: [string, string][] = [
    ['dqm_rma_cpk_dashboard_histogram_max', wholeText(point.high)],
    ['dqm_rma_cpk_dashboard_histogram_upperquartile', wholeText(point.q3)],
    ['dqm_rma_cpk_dashboard_histogram_median', wholeText(point.median)],
    ['dqm_rma_cpk_dashboard_histogram_lowquartile', wholeText(point.q1)],
    ['dqm_rma_cpk_dashboard_histogram_min', sentText(point.low)],
  ];
  return (
    <Card look={look} testId="dqm.testResult.detail.box">
      <div style={{ color: pair(d, 'F5D745', '481E70'), marginBottom: 6 }} data-testid="dqm.testResult.detail.heading">
        {heading}
      </div>
      {rows.map(([key, value]) => (
        <Row key={key} label={t(key)} value={value} testId={`dqm.testResult.detail.box.${key}`} />
      ))}
    </Card>
  );
}

/** The first-fail dialog: the tapped first status and its count per last status; OK, a tap outside or the back closes it. */
export function DispositionDialog(props: {
  readonly look: DqmLook;
  /**
   * The first entry supplies the title for the whole list, so the entries are expected to share
   * their first status. An empty list gives an empty title and no rows, with the OK button still
   * there.
   */
  readonly list: readonly JSFinalDistributionDataDTO[];
  onClose(): void;
}) {
  const { look, list } = props;
  // The card stops its own clicks from bubbling, otherwise a tap inside it would reach the overlay
  // and count as one outside. Rows are keyed by position, which is enough because they hold no
  // state and it does not require the last statuses to differ.
  return (
    <ScreenOverlay role="dialog" testId="dqm.testResult.detail.dialog" onClose={props.onClose} dim={0.5}>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          minWidth: 220,
          maxWidth: '85vw',
          padding: 16,
          borderRadius: 8,
          background: look.card,
          color: look.text,
        }}
      >
        <div style={{ fontWeight: 600, marginBottom: 8 }} data-testid="dqm.testResult.detail.dialog.title">
          {capitalizeWords(list[0]?.firstStatus ?? '')}
        </div>
        {list.map((item, i) => (
          <div key={i} style={{ display: 'flex', gap: 8 }} data-testid={`dqm.testResult.detail.dialog.row.${i}`}>
            <span style={{ flex: 1, color: colourOf(item.colorCode, look.text) }}>
              {`${capitalizeWords(item.lastStatus)}:`}
            </span>
            <span>{wholeText(item.count)}</span>
          </div>
        ))}
        <div style={{ textAlign: 'right', marginTop: 10 }}>
          <button
            type="button"
            data-testid="dqm.testResult.detail.dialog.close"
            onClick={props.onClose}
            style={{ background: 'transparent', border: 'none', color: look.accent }}
          >
            OK
          </button>
        </div>
      </div>
    </ScreenOverlay>
  );
}
