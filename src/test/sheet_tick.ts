// What an action sheet's button shows at its end, as the app's style sheet draws it.

/** The tick picture of the button with this test id (its path in the assets), or "none". */
export function tickPicture(testId: string): string {
  const inner = document.querySelector(`[data-testid="${testId}"] .action-sheet-button-inner`);
  if (!inner) return 'no button';
  const after = getComputedStyle(inner, '::after');
  const address = /^url\("(.*)"\)$/.exec(after.backgroundImage)?.[1];
  if (after.content === 'none' || address === undefined) return 'none';
  return new URL(address, location.href).pathname.replace(/^\//, '');
}
