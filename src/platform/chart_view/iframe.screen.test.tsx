import { afterEach, describe, expect, it } from 'vitest';

import { iframeChartView } from './iframe';
import type { ChartView } from './types';

// A page that posts from its very first script, before it is parsed to the
// end, and again from a module script; it guards a channel it was not given.
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<script>window.first = typeof SetChartOption; SetChartOption.postMessage(""); Ready.postMessage("one");</script>
<style>body{margin:4px 0 6px;} #c{height:123.5px}</style></head>
<body><div id="c"></div>
<script type="module">Ready.postMessage(2); if (window.Missing) Missing.postMessage("x"); window.draw = (n) => { document.getElementById("c").style.height = n + "px"; };</script>
</body></html>`;

const frames: HTMLIFrameElement[] = [];
const views: ChartView[] = [];

function frame(): HTMLIFrameElement {
  const el = document.createElement('iframe');
  document.body.appendChild(el);
  frames.push(el);
  return el;
}

afterEach(() => {
  views.splice(0).forEach((v) => v.release());
  frames.splice(0).forEach((f) => f.remove());
});

function open(html = PAGE) {
  const messages: string[] = [];
  const fetched: string[] = [];
  const view = iframeChartView(frame(), (url) => {
    fetched.push(url);
    return Promise.resolve(html);
  });
  views.push(view);
  const listen = (name: string) => (m: string) => messages.push(`${name}:${m}`);
  view.load({
    page: 'assets/html/highchart_dark_theme.html',
    channels: new Map([
      ['SetChartOption', listen('SetChartOption')],
      ['Ready', listen('Ready')],
    ]),
    gestures: 'none',
  });
  return { view, messages, fetched };
}

describe('the iframe chart view', () => {
  it('has the channels before the first page script and delivers in order, again after a reload', async () => {
    const { view, messages, fetched } = open();
    expect(fetched[0]).toBe(new URL('assets/html/highchart_dark_theme.html', document.baseURI).href);
    await expect.poll(() => messages).toEqual(['SetChartOption:', 'Ready:one', 'Ready:2']);
    expect(await view.runJavaScriptReturningResult('window.first')).toBe('object');
    view.reload();
    await expect.poll(() => messages.length).toBe(6);
    expect(messages.slice(3)).toEqual(['SetChartOption:', 'Ready:one', 'Ready:2']);
  });

  it('runs scripts in the page, reads results as text and reports a script the page throws on', async () => {
    const { view, messages } = open();
    await expect.poll(() => messages.length).toBe(3);
    await view.runJavaScript('draw(200)');
    const height = await view.runJavaScriptReturningResult(
      '(function(){var b=document.body,s=getComputedStyle(b);return String(b.offsetHeight+parseFloat(s.marginTop)+parseFloat(s.marginBottom));})()',
    );
    expect(Number(height)).toBe(210);
    await expect(view.runJavaScript('notDefined()')).rejects.toThrow();
  });

  it('leaves vertical drags to the screen when the chart takes no gestures', async () => {
    const { view, messages } = open();
    await expect.poll(() => messages.length).toBe(3);
    expect(await view.runJavaScriptReturningResult('getComputedStyle(document.body).touchAction')).toBe('pan-y');
  });

  it('does nothing and raises nothing once released', async () => {
    const { view, messages } = open();
    await expect.poll(() => messages.length).toBe(3);
    view.release();
    view.release();
    await expect(view.runJavaScript('draw(1)')).resolves.toBeUndefined();
    await expect(view.runJavaScriptReturningResult('1+1')).resolves.toBe('');
    view.reload();
    await new Promise((r) => setTimeout(r, 100));
    expect(messages).toHaveLength(3);
    expect(view.released).toBe(true);
  });
});
