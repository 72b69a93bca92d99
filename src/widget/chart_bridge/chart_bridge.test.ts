/*
 * Drives a `ChartBridge` through a page double: a test posts channel messages as the page would,
 * then compares the scripts the bridge ran, the heights and states it reported and the saves it
 * asked for. `setUp` attaches the page at once, while tests that need listeners or space set first
 * build the bridge themselves. Answers that come through promises need a `flush` before they are
 * checked. Export names also depend on the shared filter context, which is filled again before
 * each test. The readiness tests replace the timeout functions and step time by hand, so they use
 * no `flush`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { SortFilterCacheDTO } from '#/model/customize';
import { JSDailyBoardVolumeDataDTO } from '#/model/js/js';
import { ChartPageDouble } from '#/platform/chart_view';

import { ChartBridge, type ChartBridgeDeps, type ChartBridgeOptions, LATE_READY_MS } from './chart_bridge';
import { cardClick, jsonClick, textClick } from './chart_click';
import { exportSuffix } from './export_name';
import { parsePageHeight } from './page_height';

/**
 * A zero timeout runs after the promise callbacks already queued, so the language read, the height
 * read and the save chains have settled by then. With `setTimeout` faked it would not resolve
 * until the fake clock is moved.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const CLOCK = new Date(2026, 11, 26, 9, 5, 7);

/**
 * Gives the bridge dependencies that write what they receive into `calls`. `over` is spread last,
 * so a replaced function wins and its entry in `calls` then stays empty unless the replacement
 * fills it.
 */
function deps(over: Partial<ChartBridgeDeps> = {}) {
  const calls = {
    toasts: [] as string[],
    errors: 0,
    images: [] as [string, string][],
    pdfs: [] as [string, number, string][],
  };
  const d: Partial<ChartBridgeDeps> = {
    readLanguageCode: () => Promise.resolve('EN'),
    now: () => CLOCK,
    saveImage: (svg, name) => {
      calls.images.push([svg, name]);
      return Promise.resolve(true);
    },
    savePdf: (svg, size, name) => {
      calls.pdfs.push([svg, size, name]);
      return Promise.resolve(true);
    },
    showToast: (text) => calls.toasts.push(text),
    showError: () => (calls.errors += 1),
    // The brackets show that a toast text went through `translate`, and not straight from the key.
    translate: (key) => `[${key}]`,
    ...over,
  };
  return { d, calls };
}

/**
 * A dark chart with exports is the starting point; `exports: null` turns it into a card, as the
 * bridge then registers no export channels.
 */
function options(over: Partial<ChartBridgeOptions> = {}): ChartBridgeOptions {
  return {
    family: 'highchart',
    isDark: true,
    initialHeight: 316,
    dataCall: () => 'fetchDailyVolumeDetailData(null)',
    exports: { prefix: 'DlyVol' },
    ...over,
  };
}

/**
 * On return the page is attached but not drawn, and the stored language code is still unread until
 * the next `flush`. Exports asked through the bridge therefore need a ready message first.
 */
function setUp(over: Partial<ChartBridgeOptions> = {}, depOver: Partial<ChartBridgeDeps> = {}) {
  const { d, calls } = deps(depOver);
  const bridge = new ChartBridge(options(over), d);
  const page = new ChartPageDouble();
  bridge.attach(page);
  return { bridge, page, calls };
}

// A chart without `nameParts` takes its file name parts from this shared context, hence
// `C001_S001_` and `2026-01-01_2026-01-20` in the expected names. A new object each time keeps one
// test's changes out of the next.
beforeEach(() => {
  const ctx = new SortFilterCacheDTO();
  Object.assign(ctx, {
    companyId: 'C001',
    siteId: 'S001',
    rangeStart: new Date(2026, 0, 1),
    rangeEnd: new Date(2026, 0, 20),
  });
  AppCache.sortFilterCacheDTO = ctx;
});

describe('the space a page may fill', () => {
  // `attach` passes a space on only when the options say `fillsScreen` and the number is above
  // zero. Otherwise the key is left out of the load request, so 640 on a card and 0 on a detail
  // both read as undefined.
  it.each([
    ['a full-screen detail gets the room its box measured', true, 592, 592],
    ['a card never does', false, 640, undefined],
    ['nor a detail that measured none', true, undefined, undefined],
    ['nor one squeezed to nothing', true, 0, undefined],
  ])('%s', (_, fillsScreen, space, sent) => {
    const bridge = new ChartBridge(options({ fillsScreen }), deps().d);
    const page = new ChartPageDouble();
    bridge.attach(page, space);
    expect(page.request?.space).toBe(sent);
  });

  it('hands a drawn full-screen page each new room and takes the height it then reports; a reload starts at it', async () => {
    const bridge = new ChartBridge(options({ fillsScreen: true }), deps().d);
    const page = new ChartPageDouble();
    bridge.attach(page, 740);
    page.result = '740';
    page.post('DQMChannel');
    await flush();
    // The ready message has already caused a read, so the count is taken here and the new room
    // must add exactly one.
    const reads = page.heightReads;
    page.result = '286';
    bridge.resize(286);
    await flush();
    expect(page.spaces).toEqual([286]);
    expect(page.heightReads).toBe(reads + 1);
    expect(bridge.height).toBe(286);
    // Nothing there is no room for.
    bridge.resize(undefined);
    bridge.resize(0);
    expect(page.spaces).toEqual([286]);
    // The bridge hands no space to `reload`; the view has to keep the 286 from `fillSpace` and
    // start with it, not with the 740 it was attached with.
    bridge.reload();
    expect(page.request?.space).toBe(286);
  });

  // The two rows stop at different checks in `resize`: a card returns before the page is told
  // anything, while an undrawn detail gets the room but skips the height read because `drawn` is
  // still false.
  it.each([
    ['a card', false, true],
    ['a page not drawn yet, which draws at it on its ready message', true, false],
  ])('reads no height after a new room on %s', (_, fillsScreen, ready) => {
    const bridge = new ChartBridge(options({ fillsScreen }), deps().d);
    const page = new ChartPageDouble();
    bridge.attach(page, 740);
    if (ready) page.post('DQMChannel');
    // Taken after the optional ready message, whose own height read must not count against
    // `resize`.
    const reads = page.heightReads;
    bridge.resize(390);
    expect(page.heightReads).toBe(reads);
    expect(page.spaces).toEqual(fillsScreen ? [390] : []);
  });

  // `detach` drops the view, so `resize` finds no live one and returns before it reaches the page.
  it('hands nothing once its screen has closed', () => {
    const bridge = new ChartBridge(options({ fillsScreen: true }), deps().d);
    const page = new ChartPageDouble();
    bridge.attach(page, 740);
    bridge.detach();
    bridge.resize(390);
    expect(page.spaces).toEqual([]);
  });
});

describe('loading a chart page', () => {
  // Family and theme together pick the path, but the ready channel depends on the family alone:
  // both plain families share `DQMChannel` and both oee ones share `OEEChannel`.
  it.each([
    ['highchart', true, 'assets/html/highchart_dark_theme.html', 'DQMChannel'],
    ['highstock', false, 'assets/html/highstock_light_theme.html', 'DQMChannel'],
    ['alert_highchart', true, 'assets/html/alert_highchart_dark_theme.html', 'AlertChannel'],
    ['oee_highchart', false, 'assets/html/oee_highchart_light_theme.html', 'OEEChannel'],
    ['oee_highstock', true, 'assets/html/oee_highstock_dark_theme.html', 'OEEChannel'],
  ] as const)('loads the %s page (dark %s) with its ready channel', (family, isDark, path, ready) => {
    const { page } = setUp({ family, isDark });
    expect(page.request?.page).toBe(path);
    // The order matters to this comparison: options, ready, then click channels, then the two
    // exports, as the bridge fills its map.
    expect(page.channelNames).toEqual(['SetChartOption', ready, 'DQMExportImageChannel', 'DQMExportPDFChannel']);
  });

  it('registers three channels on a card: options, ready and its click channel', () => {
    const { page } = setUp({ exports: null, click: cardClick('DQMDailyVolumeChannel', () => undefined) });
    expect(page.channelNames).toEqual(['SetChartOption', 'DQMChannel', 'DQMDailyVolumeChannel']);
  });
});

describe('options, data call and height', () => {
  // Only the exact code `CN` selects the Chinese options; the other codes fall to the English
  // script.
  it.each([
    ['CN', 'updateChineseChartOptions()'],
    ['EN', 'updateEnglishChartOptions()'],
    ['', 'updateEnglishChartOptions()'],
  ])('answers "SetChartOption" for the stored code %j', async (code, script) => {
    const { page } = setUp({}, { readLanguageCode: () => Promise.resolve(code) });
    // The code is stored in a promise callback, so a message posted before this wait would be
    // answered in English whatever the code is.
    await flush();
    page.post('SetChartOption');
    expect(page.scripts).toEqual([script]);
  });

  // The test holds the read open and settles it by hand. The bridge reads the code once, in its
  // constructor, and a late answer sends nothing to the page; it only changes what the next
  // `SetChartOption` gets.
  it('gives the English options to a page that asks before the code is read, the Chinese ones after a reload', async () => {
    let answer: (code: string) => void = () => undefined;
    const read = new Promise<string>((resolve) => (answer = resolve));
    const { bridge, page } = setUp({}, { readLanguageCode: () => read });
    page.post('SetChartOption');
    answer('CN');
    await flush();
    bridge.reload();
    page.post('SetChartOption');
    expect(page.scripts).toEqual(['updateEnglishChartOptions()', 'updateChineseChartOptions()']);
  });

  // The rejected read is swallowed in the constructor, which leaves the language flag at its
  // starting value and raises no unhandled rejection.
  it('keeps English when the stored code cannot be read', async () => {
    const { page } = setUp({}, { readLanguageCode: () => Promise.reject(new Error('store')) });
    await flush();
    page.post('SetChartOption');
    expect(page.scripts).toEqual(['updateEnglishChartOptions()']);
  });

  // The counter shows that `dataCall` is asked again on each ready message and not remembered.
  // Height listeners hear 420.5 twice, since the bridge reports each height it takes even when the
  // number is unchanged.
  it('answers each ready message with the current data call and a height read', async () => {
    let n = 0;
    const { bridge, page } = setUp({ dataCall: () => `draw(${++n})` });
    const heights: number[] = [];
    bridge.onHeight((h) => heights.push(h));
    page.result = '420.5';
    page.post('DQMChannel');
    page.post('DQMChannel');
    await flush();
    expect(page.scripts).toEqual(['draw(1)', 'draw(2)']);
    expect(page.heightReads).toBe(2);
    expect(heights).toEqual([420.5, 420.5]);
    expect(bridge.height).toBe(420.5);
  });

  it.each([[''], ['NaN'], ['undefined'], ['-4'], [new Error('no result')]])(
    'keeps the height when the read gives %j',
    async (result) => {
      const { bridge, page } = setUp();
      page.post('DQMChannel');
      await flush();
      // Whatever the first read left is the reference, so the test holds only the second read to
      // account. A text that gives no height and a read that fails both end without touching the
      // stored one.
      const before = bridge.height;
      page.result = result;
      page.post('DQMChannel');
      await flush();
      expect(bridge.height).toBe(before);
    },
  );

  // `reload` clears the drawn flag but not the height, so the box goes from 500 straight to 280
  // and does not fall back to the initial 0 in between.
  it('keeps the last height through a reload until the page reports again', async () => {
    const { bridge, page } = setUp({ initialHeight: 0 });
    page.result = '500';
    page.post('DQMChannel');
    await flush();
    bridge.reload();
    expect(page.reloads).toBe(1);
    expect(bridge.height).toBe(500);
    page.result = '280';
    page.post('DQMChannel');
    await flush();
    expect(bridge.height).toBe(280);
  });

  it('skips a missing call but still reads the height, or stores the empty height where the screen has one', async () => {
    const plain = setUp({ dataCall: () => null });
    plain.page.result = '120';
    plain.page.post('DQMChannel');
    await flush();
    expect(plain.page.scripts).toEqual([]);
    expect(plain.bridge.height).toBe(120);

    // An `emptyHeight` of 0 counts as given, because the bridge compares with undefined. It is
    // stored directly, so the page is not asked for its height at all.
    const card = setUp({ dataCall: () => null, emptyHeight: 0 });
    card.page.post('DQMChannel');
    await flush();
    expect(card.page.heightReads).toBe(0);
    expect(card.bridge.height).toBe(0);
  });

  // Each expected list has one entry for the first load and one for the reload. The empty height
  // of 0 is set in all three rows, yet it is used only where `dataCall` returns null; with a call
  // at hand the page's 430 is read.
  it.each([
    [
      'takes the height when the page has loaded, before it is ready, and on every reload',
      true,
      () => 'draw()',
      [430, 430],
    ],
    ['stores its empty height then when there is nothing to draw', true, () => null, [0, 0]],
    ['does nothing at that moment unless it says so', false, () => 'draw()', []],
  ])('a chart that %s', async (_, heightOnLoad, dataCall, heights) => {
    // Built by hand because `setUp` attaches at once: the listener and the page's result must be
    // in place before the first load ends.
    const { d } = deps();
    const bridge = new ChartBridge(options({ heightOnLoad, dataCall, emptyHeight: 0 }), d);
    const seen: number[] = [];
    bridge.onHeight((h) => seen.push(h));
    const page = new ChartPageDouble();
    page.result = '430';
    bridge.attach(page);
    await flush();
    bridge.reload();
    await flush();
    expect(seen).toEqual(heights);
    // No data call goes with it: the page asks for its data itself.
    expect(page.scripts).toEqual([]);
  });

  // The height read is not chained to the data call. The refusal is caught and logged on its own,
  // and the 300 still arrives.
  it('survives a page that refuses the data call', async () => {
    const { bridge, page } = setUp();
    page.rejects = (s) => s.startsWith('fetch');
    page.result = '300';
    page.post('DQMChannel');
    await flush();
    expect(bridge.height).toBe(300);
  });
});

describe('where the page stands: loading, ready, or unable to load', () => {
  // Just the timeout functions are faked, so promises keep running as usual. The function returned
  // here is run by vitest after each test, which puts the real timers and the logger back even
  // when a test fails.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    return () => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    };
  });

  // Ten minutes, 600,000 ms against a late wait of 2,000, so a wait that had wrongly started with
  // the load would have run out long before.
  const MINUTES = 10 * 60_000;

  /** What happens to the page: its load ends, it says it is ready, the screen reloads it, or time goes by (ms). */
  type Step = 'end' | 'ready' | 'reload' | number;

  /** A bridge whose page loads until told, taken through `steps`; the states it went through and what it drew. */
  function run(steps: readonly Step[]) {
    const { d } = deps();
    const bridge = new ChartBridge(options({ exports: null }), d);
    const page = new ChartPageDouble();
    page.holdLoads = true;
    const states: string[] = [];
    // Registered before `attach`, yet no first `loading` is recorded: the bridge starts in that
    // state and tells listeners only about changes.
    bridge.onReadiness(() => states.push(bridge.pageState));
    bridge.attach(page);
    for (const step of steps) {
      if (step === 'end') page.endLoad();
      else if (step === 'ready') page.post('DQMChannel');
      else if (step === 'reload') bridge.reload();
      else vi.advanceTimersByTime(step);
    }
    return { bridge, page, states };
  }

  // Each row gives the steps, the state changes they cause and the number of warnings. The late
  // wait starts when a load ends, not when it begins: 1,999 ms after the end the page is still
  // loading, at 2,000 it is unloadable. A reload cancels the wait and returns to loading, and as
  // its load is held open too, even ten minutes then change nothing until an `end` step.
  it.each<[string, Step[], string[], number]>([
    [
      'a page on a slow link, ready many minutes after its load began',
      [MINUTES, 'ready', 'end', MINUTES],
      ['ready'],
      0,
    ],
    ['a page still loading after many minutes', [MINUTES], [], 0],
    ['a page ready before its load ends, as a page is', ['ready', 'end', MINUTES], ['ready'], 0],
    [
      'a page whose word comes a moment after its load ends',
      ['end', LATE_READY_MS - 1, 'ready', MINUTES],
      ['ready'],
      0,
    ],
    ['a load that ends without a word (the browser’s error page)', ['end', LATE_READY_MS - 1], [], 0],
    ['… given up on once the late wait is over', ['end', LATE_READY_MS], ['unloadable'], 1],
    ['… and drawn when it gets ready after all', ['end', LATE_READY_MS, 'ready'], ['unloadable', 'ready'], 1],
    [
      'a reload of a page that could not load loads afresh',
      ['end', MINUTES, 'reload', MINUTES],
      ['unloadable', 'loading'],
      1,
    ],
    ['… and draws once ready', ['end', LATE_READY_MS, 'reload', 'end', 'ready'], ['unloadable', 'loading', 'ready'], 1],
    [
      'a reload of a drawn page loads until ready again',
      ['ready', 'end', 'reload', MINUTES, 'ready'],
      ['ready', 'loading', 'ready'],
      0,
    ],
    ['… or until given up on', ['ready', 'end', 'reload', 'end', LATE_READY_MS], ['ready', 'loading', 'unloadable'], 1],
  ])('%s', (_, steps, states, warnings) => {
    const { bridge, page, states: seen } = run(steps);
    expect(seen).toEqual(states);
    // No recorded change means the page is still in its starting state.
    expect(bridge.pageState).toBe(states.at(-1) ?? 'loading');
    expect(logger.warn).toHaveBeenCalledTimes(warnings);
    // Drawn on every ready, and only then.
    const draws = states.filter((s) => s === 'ready').length;
    // Counting ready states equals counting draws because in these rows a ready step never follows
    // another without a reload between. A second ready message in a row would draw again without a
    // state change.
    expect(page.scripts).toEqual(Array<string>(draws).fill('fetchDailyVolumeDetailData(null)'));
  });

  it('logs the page given up on by its path', () => {
    run(['end', LATE_READY_MS]);
    // Matches the start of the message only, so the wait's length, which follows in the text, can
    // change without touching this test.
    expect(logger.warn).toHaveBeenCalledExactlyOnceWith(
      expect.stringContaining('assets/html/highchart_dark_theme.html was not ready'),
    );
  });

  // The pending timer is counted directly: a callback that merely did nothing after closing would
  // still hold the bridge until it fired. `detach` also reports no state change, hence the empty
  // list.
  it('waits no more once its screen has closed, and its wait is cleared at once', () => {
    const { bridge, states } = run(['end']);
    expect(vi.getTimerCount()).toBe(1);
    bridge.detach();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(MINUTES);
    expect(states).toEqual([]);
    expect(logger.warn).not.toHaveBeenCalled();
  });
});

describe('clicks', () => {
  it('reads a payload into its record and ignores empty and refused messages', () => {
    const seen: JSDailyBoardVolumeDataDTO[] = [];
    const { page } = setUp({
      click: jsonClick('DQMClickChannel', JSDailyBoardVolumeDataDTO.fromJson, (p) => seen.push(p)),
    });
    // None of these six may reach the handler, the object with a fractional `failed` included. The
    // full record posted afterwards shows that a refused message does not block the channel.
    for (const m of ['', 'not json', '[1,2]', '"text"', '{"date":"2026-01-02","failed":1.5}', 'null']) {
      page.post('DQMClickChannel', m);
    }
    page.post('DQMClickChannel', '{"date":"2026-01-02","failed":3,"firstPass":40,"rework":2}');
    expect(seen.map((p) => [p.date, p.failed, p.firstPass, p.rework])).toEqual([['2026-01-02', 3, 40, 2]]);
  });

  // The channel is registered once, at `attach`, and looks up its handler by channel name when a
  // message comes. An update can therefore swap the handler, but the new one must keep the same
  // channel name to be found.
  it('uses the click handler the screen holds when the message comes', () => {
    const first: string[] = [];
    const later: string[] = [];
    const { bridge, page } = setUp({ click: textClick('AlertClickChannel', (t) => first.push(t)) });
    bridge.update(options({ click: textClick('AlertClickChannel', (t) => later.push(t)) }));
    page.post('AlertClickChannel', 'CPK');
    expect([first, later]).toEqual([[], ['CPK']]);
  });

  it('opens a card on any non-empty message without reading it', () => {
    let taps = 0;
    const { page } = setUp({ exports: null, click: cardClick('DQMDailyVolumeChannel', () => (taps += 1)) });
    page.post('DQMDailyVolumeChannel', '');
    page.post('DQMDailyVolumeChannel', '{broken');
    // One tap from two messages: the empty one is ignored, and the broken JSON counts because a
    // card does not parse it.
    expect(taps).toBe(1);
  });
});

describe('exports', () => {
  it('names the file with the prefix, the filter parts and the time the answer came, and shows the done text', async () => {
    const { bridge, page, calls } = setUp();
    page.result = '350.4';
    page.post('DQMChannel');
    // The export requests need a drawn chart, and the PDF size needs the height read to have
    // arrived.
    await flush();
    bridge.exportImage();
    bridge.exportPdf();
    expect(page.scripts.slice(-2)).toEqual(['exportImage()', 'exportPDF()']);
    page.post('DQMExportImageChannel', '<svg/>');
    page.post('DQMExportPDFChannel', '<svg/>');
    await flush();
    expect(calls.images).toEqual([['<svg/>', 'C001_S001_DlyVol_2026-01-01_2026-01-20#2026.12.26@09.05.07.png']]);
    // The PDF gets the box height rounded to a whole number, 350.4 to 350; the image is saved
    // without a size.
    expect(calls.pdfs).toEqual([['<svg/>', 350, 'C001_S001_DlyVol_2026-01-01_2026-01-20#2026.12.26@09.05.07.pdf']]);
    expect(calls.toasts).toEqual(['[done_download_as_image]', '[done_download_as_pdf]']);
  });

  // Each message reads the clock once, before its save is awaited, so the second export cannot
  // take over the first one's name. No ready message is needed: saving an SVG that has arrived
  // asks only for a live view.
  it('saves two quick exports as two files, each with its own time stamp', async () => {
    const times = [new Date(2026, 0, 5, 10, 0, 1), new Date(2026, 0, 5, 10, 0, 2)];
    const { page, calls } = setUp({}, { now: () => times.shift()! });
    page.post('DQMExportImageChannel', '<svg/>');
    page.post('DQMExportImageChannel', '<svg/>');
    await flush();
    expect(calls.images.map(([, name]) => name.slice(-24))).toEqual([
      '#2026.01.05@10.00.01.png',
      '#2026.01.05@10.00.02.png',
    ]);
    expect(calls.toasts).toHaveLength(2);
  });

  // The bridge returns on an empty SVG before it builds a name or calls a save, so neither a done
  // text nor an error follows.
  it('ignores an empty export', async () => {
    const { page, calls } = setUp();
    page.post('DQMExportImageChannel', '');
    page.post('DQMExportPDFChannel', '');
    await flush();
    expect([calls.images, calls.pdfs, calls.toasts, calls.errors]).toEqual([[], [], [], 0]);
  });

  // A save that answers false and one that rejects end in the same place, as the bridge turns the
  // rejection into false. Two errors are expected, one for the image and one for the PDF.
  it.each([
    ['reports that nothing was saved', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('HTTP 500'))],
  ])('shows the general error instead of the done text when the save %s', async (_, save) => {
    const { page, calls } = setUp({}, { saveImage: save, savePdf: save });
    page.post('DQMExportImageChannel', '<svg/>');
    page.post('DQMExportPDFChannel', '<svg/>');
    await flush();
    expect(calls.toasts).toEqual([]);
    expect(calls.errors).toBe(2);
  });

  it('asks for nothing before the chart is drawn, after a reload until drawn again, or once the view is gone', async () => {
    const { bridge, page } = setUp();
    bridge.exportImage();
    expect(page.scripts).toEqual([]);
    page.post('DQMChannel');
    bridge.reload();
    bridge.exportPdf();
    expect(page.scripts).toEqual(['fetchDailyVolumeDetailData(null)']);
    page.post('DQMChannel');
    bridge.detach();
    bridge.exportImage();
    bridge.reload();
    expect(page.released).toBe(true);
    // Both entries are data calls from the two ready messages; the three export requests between
    // and after them add nothing. The reload after `detach` is dropped as well, so the count of
    // reloads stays at one.
    expect(page.scripts).toEqual(['fetchDailyVolumeDetailData(null)', 'fetchDailyVolumeDetailData(null)']);
    expect(page.reloads).toBe(1);
  });

  // The save is called while the message is being posted, so `finish` is already the real resolver
  // when the view goes. Once the save settles, the bridge sees that its view has changed and
  // returns; without that check the false would show an error on a closed screen.
  it('shows nothing for an export that finishes after the screen closed', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const { bridge, page, calls } = setUp({}, { saveImage: () => new Promise((r) => (finish = r)) });
    page.post('DQMExportImageChannel', '<svg/>');
    bridge.detach();
    finish(false);
    await flush();
    expect([calls.toasts, calls.errors]).toEqual([[], 0]);
  });

  // Here `prefix` is a function, resolved when the SVG arrives. The summary travels as the third
  // argument, which is null for a chart without one, and the default save uses it to choose
  // between the summary and the plain export.
  it('saves summary charts through the summary exports with their origin code', async () => {
    const summaryImage = vi.fn((..._: unknown[]) => Promise.resolve(true));
    const { page } = setUp(
      { exports: { prefix: () => 'SmryFl', summary: { chartFrom: 1100 } } },
      { saveImage: (svg, name, summary) => summaryImage(svg, name, summary) },
    );
    page.post('DQMExportImageChannel', '<svg/>');
    await flush();
    expect(summaryImage).toHaveBeenCalledWith(
      '<svg/>',
      'C001_S001_SmryFl_2026-01-01_2026-01-20#2026.12.26@09.05.07.png',
      { chartFrom: 1100 },
    );
  });
});

describe('texts of the bridge', () => {
  // Surrounding spaces and quotes are tolerated, and zero is a real height. Units, negative
  // numbers and non-finite values give null, which the bridge takes as a reason to keep the height
  // it has.
  it.each([
    ['316.5', 316.5],
    ['0', 0],
    [' 316 ', 316],
    ['"402.25"', 402.25],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['12px', null],
    ['-1', null],
  ])('reads the height %j as %j', (text, height) => {
    expect(parsePageHeight(text)).toBe(height);
  });

  // Month index 0 must print as 01 and each part is padded to two digits; the second row has the
  // largest value in every part after the year.
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5), '#2026.01.02@03.04.05'],
    [new Date(2026, 11, 31, 23, 59, 59), '#2026.12.31@23.59.59'],
  ])('stamps %s as %s', (now, suffix) => {
    expect(exportSuffix(now)).toBe(suffix);
  });
});
