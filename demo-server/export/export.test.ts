/*
 * Checks the chart export from its text helpers up to the HTTP endpoint. The first two groups call
 * the render functions directly: turning the CSS font shorthand into longhands, and finding the
 * reason why an SVG cannot be drawn faithfully as a vector PDF. The last group starts one demo
 * server, posts forms to it and reads the answers down to the bytes of the PNG or PDF. The small
 * SVG built by the chart helper is used throughout, and its size of 200 by 100 is what the
 * expected image and page sizes derive from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createDemoServer, type DemoServer } from '../server.js';
import { fontLonghands, renderPng, rewriteFontShorthand, vectorPdfUnfaithful } from './render.js';

/**
 * The style lands inside a double-quoted attribute, so a font name in double quotes would break
 * the markup.
 */
const chart = (text: string, style = 'font-size:16px;font-family:sans-serif') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100">` +
  `<rect width="200" height="100" fill="#ffffff"/><path d="M10 90 L60 40 L110 60 L190 10" stroke="#f5b800" fill="none"/>` +
  `<text x="10" y="30" style="${style}" fill="#222">${text}</text></svg>`;

describe('font shorthand', () => {
  // A shorthand needs both a size and a family, so 12px alone gives undefined, as does a keyword
  // like inherit. The word normal sets nothing and leaves no longhand.
  it.each([
    ['12px sans-serif', 'font-size:12px;font-family:sans-serif'],
    ['bold 16px "Microsoft YaHei"', 'font-weight:bold;font-size:16px;font-family:"Microsoft YaHei"'],
    [
      'italic normal 600 10.5px/1.2 Arial, sans-serif',
      'font-style:italic;font-weight:600;font-size:10.5px;line-height:1.2;font-family:Arial, sans-serif',
    ],
    ['12px', undefined],
    ['inherit', undefined],
  ])('%j as longhands', (shorthand, longhands) => {
    expect(fontLonghands(shorthand)).toBe(longhands);
  });

  it('rewrites only the shorthand inside style attributes', () => {
    // The font-size attribute and the second style, which has no shorthand, must come through
    // unchanged.
    const svg = `<text style="fill:#000; font: bold 12px sans-serif" font-size="9">a</text><text style='font-size:3px'>b</text>`;
    expect(rewriteFontShorthand(svg)).toBe(
      `<text style="fill:#000;font-weight:bold;font-size:12px;font-family:sans-serif" font-size="9">a</text><text style='font-size:3px'>b</text>`,
    );
  });

  it('renders shorthand text like longhand text, with the shipped font', () => {
    // Comparing whole images shows that bold and size both survive the rewriting. Two images that
    // lack the text would be equal too, which the comparison with an empty chart rules out.
    const shorthand = renderPng(chart('Yield 98.5%', 'font: bold 16px sans-serif'), 1);
    const longhand = renderPng(chart('Yield 98.5%', 'font-weight:bold;font-size:16px;font-family:sans-serif'), 1);
    expect(shorthand.equals(longhand)).toBe(true);
    expect(longhand.equals(renderPng(chart(''), 1))).toBe(false); // the text is drawn
  });
});

describe('vector PDF check', () => {
  // The third entry is the reason expected, with undefined for an SVG that can stay vector. The
  // opaque stop shows that stop-opacity alone is no reason, only a value below 1.
  it.each([
    ['a plain chart', chart('x'), undefined],
    ['a style sheet', '<svg><style>text{fill:red}</style></svg>', '<style> element'],
    ['a filter', '<svg><g filter="url(#f)"/></svg>', 'filter'],
    [
      'a transparent stop',
      '<svg><stop offset="0" stop-color="#fff" stop-opacity="0.4"/></svg>',
      'transparent gradient stop',
    ],
    ['an rgba stop', '<svg><stop offset="0" style="stop-color:rgba(1,2,3,0.5)"/></svg>', 'transparent gradient stop'],
    ['an opaque stop', '<svg><stop offset="0" stop-color="#fff" stop-opacity="1"/></svg>', undefined],
  ])('%s: %s', (_name, svg, reason) => {
    expect(vectorPdfUnfaithful(svg)).toBe(reason);
  });
});

describe('chart export service', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await createDemoServer();
  });
  afterAll(() => server.close());

  const exportChart = (fields: Record<string, string | undefined>, path = '/highchartsExport') => {
    const form = new FormData();
    // Undefined fields are left out because FormData would send them as the text "undefined". No
    // content type is set by hand: fetch adds the multipart one with its boundary.
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) form.set(key, value);
    return fetch(`${server.url}${path}`, { method: 'POST', body: form });
  };

  it.each([
    { scale: '4', width: 800, height: 400 },
    { scale: '1', width: 200, height: 100 },
  ])('turns an SVG into a PNG at scale $scale', async ({ scale, width, height }) => {
    const response = await exportChart({ filename: 'yield', type: 'image/png', svg: chart('Yield'), scale });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('content-disposition')).toBe('attachment; filename="yield.png"');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width and height are big-endian numbers at bytes 16 and 20, behind the 8-byte signature and
    // the length and type of the first chunk. At scale 4 the 200 by 100 chart gives 800 by 400.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it.each([
    { name: 'plain chart', svg: chart('Yield'), drawn: 'vector' },
    {
      name: 'chart with a style sheet',
      svg: chart('Yield').replace('<rect', '<style>rect{}</style><rect'),
      drawn: 'embedded-png',
    },
  ])('turns a $name into a one-page PDF ($drawn)', async ({ svg, drawn }) => {
    const response = await exportChart({ filename: 'yield', type: 'application/pdf', svg, scale: '4' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('x-demo-pdf')).toBe(drawn);
    // Latin-1 maps each byte to one character, so the binary parts do no harm to the text search.
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // The word boundary keeps the page tree, /Type /Pages, from being counted as a page.
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(1);
    // The page keeps the size of the chart although scale 4 was sent.
    expect(pdf).toContain('/MediaBox [0 0 200 100]');
  });

  it('is reachable with a doubled slash after the base address', async () => {
    const response = await exportChart(
      { filename: 'a', type: 'image/png', svg: chart('a'), scale: '1' },
      '//highchartsExport',
    );
    expect(response.status).toBe(200);
  });

  it.each([
    { name: 'no svg', fields: { filename: 'a', type: 'image/png', scale: '4' } },
    { name: 'a text that is not SVG', fields: { filename: 'a', type: 'image/png', svg: 'hello', scale: '4' } },
    { name: 'broken SVG', fields: { filename: 'a', type: 'image/png', svg: '<svg><rect', scale: '4' } },
    { name: 'an unknown type', fields: { filename: 'a', type: 'image/gif', svg: chart('a'), scale: '4' } },
    { name: 'a bad scale', fields: { filename: 'a', type: 'image/png', svg: chart('a'), scale: 'big' } },
  ])('refuses $name with 400', async ({ fields }) => {
    expect((await exportChart(fields)).status).toBe(400);
  });

  it('refuses a body that is not a multipart form with 400', async () => {
    // Calls fetch directly, since exportChart can only send multipart forms.
    const response = await fetch(`${server.url}/highchartsExport`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(400);
  });
});
