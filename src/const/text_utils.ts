/** The first character upper-cased, the rest unchanged. */
export function capitalize(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

/** A run-together sender name as words: "DUTLimitChange" gives "Limit Change". */
export function ammendSentences(text: string): string {
  const rest = text.startsWith('DUT') ? text.slice(3) : text;
  return rest
    .split(/(?=(?!^)[A-Z])/)
    .join(' ')
    .trim();
}
