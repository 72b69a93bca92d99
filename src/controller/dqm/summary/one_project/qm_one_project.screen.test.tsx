/*
 * Opens the one-project screen through the real navigator, with its requests, CSV writer, clock
 * and chart views replaced by doubles. Each test passes its own deps to open, which pushes the
 * screen with a project and a metric and hands back the chart pages created. The cached filter set
 * before each test supplies the company, site and range that the expected requests and file names
 * contain. Dialogs and the opened equipment page are recorded in shared variables that are set
 * anew each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { DqmSummaryQmArguments } from '#/model/arguments/dqm_argument';
import { JSMetricQualityByProjectDataDTO } from '#/model/js/js';
import { appNavigator } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { countsReply, pageDoubles, summaryFilter } from '#/test/dqm_summary_fixture';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { useLanguage } from '#/test/home_test_kit';
import { showNavigator } from '#/test/navigator_host';
import { waitFor } from '#/test/wait_for';

import { DqmQualityMetricViewByProjectScreen, type OneProjectDeps } from './qm_one_project_screen';

let dialogs: FakeDialogs;
let equipmentOpened: DqmSummaryQmArguments[];

/**
 * Takes the place of the next page and records its arguments on every render, so a test that
 * expects one entry also relies on a single render.
 */
function EquipmentPage(props: ScreenProps<'DqmQualityMetricViewByEquipmentScreen'>) {
  equipmentOpened.push(new DqmSummaryQmArguments(props));
  return <p data-testid="equipment.page">equipment</p>;
}

const rows = [{ date: '2024-03-01', failed: 1, firstPass: 1, rework: 1, equipmentName: null }];

const deps = (reply = countsReply(rows)): OneProjectDeps => ({
  countsForProject: vi.fn(() => Promise.resolve(reply)),
  saveCsv: vi.fn(() => Promise.resolve(true)),
  now: () => new Date(2024, 3, 1, 9, 8, 7),
  storedLanguage: () => Promise.resolve('EN'),
});

/**
 * Resolves once the header value is visible, which may be before the charts exist. The returned
 * array goes on filling, so a test that needs the pages has to wait for them.
 */
async function open(d: OneProjectDeps, metricCode: string, value: number) {
  const doubles = pageDoubles();
  await showNavigator({
    DqmQualityMetricViewByProjectScreen: async () =>
      function Host(props: ScreenProps<'DqmQualityMetricViewByProjectScreen'>) {
        return (
          <DqmQualityMetricViewByProjectScreen {...props} deps={d} chartHost={{ createView: doubles.createView }} />
        );
      },
    DqmQualityMetricViewByEquipmentScreen: async () => EquipmentPage,
  });
  const projectData = JSMetricQualityByProjectDataDTO.fromJson({ projectId: 'P<1>', value });
  void appNavigator.push('dqm_sum_qm_project_screen', new DqmSummaryQmArguments({ metricCode, projectData }));
  await expect.element(page.getByTestId('qmProject.header.value')).toBeVisible();
  return doubles.pages;
}

// The filter must be in the cache before the screen opens, because the screen reads the look and
// the range from it as it mounts.
beforeEach(async () => {
  await useLanguage('en');
  AppCache.sortFilterCacheDTO = summaryFilter();
  dialogs = fakeDialogs();
  equipmentOpened = [];
});
afterEach(() => {
  dialogs.restore();
  vi.restoreAllMocks();
  // Navigator state outlives a test, so pushed pages are popped until pop reports that nothing is
  // left.
  while (appNavigator.pop()) {
    /* back to the first page */
  }
});

describe('quality metrics of one project', () => {
  // Failures are shown as a plain number and the rest with two decimals. OTHER is no known code,
  // so its value 3 appears as 3.00 with no label before it.
  it.each([
    ['SUM_FAILURE', 12, 'Failure by Project: 12'],
    ['SUM_YIELD', 98.5, 'Yield by Project: 98.50'],
    ['OTHER', 3, '3.00'],
  ])('shows the tapped %s value as %s', async (code, value, shown) => {
    await open(deps(), code, value);
    await expect.element(page.getByTestId('qmProject.header.value')).toHaveTextContent(shown);
    await expect.element(page.getByTestId('qmProject.title')).toHaveTextContent('P<1>');
  });

  it('loads the project over the filter range and feeds its four cards that range', async () => {
    const d = deps();
    const pages = await open(d, 'SUM_FAILURE', 1);
    // The request takes the days as 20240131, while the chart call below carries them as
    // 2024-01-31, followed by the list of days in the range.
    expect(d.countsForProject).toHaveBeenCalledWith('C001', 'S001', '20240131', '20240331', 'P<1>');
    await waitFor(() => expect(pages).toHaveLength(4));
    const call = pages[1]!.scripts.find((s) => s.startsWith('fetchSummaryFirstPassByProjectData('));
    expect(call).toContain(', "2024-01-31", "2024-03-31", ["2024-01-31",');
  });

  // These cards draw no chart box without rows, so no page is created either before or after the
  // empty reply.
  it('without rows shows no data and loads no page, and a next button still opens with its own code', async () => {
    const pages = await open(deps(countsReply([])), 'SUM_FAILURE', 1);
    await expect.element(page.getByTestId('qmProject.card.yield.noData')).toBeVisible();
    expect(pages).toHaveLength(0);
    await userEvent.click(page.getByTestId('qmProject.card.yield.next'));
    await expect.element(page.getByTestId('equipment.page')).toBeVisible();
    expect(equipmentOpened).toHaveLength(1);
    // The code comes from the yield card that was tapped, not from SUM_FAILURE, with which the
    // screen was opened; the project is passed on unchanged.
    expect(equipmentOpened[0]).toMatchObject({ metricCode: 'SUM_YIELD', title: null });
    expect(equipmentOpened[0]!.projectData?.projectId).toBe('P<1>');
  });

  // The status 404 leads to the failure path, which leaves the reply null, so the cards look the
  // same as for an empty reply and only the dialog tells the two apart.
  it("shows one dialog with the server's text for a failed load, and no data", async () => {
    const d = deps(countsReply([], { statusCode: 404, statusMessage: 'x' }, 'No such project'));
    await open(d, 'SUM_FAILURE', 1);
    await expect.element(page.getByTestId('qmProject.card.failure.noData')).toBeVisible();
    expect(dialogs.texts()).toEqual(['Error: No such project']);
  });

  // The export starts from the volume card, yet the file holds the whole day records, as all cards
  // share one CSV writer.
  it("writes the project's CSV into its folder", async () => {
    const d = deps();
    await open(d, 'SUM_FAILURE', 1);
    await userEvent.click(page.getByTestId('qmProject.card.volume.download'));
    await userEvent.click(page.getByTestId('chart.download.csv'));
    await waitFor(() => expect(d.saveCsv).toHaveBeenCalledOnce());
    const [records, name, project] = vi.mocked(d.saveCsv).mock.calls[0]!;
    expect(name).toBe('C001_S001_DQMByProj_2024-01-31_2024-03-31#2024.04.01@09.08.07.csv');
    expect(project).toBe('P<1>');
    expect(records).toHaveLength(1);
  });
});
