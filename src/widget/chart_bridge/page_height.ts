// The drawn page's height: the body's offset height plus its top and bottom
// margins, which the web view reads as text (ChartView.pageHeight).

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The height in the text, or null when it is no finite, non-negative decimal number. */
export function parsePageHeight(text: string): number | null {
  let t = text.trim();
  // Some web views hand results back as JSON text, a string in quotes.
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) t = t.slice(1, -1).trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : null;
}
