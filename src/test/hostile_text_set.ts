// The texts a hostile or careless server, user or store can hand a screen, without any test runner, so the
// demo server's hostile data set and the end-to-end checks use the very same texts and marks.

/** Set by the script in the markup texts, should it ever run. */
export const HOSTILE_RAN = '__hostileTextRan';
/** Carried by every element the markup texts would make. */
export const HOSTILE_MARK = 'data-hostile';

export const HOSTILE_TEXTS: readonly (readonly [what: string, text: string])[] = [
  ['an image whose error handler runs script', `<img src=x ${HOSTILE_MARK} onerror="window.${HOSTILE_RAN}=true">`],
  ['a bold tag', `<b ${HOSTILE_MARK}>x</b>`],
  ['an svg whose load handler runs script', `<svg ${HOSTILE_MARK} onload="window.${HOSTILE_RAN}=true"></svg>`],
  ['a quote', '"'],
  ['a backslash', '\\'],
  ['a line break', 'first\nsecond'],
  ['a line separator', 'first\u2028second'],
  ['Chinese', '深圳一号测试服务器'],
  ['500 characters', 'W'.repeat(500)],
];
