/*
 * Screen tests of the compare group filter, run through the app's navigator so that the value the
 * screen closes with can be checked as its caller would get it. Each test opens the route with
 * groups that are all selected, taps some chips off, and then presses compare or close. They cover
 * the returned names, the message when nothing is chosen, and the flags left on the caller's own
 * objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';
import { appNavigator } from '#/routes';
import { id, TestNameHarness } from '#/test/test_name_harness';

const h = new TestNameHarness();
const ROUTE = 'dqm_testresult_compare_filter_screen';
const SCREEN = 'dqm.compareFilter';
/**
 * Names start at 1 while chip ids start at 0: `groups(3)` gives G1, G2 and G3, and G3 is chip 2.
 * All begin selected, so a first tap deselects.
 */
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => new CustomDqmSortFilterItemSelectionDTO(`G${i + 1}`, true));

beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

/** Opens the filter; its result comes wrapped, as an awaited promise would be taken over by the caller's. */
async function open(
  items: CustomDqmSortFilterItemSelectionDTO[],
  compareMode: string,
): Promise<{ result: Promise<unknown> }> {
  // The harness has to be mounted before the push, so that there is an app to show the route.
  await h.mount();
  const result = appNavigator.push(ROUTE, new DqmTestResultArguments({ compareGroups: items, compareMode }));
  await expect.element(id(SCREEN)).toBeVisible();
  return { result };
}

describe('compare group filter', () => {
  it('three chosen out of twelve close the screen with those names in list order', async () => {
    const items = groups(12);
    const { result } = await open(items, 'COMPARE_BY_FIXTURE');
    // Reported from an effect, which may run after the page shows.
    await expect.poll(() => h.reported).toContain('DIGITAL_QUALITY_TEST_RESULT_COMPARE_FILTER_SCREEN');
    await expect.element(id(`${SCREEN}.heading`)).toHaveTextContent('Choose the fixtures to compare');
    // Nine taps switch off every chip except 2, 5 and 9, which leaves G3, G6 and G10.
    for (let i = 0; i < 12; i++) if (![2, 5, 9].includes(i)) await id(`${SCREEN}.chip.${i}`).click();
    await id(`${SCREEN}.compare`).click();
    await expect(result).resolves.toEqual(['G3', 'G6', 'G10']);
  });

  it.each([
    ['COMPARE_BY_EQUIPMENT', ['Info: Choose at least one equipment.']],
    ['COMPARE_BY_ALL_PANEL', []],
    ['SOMETHING', []],
  ])('%s with nothing chosen: %j, and the screen stays', async (mode, dialogs) => {
    // Both groups are tapped off below, so compare finds nothing chosen. Only the first mode has a
    // message; the other two expect no dialog.
    const items = groups(2);
    await open(items, mode);
    await id(`${SCREEN}.chip.0`).click();
    await id(`${SCREEN}.chip.1`).click();
    await id(`${SCREEN}.compare`).click();
    await expect.poll(() => h.dialogs.texts()).toEqual(dialogs);
    await expect.element(id(SCREEN)).toBeVisible();
  });

  it('closed with the close image it returns nothing, and the flags stay as left', async () => {
    const items = groups(3);
    const { result } = await open(items, 'COMPARE_BY_PANEL');
    await id(`${SCREEN}.chip.1`).click();
    await expect.element(id(`${SCREEN}.chip.1`)).toHaveAttribute('aria-pressed', 'false');
    await id(`${SCREEN}.close`).click();
    await expect(result).resolves.toBeUndefined();
    // The second group was tapped off and closing does not undo it, so the caller's list reads
    // true, false, true.
    expect(items.map((i) => i.isSelected)).toEqual([true, false, true]);
  });
});
