export { HyphenatedText, type HyphenatedTextProps } from './hyphenated_text';
export { SOFT_HYPHEN, softHyphenate } from './soft_hyphens';
