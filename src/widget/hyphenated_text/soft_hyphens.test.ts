/*
 * Checks softHyphenate with a width rule that counts characters instead of measuring pixels, so no
 * layout is needed. A table of texts is compared with the soft hyphens made visible, and a last
 * case takes them out again to see that nothing else changed.
 */
import { describe, expect, it } from 'vitest';

import { softHyphenate } from './soft_hyphens';

// Words of up to eight characters fit; a soft hyphen shows as "·".
const short = (word: string) => Array.from(word).length <= 8;
/**
 * A soft hyphen can't be seen in a failure message, so each one is swapped for a dot before
 * comparing.
 */
const shown = (text: string) => softHyphenate(text, short).replaceAll('\u00AD', '·');

describe('soft hyphens in words wider than the line', () => {
  it.each([
    ['words that fit stay whole', 'Pat Limit Change', 'Pat Limit Change'],
    [
      'a long word may break between any two letters, two kept on either side',
      'Recommendation',
      'Re·c·o·m·m·e·n·d·a·t·i·on',
    ],
    [
      'only the long word of several, the blanks kept as they are',
      'Pat  Limit\tRecommendation',
      'Pat  Limit\tRe·c·o·m·m·e·n·d·a·t·i·on',
    ],
    ['two letters kept beside a sign as well', 'Anomaly/Degradation', 'An·o·m·a·ly/De·g·r·a·d·a·t·i·on'],
    ['digits count as letters', 'Fixture2024Change', 'Fi·x·t·u·r·e·2·0·2·4·C·h·a·n·ge'],
    [
      'nothing between Chinese characters, which break without a hyphen',
      '夹具维护提醒通知消息',
      '夹具维护提醒通知消息',
    ],
    ['letters outside the basic plane stay whole', '𝐀𝐁𝐂𝐃𝐄𝐅𝐆𝐇𝐈𝐉', '𝐀𝐁·𝐂·𝐃·𝐄·𝐅·𝐆·𝐇·𝐈𝐉'],
    ['an empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it('leaves the rest of the text as it came', () => {
    const text = 'Consecutive <b>Failure</b> Recommendation';
    // Tags are plain characters here: "<b>Failure</b>" has no blank and 14 characters, so it is
    // broken up as one word.
    expect(softHyphenate(text, short).replaceAll('\u00AD', '')).toBe(text);
  });
});
