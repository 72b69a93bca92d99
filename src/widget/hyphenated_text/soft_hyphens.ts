// Soft hyphens for words wider than their line: the browser then breaks such
// a word at the last one that fits and draws a hyphen there (`hyphens:
// manual`, the default), whatever the page's language and whether or not it
// has a hyphenation dictionary for it. Words that fit stay whole.

export const SOFT_HYPHEN = '\u00AD';

/** Letters and digits of scripts that join their letters with a hyphen at a break (not Chinese, Japanese or Korean). */
const JOINABLE = /^[\p{L}\p{N}]$/u;
const CJK = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]$/u;
const joinable = (c: string) => JOINABLE.test(c) && !CJK.test(c);

/** A break keeps at least two letters on either side of it, never one beside a sign. */
function breakable(word: string): string {
  const chars = Array.from(word);
  const letter = chars.map(joinable);
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    if (i >= 2 && i + 1 < chars.length && letter[i - 2] && letter[i - 1] && letter[i] && letter[i + 1]) {
      out += SOFT_HYPHEN;
    }
    out += chars[i];
  }
  return out;
}

/** The text with soft hyphens between the letters of every word that `fits` says is too wide for a line. */
export function softHyphenate(text: string, fits: (word: string) => boolean): string {
  return text.replace(/[^\s\u00AD]+/g, (word) => (fits(word) ? word : breakable(word)));
}
