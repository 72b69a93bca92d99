// Reply bodies: JSON only when the content type says JSON and the body is
// not empty; any other body stays text.

function mediaType(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

export function isJsonContentType(contentType: string | null | undefined): boolean {
  const t = mediaType(contentType);
  return t === 'application/json' || t === 'text/json' || t.endsWith('+json');
}

export function bodyText(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (raw instanceof ArrayBuffer) return new TextDecoder().decode(raw);
  if (ArrayBuffer.isView(raw)) return new TextDecoder().decode(raw);
  return raw === null || raw === undefined ? '' : String(raw);
}

/** Throws the parser's SyntaxError when a JSON reply does not parse. */
export function decodeBody(raw: unknown, contentType: string | null | undefined): unknown {
  const text = bodyText(raw);
  if (text.length > 0 && isJsonContentType(contentType)) return JSON.parse(text) as unknown;
  return text;
}

export function toBytes(raw: unknown): Uint8Array {
  if (raw instanceof Uint8Array) return raw;
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (ArrayBuffer.isView(raw)) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  return new TextEncoder().encode(bodyText(raw));
}
