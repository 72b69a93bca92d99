/*
 * Checks the JSON reader through `valueText`, whose output shows whether a number was kept as a
 * double.
 */
import { describe, expect, it } from 'vitest';

import { parseJsonKeepingDoubles } from './json_doubles';
import { valueText } from './value_text';

describe('parseJsonKeepingDoubles', () => {
  // A fraction or an exponent marks a double, so 1e3 prints as 1000.0 while a plain 2 stays 2.
  it.each([
    ['{"a": 2.0, "b": 2, "c": 1e3, "d": -0.5E-2}', '{a: 2.0, b: 2, c: 1000.0, d: -0.005}'],
    ['[1, [2.50], {"k": "v \\" ,}"}]', '[1, [2.5], {k: v " ,}}]'],
    ['{"t": true, "f": false, "n": null, "e": {}, "l": []}', '{t: true, f: false, n: null, e: {}, l: []}'],
    ['"\\u00e9"', 'é'],
  ])('%s prints as %s', (json, text) => {
    expect(valueText(parseJsonKeepingDoubles(json))).toBe(text);
  });

  it('reads what JSON.parse reads', () => {
    const json = '{"status":{"statusCode":200,"statusMessage":"OK"},"data":[{"x":1.5,"y":[1,2]}]}';
    expect(JSON.parse(JSON.stringify(parseJsonKeepingDoubles(json)))).toEqual(JSON.parse(json));
  });

  // "01" fails late: the number pattern takes just the 0, and the 1 left over is refused as
  // trailing text.
  it.each(['{"a":}', '[1,', '{"a":1} x', 'tru', '01'])('refuses %j', (json) => {
    expect(() => parseJsonKeepingDoubles(json)).toThrow(SyntaxError);
  });
});
