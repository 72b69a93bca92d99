/*
 * Checks that two families of field readers behave alike: those given a value and those given an
 * object and a key. Each pair runs over one shared table of values, and the results are compared
 * whether the read returns or throws.
 */
import { describe, expect, it } from 'vitest';

import {
  boolField,
  doubleField,
  dynamicField,
  intField,
  readBool,
  readDouble,
  readDynamic,
  readInt,
  readText,
  textField,
} from './json_reader';

// Every JSON kind a reply can put in a field, and what a key may hold in JS once absent.
const values: unknown[] = [
  undefined,
  null,
  '',
  '3',
  0,
  3,
  -2,
  3.5,
  1e21,
  true,
  false,
  {},
  [],
  [1],
  Infinity,
  [1, -Infinity],
];

/**
 * Label, reader by value, reader by key. The dynamic pair has its own test below.
 */
const pairs = [
  ['text', textField, readText],
  ['int', intField, readInt],
  ['double', doubleField, readDouble],
  ['bool', boolField, readBool],
] as const;

/**
 * Wraps a result or a thrown error in an object, so that a throw on one side and a value on the
 * other do not compare equal.
 */
function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (e) {
    return { error: e };
  }
}

describe('value field readers', () => {
  it.each(pairs)('the %s reader agrees with the shared key reader on every kind of value', (_, byValue, byKey) => {
    // JSON.stringify gives undefined for undefined, hence the fallback for the label of a failing
    // case.
    for (const v of values) {
      expect(
        outcome(() => byValue(v, 'cpk', 'Row')),
        JSON.stringify(v) ?? 'undefined',
      ).toEqual(outcome(() => byKey({ cpk: v }, 'cpk', 'Row')));
    }
  });

  it('the dynamic reader agrees with the shared one', () => {
    for (const v of values) {
      expect(
        outcome(() => dynamicField(v, 'cpk', 'Row')),
        String(v),
      ).toEqual(outcome(() => readDynamic({ cpk: v }, 'cpk', 'Row')));
    }
  });
});
