// JSON text read with its objects' key order kept. JSON.parse puts
// integer-like keys ("10", "2") before all others in ascending order; where a
// reply's key order means something (groups in the server's order) its text
// is read here instead. Objects come back as Maps in the order their keys
// first appear; a repeated key keeps its first place and takes its last value,
// as JSON.parse gives the value.

export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedJsonObject;
export type OrderedJsonObject = Map<string, OrderedJson>;

export class OrderedJsonError extends SyntaxError {
  override readonly name = 'OrderedJsonError';
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): OrderedJson {
    const value = this.value();
    this.skip();
    if (this.at < this.text.length) this.fail('text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new OrderedJsonError(`Unexpected ${what} at ${this.at}`);
  }

  private skip(): void {
    while (this.at < this.text.length && WHITESPACE.has(this.text[this.at])) this.at += 1;
  }

  private value(): OrderedJson {
    this.skip();
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.list();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.fail(c === undefined ? 'end of the text' : `character ${JSON.stringify(c)}`);
  }

  private object(): OrderedJsonObject {
    const map: OrderedJsonObject = new Map();
    this.at += 1;
    this.skip();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return map;
    }
    for (;;) {
      this.skip();
      if (this.text[this.at] !== '"') this.fail('key');
      const key = this.string();
      this.skip();
      if (this.text[this.at] !== ':') this.fail('character instead of ":"');
      this.at += 1;
      map.set(key, this.value());
      this.skip();
      const c = this.text[this.at];
      this.at += 1;
      if (c === '}') return map;
      if (c !== ',') this.fail('character in an object');
    }
  }

  private list(): OrderedJson[] {
    const list: OrderedJson[] = [];
    this.at += 1;
    this.skip();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.skip();
      const c = this.text[this.at];
      this.at += 1;
      if (c === ']') return list;
      if (c !== ',') this.fail('character in a list');
    }
  }

  private string(): string {
    const start = this.at;
    this.at += 1;
    for (;;) {
      const c = this.text[this.at];
      if (c === undefined) this.fail('end of the text in a string');
      if (c === '\\') this.at += 2;
      else {
        this.at += 1;
        if (c === '"') break;
      }
    }
    // The escapes and control characters are JSON.parse's to judge.
    const value: unknown = JSON.parse(this.text.slice(start, this.at));
    if (typeof value !== 'string') this.fail('string');
    return value;
  }

  private number(): number {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('number');
    this.at += match[0].length;
    return Number(match[0]);
  }
}

/** The JSON text's value, objects as Maps in key order; an `OrderedJsonError` (a SyntaxError) when it is no JSON. */
export function readOrderedJson(text: string): OrderedJson {
  return new Reader(text).document();
}

/** The value as JSON.parse would give it: for record readers, which need no key order. */
export function plainJson(value: OrderedJson): unknown {
  if (Array.isArray(value)) return value.map(plainJson);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plainJson(v)]));
  return value;
}
