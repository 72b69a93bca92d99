/*
 * Draws the RMA lookup and keeps no state of its own in the view: the screen component gets a
 * model from useRmaLookup and hands it to RmaLookupView. Values such as the field text, the runs
 * and the sort label come down from that model, and taps and typing go back up through its
 * functions, so the page changes when the model gives new values. One look, chosen from the
 * model's isDark, is passed on to the chips, cards and cells so that they agree on colours. A tap
 * on a card hands that card's run back to the model.
 */
import type { CSSProperties } from 'react';

import { AppColors } from '#/const/app_colors';
import { type SearchLook, searchLook } from '#/controller/search/search_look';
import { useTranslate } from '#/kit/translate';
import type { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { IconButton, pressable } from '#/widget/icon_button';
import { Picture } from '#/widget/picture';

import { rmaPassed, runText, runTimeText } from './rma_runs';
import { type RmaLookup, useRmaLookup } from './use_rma_lookup';

/**
 * Start of the test ids built here. Tests find elements by these strings, so a change to it or to
 * a suffix has to be made there too.
 */
const ID = 'dqm.rma';
/**
 * Text colour for the status tag and the go and filter buttons. Their backgrounds come from
 * AppColors and not from the look, so the text stays the same in dark and light.
 */
const WHITE = '#ffffff';

/**
 * The text must arrive ready to show, unlike the label of a Cell, because the sort chip joins a
 * translated word with the model's sort label before it gets here. The button and its text have
 * separate test ids, the second with ".text" added.
 */
function Chip(props: { testId: string; text: string; look: SearchLook; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 12px',
        borderRadius: 999,
        border: `1px solid ${props.look.divider}`,
        background: props.look.testCard,
        color: props.look.text,
        fontSize: 14,
      }}
    >
      <span data-testid={`${props.testId}.text`}>{props.text}</span>
      <Picture src={props.look.image('dropdown_icon.png', 'dropdown.png')} size={12} />
    </button>
  );
}

/**
 * Takes its label as a translation key but its value as finished text, so callers format times and
 * missing values first. Two cells in a flex row share the width evenly; minWidth 0 lets a cell
 * shrink below its content, and overflowWrap then breaks a long id that has no spaces.
 */
function Cell(props: { label: string; value: string; look: SearchLook; testId: string }) {
  const t = useTranslate();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ color: props.look.mutedText, fontSize: 12 }}>{t(props.label)}</div>
      <div data-testid={props.testId} style={{ overflowWrap: 'anywhere' }}>
        {props.value}
      </div>
    </div>
  );
}

/**
 * The whole card is the tap target. The test id and style are written after the pressable spread,
 * so they win over props of the same name from it; anything pressable needs in its style would
 * have to be merged by hand.
 */
function RunCard(props: { run: AnomalyCompanyDataDTO; index: number; look: SearchLook; onTap: () => void }) {
  const t = useTranslate();
  const { run, look } = props;
  // Follows the place in the list and not the run: the third card is "dqm.rma.run.2" and its tag
  // "dqm.rma.run.2.status", whichever run the current sort puts there.
  const id = `${ID}.run.${props.index}`;
  // Worked out once for the tag's colour, its text and data-passed, so the three can't disagree.
  const passed = rmaPassed(run);
  return (
    <div
      {...pressable(props.onTap)}
      data-testid={id}
      style={{
        background: look.testCard,
        color: look.text,
        borderRadius: 8,
        padding: 12,
        margin: '8px 0',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <b data-testid={`${id}.equipment`} style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {runText(run.equipmentName)}
        </b>
        <span
          data-testid={`${id}.status`}
          data-passed={passed ? 'true' : 'false'}
          style={{
            background: (passed ? AppColors.appGreen60 : AppColors.appRedE9).toCss(),
            color: WHITE,
            borderRadius: 4,
            padding: '2px 8px',
            fontSize: 12,
          }}
        >
          {t(passed ? 'dqm_rma_passed' : 'dqm_rma_failed')}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <Cell look={look} label="dqm_rma_sortby_start_time" value={runTimeText(run.startTime)} testId={`${id}.start`} />
        <Cell look={look} label="dqm_rma_sortby_end_time" value={runTimeText(run.endTime)} testId={`${id}.end`} />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <Cell
          look={look}
          label="dqm_rma_result_info_test_history_project"
          value={runText(run.projectId)}
          testId={`${id}.project`}
        />
        <Cell look={look} label="dqm_rma_sortby_fixture" value={runText(run.fixtureId)} testId={`${id}.fixture`} />
      </div>
    </div>
  );
}

/** One of the lookup's picture buttons, closer set than the app bar's. */
function RmaIcon(props: { id: string; nameKey: string; image: string; onTap: () => void }) {
  // The id is only the last part: "scan" becomes "dqm.rma.scan". The name goes on as a translation
  // key and is not translated here.
  return (
    <IconButton
      testId={`${ID}.${props.id}`}
      nameKey={props.nameKey}
      image={props.image}
      size={24}
      style={{ padding: 6 }}
      onTap={props.onTap}
    />
  );
}

/**
 * Base style to be spread first and then overridden. The clear button sets fontSize 14 after the
 * spread; with the spread last, the 24 from here would come back.
 */
const iconButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 6,
  display: 'inline-flex',
  alignItems: 'center',
  fontSize: 24,
};

/** What the lookup shows, from its state. */
export function RmaLookupView({ model }: { model: RmaLookup }) {
  const t = useTranslate();
  // Chosen again on each render, so a change of isDark in the model recolours the page at once.
  const look = searchLook(model.isDark);
  // The text area shows m.field as typed, while the clear button and the line below work on the
  // trimmed text. With "  SN1 " the field keeps its spaces and the line shows SN1; with spaces
  // alone there is no clear button and nothing follows the hint. The line needs pre-wrap, or its
  // line break would fold into a space.
  const m = model;
  // The outer box is the anchor for the filter button, which stays in place while the inner box
  // scrolls; the 60 pixel spacer after the cards lets the last one scroll clear of it. The count
  // is shown even at 0, the sort chip needs at least one run, and the order chip also needs a sort
  // label. Cards are keyed by position, so after a new sort a card is reused for another run;
  // state added to RunCard would then stay with the place and not with the run.
  return (
    <div
      data-testid={`${ID}.screen`}
      data-look={look.isDark ? 'dark' : 'light'}
      style={{ position: 'relative', height: '100%', background: look.background, color: look.text }}
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px' }}>
        <div style={{ marginBottom: 8 }}>{t('dqm_rma_input_label')}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              background: look.searchBar,
              borderRadius: 8,
              padding: '4px 6px 4px 10px',
            }}
          >
            <textarea
              data-testid={`${ID}.field`}
              aria-label={t('dqm_rma_input_hint_text')}
              placeholder={t('dqm_rma_input_hint_text')}
              rows={1}
              value={m.field}
              onChange={(e) => m.setField(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                resize: 'none',
                fieldSizing: 'content',
                background: 'transparent',
                color: look.text,
                fontSize: 16,
              }}
            />
            {m.field.trim() !== '' ? (
              <button
                type="button"
                data-testid={`${ID}.clear`}
                onClick={m.clear}
                style={{ ...iconButton, fontSize: 14, color: look.mutedText }}
              >
                {t('dqm_rma_clear_text')}
              </button>
            ) : null}
            <button
              type="button"
              data-testid={`${ID}.go`}
              onClick={m.go}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                background: AppColors.appGreen.toCss(),
                color: WHITE,
                border: 'none',
                borderRadius: 6,
                padding: '6px 12px',
                fontSize: 14,
              }}
            >
              {t('dqm_rma_action_go')}
              <Picture src="assets/images/go_icon.png" size={14} />
            </button>
          </div>
          <RmaIcon
            id="scan"
            nameKey="dqm_rma_scan_label"
            image={look.image('scan_icon.png', 'scan.png')}
            onTap={m.scan}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
          <div data-testid={`${ID}.searchLine`} style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>
            {`${t('dqm_rma_input_hint_text')}: \n${m.field.trim()}`}
          </div>
          <RmaIcon
            id="search"
            nameKey="dqm_rma_search_label"
            image={look.image('search_icon.png', 'search.png')}
            onTap={m.search}
          />
          <RmaIcon
            id="download"
            nameKey="dqm_rma_csv_label"
            image={look.image('download_bttn.png')}
            onTap={m.download}
          />
        </div>
        <div data-testid={`${ID}.count`} style={{ marginTop: 12, fontWeight: 600 }}>
          {`${t('dqm_rma_test_history_detected')} (${t('dqm_rma_tested')}: ${m.runs.length})`}
        </div>
        {m.noData ? (
          <div data-testid={`${ID}.noData`} style={{ marginTop: 24, textAlign: 'center', color: look.mutedText }}>
            {t('no_data_available')}
          </div>
        ) : null}
        {m.runs.length > 0 ? (
          <div style={{ display: 'flex', gap: 8, marginTop: 8, flexWrap: 'wrap' }}>
            <Chip
              testId={`${ID}.sortChip`}
              look={look}
              text={`${t('sort_by')} ${m.sortLabel}`}
              onTap={m.openSortSheet}
            />
            {m.sortLabel !== '' ? (
              <Chip testId={`${ID}.orderChip`} look={look} text={t(m.sortOrder)} onTap={m.openOrderSheet} />
            ) : null}
          </div>
        ) : null}
        {m.runs.map((run, i) => (
          <RunCard key={i} run={run} index={i} look={look} onTap={() => m.openRun(run)} />
        ))}
        <div style={{ height: 60 }} />
      </div>
      <button
        type="button"
        data-testid={`${ID}.filter`}
        onClick={m.openFilter}
        style={{
          position: 'absolute',
          bottom: 12,
          left: '50%',
          transform: 'translateX(-50%)',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          background: AppColors.appTeal.toCss(),
          color: WHITE,
          border: 'none',
          borderRadius: 999,
          padding: '8px 18px',
          fontSize: 15,
        }}
      >
        <Picture src="assets/images/filter_icon.png" size={16} />
        {t('sort_and_filter')}
      </button>
    </div>
  );
}

/**
 * The digital-quality home's RMA tab: a board's test runs by serial number,
 * typed or scanned. It fills the tab's area and takes no props.
 */
export function DigitalQualityRmaScreen() {
  // The hook is called here and not in the view, so the view can be drawn from any object that
  // fits RmaLookup.
  const model = useRmaLookup();
  return <RmaLookupView model={model} />;
}
