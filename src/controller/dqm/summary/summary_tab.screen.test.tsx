/*
 * Runs the summary tab in a browser with its loads, clock, file saving and overlay replaced by
 * doubles, and with chart pages that record the scripts sent to them. The tests follow a load from
 * the counters through the daily volume to the cards, then the chips, the drill-down, the
 * tapped-day tooltip, the CSV export and the filter screen. Counters are loaded before the daily
 * volume, so a failure there ends the load early. Dialogs and spies are set up afresh for each
 * test, so counts of calls and messages start from zero.
 */
import { IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { appNavigator } from '#/routes';
import { countersReply, dailyReply, pageDoubles, summaryFilter, twoDays } from '#/test/dqm_summary_fixture';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { Root, theme, useLanguage } from '#/test/home_test_kit';
import { nestedControls, PRESS_KEYS, pressOn } from '#/test/keyboard';
import { waitFor } from '#/test/wait_for';

import { DigitalQualitySummaryScreen } from './summary_tab';
import type { SummaryDeps } from './use_summary_tab';

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function deps(overrides: Partial<SummaryDeps> = {}): SummaryDeps {
  // Created once per deps, outside the function that returns it, so a test can change the range on
  // this object and the tab reads the change on its next load.
  const filter = summaryFilter();
  return {
    counters: vi.fn(() => Promise.resolve(countersReply({ DUTComponentAnomaly: 1, DUTLimitChangeAnomaly: 2 }))),
    dailyVolume: vi.fn(() => Promise.resolve(dailyReply(twoDays))),
    filter: () => filter,
    reportScreen: vi.fn(),
    storedLanguage: () => Promise.resolve('EN'),
    // Months count from 0 here, so this is 1 April 2024, 09:08:07, the moment that appears in the
    // export's file name.
    now: () => new Date(2024, 3, 1, 9, 8, 7),
    saveCsv: vi.fn(() => Promise.resolve(true)),
    showToast: vi.fn(),
    overlay: { show: vi.fn(), hide: vi.fn() },
    ...overrides,
  };
}

/**
 * Returns the chart doubles, whose pages list lets a test read the scripts sent, count reloads and
 * post messages back.
 */
function show(d: SummaryDeps) {
  const doubles = pageDoubles();
  render(
    <Root theme={theme(true)}>
      <IonPage>
        <DigitalQualitySummaryScreen
          deps={d}
          chartHost={{ createView: doubles.createView, deps: { readLanguageCode: () => Promise.resolve('EN') } }}
        />
      </IonPage>
    </Root>,
  );
  return doubles;
}

const count = (id: string) => page.getByTestId(`dqm.summary.counter.${id}.count`);
const tile = (id: string) => page.getByTestId(`dqm.summary.counter.${id}`);
/**
 * The rgb() form of the hex colour e2f0d9.
 */
const GREEN = 'rgb(226, 240, 217)';

let dialogs: FakeDialogs;
beforeEach(async () => {
  await useLanguage('en');
  dialogs = fakeDialogs();
});
afterEach(() => {
  dialogs.restore();
  // Undoes the spies on the shared navigator and on the console, which would otherwise carry over
  // into later tests.
  vi.restoreAllMocks();
});

describe('summary tab', () => {
  it('shows the counters in their colours and feeds each card the reply, range and days', async () => {
    const d = deps();
    const { pages } = show(d);
    await expect.element(count('component')).toHaveTextContent('1');
    expect(tile('component').element().getAttribute('data-colour')).not.toBe(GREEN);
    await expect.element(count('degradation')).toHaveTextContent('0');
    // Accepts the colour in either notation, as rgb parts or as hex.
    expect(tile('degradation').element().getAttribute('data-colour')).toMatch(/226, 240, 217|e2f0d9/i);
    // The load sends its dates without separators, while the chart scripts checked below use
    // dashes.
    expect(d.dailyVolume).toHaveBeenCalledWith('C001', 'S001', '20240131', '20240331');
    await waitFor(() => expect(d.reportScreen).toHaveBeenCalledWith('DIGITAL_QUALITY_SUMMARY_SCREEN'));
    // One chart page per card, in card order: index 0 is failure, 2 is yield and 3 is volume.
    await waitFor(() => expect(pages).toHaveLength(4));
    const call = pages[0]!.scripts.find((s) => s.startsWith('fetchSummaryFailureData('));
    // The number must arrive as 1.0; a plain JSON.stringify would write 1.
    expect(call).toMatch(
      /^fetchSummaryFailureData\(\{"status":\{"statusCode":200,"statusMessage":"OK"\},"data":\[\{"date":"2024-03-30","failed":1\.0/,
    );
    // After the reply come the range's start, its end and the list of days. That list begins at
    // the start of the range, although the first row of data is from 30 March.
    expect(call).toContain(', "2024-01-31", "2024-03-31", ["2024-01-31",');
    expect(pages[3]!.scripts.some((s) => s.startsWith('fetchSummaryVolumeData('))).toBe(true);
    // 1M, 3M enabled by two months; 6M and 1Y not.
    await expect.element(page.getByTestId('dqm.summary.chip.1M')).toHaveAttribute('aria-disabled', 'false');
    // January to March counts as two calendar months, short of the six that 6M needs.
    await expect.element(page.getByTestId('dqm.summary.chip.6M')).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows four green "0" and one dialog with the server\'s text when the counters fail', async () => {
    const d = deps({
      counters: vi.fn(() =>
        Promise.resolve(countersReply({}, { statusCode: 500, statusMessage: 'x' }, 'Counters down')),
      ),
    });
    show(d);
    for (const id of ['component', 'degradation', 'limitChange', 'lowCpk']) {
      await expect.element(count(id)).toHaveTextContent('0');
    }
    // The dialog takes the reply's own error text, not the status message "x", and appears once
    // for the whole load.
    expect(dialogs.texts()).toEqual(['Error: Counters down']);
    // The failed counters stop the load before the daily volume is requested.
    expect(d.dailyVolume).not.toHaveBeenCalled();
    await expect.element(page.getByTestId('dqm.summary.card.failure.noData')).toBeVisible();
  });

  it('shows the start of a 5 MB server text in the dialog and logs the whole', async () => {
    const text = `Counters down ${'x'.repeat(5 * 1024 * 1024)}`;
    // Keeps the huge line out of the test output while recording it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    show(
      deps({
        counters: vi.fn(() => Promise.resolve(countersReply({}, { statusCode: 500, statusMessage: 'x' }, text))),
      }),
    );
    await expect.element(count('component')).toHaveTextContent('0');
    // Only the first 300 characters are shown, followed by an ellipsis.
    expect(dialogs.texts()).toEqual([`Error: ${text.slice(0, 300)}…`]);
    expect(warn.mock.calls.some(([line]) => line === `Server error message: ${text}`)).toBe(true);
  });

  it('without rows shows no data on every card, sizes the pages 0 and opens nothing', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    // The reply itself succeeds and is merely empty, so this covers missing data and not an error.
    const { pages } = show(deps({ dailyVolume: vi.fn(() => Promise.resolve(dailyReply([]))) }));
    for (const id of ['failure', 'firstPass', 'yield', 'volume']) {
      await expect.element(page.getByTestId(`dqm.summary.card.${id}.noData`)).toHaveTextContent('No data available');
      await expect.element(page.getByTestId(`dqm.summary.card.${id}.chart`)).toHaveAttribute('data-chart-height', '0');
    }
    // Gathers the scripts of every page, because not one of them may be asked to draw.
    expect(pages.flatMap((p) => p.scripts).filter((s) => s.startsWith('fetch'))).toEqual([]);
    // The button is still there without data, but tapping it must not navigate.
    await userEvent.click(page.getByTestId('dqm.summary.card.failure.next'));
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the drill-down of the card with its title and code; the volume card has no next button', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    show(deps());
    await userEvent.click(page.getByTestId('dqm.summary.card.yield.next'));
    expect(push).toHaveBeenCalledOnce();
    const [route, args] = push.mock.calls[0]!;
    expect(route).toBe('dqm_sum_qm_detail_screen');
    // The title is the translated text, not its key, and the code is the yield card's nextCode.
    expect(args).toMatchObject({ title: 'Yield by Project', metricCode: 'SUM_YIELD' });
    // The volume card's nextCode is null, so there is no drill-down to open.
    await expect.element(page.getByTestId('dqm.summary.card.volume.next')).not.toBeInTheDocument();
  });

  it.each(PRESS_KEYS)(
    'takes %s on a chip and on a named next button, none of them inside another control',
    async (_, key) => {
      const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
      const daily = vi.fn(() => Promise.resolve(dailyReply(twoDays)));
      const { pages } = show(deps({ dailyVolume: daily }));
      await waitFor(() => expect(pages).toHaveLength(4));
      // A control inside another would receive the same key press twice or be unreachable for
      // assistive tools, so the whole tab is searched.
      expect(nestedControls(page.getByTestId('dqm.summary').element())).toEqual([]);
      await pressOn(page.getByTestId('dqm.summary.chip.1M'), key);
      // One month back from 31 March is 31 February, which carries over to 2 March in 2024.
      await waitFor(() => expect(daily).toHaveBeenLastCalledWith('C001', 'S001', '20240302', '20240331'));
      const next = page.getByTestId('dqm.summary.card.yield.next');
      await expect.element(next).toHaveAccessibleName('Open the details');
      await pressOn(next, key);
      expect(push).toHaveBeenCalledWith('dqm_sum_qm_detail_screen', expect.anything());
    },
  );

  it("loads a chip's period and reloads the pages; a failed chip load keeps the selection and the cards", async () => {
    const daily = vi.fn(() => Promise.resolve(dailyReply(twoDays)));
    const d = deps({ dailyVolume: daily });
    const { pages } = show(d);
    await waitFor(() => expect(pages).toHaveLength(4));
    await userEvent.click(page.getByTestId('dqm.summary.chip.1M'));
    await waitFor(() => expect(daily).toHaveBeenLastCalledWith('C001', 'S001', '20240302', '20240331'));
    await expect.element(page.getByTestId('dqm.summary.chip.1M')).toHaveAttribute('data-selected', 'true');
    expect(d.overlay.show).toHaveBeenCalledWith({ mask: 'black' });
    expect(d.overlay.hide).toHaveBeenCalled();
    // A new period reloads the existing page, and the data script is then sent a second time,
    // which is why two calls are expected below.
    await waitFor(() => expect(pages[0]!.reloads).toBe(1));
    const calls = pages[0]!.scripts.filter((s) => s.startsWith('fetchSummaryFailureData('));
    expect(calls).toHaveLength(2);
    expect(calls[1]).toContain(', "2024-03-02", "2024-03-31", ["2024-03-02",');

    // Queued for the next load only, so it has to be set before the tap on YTD.
    daily.mockResolvedValueOnce(dailyReply([], { statusCode: 500, statusMessage: 'x' }, 'No volume'));
    await userEvent.click(page.getByTestId('dqm.summary.chip.YTD'));
    await waitFor(() => expect(dialogs.texts()).toEqual(['Error: No volume']));
    // Gives a late state change the chance to happen, so the checks that nothing moved are not
    // made too early.
    await flush();
    await expect.element(page.getByTestId('dqm.summary.chip.1M')).toHaveAttribute('data-selected', 'true');
    await expect.element(page.getByTestId('dqm.summary.chip.YTD')).toHaveAttribute('data-selected', 'false');
    await expect.element(page.getByTestId('dqm.summary.card.failure.noData')).not.toBeInTheDocument();
    // Still the single reload from 1M: the failed load did not touch the charts.
    expect(pages[0]!.reloads).toBe(1);
  });

  it('shows all four metrics of a tapped day', async () => {
    const { pages } = show(deps());
    await waitFor(() => expect(pages).toHaveLength(4));
    // Plays the message a chart page sends when a day is tapped, on the channel of the yield card.
    pages[2]!.post(
      'DQMSumYieldChannel',
      JSON.stringify({ date: '2024-03-01', failed: 3, firstPass: 97.5, finalYield: 98, volume: 120 }),
    );
    await expect.element(page.getByTestId('dqm.summary.tooltip.day')).toHaveTextContent('Friday, Mar 01, 2024');
    // The values are numbered from 0 in the order failed, first pass, final yield, volume. First
    // pass gets two decimals, so 97.5 reads 97.50, while the volume of 120 stays whole.
    await expect.element(page.getByTestId('dqm.summary.tooltip.value.1')).toHaveTextContent('97.50');
    await expect.element(page.getByTestId('dqm.summary.tooltip.value.3')).toHaveTextContent('120');
    // Clicks near the corner, since a click lands in the centre of an element by default.
    await userEvent.click(page.getByTestId('dqm.summary.tooltip'), { position: { x: 5, y: 5 } });
    await expect.element(page.getByTestId('dqm.summary.tooltip')).not.toBeInTheDocument();
  });

  it('writes an empty CSV as its header alone, with the filter range in the name', async () => {
    const d = deps({ dailyVolume: vi.fn(() => Promise.resolve(dailyReply([]))) });
    show(d);
    await userEvent.click(page.getByTestId('dqm.summary.card.volume.download'));
    await userEvent.click(page.getByTestId('chart.download.csv'));
    await flush();
    await waitFor(() => expect(d.saveCsv).toHaveBeenCalledOnce());
    const [rows, name, header] = vi.mocked(d.saveCsv).mock.calls[0]!;
    expect(rows).toEqual([]);
    // The name joins the two ids sent with the load, the export prefix without the card's digit,
    // the filter range and the time from the fake clock.
    expect(name).toBe('C001_S001_DQMBySite_2024-01-31_2024-03-31#2024.04.01@09.08.07.csv');
    expect(header).toHaveLength(6);
    await waitFor(() => expect(d.showToast).toHaveBeenCalledWith('Saved as CSV'));
  });

  it('drops the earlier days when the counters of a new filter fail: no data, and the CSV writes nothing', async () => {
    // Resolving with true plays a filter screen that was closed by applying.
    vi.spyOn(appNavigator, 'push').mockResolvedValue(true);
    const d = deps();
    // The two replies are used in order: the first load succeeds, and the reload after the filter
    // change fails.
    vi.mocked(d.counters)
      .mockImplementationOnce(() => Promise.resolve(countersReply()))
      .mockImplementationOnce(() =>
        Promise.resolve(countersReply({}, { statusCode: 500, statusMessage: 'x' }, 'Down')),
      );
    show(d);
    await expect.element(page.getByTestId('dqm.summary.card.failure.chart')).toBeVisible();
    // Changes the very object the tab reads, as the deps return the same one on each call.
    d.filter()!.rangeStart = new Date(2024, 1, 15);
    await userEvent.click(page.getByTestId('dqm.summary.filter'));
    await expect.poll(() => dialogs.texts()).toEqual(['Error: Down']);
    await expect.element(page.getByTestId('dqm.summary.card.failure.noData')).toBeVisible();
    await userEvent.click(page.getByTestId('dqm.summary.card.volume.download'));
    await userEvent.click(page.getByTestId('chart.download.csv'));
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // save or toast time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(d.saveCsv).not.toHaveBeenCalled();
    expect(d.showToast).not.toHaveBeenCalled();
    // Still only the counters' error; the export adds no dialog of its own.
    expect(dialogs.shown).toHaveLength(1);
  });

  it('reloads in full after the filter screen closes with true, marking ALL', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(true);
    const d = deps();
    show(d);
    // Selecting 1M first makes the later return to ALL visible.
    await userEvent.click(page.getByTestId('dqm.summary.chip.1M'));
    await expect.element(page.getByTestId('dqm.summary.chip.1M')).toHaveAttribute('data-selected', 'true');
    await userEvent.click(page.getByTestId('dqm.summary.filter'));
    expect(push).toHaveBeenCalledWith('sort_filter_screen', expect.objectContaining({ menu: 'HOME_DQM', tabIndex: 1 }));
    // The second counters call marks a full load, beyond the daily volume that a chip requests.
    await waitFor(() => expect(d.counters).toHaveBeenCalledTimes(2));
    await expect.element(page.getByTestId('dqm.summary.chip.ALL')).toHaveAttribute('data-selected', 'true');
  });
});
