import { describe, expect, it } from 'vitest';

import { framedDocument } from './iframe';

const URL_ = 'https://localhost/assets/html/highchart_dark_theme.html';

describe('the framed page document', () => {
  it('puts the base address, the channel objects and the gesture rule first in the head', () => {
    const doc = framedDocument(
      '<!doctype html><html><HEAD lang="en"><meta charset="utf-8"><script src="./a.js"></script></HEAD></html>',
      URL_,
      ['SetChartOption', 'DQMChannel'],
      'none',
    );
    const head = doc.indexOf('<HEAD lang="en">') + '<HEAD lang="en">'.length;
    expect(doc.slice(head).startsWith(`<base href="${URL_}"><script>`)).toBe(true);
    expect(doc.indexOf('["SetChartOption","DQMChannel"]')).toBeLessThan(doc.indexOf('<meta charset'));
    expect(doc).toContain('touch-action:pan-y');
  });

  it('leaves gestures to the page when it takes drags and pinches, and works without a head', () => {
    const doc = framedDocument('<body>x</body>', URL_, ['DQMChannel'], 'dragScale');
    expect(doc.startsWith('<base href=')).toBe(true);
    expect(doc).not.toContain('touch-action');
  });

  it('keeps the address and the names from closing the markup they sit in', () => {
    const doc = framedDocument('<head></head>', 'https://x/"><script>bad()</script>', ['</script><b>'], 'none');
    expect(doc).not.toContain('"><script>bad');
    expect(doc).not.toContain('</script><b>');
    expect(doc).toContain('\\u003c/script>\\u003cb>');
  });

  it.each([
    [700.4, '<meta name="chart-space" content="700">'],
    [undefined, null],
    [0, null],
    [-5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('hands a full-screen page its space %s as data', (space, meta) => {
    const doc = framedDocument('<head></head>', URL_, ['DQMChannel'], 'none', space);
    if (meta) expect(doc).toContain(meta);
    else expect(doc).not.toContain('chart-space');
  });
});
