// The one form of the app's messages to a chart page, written by the app's
// frame view and read by the page (chart-pages/src/frame/host.ts).

/**
 * A message of the app: its kind, number and call text in one text, "kind:seq:text" ("kind:seq"
 * for a height request). The browser hands a long text over alone many times faster than the same
 * text inside an object, and a call text is the longest thing the app sends.
 */
export function appMessage(kind: string, seq: number, text?: string): string {
  return text === undefined ? `${kind}:${seq}` : `${kind}:${seq}:${text}`;
}

const HEAD = /^(qtx-chart-[a-z]+):([1-9]\d{0,15})(?::|$)/;

/** The kind, number and text of an app message; null for anything else. */
export function readAppMessage(data: unknown): { kind: string; seq: number; text: string | null } | null {
  if (typeof data !== 'string') return null;
  // Only the head is searched: a call text can be megabytes long.
  const head = HEAD.exec(data.slice(0, 40));
  if (!head) return null;
  const seq = Number(head[2]);
  if (!Number.isSafeInteger(seq)) return null;
  return { kind: head[1], seq, text: head[0].endsWith(':') ? data.slice(head[0].length) : null };
}
