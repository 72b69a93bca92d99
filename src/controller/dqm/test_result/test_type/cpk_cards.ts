// What each tab's row card shows: line 1 and its value cells.
import { prefixConversion } from '#/const/si_prefix';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';

import type { CpkRow, MemberKind } from './members';

/**
 * `labelKey` is a key and not display text, whereas `value` is already formatted.
 */
export interface CardCell {
  readonly labelKey: string;
  readonly value: string;
}

export interface CardContent {
  readonly left: string;
  readonly right: string;
  readonly cells: readonly CardCell[];
}

const DASH = '-';

/** A value with an SI prefix and 2 decimals; "-" when missing or empty, a text that is no number as it came. */
export function numberText(value: unknown): string {
  // Empty values are settled first, so the conversion below only gets a finite number or a
  // non-empty string.
  if (value === null || value === undefined || value === '') return DASH;
  if (typeof value === 'number') return Number.isFinite(value) ? prefixConversion(value, 2) : DASH;
  if (typeof value !== 'string') return DASH;
  try {
    return prefixConversion(value, 2);
  } catch {
    // The conversion throws on a text it cannot read, and the card then shows that text unchanged
    // instead of failing.
    return value;
  }
}

/** A number's own decimal text; "-" when missing. */
export function plainText(value: unknown): string {
  // No prefix and no rounding: 1500 stays "1500". A number that arrives as a string gives "-".
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : DASH;
}

/** A text as received; "-" when missing or empty. */
export function text(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : DASH;
}

/** The KROM card's second name part: between the test name's first "|" and the next; "" without one. */
export function kromPart(testName: string | null): string {
  // A missing name gives "-", but a name without "|" gives an empty text.
  if (testName === null) return DASH;
  const parts = testName.split('|');
  // "a|b|c" gives "b", and "a|" gives "".
  return parts.length < 2 ? '' : parts[1];
}

/**
 * Reads fields that only some row classes carry. For a row of another class everything but `type`
 * is null, which the formatters turn into "-". The test is `instanceof`, so a plain object copied
 * from a row would lose these values too.
 */
function field(row: CpkRow, name: 'source' | 'destination' | 'type' | 'brcc'): unknown {
  if (row instanceof TestResultCpkPinsShortsQuorlixDataDTO) return row[name];
  return name === 'type' ? row.type : null;
}

const CPK = 'dqm_testresult_analog_sortby_cpk';
const LOWER = 'dqm_testresult_analog_sortby_lower_limit';
const UPPER = 'dqm_testresult_analog_sortby_upper_limit';
const THRESHOLD = 'dqm_testresult_analog_detail_threshold';

/**
 * There is no default case: under strict null checks, a new member kind without its own case fails
 * to compile, since the function could then end without a result.
 */
export function cardContent(kind: MemberKind, row: CpkRow): CardContent {
  // Built once before the switch because each kind shows it as its first cell.
  const cpk = { labelKey: CPK, value: numberText(row.cpk) };
  switch (kind) {
    case 'analog':
      return {
        left: text(row.testType),
        right: text(row.testName),
        cells: [
          cpk,
          { labelKey: 'dqm_testresult_analog_sortby_nominal', value: numberText(row.nominal) },
          { labelKey: LOWER, value: numberText(row.lowerLimit) },
          { labelKey: UPPER, value: numberText(row.upperLimit) },
          { labelKey: THRESHOLD, value: numberText(row.threshold) },
        ],
      };
    case 'functional':
      return {
        left: text(row.testType),
        right: text(row.testName),
        cells: [
          cpk,
          { labelKey: LOWER, value: numberText(row.lowerLimit) },
          { labelKey: UPPER, value: numberText(row.upperLimit) },
        ],
      };
    // BRCC goes through `plainText` so that it shows its own digits, while the measured values
    // beside it get an SI prefix.
    case 'pins':
      return {
        left: text(row.testType),
        right: text(field(row, 'source')),
        cells: [
          cpk,
          { labelKey: 'dqm_testresult_pins_detail_brcc', value: plainText(field(row, 'brcc')) },
          { labelKey: 'dqm_testresult_minimum', value: numberText(row.min) },
          { labelKey: 'dqm_testresult_maximum', value: numberText(row.max) },
          { labelKey: THRESHOLD, value: numberText(row.threshold) },
        ],
      };
    case 'shorts':
      return {
        left: text(field(row, 'type')),
        right: text(field(row, 'source')),
        cells: [
          cpk,
          { labelKey: 'dqm_testresult_shorts_detail_destination', value: text(field(row, 'destination')) },
          { labelKey: 'dqm_testresult_minimum', value: numberText(row.min) },
          { labelKey: 'dqm_testresult_maximum', value: numberText(row.max) },
          { labelKey: THRESHOLD, value: numberText(row.threshold) },
        ],
      };
    // Device and pin are read from the same `source` and `destination` fields that shorts shows as
    // its two ends; only the labels differ.
    case 'krom':
      return {
        left: text(row.testType),
        right: kromPart(row.testName),
        cells: [
          cpk,
          { labelKey: 'dqm_testresult_krom_detail_device', value: text(field(row, 'source')) },
          { labelKey: LOWER, value: numberText(row.lowerLimit) },
          { labelKey: UPPER, value: numberText(row.upperLimit) },
          { labelKey: 'dqm_testresult_krom_detail_pin', value: text(field(row, 'destination')) },
        ],
      };
    case 'xkrom':
      return {
        left: text(field(row, 'source')),
        right: text(field(row, 'destination')),
        cells: [
          cpk,
          { labelKey: 'dqm_testresult_krom_mean', value: numberText(row.mean) },
          { labelKey: LOWER, value: numberText(row.lowerLimit) },
          { labelKey: UPPER, value: numberText(row.upperLimit) },
        ],
      };
  }
}
