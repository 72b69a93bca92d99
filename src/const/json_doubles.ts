/*
 * A recursive-descent reader whose helpers share one cursor, `i`. `value` looks at the first
 * character after white space and reads an object, array, string, number or word, calling itself
 * for nested values. Each helper leaves the cursor just past what it read, so the caller can check
 * the next separator. Bad input throws a SyntaxError.
 */
import { JsonDouble, type PlainJson } from './value_text';

// JSON.parse turns 2.0 into 2. The request log prints replies as the server
// typed them, so this reader keeps each number written with a fraction or an
// exponent as a `JsonDouble`. It is used for the log only.

export function parseJsonKeepingDoubles(text: string): PlainJson {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${i}`);
  };
  const value = (): PlainJson => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const out: { [key: string]: PlainJson } = {};
      ws();
      if (text[i] === '}') {
        i++;
        return out;
      }
      // After a comma the loop demands another quoted key, so a closing brace straight after a
      // comma fails. A repeated key keeps its last value.
      for (;;) {
        ws();
        if (text[i] !== '"') fail();
        const key = string();
        ws();
        if (text[i++] !== ':') fail();
        out[key] = value();
        ws();
        const next = text[i++];
        if (next === '}') return out;
        if (next !== ',') fail();
      }
    }
    if (c === '[') {
      i++;
      const out: PlainJson[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return out;
      }
      for (;;) {
        out.push(value());
        ws();
        const next = text[i++];
        if (next === ']') return out;
        if (next !== ',') fail();
      }
    }
    if (c === '"') return string();
    // The pattern is anchored with ^, so it has to run on a slice that begins at the cursor.
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (m) {
      i += m[0].length;
      const n = Number(m[0]);
      return m[1] !== undefined || m[2] !== undefined ? new JsonDouble(n) : n;
    }
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    return fail();
  };
  const string = (): string => {
    const start = i;
    i++;
    // A backslash skips two characters, so an escaped quote does not end the string.
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail();
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const result = value();
  ws();
  // Text after the first complete value is an error.
  if (i !== text.length) fail();
  return result;
}
