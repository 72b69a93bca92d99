/*
 * Shows the filter sheet of a chart detail: display modes to pick one from, or for chart 1003 a
 * list of statuses to tick. The two kinds of choice are kept differently. A mode is local state
 * and leaves the sheet only with the apply button, while a tick is written straight into the
 * opener's items. Applying pops the route with a result built from both, and closing pops it with
 * nothing.
 */
import { useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { usePageOpen } from '#/controller/authentication/use_page_open';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';

import { DqmFilterPage, YellowButton } from '../../detail/detail_filter_screen';
import { type DqmLook, dqmLook } from '../../dqm_look';
import { allChosen, firstChoice, modeResult, optionsOf, tapOption } from './display_mode_rules';

export const DISPLAY_MODE_FILTER_SCREEN_NAME = 'DIGITAL_QUALITY_TEST_RESULT_WORST_TESTNAME_FILTER_SCREEN';

/**
 * One toggle button. The on flag drives the colors and aria-pressed together, so the state is also
 * announced and not only drawn.
 */
function Chip(props: {
  readonly look: DqmLook;
  readonly on: boolean;
  readonly text: string;
  readonly testId: string;
  onTap(): void;
}) {
  const { look, on } = props;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={on}
      onClick={props.onTap}
      style={{
        padding: '6px 14px',
        borderRadius: 16,
        border: `1px solid ${look.accent}`,
        background: on ? look.accent : 'transparent',
        color: on ? look.onAccent : look.accent,
      }}
    >
      {props.text}
    </button>
  );
}

/** The chart detail's display modes, or for the first-fail chart its first statuses. */
export function DqmTestResultDetailSortAndFilterScreen(props: {
  /**
   * 1003 switches the sheet to the status list; other codes go to optionsOf, which may offer
   * nothing.
   */
  readonly chartCode: number | null;
  readonly displayMode: string | null;
  /**
   * Changed in place by the taps, so the caller must pass the list it wants altered. Null shows no
   * statuses.
   */
  readonly firstStatusChoices: CustomDqmSortFilterProjectsDTO[] | null;
}) {
  const t = useTranslate();
  const route = useRoute();
  const [look] = useState(() => dqmLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // Holds the mode already shown, so its chip is lit before any tap.
  const [choice, setChoice] = useState(() => firstChoice(props.displayMode));
  const items = props.firstStatusChoices;
  // Decides the wording of the select-all button and what its next tap does, so it has to be
  // worked out again after each single tap.
  const [all, setAll] = useState(() => allChosen(items ?? []));
  // The items are the opener's own: a tap changes them in place, and this redraws.
  const [, setTicks] = useState(0);
  usePageOpen(DISPLAY_MODE_FILTER_SCREEN_NAME);

  // Turns one status over; a null or missing flag counts as off and becomes true. The tick counter
  // is needed because the item keeps its identity: with one of three ticked, ticking a second
  // leaves all at false, and setAll alone would cause no redraw.
  const flip = (item: CustomDqmSortFilterProjectsDTO) => {
    item.isSelected = item.isSelected !== true;
    setAll(allChosen(items ?? []));
    setTicks((n) => n + 1);
  };
  // Sets each item to the opposite of all: with two of three ticked, all is false and the tap
  // ticks the three. As all itself changes here, its setter is enough to redraw.
  const flipAll = () => {
    const next = !all;
    for (const item of items ?? []) item.isSelected = next;
    setAll(next);
  };

  // Only this chart filters by status, so the select-all button is shown for it alone; the display
  // modes exclude one another.
  const isDisposition = props.chartCode === 1003;
  return (
    <DqmFilterPage
      testId="dqm.testResult.filter"
      look={look}
      title={t('sort_and_filter_appbar_text')}
      end={
        <IconButton
          size={22}
          testId="dqm.testResult.filter.close"
          nameKey="dqm_close_label"
          image={look.close}
          onTap={() => route.pop()}
        />
      }
      footer={
        <YellowButton
          testId="dqm.testResult.filter.apply"
          text={t('sort_and_filter_filter_btn')}
          onTap={() => route.pop(modeResult(choice, items))}
        />
      }
    >
      <section style={{ padding: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
          <span style={{ flex: 1 }}>{t('dqm_testresult_probe_finder_filterby')}</span>
          {isDisposition ? (
            <button
              type="button"
              data-testid="dqm.testResult.filter.all"
              onClick={flipAll}
              style={{ background: 'transparent', border: 'none', color: look.accent }}
            >
              {t(all ? 'deselect_all' : 'select_all')}
            </button>
          ) : null}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {isDisposition
            ? (items ?? []).map((item, i) => (
                <Chip
                  key={i}
                  look={look}
                  on={item.isSelected === true}
                  text={item.projectId ?? ''}
                  testId={`dqm.testResult.filter.status.${i}`}
                  onTap={() => flip(item)}
                />
              ))
            : optionsOf(props.chartCode).map((o) => (
                <Chip
                  key={o.value}
                  look={look}
                  on={choice.mode === o.value}
                  text={t(o.label)}
                  testId={`dqm.testResult.filter.mode.${o.value}`}
                  onTap={() => setChoice(tapOption(o))}
                />
              ))}
        </div>
      </section>
    </DqmFilterPage>
  );
}
