/*
 * Renders a whole test-type tab in a real browser page and drives it as a user would, with the
 * server, the chart page, navigation, dialogs and files replaced by fakes. A test prepares the
 * replies of the API and of pushed screens, renders the tab through show, waits for a first card
 * or the empty message, then acts and checks the cards, the scripts sent to the chart page and the
 * recorded calls. Messages from the chart are simulated by posting on its channels. The fakes live
 * in module variables that are renewed before each test, so prepared answers must be set inside
 * the test that needs them.
 */
import { IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { DioException } from '#/dio/dio_exception';
import { DqmAnalogSigmaArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { SearchArguments } from '#/model/arguments/search_argument';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { appNavigator } from '#/routes';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { Root, theme, useLanguage } from '#/test/home_test_kit';
import { expectShownAsText, HOSTILE_TEXTS, resetHostileTexts } from '#/test/hostile_texts';
import { nestedControls, PRESS_KEYS, pressOn } from '#/test/keyboard';
import {
  analogReply,
  cpkReply,
  FakeCpkApi,
  pinsRows,
  testTypeDeps,
  testTypeFilter,
  typesReply,
} from '#/test/test_type_fixture';
import { waitFor } from '#/test/wait_for';

import type { MemberKind } from './members';
import { TestTypeTab } from './test_type_tab';

let dialogs: FakeDialogs;
let files: MemoryFiles;
let refresh: ReturnType<typeof vi.fn<() => void>>;
/**
 * Answers for pushed screens by route name: what the handler returns is what the tab gets when
 * that screen closes. A route without a handler gives undefined, the same as closing a screen
 * without applying anything.
 */
let routes: Record<string, (args: unknown) => unknown>;
/**
 * Route name and first argument of each push, in order, recorded before the handler runs.
 */
let pushes: [string, unknown][];

const id = (testId: string) => page.getByTestId(testId);
/**
 * The exact match matters, because a name would otherwise match as part of a longer one, and a
 * short name such as "CPK" could then fit several buttons.
 */
const sheetButton = (name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });
const cardNames = (kind: MemberKind) =>
  [...document.querySelectorAll(`[data-testid^="dqm.testType.${kind}.card."][data-testid$=".right"]`)].map(
    (e) => e.textContent,
  );
/** The cards the list holds; only those in view are in the page. */
const cardCount = (kind: MemberKind) =>
  Number(document.querySelector(`[data-testid="dqm.testType.${kind}.cards"]`)?.getAttribute('data-count') ?? 0);
/**
 * The test-id prefix alone would also match parts inside a card, such as its ".right" text, so
 * data-failed narrows the count to the cards.
 */
const cardsInPage = (kind: MemberKind) =>
  document.querySelectorAll(`[data-testid^="dqm.testType.${kind}.card."][data-failed]`).length;

/**
 * Rendering is started but not awaited: view is a promise, and only the test that unmounts the tab
 * waits for it. Callers have to wait for an element before they act. The filter is returned
 * because tests change it in place after the first load.
 */
function show(kind: MemberKind, api: FakeCpkApi, options: { isDark?: boolean; language?: string } = {}) {
  const filter = testTypeFilter(options.isDark ?? true);
  const { deps, pages } = testTypeDeps(api, filter, options.language);
  const view = render(
    <Root theme={theme(options.isDark ?? true)}>
      <IonPage>
        <TestTypeTab kind={kind} refresh={refresh} deps={deps} />
      </IonPage>
    </Root>,
  );
  return { deps, pages, filter, view };
}

function pinsApi(rows = pinsRows(25)) {
  // Each request gets a newly built reply with the same rows, so a reload answers like the first
  // load unless a test sets something else.
  const api = new FakeCpkApi();
  api.cpk.mockImplementation(() => Promise.resolve(cpkReply(rows)));
  return api;
}

/**
 * Gathers the scripts of all chart pages in the order they were sent. The opening bracket in the
 * prefix keeps out functions whose names merely start with the same text.
 */
const drawCalls = (pages: { scripts: string[] }[], fn: string) =>
  pages.flatMap((p) => p.scripts).filter((s) => s.startsWith(`${fn}(`));

beforeEach(async () => {
  await useLanguage('en');
  dialogs = fakeDialogs();
  files = new MemoryFiles('ios');
  // Downloads end up in this in-memory store, where tests read them back by path.
  setFileFacility(files);
  refresh = vi.fn<() => void>();
  routes = {};
  pushes = [];
  // The cache is shared by the whole module graph, so a value left by one test would reach the
  // next.
  AppCache.selVolumeByProjectDataDTO = null;
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  // No real screen opens. The push is recorded and resolves with the handler's answer, which lets
  // a test play the user's choice on the next screen.
  vi.spyOn(appNavigator, 'push').mockImplementation((name: string, ...args: unknown[]) => {
    pushes.push([name, args[0]]);
    return Promise.resolve(routes[name]?.(args[0]));
  });
});

afterEach(() => {
  dialogs.restore();
  vi.restoreAllMocks();
});

describe('first load', () => {
  it('loads the test types, then their CPK rows, and shows ten cards in natural order', async () => {
    const api = pinsApi();
    const { deps, pages } = show('pins', api);
    await expect.element(id('dqm.testType.pins.card.0')).toBeVisible();
    expect(api.testTypes).toHaveBeenCalledWith('C1', 'S1', 'P1<v2', 'VYNPins');
    // Pins leaves the single test-type argument empty and passes the loaded types as the list at
    // the end.
    expect(api.cpk).toHaveBeenCalledWith('C1', 'S1', 'P1<v2', '20240131', '20240331', '', ['E1'], ['P0%', 'P1%']);
    await waitFor(() => expect(deps.reportScreen).toHaveBeenCalledWith('DIGITAL_QUALITY_TEST_RESULT_PINS_SCREEN'));
    expect(cardNames('pins').slice(0, 5)).toEqual(['N0', 'N1', 'N2', 'N3', 'N4']);
    // The 25 rows appear as 10, then 20, then 25; the last step adds only five and removes the
    // button.
    expect(cardCount('pins')).toBe(10);
    await id('dqm.testType.pins.viewMore').click();
    await expect.poll(() => cardCount('pins')).toBe(20);
    await id('dqm.testType.pins.viewMore').click();
    await expect.poll(() => cardCount('pins')).toBe(25);
    await expect.element(id('dqm.testType.pins.viewMore')).not.toBeInTheDocument();
    // The chart gets every row, not only the shown ones.
    await expect.poll(() => drawCalls(pages, 'fetchCpkPinsByTestNameData').length).toBe(1);
    const call = drawCalls(pages, 'fetchCpkPinsByTestNameData')[0];
    expect(call.match(/"testName":/g)).toHaveLength(25);
    expect(call.endsWith(', "ALL", "Test Name")')).toBe(true);
  });

  // Exactly ten rows fill the first page, so the button must not appear; eleven is the smallest
  // count that needs it.
  it.each<[number, number, boolean]>([
    [10, 10, false],
    [11, 10, true],
  ])('with %i rows shows %i cards, view more %s', async (n, cards, more) => {
    show('krom', pinsApi(pinsRows(n)));
    await expect.element(id('dqm.testType.krom.card.0')).toBeVisible();
    expect(cardCount('krom')).toBe(cards);
    await expect.element(id('dqm.testType.krom.viewMore')).toHaveLength(more ? 1 : 0);
  });

  it('without test types sends no CPK request and shows the title, the search and no data', async () => {
    const api = new FakeCpkApi();
    api.testTypes.mockResolvedValue(typesReply([]));
    show('pins', api);
    await expect.element(id('dqm.testType.pins.noData')).toHaveTextContent('No data available');
    expect(api.cpk).not.toHaveBeenCalled();
    await expect.element(id('dqm.testType.pins.title')).toHaveTextContent('Pins Information');
    await expect.element(id('dqm.testType.pins.header.search')).toBeVisible();
    await expect.element(id('dqm.testType.pins.header.filter')).not.toBeInTheDocument();
    await expect.element(id('dqm.testType.pins.sigmaFilter')).not.toBeInTheDocument();
    // Without rows the search button is still drawn, but pressing it must not open a screen.
    await id('dqm.testType.pins.header.search').click();
    expect(pushes).toEqual([]);
  });

  // A reply with a status other than 200 shows its own message, while a request that got no reply
  // shows the general text. Comparing the whole list of dialogs proves there is exactly one.
  it.each<[string, () => Promise<never>, string]>([
    ['a non-200 reply', () => Promise.resolve(cpkReply(null, 'CPK down')) as never, 'Error: CPK down'],
    [
      'no reply at all',
      () => Promise.reject(new DioException('connectionError', 'offline', null, 'x')),
      'Error: Something went wrong. Please try again.',
    ],
  ])('after %s shows one dialog and the empty tab, not the spinner', async (_, reply, text) => {
    const api = new FakeCpkApi();
    api.cpk.mockImplementation(reply);
    show('shorts', api);
    await expect.element(id('dqm.testType.shorts.noData')).toBeVisible();
    await expect.element(id('dqm.testType.shorts.spinner')).not.toBeInTheDocument();
    expect(dialogs.texts()).toEqual([text]);
  });

  it('a test-type reply that is not 200 shows its message and sends no CPK request', async () => {
    const api = new FakeCpkApi();
    api.testTypes.mockResolvedValue(typesReply(null, 'No types'));
    show('xkrom', api);
    await expect.element(id('dqm.testType.xkrom.noData')).toBeVisible();
    expect(dialogs.texts()).toEqual(['Error: No types']);
    expect(api.cpk).not.toHaveBeenCalled();
  });

  it('XKROM asks for its test types as written and sends its own test type', async () => {
    const api = pinsApi();
    show('xkrom', api);
    await expect.element(id('dqm.testType.xkrom.card.0')).toBeVisible();
    expect(api.testTypes).toHaveBeenCalledWith('C1', 'S1', 'P1<v2', 'KROM%20v2.0');
    // The test types are requested with the space percent-encoded, while the sixth argument of the
    // CPK request carries the same name with a plain space. Encoding both, or neither, would fail
    // here.
    expect(api.cpk.mock.calls[0][5]).toBe('KROM v2.0');
  });
});

describe('reload after the filter changed', () => {
  it('reloads under the overlay when the version has the flag, keeping sort and page', async () => {
    const api = pinsApi();
    const { deps, pages } = show('pins', api);
    await expect.element(id('dqm.testType.pins.card.0')).toBeVisible();
    await id('dqm.testType.pins.sortKey').click();
    await sheetButton('CPK').click();
    await id('dqm.testType.pins.viewMore').click();
    await expect.poll(() => cardCount('pins')).toBe(20);
    // The second load gets only one type, so the arguments of the second CPK call show whether the
    // tab used the new types or kept the old ones.
    api.testTypes.mockResolvedValue(typesReply(['P1%']));
    routes.sort_filter_screen = () => true;
    await id('dqm.testType.pins.sortFilter').click();
    expect(pushes[0]).toEqual(['sort_filter_screen', expect.objectContaining({ menu: 'HOME_DQM', tabIndex: 2 })]);
    // Hiding the overlay is the last visible step of the reload, so waiting for it comes before
    // the checks on the new request.
    await expect.poll(() => (deps.overlay.hide as ReturnType<typeof vi.fn>).mock.calls.length).toBe(1);
    expect(deps.overlay.show).toHaveBeenCalledWith({ mask: 'black' });
    expect(api.cpk.mock.calls[1][7]).toEqual(['P1%']);
    expect(refresh).not.toHaveBeenCalled();
    // New rows in test-name order, the chip still naming CPK, twenty cards, the page drawn again.
    await expect.element(id('dqm.testType.pins.sortKey.text')).toHaveTextContent('Sort by CPK');
    // The page may still be scrolled, so the first card in the document need not be row 0. Its row
    // index is read from the list, and row i must show N followed by i, which is true in test-name
    // order.
    const shownIndex = Number(document.querySelector('[data-long-list-row]')!.getAttribute('data-long-list-row'));
    expect(cardNames('pins')[0]).toBe(`N${shownIndex}`);
    expect(cardCount('pins')).toBe(20);
    await expect.poll(() => pages[0].reloads).toBe(1);
  });

  it('hands back to the host without the flag, and a 200 reply without rows empties the tab', async () => {
    const api = pinsApi();
    const { filter } = show('xkrom', api);
    await expect.element(id('dqm.testType.xkrom.card.0')).toBeVisible();
    routes.sort_filter_screen = () => true;
    await id('dqm.testType.xkrom.sortFilter').click();
    await expect.poll(() => refresh.mock.calls.length).toBe(1);
    // Still one test-type request: without the flag the tab leaves the reload to the host and
    // loads nothing itself.
    expect(api.testTypes).toHaveBeenCalledOnce();
    // The tab works on this same filter object, so setting the flag here makes the next return
    // from the filter screen reload in place.
    filter.projectVersionData!.isXkrom = true;
    api.cpk.mockResolvedValue(cpkReply([]));
    await id('dqm.testType.xkrom.sortFilter').click();
    await expect.element(id('dqm.testType.xkrom.noData')).toBeVisible();
    expect(cardCount('xkrom')).toBe(0);
  });

  it('analog hands back and reloads; a reply after the tab is gone shows nothing and the overlay ends', async () => {
    const api = new FakeCpkApi();
    // Only the first request is answered here; the next one is replaced below by a request that
    // stays open.
    api.analog.mockResolvedValueOnce(analogReply([{ testName: 'A1', testType: 'R', cpk: 1 }]));
    const { deps, view: rendered } = show('analog', api);
    await expect.element(id('dqm.testType.analog.card.0')).toBeVisible();
    // Holds the reject function of the open request, so the test decides when it fails, which has
    // to be after the unmount.
    let answer: (value: never) => void = () => undefined;
    api.analog.mockImplementation(() => new Promise((_, reject) => (answer = reject)));
    routes.sort_filter_screen = () => true;
    await id('dqm.testType.analog.sortFilter').click();
    await expect.poll(() => api.analog.mock.calls.length).toBe(2);
    expect(refresh).toHaveBeenCalledOnce();
    (await rendered).unmount();
    // Checked before the request is answered: the overlay has to end with the tab, since a reply
    // that comes late or not at all would otherwise leave the screen covered.
    expect(deps.overlay.hide).toHaveBeenCalled();
    answer(new DioException('badResponse', 'x', null, 'y') as never);
    // Nothing visible marks the end of an ignored failure, so the test gives the rejection a short
    // time to be handled before checking that no dialog came up.
    await new Promise((r) => setTimeout(r, 20));
    expect(dialogs.texts()).toEqual([]);
  });
});

describe('header, filters and sheets', () => {
  it('narrows the rows to the chosen test types and leaves them on a close', async () => {
    const api = pinsApi();
    const { pages } = show('pins', api);
    await expect.element(id('dqm.testType.pins.card.0')).toBeVisible();
    await id('dqm.testType.pins.viewMore').click();
    routes.dqm_testresult_analog_info_filter_screen = (args) => {
      // The filter screen gets the tab's own items, not copies, so the flip stays although this
      // visit returns undefined. The rows change only when a visit returns true, hence still 20
      // cards after the first one.
      const items = (args as DqmTestResultArguments).testTypeSelections!;
      items[0].isSelected = false;
      return undefined;
    };
    await id('dqm.testType.pins.header.filter').click();
    await expect.poll(() => pushes.length).toBe(1);
    expect(cardCount('pins')).toBe(20);
    routes.dqm_testresult_analog_info_filter_screen = () => true;
    await id('dqm.testType.pins.header.filter').click();
    // The flip made on the first visit counts: only panel P1 stays, back on the first page.
    await expect
      .poll(() => cardNames('pins'))
      .toEqual(['N1', 'N3', 'N5', 'N7', 'N9', 'N11', 'N13', 'N15', 'N17', 'N19']);
    await expect.poll(() => pages[0].reloads).toBe(1);
    const call = drawCalls(pages, 'fetchCpkPinsByTestNameData').at(-1)!;
    // Panels alternate from row to row, so P1 keeps the odd rows N1 to N23: twelve in the chart,
    // ten of them on the first page.
    expect(call.match(/"testName":/g)).toHaveLength(12);
  });

  it.each(PRESS_KEYS)(
    'a card, view more and the floating sort-and-filter pill are tab stops that %s presses',
    async (_, key) => {
      show('pins', pinsApi());
      await expect.element(id('dqm.testType.pins.card.0')).toBeVisible();
      // A control inside another would make one key press act twice or make a tab stop unclear, so
      // the cards must hold none.
      expect(nestedControls(id('dqm.testType.pins.cards').element())).toEqual([]);
      await pressOn(id('dqm.testType.pins.card.1'), key);
      await pressOn(id('dqm.testType.pins.viewMore'), key);
      await expect.poll(() => cardCount('pins')).toBe(20);
      await pressOn(id('dqm.testType.pins.sortFilter'), key);
      // Two routes for three presses: view more only lengthens the list, and neither of the other
      // presses may open its screen twice.
      expect(pushes.map(([r]) => r)).toEqual(['dqm_testresult_analog_info_detail_screen', 'sort_filter_screen']);
    },
  );

  it("opens the probe finder, the search and a card with the tab's own slots", async () => {
    show('shorts', pinsApi());
    await expect.element(id('dqm.testType.shorts.card.0')).toBeVisible();
    await id('dqm.testType.shorts.header.probe').click();
    await id('dqm.testType.shorts.header.search').click();
    await id('dqm.testType.shorts.card.2').click();
    expect(pushes.map(([r]) => r)).toEqual([
      'dqm_testresult_probe_finder_screen',
      'search_screen',
      'dqm_testresult_analog_info_detail_screen',
    ]);
    expect((pushes[0][1] as DqmTestResultArguments).mode).toBe('shortProbeHeatMap');
    // The search gets all 25 rows, although only ten cards are shown at that point.
    expect((pushes[1][1] as SearchArguments).shortsRows).toHaveLength(25);
    const detail = pushes[2][1] as DqmTestResultArguments;
    expect(detail.shortsData?.source).toBe('N2');
    // Only the slot of the tab's own kind is filled, which is how the detail screen can tell which
    // sort of row it was given.
    expect(detail.pinsData).toBeNull();
  });

  it('sorts by CPK descending with the rows without one last, then ascending with them first', async () => {
    show('pins', pinsApi(pinsRows(6)));
    await expect.element(id('dqm.testType.pins.card.0')).toBeVisible();
    await expect.element(id('dqm.testType.pins.sortOrder')).not.toBeInTheDocument();
    await id('dqm.testType.pins.sortKey').click();
    await sheetButton('CPK').click();
    // Picking a key alone sorts descending, and the order button appears only after that. N0 and
    // N5 have no CPK and keep their name order between them in both directions.
    await expect.poll(() => cardNames('pins')).toEqual(['N4', 'N3', 'N2', 'N1', 'N0', 'N5']);
    await id('dqm.testType.pins.sortOrder').click();
    await sheetButton('Ascending').click();
    await expect.poll(() => cardNames('pins')).toEqual(['N0', 'N5', 'N1', 'N2', 'N3', 'N4']);
  });

  it("chooses a sigma class, draws it, shows the page's summary and the tapped test", async () => {
    const { pages } = show('krom', pinsApi());
    await expect.element(id('dqm.testType.krom.card.0')).toBeVisible();
    // The handler also checks what the tab passes in: the class in force before the change, which
    // is ALL on a fresh tab.
    routes.dqm_testresult_analog_cpk_filter_screen = (args) => {
      expect((args as DqmAnalogSigmaArguments).sigmaCategory).toBe('ALL');
      return 'SIGMA_5';
    };
    await id('dqm.testType.krom.sigmaFilter').click();
    await expect.poll(() => pages[0].reloads).toBe(1);
    expect(drawCalls(pages, 'fetchCpkKromByTestNameData').at(-1)).toContain(', "SIGMA_5", ');
    await expect.element(id('dqm.testType.krom.sigma')).not.toBeInTheDocument();
    // The summary fills five fixed places, here others first and six sigma second. A place the
    // message leaves out shows "-" for both label and value, as the fifth does.
    pages[0].post(
      'DQMKromCpkTestNameChannel',
      JSON.stringify({ otherSigma: 'Others', otherSigmaValue: '50', sixSigma: '6', sixSigmaValue: '10' }),
    );
    await expect.element(id('dqm.testType.krom.sigma.0')).toHaveTextContent('Others: 50%');
    await expect.element(id('dqm.testType.krom.sigma.1')).toHaveTextContent('6: 10%');
    await expect.element(id('dqm.testType.krom.sigma.4')).toHaveTextContent('-: -%');
    // An empty message must be ignored and not parsed, so no tooltip opens.
    pages[0].post('DQMKromCpkTestNameClickChannel', '');
    await expect.element(id('dqm.testType.krom.tooltip')).not.toBeInTheDocument();
    // The type is missing and shows as "-", and "zz" is not a colour, so the tooltip keeps its own
    // text colour instead of breaking.
    pages[0].post('DQMKromCpkTestNameClickChannel', JSON.stringify({ testname: 'T3', value: 2, colorCode: 'zz' }));
    await expect.element(id('dqm.testType.krom.tooltip.name')).toHaveTextContent('T3');
    await expect.element(id('dqm.testType.krom.tooltip.type')).toHaveTextContent('-:');
    await expect.element(id('dqm.testType.krom.tooltip.value')).toHaveTextContent('2');
    await id('dqm.testType.krom.tooltip').click({ position: { x: 5, y: 5 } });
    await expect.element(id('dqm.testType.krom.tooltip')).not.toBeInTheDocument();
  });

  it.each<[MemberKind, boolean]>([
    ['xkrom', true],
    ['pins', false],
  ])(
    '%s: applying the test-type filter hides the sigma panel until the page reports again: %s',
    async (kind, hides) => {
      const api = pinsApi(pinsRows(4));
      // Types the member's filter keeps every row by: XKROM by source, pins by panel.
      api.testTypes.mockResolvedValue(typesReply(kind === 'xkrom' ? ['N0', 'N1', 'N2', 'N3'] : ['P0%', 'P1%']));
      const { pages } = show(kind, api);
      await expect.element(id(`dqm.testType.${kind}.card.0`)).toBeVisible();
      const channel = kind === 'xkrom' ? 'DQMXKROMCpkTestNameChannel' : 'DQMPinsCpkTestNameChannel';
      pages[0].post(channel, JSON.stringify({ otherSigma: 'Others', otherSigmaValue: '1' }));
      await expect.element(id(`dqm.testType.${kind}.sigma`)).toBeVisible();
      routes.dqm_testresult_analog_info_filter_screen = () => true;
      await id(`dqm.testType.${kind}.header.filter`).click();
      // The redraw shows that the filter has taken effect. The fake page does not report by
      // itself, so a panel still there afterwards comes from the earlier report.
      await expect.poll(() => pages[0].reloads).toBe(1);
      await expect.element(id(`dqm.testType.${kind}.sigma`)).toHaveLength(hides ? 0 : 1);
    },
  );

  it('saves the chart CSV in CPK order, which the list then keeps, and the information CSV', async () => {
    show('pins', pinsApi(pinsRows(3)));
    await expect.element(id('dqm.testType.pins.card.0')).toBeVisible();
    await id('dqm.testType.pins.chartDownload').click();
    await sheetButton('Download as CSV').click();
    await expect.poll(() => files.files.size).toBe(1);
    const name = [...files.files.keys()][0];
    expect(name.split('/').at(-1)).toBe('C1_S1_P1_CPKByTnm_2024-01-31_2024-03-31#2024.04.01@09.08.07.csv');
    // T0 has no CPK and is written as 0 in each column, while 1.01 is just above 1 and so falls
    // into 4 Sigma. Lines are parted by CRLF with none after the last, so splitting gives exactly
    // the header and the rows.
    expect(files.text(name)!.split('\r\n')).toEqual([
      'Category,CPK,6 Sigma,5 Sigma,4 Sigma,3 Sigma',
      'T0,0,0,0,0,0',
      'T1,0,0,0,1.01,0',
      'T2,0,0,0,1.02,0',
    ]);
    await expect.poll(() => cardNames('pins')).toEqual(['N0', 'N1', 'N2']);
    await id('dqm.testType.pins.header.download').click();
    await sheetButton('Download as CSV').click();
    await expect.poll(() => files.files.size).toBe(2);
    // Both files are in the store by now, so the information file is found by its name and not by
    // its position.
    const info = [...files.files.keys()].find((k) => k.includes('pinInfo'))!;
    const lines = files.text(info)!.split('\r\n');
    expect(lines[0]).toBe('Has Failure,Test Type,Test Name,CPK');
    expect(lines).toHaveLength(4);
  });

  it('saves an empty chart CSV with its header after a filter that kept nothing', async () => {
    routes.dqm_testresult_analog_info_filter_screen = (args) => {
      // Switching off each item and applying keeps no rows. That differs from a tab that loaded
      // nothing: the chart card and its download stay, and the file holds the header alone.
      for (const item of (args as DqmTestResultArguments).testTypeSelections!) item.isSelected = false;
      return true;
    };
    show('pins', pinsApi(pinsRows(3)));
    await expect.element(id('dqm.testType.pins.card.0')).toBeVisible();
    await id('dqm.testType.pins.header.filter').click();
    await expect.element(id('dqm.testType.pins.card.0')).not.toBeInTheDocument();
    await expect.element(id('dqm.testType.pins.noData')).toBeVisible();
    await id('dqm.testType.pins.chartDownload').click();
    await sheetButton('Download as CSV').click();
    await expect.poll(() => files.files.size).toBe(1);
    expect(files.text([...files.files.keys()][0])).toBe('Category,CPK,6 Sigma,5 Sigma,4 Sigma,3 Sigma');
  });
});

describe('looks, language and long lists', () => {
  it('draws a failed light analog card red with white texts and says it in Chinese', async () => {
    await useLanguage('zh');
    const api = new FakeCpkApi();
    api.analog.mockResolvedValue(
      analogReply([
        { testName: 'A1', testType: 'R', cpk: 1, hasFailure: true },
        { testName: 'A2', testType: 'C', cpk: 2 },
      ]),
    );
    const { pages } = show('analog', api, { isDark: false, language: 'CN' });
    await expect.element(id('dqm.testType.analog.card.0')).toBeVisible();
    // Red for the failed analog card, with the row without a failure below in the usual light
    // background. White texts are part of the failed state on the light analog tab.
    await expect.element(id('dqm.testType.analog.card.0')).toHaveStyle({ backgroundColor: 'rgb(188, 54, 80)' });
    await expect.element(id('dqm.testType.analog.card.0.right')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    await expect.element(id('dqm.testType.analog.card.1')).toHaveStyle({ backgroundColor: 'rgb(209, 215, 232)' });
    await expect.element(id('dqm.testType.analog.chartTitle')).toHaveTextContent('按测试名称的 CPK (R,C)');
    await expect.element(id('dqm.testType.analog.title')).toHaveTextContent('测试信息');
    // The language reaches the tab in two ways: its own texts come from the language set at the
    // start, while the chart page needs a script to switch its built-in labels.
    await expect.poll(() => pages[0]?.scripts.includes('updateChineseChartOptions()')).toBe(true);
    expect(pages[0].request!.page).toContain('highchart_light_theme.html');
  });

  it('keeps few cards in the page after a thousand taps on a 10,000-row tab and scrolls to the last', async () => {
    show('pins', pinsApi(pinsRows(10_000)));
    await expect.element(id('dqm.testType.pins.card.0')).toBeVisible();
    // From ten cards, 999 taps reach 10,000, and the last tap must not go past the end. The loop
    // never waits, so each tap has to build on the newest count and not on the one last drawn.
    for (let i = 0; i < 1000; i++)
      document.querySelector<HTMLElement>('[data-testid="dqm.testType.pins.viewMore"]')!.click();
    await expect.element(id('dqm.testType.pins.viewMore')).not.toBeInTheDocument();
    expect(cardCount('pins')).toBe(10_000);
    // The list counts 10,000 cards but draws only those near the view. Without that limit the page
    // would slow down as the list grows.
    expect(cardsInPage('pins')).toBeLessThan(60);
    const content = document.querySelector('[data-testid="dqm.testType.pins"]') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // Row heights may become known only once rows are drawn, so the end can move while scrolling.
    // The loop jumps to the current bottom again until the last card is drawn, at most 40 times.
    for (let i = 0; i < 40 && !document.querySelector('[data-testid="dqm.testType.pins.card.9999"]'); i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => setTimeout(r, 30));
    }
    await expect.element(id('dqm.testType.pins.card.9999')).toBeInTheDocument();
    await expect.element(id('dqm.testType.pins.chartCard')).toBeInViewport();
    expect(cardsInPage('pins')).toBeLessThan(60);
  });
});

describe('texts from the server and the chart page', () => {
  // Each place renders a tab with the given text in one spot and returns a function that looks the
  // element up. The lookup is delayed because the element may not be drawn yet when the text has
  // been sent.
  const places: readonly [string, (text: string) => Promise<() => Element | null>][] = [
    [
      'a test name on an analog card',
      async (text) => {
        const api = new FakeCpkApi();
        api.analog.mockResolvedValue(analogReply([{ testName: text, testType: 'R', cpk: 1 }]));
        show('analog', api);
        return () => document.querySelector('[data-testid="dqm.testType.analog.card.0.right"]');
      },
    ],
    [
      'a sigma label from the page',
      async (text) => {
        const { pages } = show('xkrom', pinsApi(pinsRows(2)));
        // The chart page has to exist before a message can be posted on it, and it is created only
        // once the rows have loaded.
        await expect.poll(() => pages.length).toBe(1);
        pages[0].post('DQMXKROMCpkTestNameChannel', JSON.stringify({ fiveSigma: text, fiveSigmaValue: '1' }));
        return () => document.querySelector('[data-testid="dqm.testType.xkrom.sigma.2"]');
      },
    ],
    [
      'a tapped test name',
      async (text) => {
        const { pages } = show('pins', pinsApi(pinsRows(2)));
        await expect.poll(() => pages.length).toBe(1);
        pages[0].post('DQMPinsCpkTestNameClickChannel', JSON.stringify({ testname: text, sigmaType: 'x', value: 1 }));
        return () => document.querySelector('[data-testid="dqm.testType.pins.tooltip.name"]');
      },
    ],
  ];
  // Crosses each place with each text, so adding a place is enough to have it tried with the full
  // set.
  const cases = places.flatMap(([place, showIn]) =>
    HOSTILE_TEXTS.map(([what, text]) => [place, what, showIn, text] as const),
  );

  it.each(cases)('%s shows %s as typed', async (_place, _what, showIn, text) => {
    resetHostileTexts();
    await expectShownAsText(await showIn(text), text);
  });
});
