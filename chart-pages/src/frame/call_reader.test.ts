/*
 * Checks that a call text is either read into a name and plain values or refused with an exact
 * reason, and that maps can be read in the key order of the text. The first tables go through
 * `readCall` with one fixed set of names; those where a map or list comes first take their
 * expected result from a single JSON.parse of the bracketed arguments. The key-order cases use
 * `runOnArguments`, which may run its callback a second time, or call `readArguments` directly.
 * Order is observed through `entriesOf`, since `Object.keys` puts integer-like keys first.
 */
import { describe, expect, it } from 'vitest';

import { readArguments, type ReadCall, readCall, runOnArguments } from './call_reader';
import { entriesOf, KEY_ORDER } from './values';

/**
 * Membership in a Set does not look at a prototype, so "constructor", which has the form of a
 * valid name, is still refused.
 */
const NAMES = new Set(['fetchDailyVolumeData', 'f', 'updateChineseChartOptions', 'exportImage', 'exportPDF']);

/** What runs for a text: the function and its arguments, or the refusal. */
function outcome(text: string): unknown {
  // Nothing is executed here. `inTextOrder` is left out of the result because it is a new closure
  // on each read and could not be compared by value.
  const read = readCall(text, NAMES);
  return read.ok ? { runs: read.name, args: read.args } : { refused: read.reason };
}

describe('a call text is read as data', () => {
  // The reasons also pin the order of the checks: form, then name, then arguments. "g(1);f(1)"
  // starts with a name and ends with ")", so it fails on the name before its arguments are parsed.
  // "f(1);alert(1)" passes both, and its inner text "1);alert(1" then fails as JSON.
  it.each<[string, string, unknown]>([
    ['a text with quotes', 'f("say \\"hi\\"")', { runs: 'f', args: ['say "hi"'] }],
    ['a text with backslashes', 'f("C:\\\\dir\\\\x")', { runs: 'f', args: ['C:\\dir\\x'] }],
    ['a text with U+2028 escaped', 'f("a\\u2028b")', { runs: 'f', args: ['a\u2028b'] }],
    ['a text with U+2028 raw', 'f("a\u2028b")', { runs: 'f', args: ['a\u2028b'] }],
    [
      'a text holding "</script>"',
      'f("</script><script>alert(1)</script>")',
      { runs: 'f', args: ['</script><script>alert(1)</script>'] },
    ],
    ['a text holding code', 'f("\');alert(1);(\'")', { runs: 'f', args: ["');alert(1);('"] }],
    ['numbers', 'f(0, -1.5, 2e3, 1e21, 0.1)', { runs: 'f', args: [0, -1.5, 2000, 1e21, 0.1] }],
    ['null and booleans', 'f(null, true, false)', { runs: 'f', args: [null, true, false] }],
    [
      'nested maps and lists',
      'f({"data":[{"date":"2024-03-01","n":[1,[2,{"x":null}]]}],"status":{"statusCode":200}})',
      { runs: 'f', args: [{ data: [{ date: '2024-03-01', n: [1, [2, { x: null }]] }], status: { statusCode: 200 } }] },
    ],
    ['no arguments', 'exportImage()', { runs: 'exportImage', args: [] }],
    ['a language call', 'updateChineseChartOptions()', { runs: 'updateChineseChartOptions', args: [] }],
    ['separator ", "', 'f(1, "a")', { runs: 'f', args: [1, 'a'] }],
    ['separator ","', 'f(1,"a")', { runs: 'f', args: [1, 'a'] }],
    ['separator ",  "', 'f(1,  "a")', { runs: 'f', args: [1, 'a'] }],
    ['" )" before the close', 'f(1, "a" )', { runs: 'f', args: [1, 'a'] }],
    ['every JSON white space', 'f(\t1\r\n,\n"a"\t)', { runs: 'f', args: [1, 'a'] }],
    ['an unknown name', 'alert(1)', { refused: 'no function alert' }],
    ['a name of the prototype', 'constructor(1)', { refused: 'no function constructor' }],
    ['a text that is not a call', '{"a":1}', { refused: 'not the form name(arguments)' }],
    ['a bare name', 'exportImage', { refused: 'not the form name(arguments)' }],
    ['a space before "("', 'f (1)', { refused: 'not the form name(arguments)' }],
    ['white space before the name', ' f(1)', { refused: 'not the form name(arguments)' }],
    ['white space after ")"', 'f(1) ', { refused: 'not the form name(arguments)' }],
    ['trailing code', 'f(1);alert(1)', { refused: 'the arguments of f are not JSON values' }],
    ['trailing code after a text', 'f("a");alert("b")', { refused: 'the arguments of f are not JSON values' }],
    ['two calls in one', 'f(1),f(2)', { refused: 'the arguments of f are not JSON values' }],
    ['a script argument', 'f(alert(1))', { refused: 'the arguments of f are not JSON values' }],
    ['a JavaScript-only value', 'f(undefined)', { refused: 'the arguments of f are not JSON values' }],
    ['a single-quoted text', "f('a')", { refused: 'the arguments of f are not JSON values' }],
    ['an unquoted key', 'f({a:1})', { refused: 'the arguments of f are not JSON values' }],
    ['an empty argument', 'f(1,,2)', { refused: 'the arguments of f are not JSON values' }],
    ['a closing bracket inside', 'f(1],[2)', { refused: 'the arguments of f are not JSON values' }],
    ['a trailing comma', 'f(1,)', { refused: 'the arguments of f are not JSON values' }],
    ['an unknown name with trailing code', 'g(1);f(1)', { refused: 'no function g' }],
  ])('%s: %s', (_, text, expected) => {
    expect(outcome(text)).toEqual(expected);
  });

  it('refuses what is no text', () => {
    // The cast gets a number past the type checker. Without the typeof check the regular
    // expression would turn 42 into "42" and the reason would be the one about the form.
    expect(readCall(42 as unknown as string, NAMES)).toEqual({ ok: false, reason: 'a call is a text' });
  });
});

describe('a map or list handed over first is read where it lies', () => {
  /** What one JSON.parse of the bracketed arguments makes of the call: the values, or a refusal. */
  const whole = (text: string): unknown => {
    try {
      // The slice drops "f(" and the final ")", so each text in the table must start with exactly
      // those two characters and end with the bracket.
      return { runs: 'f', args: JSON.parse(`[${text.slice(2, -1)}]`) };
    } catch {
      // The same words `readCall` uses for this name, so refusals compare as strictly as values.
      return { refused: 'the arguments of f are not JSON values' };
    }
  };

  // The rows aim at the cut after the first "}, " or "], ". In `{"a":"x}, y"}, 1` that cut leaves
  // `{"a":"x}`, which does not parse, so the call is read whole. In `{"a":1}, ` the first part
  // parses but the rest is an empty list, which has to be refused because the whole reading
  // refuses a trailing comma.
  it.each<[string, string]>([
    ['a map, then texts', 'f({"data":[{"a":1},{"a":2}]}, "x", 2)'],
    ['a list, then a text', 'f([1,[2,3]], "x")'],
    ['a map alone', 'f({"a":[1]})'],
    ['a map, a list and a map', 'f({"a":1}, [2], {"b":3})'],
    ['"}, " inside the first map\'s text', 'f({"a":"x}, y"}, 1)'],
    ['"], " inside the first list\'s text', 'f(["a], b"], 1)'],
    ['"}, " closing a map inside the first', 'f({"a":{"b":1}, "c":2}, 3)'],
    ['a map first and white space before ")"', 'f({"a":1}, 2 )'],
    ['a map first and "," without a blank', 'f({"a":1},2)'],
    ['nothing after the comma', 'f({"a":1}, )'],
    ['an empty argument after it', 'f({"a":1}, , 2)'],
    ['trailing code after it', 'f({"a":1}, 1);alert(1)'],
    ['a script argument after it', 'f([1], alert(1))'],
    ['a first map that is no JSON', 'f({a:1}, 2)'],
    ['a first map left open', 'f({"a":1, 2)'],
  ])('%s: %s', (_, text) => {
    expect(outcome(text)).toEqual(whole(text));
  });
});

describe('maps keep the key order of the text', () => {
  const keysOf = (value: unknown) => entriesOf(value).map(([k]) => k);

  const readOk = (text: string): ReadCall => {
    const read = readCall(text, NAMES);
    // Throwing narrows the union, so what is returned is a `ReadCall`, and an unexpected refusal
    // shows its reason.
    if (!read.ok) throw new Error(read.reason);
    return read;
  };

  it('keys "B", "10", "A", "" in that order', () => {
    // Reading the keys inside the callback is what brings about the second run. Without it the
    // returned map would be from the plain reading, which has no noted order, and the expectations
    // on order below would fail.
    const { value: map } = runOnArguments(readOk('f({"B":1,"10":2,"A":3,"":4})'), (args) => {
      keysOf(args[0]);
      return args[0] as Record<string, number>;
    });
    expect(keysOf(map)).toEqual(['B', '10', 'A', '']);
    expect(entriesOf(map)).toEqual([
      ['B', 1],
      ['10', 2],
      ['A', 3],
      ['', 4],
    ]);
    // A plain object with its fields, the order beside them and not among them.
    expect(map.B).toBe(1);
    expect(map['10']).toBe(2);
    // The object's own order still has "10" first; the text's order shows only through
    // `entriesOf`.
    expect(Object.keys(map)).toEqual(['10', 'B', 'A', '']);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(JSON.stringify(map)).toBe('{"10":2,"B":1,"A":3,"":4}');
  });

  // The runs of a page function over a call: the plain reading is enough unless it reads a map whose keys moved.
  it.each<[string, string, (args: unknown[]) => unknown, number]>([
    ['reads no map', 'f({"data":[{"10":1,"B":2}]}, "B")', (args) => (args[0] as { data: unknown[] }).data.length, 1],
    ['reads a map of names', 'f({"B":[],"A":[]})', (args) => keysOf(args[0]), 1],
    ['reads a map that has one key', 'f({"10":[]})', (args) => keysOf(args[0]), 1],
    ['reads a map keyed "B", "10", "A"', 'f({"B":[],"10":[],"A":[]})', (args) => keysOf(args[0]), 2],
    [
      'reads a moved map under a reply',
      'f({"data":{"B":1,"10":2}})',
      (args) => keysOf((args[0] as { data: unknown }).data),
      2,
    ],
    ['reads a map already in its own order', 'f({"10":[],"B":[]})', (args) => keysOf(args[0]), 2],
  ])('a function that %s runs on what it needs', (_, text, use, runs) => {
    const read = readOk(text);
    let count = 0;
    const used = runOnArguments(read, (args) => {
      count += 1;
      return use(args);
    });
    // A map read as "10", "B" costs a second run even when the text had that order, because the
    // plain reading looks the same either way. A map with one key cannot have been reordered, so
    // one run is enough.
    expect(count).toBe(runs);
    expect(used.args).toEqual(read.args);
    // Identity, not just equality: after a single run the first reading is handed back and no
    // other is made.
    if (runs === 1) expect(used.args).toBe(read.args);
    // Whatever the number of runs, the result must be what the function gives on the text's order.
    expect(used.value).toEqual(use(read.inTextOrder()));
  });

  it.each<[string, string, string[]]>([
    ['nested in a reply', '{"data":{"groups":{"B":[],"10":[],"A":[]}}}', ['B', '10', 'A']],
    ['in a list of maps', '[{"x":1},{"B":1,"10":2,"A":3}]', ['B', '10', 'A']],
    ['keys written with escapes', '{"B":1,"\\u0031\\u0030":2,"A":3}', ['B', '10', 'A']],
    ['several integer-like keys', '{"B":0,"3":1,"1":2,"20":3}', ['B', '3', '1', '20']],
    ['digits that are not an index', '{"B":1,"01":2,"A":3}', ['B', '01', 'A']],
    ['a key ending in digits', '{"B":1,"a\\"10":2,"10":3}', ['B', 'a"10', '10']],
    ['white space before ":"', '{"B":1,"10" \n: 2,"A":3}', ['B', '10', 'A']],
    ['a repeated key keeps its first place and last value', '{"B":1,"10":2,"A":3,"10":4}', ['B', '10', 'A']],
    ['a text that holds U+0001', '{"B":"\\u0001","10":2,"A":3}', ['B', '10', 'A']],
    ['a key that holds U+0001', '{"B":1,"1\\u0001":2,"10":3}', ['B', '1\u0001', '10']],
    ['a text that holds U+FFFF', '{"B":"\uffff","10":2,"A":3}', ['B', '10', 'A']],
  ])('%s', (_, json, keys) => {
    // The rows reach different paths. A text already holding the U+0001 escape goes to the slower
    // ordered reader. In `"a\"10"` the backward scan stops at the escaped quote, so the mark lands
    // inside the key and must be removed from there. Both "10" keys of a repeated pair get the
    // same mark and still merge.
    const [arg] = readArguments(json);
    // Walks to the map under test: the last element of a list, or the first entry of a map without
    // a "B". A new row needs its "B" map on that path.
    const find = (v: unknown): unknown =>
      Array.isArray(v) ? find(v[v.length - 1]) : entriesOf(v).some(([k]) => k === 'B') ? v : find(entriesOf(v)[0][1]);
    expect(keysOf(find(arg))).toEqual(keys);
    // Order aside, the content must match JSON.parse, so a mark left in a key would fail here.
    expect(plain(arg)).toEqual(JSON.parse(json));
  });

  it('maps at every depth keep their order, however many there are', () => {
    // Each row has one digit key, "10" to "59", and the second argument adds "10", "5" and "2", so
    // 53 marks have to be found at different depths before the walk may stop.
    const rows = Array.from({ length: 50 }, (_, i) => `{"n":${i},"by":{"B":${i},"${i + 10}":0,"A":1}}`);
    const [reply, groups] = readArguments(`{"data":[${rows.join(',')}]}, {"Z":{"B":[],"10":[]},"5":{"x":1,"2":2}}`) as [
      { data: { n: number; by: object }[] },
      Record<string, object>,
    ];
    reply.data.forEach((row, i) => {
      expect(row.n).toBe(i);
      expect(keysOf(row.by)).toEqual(['B', String(i + 10), 'A']);
    });
    expect(keysOf(groups)).toEqual(['Z', '5']);
    expect(keysOf(groups.Z)).toEqual(['B', '10']);
    expect(keysOf(groups['5'])).toEqual(['x', '2']);
  });

  it('a repeated key takes its last value', () => {
    const [map] = readArguments('{"B":1,"10":2,"A":3,"10":4}');
    expect(entriesOf(map)).toEqual([
      ['B', 1],
      ['10', 4],
      ['A', 3],
    ]);
  });

  it('a text already in its own order carries no order of its own', () => {
    const [map] = readArguments('{"10":1,"B":2}') as [object];
    // `getOwnPropertySymbols` also lists properties that are not enumerable, so an empty list
    // proves no order was attached. This text does go through marking because of "10", but its
    // rebuilt keys already match; the next one has no digit key and is parsed directly.
    expect(Object.getOwnPropertySymbols(map)).toEqual([]);
    const [plainMap] = readArguments('{"B":2,"A":1}') as [object];
    expect(Object.getOwnPropertySymbols(plainMap)).toEqual([]);
    const [moved] = readArguments('{"B":2,"10":1}') as [object];
    expect(Object.getOwnPropertySymbols(moved)).toEqual([KEY_ORDER]);
    expect(Object.keys(moved)).toEqual(['10', 'B']);
  });

  it('"__proto__" stays data', () => {
    // The first text has no digit key and comes straight from JSON.parse; "10" in the second makes
    // the object be rebuilt key by key, where "__proto__" could be lost.
    for (const json of ['{"__proto__":{"polluted":1},"B":1}', '{"__proto__":{"polluted":1},"B":1,"10":2}']) {
      const [map] = readArguments(json) as [Record<string, unknown>];
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      expect(Object.hasOwn(map, '__proto__')).toBe(true);
      expect(entriesOf(map)[0]).toEqual(['__proto__', { polluted: 1 }]);
      // A fresh object shows that the shared `Object.prototype` gained nothing.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
    // With a number as its value, a plain assignment to "__proto__" would be silently ignored and
    // the entry would vanish.
    const [nested] = readArguments('{"B":{"__proto__":5,"10":1}}') as [Record<string, Record<string, unknown>>];
    expect(entriesOf(nested.B)).toEqual([
      ['__proto__', 5],
      ['10', 1],
    ]);
  });
});

/** The value without its orders, to compare with JSON.parse's. */
function plain(value: unknown): unknown {
  // JSON.stringify skips symbol keys, so the noted order drops out while every string key stays.
  return JSON.parse(JSON.stringify(value));
}
