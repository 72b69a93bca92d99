/*
 * Runs the iframe chart view in a real browser against a small page held in a data address. `open`
 * loads that page into a new frame and gathers what it posts on its channels into one list, in
 * order of arrival. Messages between the windows arrive later, so the tests poll that list, or
 * wait a fixed time where nothing may arrive. Calls and height requests go the other way through
 * the view, and the heights the page answers show which calls it has already handled. Views,
 * frames and listeners are noted as they are made and undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { iframeChartView } from './iframe';
import type { ChartView } from './types';

// A page that speaks the chart pages' messages (chart-pages/src/frame/host.ts)
// in a few lines: it sets up the channels its address lists and posts
// from its first script; it reads "draw(n)" and refuses anything else; it
// answers height requests; it says on "Named" each new name it is handed and
// on "Spaced" each new space;
// it hands over the key a call "key(name)" names, as if pressed in it; and it
// tries to reach the app.
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<style>body{margin:4px 0 6px;} #c{height:123.5px}</style></head>
<body><div id="c"></div>
<script>
var query = new URLSearchParams(location.search), handled = 0;
var setup = { channels: query.get('channels').split(','), gestures: query.get('gestures') };
function answer(m) { m.seq = handled; parent.postMessage(m, '*'); }
setup.channels.forEach(function (n) {
  window[n] = { postMessage: function (t) { answer({ kind: 'qtx-chart-channel', name: n, message: String(t) }); } };
});
function reaches(read) { try { read(); return 'yes'; } catch (e) { return 'no'; } }
var reach = [
  reaches(function () { return parent.document.title; }),
  reaches(function () { return window.localStorage.length; }),
  reaches(function () { return document.cookie; }),
  reaches(function () { return window.frameElement.tagName; }),
].join(',');
SetChartOption.postMessage('');
Ready.postMessage('one');
if (window.Missing) Missing.postMessage('x');
Ready.postMessage(2);
Reach.postMessage(reach + ';' + setup.gestures);
window.addEventListener('message', function (e) {
  var m = typeof e.data === 'string' ? /^(qtx-chart-[a-z]+):(\\d+):?([\\s\\S]*)$/.exec(e.data) : null;
  var d = m && { kind: m[1], seq: Number(m[2]), text: m[3] };
  if (e.source !== parent || !d || d.seq <= handled) return;
  handled = d.seq;
  if (d.kind === 'qtx-chart-call') {
    var m = /^draw\\((\\d+)\\)$/.exec(d.text), k = /^key\\((.+)\\)$/.exec(d.text);
    if (m) document.getElementById('c').style.height = m[1] + 'px';
    else if (k) answer({ kind: 'qtx-chart-key', key: k[1] });
    else answer({ kind: 'qtx-chart-refused', reason: 'no function' });
  } else if (d.kind === 'qtx-chart-height') {
    var s = getComputedStyle(document.body);
    answer({ kind: 'qtx-chart-height', text: String(document.body.offsetHeight + parseFloat(s.marginTop) + parseFloat(s.marginBottom)) });
  } else if (d.kind === 'qtx-chart-name') {
    Named.postMessage(d.text);
  } else if (d.kind === 'qtx-chart-space') {
    Spaced.postMessage(d.text);
  }
});
</script>
</body></html>`;

/**
 * `frame` and `open` fill these lists, so a test that fails halfway is still cleaned up.
 */
const frames: HTMLIFrameElement[] = [];
const views: ChartView[] = [];

function frame(): HTMLIFrameElement {
  const el = document.createElement('iframe');
  document.body.appendChild(el);
  frames.push(el);
  return el;
}

/** The page as a data address; the set-up query the view adds ends up in a comment after the markup. */
function pageUrl(html: string): string {
  // Encoding escapes each ? and # of the markup, so the first bare ? in the address begins the
  // set-up query and `location.search` in the page holds that query alone. The unclosed comment
  // keeps the query from showing as text, which would change the measured height.
  return `data:text/html,${encodeURIComponent(`${html}<!--`)}`;
}

const cleanUps: (() => void)[] = [];

// Views are released while their frames still stand. `splice(0)` empties each list as it hands
// over its items, so nothing is undone twice.
afterEach(() => {
  views.splice(0).forEach((v) => v.release());
  frames.splice(0).forEach((f) => f.remove());
  cleanUps.splice(0).forEach((undo) => undo());
});

/**
 * The five channels leave out `Missing`, which the page looks for before posting, so a message
 * from it would show that a channel was set up unasked.
 */
function open(html = PAGE, title = '', onLoaded?: () => void) {
  const messages: string[] = [];
  const el = frame();
  el.title = title;
  const view = iframeChartView(el);
  views.push(view);
  const listen = (name: string) => (m: string) => messages.push(`${name}:${m}`);
  view.load({
    page: pageUrl(html),
    channels: new Map([
      ['SetChartOption', listen('SetChartOption')],
      ['Ready', listen('Ready')],
      ['Reach', listen('Reach')],
      ['Named', listen('Named')],
      ['Spaced', listen('Spaced')],
    ]),
    gestures: 'none',
    onLoaded,
  });
  return { view, messages, frame: el };
}

/**
 * What the page posts on each load: an empty text, a text, the number 2 turned into text, then one
 * "no" for each of its four attempts to reach the app, followed by the gesture style.
 */
const START = ['SetChartOption:', 'Ready:one', 'Ready:2', 'Reach:no,no,no,no;none'];

describe('the iframe chart view', () => {
  it('runs the page without the app origin: it reaches neither the app document, its storage, cookies nor its frame', async () => {
    const { messages, frame: el } = open();
    // Scripts may run, but without allow-same-origin the page has an opaque origin. Reading the
    // parent document, storage or cookies then throws, and `frameElement` is null, so reading its
    // tag name throws too.
    expect(el.getAttribute('sandbox')).toBe('allow-scripts');
    await expect.poll(() => messages).toEqual(START);
    // The wall stands in the other direction as well: the app cannot read the page's document, so
    // messages are the only way between them.
    expect(() => el.contentWindow!.document).toThrow();
  });

  it('has the channels before the first page script and delivers in order, again after a reload', async () => {
    const { view, messages } = open();
    await expect.poll(() => messages).toEqual(START);
    view.reload();
    // Each load posts four messages, so eight means both loads have spoken, and those from index 4
    // on belong to the reload.
    await expect.poll(() => messages.length).toBe(8);
    expect(messages.slice(4)).toEqual(START);
  });

  it('hands over calls, answers the height once the calls before are handled, and reports a refused call', async () => {
    const { view, messages } = open();
    await expect.poll(() => messages.length).toBe(4);
    // The height is asked for without waiting for the call. The box becomes 200px and the body
    // margins add 4 and 6, so 210 shows the page drew before it measured; measuring first would
    // give 134.
    const drawn = view.runJavaScript('draw(200)');
    const height = view.pageHeight();
    await expect(drawn).resolves.toBeUndefined();
    expect(Number(await height)).toBe(210);
    const refused = view.runJavaScript('notDefined()');
    // The reason is the page's own text, carried back in its refusal.
    await expect(refused).rejects.toThrow('no function');
    // A call after the refused one is answered on its own.
    void view.runJavaScript('draw(50)');
    // 50 plus the margins of 10.
    expect(Number(await view.pageHeight())).toBe(60);
  });

  it('ignores messages from any window that is not its frame', async () => {
    const { view, messages } = open();
    await expect.poll(() => messages.length).toBe(4);
    // Another frame posts as a chart page would, and so does the app's own window.
    const other = frame();
    // Both forgeries have the right form: a channel message with a number far ahead, and an answer
    // to height request 1. Only the window they come from gives them away.
    other.setAttribute('sandbox', 'allow-scripts');
    other.src = pageUrl(
      `<script>parent.postMessage({ kind: 'qtx-chart-channel', seq: 99, name: 'Ready', message: 'forged' }, '*');` +
        `parent.postMessage({ kind: 'qtx-chart-height', seq: 1, text: '999' }, '*');</script>`,
    );
    window.postMessage({ kind: 'qtx-chart-channel', seq: 99, name: 'Ready', message: 'forged here' }, '*');
    // There is no event to wait for when a message must be ignored, so the test allows time for it
    // to arrive.
    await new Promise((r) => setTimeout(r, 300));
    expect(messages).toEqual(START);
    void view.runJavaScript('draw(10)');
    // The true answer is 10 plus the margins of 10; 999 here would mean the forged height was
    // taken.
    expect(Number(await view.pageHeight())).toBe(20);
  });

  it('hands the loaded page a new title as its name, once for each change, without loading it again', async () => {
    // A title already set when the page loads brings no `Named` message; just the later changes
    // do.
    const { messages, frame: el } = open(PAGE, 'Daily Volume');
    await expect.poll(() => messages).toEqual(START);
    el.title = '每日产量';
    await expect.poll(() => messages).toEqual([...START, 'Named:每日产量']);
    // Spaces around the same title and a change to another attribute count for nothing, so these
    // three lines add a single message, for the last title.
    el.title = ' 每日产量 ';
    el.setAttribute('data-other', 'x');
    el.title = 'Daily Volume';
    await expect.poll(() => messages).toEqual([...START, 'Named:每日产量', 'Named:Daily Volume']);
  });

  it('keeps a title set while the page loads until the page has spoken, then hands it over', async () => {
    const { messages, frame: el } = open();
    el.title = 'Failure by Equipment';
    await expect.poll(() => messages).toEqual([...START, 'Named:Failure by Equipment']);
  });

  it('hands a full-screen page each new space once it has spoken, and loads it again at the last one', async () => {
    const { view, messages, frame: el } = open();
    // Handed while the page loads: kept until the page has spoken.
    view.fillSpace(500);
    await expect.poll(() => messages).toEqual([...START, 'Spaced:500']);
    // The same space again sends nothing and 320.4 goes out rounded to 320, so the two calls add
    // one message.
    view.fillSpace(500);
    view.fillSpace(320.4);
    await expect.poll(() => messages).toEqual([...START, 'Spaced:500', 'Spaced:320']);
    view.reload();
    expect(el.src).toMatch(/[?&]space=320(&|$)/);
    // The page loaded again reads its space in its address: nothing more is handed to it.
    await expect.poll(() => messages.length).toBe(10);
    await new Promise((r) => setTimeout(r, 200));
    // Four first messages and two spaces came before the reload, so index 6 is where the second
    // load begins.
    expect(messages.slice(6)).toEqual(START);
  });

  describe('keys pressed in the page', () => {
    /** The frame between two buttons, and the Escape presses that reach the app's document. */
    async function between() {
      const opened = open();
      const before = document.createElement('button');
      const after = document.createElement('button');
      // The buttons stand directly beside the frame, so they are the controls a Tab or Shift+Tab
      // out of it should reach.
      opened.frame.before(before);
      opened.frame.after(after);
      const escapes: EventTarget[] = [];
      // Listening on the document shows that the press bubbles up as one made in the app would,
      // and its target tells which element it was raised on.
      const onKey = (e: KeyboardEvent) => e.key === 'Escape' && escapes.push(e.target!);
      document.addEventListener('keydown', onKey);
      cleanUps.push(() => {
        document.removeEventListener('keydown', onKey);
        before.remove();
        after.remove();
      });
      await expect.poll(() => opened.messages.length).toBe(4);
      return { ...opened, before, after, escapes };
    }

    it('takes Escape as a press on the frame, and Tab and Shift+Tab to the controls after and before it', async () => {
      const { view, frame: el, before, after, escapes } = await between();
      await view.runJavaScript('key(Escape)');
      await expect.poll(() => escapes).toEqual([el]);
      await view.runJavaScript('key(Tab)');
      await expect.poll(() => document.activeElement).toBe(after);
      // The focus is on `after` by now, yet Shift+Tab goes to `before`: the step is counted from
      // the frame, not from the focused control.
      await view.runJavaScript('key(Shift+Tab)');
      await expect.poll(() => document.activeElement).toBe(before);
    });

    it('takes no key it does not handle, and none from a window that is not its frame', async () => {
      const { view, escapes, after } = await between();
      // With the focus set here, a wrongly taken Tab or Shift+Tab would move it and be noticed.
      after.focus();
      await view.runJavaScript('key(Enter)');
      const other = frame();
      other.setAttribute('sandbox', 'allow-scripts');
      other.src = pageUrl(
        `<script>parent.postMessage({ kind: 'qtx-chart-key', seq: 0, key: 'Escape' }, '*');` +
          `parent.postMessage({ kind: 'qtx-chart-key', seq: 0, key: 'Shift+Tab' }, '*');</script>`,
      );
      window.postMessage({ kind: 'qtx-chart-key', seq: 0, key: 'Escape' }, '*');
      window.postMessage({ kind: 'qtx-chart-key', seq: 0, key: 'Tab' }, '*');
      await new Promise((r) => setTimeout(r, 300));
      expect(escapes).toEqual([]);
      expect(document.activeElement).toBe(after);
    });
  });

  it('reports the end of each load of its page, and answers a height asked for then; none once released', async () => {
    const heights: Promise<string>[] = [];
    // `view` has no value until `open` returns, so this callback relies on the load ending later
    // than that.
    const { view } = open(PAGE, '', () => heights.push(view.pageHeight()));
    await expect.poll(() => heights.length).toBe(1);
    // The box is 123.5px high, which `offsetHeight` rounds to 124, and the margins add 10.
    expect(Number(await heights[0])).toBe(134);
    view.reload();
    await expect.poll(() => heights.length).toBe(2);
    expect(Number(await heights[1])).toBe(134);
    view.release();
    await new Promise((r) => setTimeout(r, 200));
    expect(heights).toHaveLength(2);
  });

  it('does nothing and raises nothing once released', async () => {
    const { view, messages, frame: el } = open();
    await expect.poll(() => messages.length).toBe(4);
    // Still unanswered when the view is released: it must end with an empty text rather than hang
    // or fail.
    const pending = view.pageHeight();
    view.release();
    view.release();
    await expect(pending).resolves.toBe('');
    await expect(view.runJavaScript('draw(1)')).resolves.toBeUndefined();
    await expect(view.pageHeight()).resolves.toBe('');
    view.reload();
    el.title = 'renamed';
    await new Promise((r) => setTimeout(r, 100));
    expect(messages).toHaveLength(4);
    expect(view.released).toBe(true);
  });
});
