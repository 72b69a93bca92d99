// Small tools for comparing the figures of different replies: the data of a
// reply that must have answered, sums and counts of rows by a key, numbers
// from the texts the server writes them as, and closeness within the
// server's rounding.
import { expect } from 'vitest';

import type { Replied } from './call_row';

/** The data of a reply that must have answered with status 200. */
export function answered<T>(reply: Replied & { data: T | null }, what: string): T {
  expect(reply.status?.statusCode, `${what}: ${reply.errorMessage ?? ''}`).toBe(200);
  if (reply.data === null) throw new Error(`${what}: no data`);
  return reply.data;
}

/** A number the server sent as a number or as its text; null for none. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Like `numberOf`, for a figure that must be there. */
export function must(value: unknown, what: string): number {
  const n = numberOf(value);
  if (n === null) throw new Error(`${what} is no number: ${String(value)}`);
  return n;
}

/** Sums of a figure of rows by a key, keys in first-seen order. */
export function sumsBy<T>(rows: readonly T[], keyOf: (row: T) => string, valueOf: (row: T) => number) {
  const sums = new Map<string, number>();
  for (const row of rows) sums.set(keyOf(row), (sums.get(keyOf(row)) ?? 0) + valueOf(row));
  return sums;
}

export const countsBy = <T>(rows: readonly T[], keyOf: (row: T) => string) => sumsBy(rows, keyOf, () => 1);

export const total = <T>(rows: readonly T[], valueOf: (row: T) => number) =>
  rows.reduce((sum, row) => sum + valueOf(row), 0);

/** Equal within a relative tolerance (the server rounds to ten significant digits), or both absent. */
export function expectNear(
  actual: number | null,
  expected: number | null,
  what: string,
  relative = 1e-6,
  absolute = 1e-9,
): void {
  if (expected === null || actual === null) {
    expect(actual, what).toBe(expected);
    return;
  }
  const slack = Math.max(Math.abs(expected) * relative, absolute);
  expect(Math.abs(actual - expected), `${what}: ${actual} against ${expected}`).toBeLessThanOrEqual(slack);
}

/** Equal within an absolute tolerance: percentages the server rounds to two decimals. */
export function expectWithin(actual: number | null, expected: number | null, slack: number, what: string): void {
  if (expected === null || actual === null) {
    expect(actual, what).toBe(expected);
    return;
  }
  expect(Math.abs(actual - expected), `${what}: ${actual} against ${expected}`).toBeLessThanOrEqual(slack);
}

/** "yyyy-MM-dd" of an ISO time or day text. */
export const dayOf = (time: string | null | undefined): string => (time ?? '').slice(0, 10);
