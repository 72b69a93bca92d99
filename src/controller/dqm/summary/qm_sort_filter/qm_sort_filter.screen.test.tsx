/*
 * Opens the real sheet through the navigator, with only the project picker replaced, and checks
 * what it shows and what it hands back. The table test covers the sections offered for each caller
 * code; the other two follow a filter change through to applying, and a picker trip through to
 * closing. The cached filter must be set before a sheet opens, and the navigator is emptied after
 * each test because the table cases leave their sheet open.
 */
import { IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { DqmSortFilterArguments } from '#/model/arguments/dqm_argument';
import { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { appNavigator, useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { summaryFilter } from '#/test/dqm_summary_fixture';
import { useLanguage } from '#/test/home_test_kit';
import { showNavigator } from '#/test/navigator_host';

const entry = (id: string, ticked = true) => new CustomDqmSortFilterProjectsDTO(id, ticked);
const id = (testId: string) => page.getByTestId(testId);

/** The project picker's stand-in: flips the first entry in place and confirms. */
function Picker({ items }: ScreenProps<'DqmDetailSortAndFilterProjectsScreen'>) {
  const route = useRoute();
  return (
    <IonPage>
      <IonContent>
        <button
          data-testid="picker.confirm"
          onClick={() => {
            const list = items ?? [];
            // The flag is flipped on the entry object itself, so the change reaches whoever else
            // holds that object, even if the sheet is later closed without applying.
            if (list[0]) list[0].isSelected = !list[0].isSelected;
            // The popped list becomes the result of the sheet's push; an empty one would be
            // ignored there.
            route.pop(list);
          }}
        >
          confirm
        </button>
      </IonContent>
    </IonPage>
  );
}

/** Opens the sheet; the close is wrapped, or awaiting the opening would wait for it. */
async function open(args: DqmSortFilterArguments): Promise<{ closed: Promise<unknown> }> {
  await showNavigator({ DqmDetailSortAndFilterProjectsScreen: async () => Picker });
  // Not awaited here, since it settles only when the sheet is popped; the caller awaits it after
  // pressing apply or close.
  const closed = appNavigator.push('dqm_sum_qm_sort_filter_screen', args);
  await expect.element(id('qmSortFilter.apply')).toBeVisible();
  return { closed };
}

/**
 * querySelectorAll returns the buttons in document order, so comparing this list checks the order
 * of the chips as well as their presence.
 */
const chipValues = async () =>
  [...id('qmSortFilter.sort').element().querySelectorAll('button')].map((b) => b.getAttribute('data-testid'));

beforeEach(async () => {
  await useLanguage('en');
  // The sheet reads its dark flag from this cache once, on its first render.
  AppCache.sortFilterCacheDTO = summaryFilter();
});
afterEach(() => {
  while (appNavigator.pop()) {
    /* back to the first page */
  }
});

describe('quality-metric sort-and-filter sheet', () => {
  // After the name and the arguments, the columns are the expected sort chips in order, whether
  // the divider shows, which picker row shows, and whether the filter row shows.
  it.each<[string, DqmSortFilterArguments, string[], boolean, string | null, boolean]>([
    [
      'projects (2001)',
      new DqmSortFilterArguments({ items: [entry('P1'), entry('P2', false)], sortMode: 'VOLUME', callerCode: 2001 }),
      ['qmSortFilter.sort.PROJECT', 'qmSortFilter.sort.VOLUME'],
      true,
      'project',
      false,
    ],
    [
      'projects without entries',
      new DqmSortFilterArguments({ items: [], sortMode: 'VOLUME', callerCode: 2001 }),
      ['qmSortFilter.sort.PROJECT', 'qmSortFilter.sort.VOLUME'],
      false,
      null,
      false,
    ],
    [
      'equipment (12345)',
      new DqmSortFilterArguments({ items: [entry('E1')], sortMode: 'VOLUME', callerCode: 12345 }),
      ['qmSortFilter.sort.EQUIPMENT', 'qmSortFilter.sort.VOLUME'],
      true,
      'equipment',
      false,
    ],
    [
      'a yield breakdown (2002)',
      new DqmSortFilterArguments({
        sortMode: 'VOLUME',
        filterMode: 'FILTER_BY_EQUIPMENT',
        callerCode: 2002,
        metricCode: 'SUM_YIELD',
      }),
      ['qmSortFilter.sort.VOLUME', 'qmSortFilter.sort.EQUIPMENT'],
      false,
      null,
      false,
    ],
    [
      'the failure breakdown by test name (2002)',
      new DqmSortFilterArguments({
        sortMode: 'TESTNAME',
        filterMode: 'FILTER_BY_TESTNAME',
        callerCode: 2002,
        metricCode: 'SUM_FAILURE',
      }),
      ['qmSortFilter.sort.VOLUME', 'qmSortFilter.sort.TESTNAME'],
      true,
      null,
      true,
    ],
  ])('offers its sections for %s', async (_, args, chips, divider, picker, filter) => {
    await open(args);
    expect(await chipValues()).toEqual(chips);
    await expect.element(id(`qmSortFilter.sort.${args.sortMode}`)).toHaveAttribute('data-chosen', 'true');
    // query() looks once without waiting, which is enough here: the sections are drawn in the same
    // render as the apply button that open() waited for.
    expect(id('qmSortFilter.divider').query() !== null).toBe(divider);
    expect(id('qmSortFilter.project').query() !== null).toBe(picker === 'project');
    expect(id('qmSortFilter.equipment').query() !== null).toBe(picker === 'equipment');
    expect(id('qmSortFilter.filter').query() !== null).toBe(filter);
  });

  it('resets the sort to VOLUME on a filter chip, and applies sort and filter', async () => {
    const { closed } = await open(
      new DqmSortFilterArguments({
        sortMode: 'EQUIPMENT',
        filterMode: 'FILTER_BY_EQUIPMENT',
        callerCode: 2002,
        metricCode: 'SUM_FAILURE',
      }),
    );
    // Sorting by EQUIPMENT is not offered once the breakdown is by test name, so the sheet has to
    // move the choice to a chip that both breakdowns have.
    await userEvent.click(id('qmSortFilter.filter.FILTER_BY_TESTNAME'));
    await expect.element(id('qmSortFilter.sort.VOLUME')).toHaveAttribute('data-chosen', 'true');
    // A second sort choice shows that the applied result carries the latest tap and not the reset
    // value.
    await userEvent.click(id('qmSortFilter.sort.TESTNAME'));
    await userEvent.click(id('qmSortFilter.apply'));
    const result = await closed;
    expect(result).toBeInstanceOf(DqmSortFilterArguments);
    expect(result).toMatchObject({ items: [], sortMode: 'TESTNAME', filterMode: 'FILTER_BY_TESTNAME' });
  });

  it("lists the ticked projects; a picker trip ticks the opener's entries and restores the opening chips", async () => {
    // The third id contains markup to show that ids are drawn as plain text and not as HTML.
    const items = [entry('P1'), entry('P2', false), entry('<b>P3</b>')];
    const { closed } = await open(new DqmSortFilterArguments({ items, sortMode: 'VOLUME', callerCode: 2001 }));
    // The sheet joins the ids with a line break; the matcher collapses whitespace, so the break
    // reads as one space.
    await expect.element(id('qmSortFilter.selected')).toHaveTextContent('P1 <b>P3</b>');
    // Moving away from VOLUME first makes the return to the opening sort visible after the picker
    // trip.
    await userEvent.click(id('qmSortFilter.sort.PROJECT'));
    await userEvent.click(id('qmSortFilter.project'));
    await userEvent.click(id('picker.confirm'));
    await expect.element(id('qmSortFilter.selected')).toHaveTextContent('<b>P3</b>');
    await expect.element(id('qmSortFilter.sort.VOLUME')).toHaveAttribute('data-chosen', 'true');
    expect(items[0]!.isSelected).toBe(false);
    await userEvent.click(id('qmSortFilter.close'));
    // The close button pops without a value, so the opener's push resolves to undefined.
    expect(await closed).toBeUndefined();
    // Closed without applying: the flipped tick stays in the opener's entry.
    expect(items[0]!.isSelected).toBe(false);
  });
});
