/*
 * Draws a page of chip sections from the lists in its props and hands each tap to the helpers in
 * data_filter_rules. Those helpers get the caller's arrays and the option tables built at mount,
 * none of which React watches, so each change is followed by a forced redraw. A section comes
 * either straight from a list's items or from a fixed label table seeded with that list. The page
 * closes with a plain pop from the close icon or with true from the filter strip; taps have
 * already been applied by then.
 */
import { type ReactNode, useReducer, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { Chip, ChipRow } from '#/controller/sort_filter/chip';
import { Divider, FilterPage } from '#/controller/sort_filter/frame';
import { isDarkFlag, type SortFilterLook, sortFilterLook } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import { useScreenReport } from '#/kit/use_screen_report';
import type { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';
import { useRoute } from '#/routes';

import {
  CASE_STATUS_LABELS,
  type FilterOption,
  flipItem,
  flipOption,
  itemsAllSelected,
  optionsAllSelected,
  PRIORITY_LABELS,
  seedOptions,
  setItems,
  setOptions,
  WORKFLOW_LABELS,
} from './data_filter_rules';
import { FilterStrip } from './sort/filter_strip';

/**
 * Null leaves the section out. An empty array is truthy, so an item section over it still shows
 * its title and button, with no chips.
 */
type Items = CustomDqmSortFilterItemSelectionDTO[] | null;

export interface AlertReviewDataFilterProps {
  readonly alertTypes: Items;
  readonly statuses: Items;
  /**
   * Only null or not null matters: 0 counts as set. With a value, the statuses are drawn from
   * CASE_STATUS_LABELS; with null, they are drawn as the plain items of the list.
   */
  readonly caseHistoryFlag: number | null;
  readonly priorities: Items;
  readonly workflows: Items;
  readonly probeProperties: Items;
}

function Section(props: {
  id: string;
  titleKey: string;
  /**
   * Picks the button's wording only; what the button does is decided by the caller's onSelectAll.
   */
  allSelected: boolean;
  look: SortFilterLook;
  onSelectAll: () => void;
  children: ReactNode;
}) {
  const t = useTranslate();
  const { id, look } = props;
  return (
    <section data-testid={`alertDataFilter.${id}`} style={{ marginBottom: 22 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 }}>
        <span style={{ fontSize: 16, color: look.text }}>{t(props.titleKey)}</span>
        <button
          type="button"
          data-testid={`alertDataFilter.${id}.all`}
          onClick={props.onSelectAll}
          style={{ background: 'transparent', border: 'none', color: look.accentText, cursor: 'pointer' }}
        >
          {t(props.allSelected ? 'deselect_all' : 'select_all')}
        </button>
      </div>
      <ChipRow>{props.children}</ChipRow>
      <div style={{ height: 22 }} />
      <Divider look={look} />
    </section>
  );
}

/** The page of "alert_review_filter_screen": chips over the caller's own lists, edited in place. */
export function AlertReviewDataInfoFilterScreen(props: AlertReviewDataFilterProps) {
  useScreenReport('ALERT_REVIEW_SORT_FILTER_SCREEN');
  const route = useRoute();
  // Worked out once at mount, so a change of the cached dark flag while the page is open does not
  // recolour it.
  const [look] = useState(() => sortFilterLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // The counter's value is never read. Its change is what makes React render again, since arrays
  // edited in place keep their identity.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const t = useTranslate();
  // Seeded once, because the tables carry the selected flags between redraws; building them in
  // each render would replace the objects the taps changed. New lists passed in later props do not
  // reseed them.
  const [options] = useState(() => ({
    priority: props.priorities ? seedOptions(PRIORITY_LABELS, props.priorities) : null,
    workflow: props.workflows ? seedOptions(WORKFLOW_LABELS, props.workflows) : null,
    caseStatus:
      props.caseHistoryFlag !== null && props.statuses ? seedOptions(CASE_STATUS_LABELS, props.statuses) : null,
  }));
  // The change's return value is dropped, so a change has to alter the lists or tables themselves
  // to become visible.
  const act = (change: () => void) => () => {
    change();
    redraw();
  };

  // With words set, the label goes through Utils.ammendSentences for display only; the item keeps
  // its text. Keys and test ids are list positions, so two items with the same text still get
  // separate chips.
  const itemSection = (id: string, titleKey: string, items: CustomDqmSortFilterItemSelectionDTO[], words = false) => {
    // Read again in each render, and the button asks for the opposite: false leads to
    // setItems(items, true), true to setItems(items, false).
    const all = itemsAllSelected(items);
    return (
      <Section id={id} titleKey={titleKey} allSelected={all} look={look} onSelectAll={act(() => setItems(items, !all))}>
        {items.map((item, i) => (
          <Chip
            key={i}
            label={words ? Utils.ammendSentences(item.item ?? '') : (item.item ?? '')}
            chosen={item.isSelected === true}
            look={look}
            testId={`alertDataFilter.${id}.chip.${i}`}
            onTap={act(() => flipItem(item))}
          />
        ))}
      </Section>
    );
  };

  // The chips show the table's selected flags, not those of the items, so both are handed to each
  // change. Labels double as React keys and must be unique among the enabled options.
  const optionSection = (
    id: string,
    titleKey: string,
    table: FilterOption[],
    items: CustomDqmSortFilterItemSelectionDTO[],
  ) => {
    // The whole table goes in here and into setOptions, including options that are not enabled and
    // get no chip.
    const all = optionsAllSelected(table);
    return (
      <Section
        id={id}
        titleKey={titleKey}
        allSelected={all}
        look={look}
        onSelectAll={act(() => setOptions(table, items, !all))}
      >
        {table
          .filter((o) => o.enabled)
          .map((option) => (
            <Chip
              key={option.label}
              label={option.label}
              chosen={option.selected}
              look={look}
              testId={`alertDataFilter.${id}.option.${option.label}`}
              onTap={act(() => flipOption(option, items))}
            />
          ))}
      </Section>
    );
  };

  return (
    <FilterPage
      title={t('sort_and_filter_appbar_text')}
      look={look}
      testId="alertDataFilter"
      end={{
        image: look.images.close,
        nameKey: 'alert_filter_close_label',
        testId: 'alertDataFilter.close',
        // Pops without a result, unlike the filter strip's true, which lets the opener tell the
        // two apart.
        onTap: () => route.pop(),
      }}
      footer={<FilterStrip look={look} testId="alertDataFilter" onFilter={() => route.pop(true)} />}
    >
      <div style={{ padding: 16 }}>
        {props.alertTypes ? itemSection('type', 'alert_type', props.alertTypes, true) : null}
        {options.priority && props.priorities
          ? optionSection('priority', 'case_priority', options.priority, props.priorities)
          : null}
        {props.statuses
          ? options.caseStatus
            ? optionSection('status', 'case_status', options.caseStatus, props.statuses)
            : itemSection('status', 'case_status', props.statuses)
          : null}
        {options.workflow && props.workflows
          ? optionSection('workflow', 'case_workflow', options.workflow, props.workflows)
          : null}
        {props.probeProperties
          ? itemSection('probe', 'dqm_testresult_probe_finder_filter_view', props.probeProperties)
          : null}
      </div>
    </FilterPage>
  );
}
