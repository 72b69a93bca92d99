/*
 * Lists the projects of a chart detail as rows to tick and returns the list through the route.
 * Ticks are written straight onto the records, so each change is followed by a forced redraw and a
 * fresh look at whether everything is ticked. Search adds a second way to flip a row, and the back
 * icon goes through a check that at least one project is ticked.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { showAlert } from '#/kit/dialog';
import { translate, useTranslate } from '#/kit/translate';
import { SearchArguments } from '#/model/arguments/search_argument';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { useNavigator, useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';

import { dqmLook } from '../dqm_look';
import { allSelected, flipFirst, noneSelected, selectAll } from './detail_filter_rules';
import { Divider, DqmFilterPage, YellowButton } from './detail_filter_screen';

/** The project picker: ticks the caller's own records in place; left only with at least one ticked. */
export function DqmDetailSortAndFilterProjectsScreen({
  items,
}: {
  readonly items: CustomDqmSortFilterProjectsDTO[] | null;
}) {
  const t = useTranslate();
  const route = useRoute();
  const nav = useNavigator();
  // Kept for the life of the page, in its original order and length, which is why the row index
  // can serve as key and test id even when a project id repeats.
  const [list] = useState(() => items ?? []);
  const [look] = useState(() => dqmLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // An empty list starts as all selected without asking allSelected, so the footer then offers to
  // deselect.
  const [isAllSelected, setAllSelected] = useState(() => list.length === 0 || allSelected(list));
  const [, redraw] = useState(0);

  // The value refuseBack returns is passed on to React as the effect's cleanup, so the arrow must
  // stay an expression.
  useEffect(() => route.refuseBack(), [route]);

  // Must run after every tick change. The flag alone is not enough: going from two ticked rows of
  // three to one leaves it false, React sees no new state, and the counter is what gets the rows
  // drawn again.
  const changed = () => {
    setAllSelected(allSelected(list));
    redraw((n) => n + 1);
  };

  // With nothing ticked it shows an alert and stays on the page; otherwise the whole list goes
  // back, unticked records included.
  const confirm = () => {
    if (noneSelected(list)) {
      showAlert(translate('alert_dialog_info_title'), translate('alert_dialog_no_project_select_message'));
      return;
    }
    route.pop(list);
  };

  // A chosen project is flipped, not just ticked, so picking one that is already ticked unticks
  // it. A failed push, a result that is no string or an id missing from the list changes nothing.
  const search = async () => {
    const found = await nav
      .push('search_screen', new SearchArguments({ projectSelections: list }))
      .catch(() => undefined);
    if (typeof found === 'string' && flipFirst(list, found)) changed();
  };

  return (
    <DqmFilterPage
      testId="dqmDetailProjects"
      look={look}
      title={t('sort_and_filter_project')}
      start={
        <IconButton
          size={22}
          testId="dqmDetailProjects.back"
          nameKey="dqm_back_label"
          image={look.back}
          onTap={confirm}
        />
      }
      end={
        list.length > 0 ? (
          <IconButton
            size={22}
            testId="dqmDetailProjects.search"
            nameKey="dqm_search_label"
            image={look.search}
            onTap={() => void search()}
          />
        ) : null
      }
      footer={
        <YellowButton
          testId="dqmDetailProjects.selectAll"
          text={t(isAllSelected ? 'deselect_all' : 'select_all')}
          onTap={() => {
            // Uses the flag as last drawn, so the action matches the button's text; the flag is
            // worked out anew afterwards.
            selectAll(list, !isAllSelected);
            changed();
          }}
        />
      }
    >
      {list.map((item, i) => (
        <div key={i}>
          <button
            type="button"
            data-testid={`dqmDetailProjects.row.${i}`}
            data-ticked={item.isSelected === true}
            onClick={() => {
              // Anything but true counts as unticked, so a record with a null tick becomes true on
              // the first tap.
              item.isSelected = item.isSelected !== true;
              changed();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              padding: 12,
              background: 'transparent',
              border: 'none',
              color: look.text,
              textAlign: 'start',
            }}
          >
            <span style={{ flex: 1 }}>{item.projectId ?? ''}</span>
            {item.isSelected === true ? <img src={look.tick} alt="" aria-hidden="true" width={18} height={18} /> : null}
          </button>
          {i < list.length - 1 ? <Divider look={look} /> : null}
        </div>
      ))}
    </DqmFilterPage>
  );
}
