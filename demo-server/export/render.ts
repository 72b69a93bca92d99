// SVG to PNG (resvg) and SVG to PDF (pdfkit + svg-to-pdfkit) for the chart
// export service. Text is drawn with the font shipped in demo-server/fonts/
// only, so output is the same on every machine.
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import PDFDocument from 'pdfkit';
import SVGtoPDF from 'svg-to-pdfkit';

export const FONT_FILE = fileURLToPath(new URL('../fonts/DejaVuSans.ttf', import.meta.url));
const FONT_FAMILY = 'DejaVu Sans';

const FONT_STYLES = new Set(['italic', 'oblique']);
const FONT_WEIGHTS = new Set([
  'bold',
  'bolder',
  'lighter',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
]);
const FONT_VARIANTS = new Set(['small-caps']);
const FONT_STRETCHES = new Set([
  'ultra-condensed',
  'extra-condensed',
  'condensed',
  'semi-condensed',
  'semi-expanded',
  'expanded',
  'extra-expanded',
  'ultra-expanded',
]);
const FONT_SIZE =
  /^(\d*\.?\d+(px|pt|em|rem|%|ex)|xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)(\/\S+)?$/;

/** The CSS `font` shorthand as longhand declarations; undefined when it cannot be read. */
export function fontLonghands(value: string): string | undefined {
  const tokens = value.trim().split(/\s+/);
  const out: string[] = [];
  let i = 0;
  for (; i < tokens.length && !FONT_SIZE.test(tokens[i]); i += 1) {
    const token = tokens[i].toLowerCase();
    if (FONT_STYLES.has(token)) out.push(`font-style:${token}`);
    else if (FONT_WEIGHTS.has(token)) out.push(`font-weight:${token}`);
    else if (FONT_VARIANTS.has(token)) out.push(`font-variant:${token}`);
    else if (FONT_STRETCHES.has(token)) out.push(`font-stretch:${token}`);
    else if (token !== 'normal') return undefined;
  }
  const family = tokens.slice(i + 1).join(' ');
  if (i >= tokens.length || family === '') return undefined;
  const [size, lineHeight] = tokens[i].split('/');
  out.push(`font-size:${size}`);
  if (lineHeight) out.push(`line-height:${lineHeight}`);
  out.push(`font-family:${family}`);
  return out.join(';');
}

/** Rewrites every `font:` shorthand inside style attributes to longhands (resvg reads only those). */
export function rewriteFontShorthand(svg: string): string {
  return svg.replace(/(\sstyle\s*=\s*)(["'])(.*?)\2/gs, (whole, lead: string, quote: string, style: string) => {
    if (!/(^|;)\s*font\s*:/i.test(style)) return whole;
    const rewritten = style
      .split(';')
      .map((declaration) => {
        const match = /^\s*font\s*:(.*)$/is.exec(declaration);
        return match ? (fontLonghands(match[1]) ?? declaration) : declaration;
      })
      .join(';');
    return `${lead}${quote}${rewritten}${quote}`;
  });
}

export function renderPng(svg: string, scale: number): Buffer {
  const resvg = new Resvg(rewriteFontShorthand(svg), {
    fitTo: { mode: 'zoom', value: scale },
    font: {
      loadSystemFonts: false,
      fontFiles: [FONT_FILE],
      defaultFontFamily: FONT_FAMILY,
      sansSerifFamily: FONT_FAMILY,
      serifFamily: FONT_FAMILY,
      monospaceFamily: FONT_FAMILY,
    },
    logLevel: 'off',
  });
  return resvg.render().asPng();
}

/** The SVG's own size in CSS pixels, as resvg reads it. */
export function svgSize(svg: string): { width: number; height: number } {
  const resvg = new Resvg(rewriteFontShorthand(svg), { font: { loadSystemFonts: false }, logLevel: 'off' });
  return { width: resvg.width, height: resvg.height };
}

/**
 * Features svg-to-pdfkit does not draw faithfully: <style> sheets, filters,
 * foreign objects, and gradients that are not opaque.
 */
export function vectorPdfUnfaithful(svg: string): string | undefined {
  if (/<style[\s>]/i.test(svg)) return '<style> element';
  if (/<filter[\s>]|\sfilter\s*=/i.test(svg)) return 'filter';
  if (/<foreignObject[\s>]/i.test(svg)) return '<foreignObject>';
  for (const stop of svg.match(/<stop\b[^>]*>/gi) ?? []) {
    const opacity = /stop-opacity\s*[:=]\s*["']?\s*([\d.]+)/i.exec(stop);
    if (opacity && Number(opacity[1]) < 1) return 'transparent gradient stop';
    if (/stop-color\s*[:=]\s*["']?\s*(rgba|hsla)\(/i.test(stop)) return 'transparent gradient stop';
  }
  return undefined;
}

/**
 * A one-page PDF of the SVG at its own size (1 px = 1 pt): vector through
 * svg-to-pdfkit, or the PNG rendering embedded where vector output would not
 * look like the chart (see vectorPdfUnfaithful, and svg-to-pdfkit warnings).
 */
export async function renderPdf(svg: string): Promise<{ pdf: Buffer; vector: boolean }> {
  const source = rewriteFontShorthand(svg);
  const { width, height } = svgSize(source);
  if (!vectorPdfUnfaithful(source)) {
    const warnings: string[] = [];
    const pdf = await makePdf(width, height, (doc) =>
      SVGtoPDF(doc, source, 0, 0, {
        width,
        height,
        assumePt: true,
        fontCallback: () => 'Body',
        warningCallback: (warning) => warnings.push(warning),
      }),
    ).catch(() => undefined);
    if (pdf && warnings.length === 0) return { pdf, vector: true };
  }
  const png = renderPng(source, 2);
  return { pdf: await makePdf(width, height, (doc) => doc.image(png, 0, 0, { width, height })), vector: false };
}

function makePdf(width: number, height: number, draw: (doc: PDFKit.PDFDocument) => void): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: [width, height],
      margin: 0,
      info: { Title: 'Chart', Producer: 'demo-server' },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.registerFont('Body', FONT_FILE);
    doc.font('Body');
    try {
      draw(doc);
    } catch (error) {
      reject(error);
      return;
    }
    doc.end();
  });
}
