/*
 * Opens the probe heat map through a harness with canned replies, then checks the requests sent,
 * the scripts handed to the page, the dialogs and the saved CSV. Two small screens defined here
 * take the place of the property filter and the probe detail, while the view and fixture filter
 * runs with its own chips. Each case sets its replies before it opens the screen, and drawings are
 * read back by parsing the latest drawing script.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AlertProbeDTO } from '#/model/alert/alert_probe';
import type { AlertFilterArguments } from '#/model/arguments/alert_routeTitle';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { FixturesList } from '#/model/dqm/test_result_fixtures';
import { useRoute } from '#/routes';
import { FAILED, id, OK, type Replies, TestNameHarness } from '#/test/test_name_harness';
import { waitFor } from '#/test/wait_for';

/** The shared probe-property filter: leaves the first property unchosen and applies. */
function PropertyFilter(props: Pick<AlertFilterArguments, 'probeProperties'>) {
  const nav = useRoute();
  return (
    <IonPage>
      <IonContent>
        <IonButton
          data-testid="stub.apply"
          onClick={() => {
            // Changes the item objects passed in, which is how the choice gets back to the heat
            // map; the true given to pop only says it was applied. With PROBES the first property
            // is "Power".
            props.probeProperties![0].isSelected = false;
            nav.pop(true);
          }}
        >
          apply
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/** The probe detail: shows what it was opened with. */
function ProbeDetail(props: object) {
  // Writes the received props into the DOM as JSON, so a case can compare them with the probe it
  // posted.
  return (
    <IonPage>
      <IonContent>
        <p data-testid="opened.props" data-route="probeNodeDetailScreen">
          {JSON.stringify(props)}
        </p>
      </IonContent>
    </IonPage>
  );
}

const h = new TestNameHarness({
  AlertReviewDataInfoFilterScreen: async () => PropertyFilter,
  ProbeNodeDetailScreen: async () => ProbeDetail,
});
const ROUTE = 'dqm_testresult_probe_finder_screen';
const SCREEN = 'dqm.heatMap';
const FILTER = 'dqm.heatMapFilter';

const OUTLINE = {
  id: 'o',
  ratio: '1',
  xy: [
    [0, 0],
    [9, 0],
    [9, 9],
  ],
};
/**
 * Coordinates derive from the value: probe('2', 'Signal', 5) has x 5, y 6 and node "N2", which is
 * the CSV row "5,6,N2,5".
 */
const probe = (probeId: string, probeProperty: string | null, value: number) => ({
  probeId,
  probeProperty,
  value,
  node: `N${probeId}`,
  x: value,
  y: value + 1,
});
/**
 * "Power" occurs twice and "Signal" once, so dropping the first property must remove probes 1 and
 * 3 and leave 2.
 */
const PROBES = [probe('1', 'Power', 3), probe('2', 'Signal', 5), probe('3', 'Power', 0)];
const heatMap = (data: unknown, status = OK) => Promise.resolve(AlertProbeDTO.fromJson({ status, data }));
const fixtureList = (data: unknown, status = OK) => Promise.resolve(FixturesList.fromJson({ status, data }));
const good: Replies = {
  getProbeHeatMap: () => heatMap({ fixtureMaps: PROBES, fixtureOutlineDTOs: [OUTLINE] }),
  getFixturesList: () => fixtureList(['FX1', 'FX2']),
};

const open = (mode: string) => h.open(ROUTE, new DqmTestResultArguments({ mode }), SCREEN);
/**
 * Waits for a first drawing, then returns the latest one. An older drawing already satisfies the
 * wait, so a case that expects a redraw has to poll on the result.
 */
const drawCall = async () => {
  await expect.poll(() => h.lastPage()?.scripts.find((s) => s.startsWith('probeFinder('))).toBeTruthy();
  return h
    .lastPage()!
    .scripts.filter((s) => s.startsWith('probeFinder('))
    .at(-1)!;
};
/**
 * Cuts off the function name and the closing parenthesis and wraps the rest in brackets:
 * probeFinder([],[],[],"pinsFail") becomes [[],[],[],"pinsFail"]. This works because each argument
 * is JSON. Index 0 holds the shown probes, 1 the outlines, 2 all probes and 3 the view.
 */
const drawnArgs = async () => JSON.parse(`[${(await drawCall()).slice('probeFinder('.length, -1)}]`) as unknown[];
const ids = (list: unknown) => (list as { probeId: string }[]).map((p) => p.probeId);

beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

describe('probe heat map', () => {
  // The last row uses a mode that is no known kind, which falls back to the analog category and
  // views.
  it.each([
    ['pinProbeHeatMap', 'pinsFail', 'VYNPins', 'Pins Failure Count by Probe'],
    ['shortProbeHeatMap', 'shortsFail', 'VYNShorts', 'Shorts Failure Count by Probe'],
    ['analogProbeHeatMap', 'analogFail', 'Analog', 'Analog Failure Count by Probe'],
    ['anything else', 'analogFail', 'Analog', 'Analog Failure Count by Probe'],
  ])(
    '%s sends its first view and category without a fixture, then the fixture list',
    async (mode, view, category, title) => {
      h.answer(good);
      await open(mode);
      await expect.element(id(`${SCREEN}.label`)).toHaveTextContent(title);
      // Comparing the whole list also fixes the order, heat map before fixture list. The third
      // heat-map argument is the fixture, empty while "All" is chosen.
      expect(h.sent).toEqual([
        ['getProbeHeatMap', ['FC', 'FS', '', '2024-03-01', view, 'FP', category, '2024-03-07']],
        ['getFixturesList', ['FC', 'FS']],
      ]);
      await waitFor(() => expect(h.reported).toEqual(['DIGITAL_QUALITY_TEST_RESULT_PROBE_HEATMAP_SCREEN']));
      const args = await drawnArgs();
      expect(ids(args[0])).toEqual(['1', '2', '3']);
      expect(args[3]).toBe(view);
    },
  );

  it('the view and fixture filter: chosen chips reload with them; closing keeps the taps but reloads nothing', async () => {
    h.answer(good);
    await open('pinProbeHeatMap');
    await drawCall();
    await id(`${SCREEN}.filter`).click();
    await expect.element(id(`${FILTER}.fixture.2`)).toHaveTextContent('FX2');
    // This tap marks the CPK view in the shared items, yet closing without a result must leave the
    // label and the requests as they were.
    await id(`${FILTER}.view.1`).click();
    await id(`${FILTER}.close`).click();
    await expect.element(id(`${SCREEN}.label`)).toHaveTextContent('Pins Failure Count by Probe');
    expect(h.calls()).toEqual(['getProbeHeatMap', 'getFixturesList']);

    await id(`${SCREEN}.filter`).click();
    // The tap made before closing is still there.
    await expect.element(id(`${FILTER}.view.1`)).toHaveAttribute('aria-pressed', 'true');
    // Tapped twice on purpose: a chip chooses and does not toggle, so FX2 stays chosen and "All"
    // stays off.
    await id(`${FILTER}.fixture.2`).click();
    await id(`${FILTER}.fixture.2`).click();
    await expect.element(id(`${FILTER}.fixture.0`)).toHaveAttribute('aria-pressed', 'false');
    await id(`${FILTER}.apply`).click();
    await expect.element(id(`${SCREEN}.label`)).toHaveTextContent('Pins CPK by Probe');
    await expect.poll(() => h.calls()).toEqual(['getProbeHeatMap', 'getFixturesList', 'getProbeHeatMap']);
    // The third request combines both visits to the filter: "pinsCPK" from the tap before closing
    // and "FX2" from the second visit. The category stays that of the mode.
    expect(h.sent[2][1]).toEqual(['FC', 'FS', 'FX2', '2024-03-01', 'pinsCPK', 'FP', 'VYNPins', '2024-03-07']);
    // Polled because the earlier "pinsFail" drawing is still the latest until the new reply is
    // drawn.
    await expect.poll(async () => (await drawnArgs())[3]).toBe('pinsCPK');

    // Back to "All": no fixture at all.
    await id(`${SCREEN}.filter`).click();
    // The "All" choice carries an empty code, so the fixture argument of the fourth request is
    // empty again.
    await id(`${FILTER}.fixture.0`).click();
    await id(`${FILTER}.apply`).click();
    await expect.poll(() => h.sent.length).toBe(4);
    expect(h.sent[3][1][2]).toBe('');
  });

  it('the property filter shows only the chosen properties, still hands every probe, and the CSV holds the shown ones', async () => {
    h.answer(good);
    await open('analogProbeHeatMap');
    await drawCall();
    await id(`${SCREEN}.propertyFilter`).click();
    await id('stub.apply').click();
    await expect.poll(async () => ids((await drawnArgs())[0])).toEqual(['2']);
    expect(ids((await drawnArgs())[2])).toEqual(['1', '2', '3']);
    // Filtering by property works on the data already held, so no further request goes out.
    expect(h.calls()).toEqual(['getProbeHeatMap', 'getFixturesList']);
    const csv = await h.savedCsv(`${SCREEN}.download`);
    expect(csv.name).toMatch(/^FC_FS_PrbHtMp_2024-03-01_2024-03-07/);
    expect(csv.lines.slice(0, 2)).toEqual(['X,Y,Node Name,Count', '5,6,N2,5']);
  });

  it('a tapped probe opens its detail with the filter ids; a message that is no object opens nothing', async () => {
    h.answer(good);
    await open('pinProbeHeatMap');
    await drawCall();
    // The unreadable message goes first: the screen has to get past it for the following probe to
    // open its detail.
    h.lastPage()!.post('DQMProdeFinderChannel', 'not json');
    h.lastPage()!.post('DQMProdeFinderChannel', JSON.stringify(PROBES[1]));
    await expect.poll(() => h.openedProps().route).toBe('probeNodeDetailScreen');
    expect(h.openedProps().props).toMatchObject({
      fixtureMapData: { probeId: '2', probeProperty: 'Signal' },
      companyId: 'FC',
      siteId: 'FS',
      projectId: 'FP',
    });
  });

  it('probes without an outline: "no_data_available", the filters still open', async () => {
    // An empty outline list is accepted, unlike a missing one. Whether the filters open depends on
    // the probes alone, so they still work while nothing is drawn.
    h.answer({ ...good, getProbeHeatMap: () => heatMap({ fixtureMaps: PROBES, fixtureOutlineDTOs: [] }) });
    await open('pinProbeHeatMap');
    await expect.element(id(`${SCREEN}.empty`)).toHaveTextContent('No data available');
    await id(`${SCREEN}.filter`).click();
    await expect.element(id(FILTER)).toBeVisible();
  });

  // The number is the count of dialogs expected. Zero marks a reply that was accepted though it
  // has no probes; one marks a failed status or a reply that heatMapOf refuses.
  it.each([
    ['a heat map without probes', () => heatMap({ fixtureMaps: [], fixtureOutlineDTOs: [OUTLINE] }), 0],
    ['a heat map with status 500', () => heatMap({}, FAILED), 1],
    ['a heat map without outlines', () => heatMap({ fixtureMaps: PROBES }), 1],
  ])('%s: the spinner ends, the filters do nothing, the CSV is a header or nothing', async (_, reply, dialogs) => {
    h.answer({ ...good, getProbeHeatMap: reply });
    await open('shortProbeHeatMap');
    await expect.element(id(`${SCREEN}.label`)).toHaveTextContent('Shorts Failure Count by Probe');
    await expect.poll(() => h.dialogs.shown.length).toBe(dialogs);
    // The fixture list is requested only after a heat map was accepted, so a failed one leaves a
    // single request.
    expect(h.calls()).toEqual(dialogs === 0 ? ['getProbeHeatMap', 'getFixturesList'] : ['getProbeHeatMap']);
    await id(`${SCREEN}.filter`).click();
    await id(`${SCREEN}.propertyFilter`).click();
    await expect.element(id(FILTER)).not.toBeInTheDocument();
    await expect.element(id(`${SCREEN}.spinner`)).not.toBeInTheDocument();
    // A map that came without probes is a header; one that never came is no file.
    if (dialogs === 0) expect((await h.savedCsv(`${SCREEN}.download`)).lines).toEqual(['X,Y,Node Name,Count']);
    else await h.noCsv(`${SCREEN}.download`);
  });

  it('a failed fixture list keeps "All" alone and the heat map shown', async () => {
    // The heat map has already arrived when this reply fails, so the drawing stays and the failure
    // shows as one dialog.
    h.answer({ ...good, getFixturesList: () => fixtureList(null, FAILED) });
    await open('pinProbeHeatMap');
    await drawCall();
    await expect.poll(() => h.dialogs.shown.length).toBe(1);
    await id(`${SCREEN}.filter`).click();
    await expect.element(id(`${FILTER}.fixture.0`)).toHaveTextContent('All');
    await expect.element(id(`${FILTER}.fixture.1`)).not.toBeInTheDocument();
  });

  it('in the light look and in Chinese', async () => {
    // Runs the set-up again over the one from beforeEach, and before opening, so that the screen
    // starts in Chinese and in the light look.
    await h.setUp('zh', false);
    h.answer(good);
    await open('pinProbeHeatMap');
    await expect.element(id(SCREEN)).toHaveAttribute('data-look', 'light');
    await expect.element(id(`${SCREEN}.label`)).toHaveTextContent('按探针的引脚测试失败次数');
  });
});
