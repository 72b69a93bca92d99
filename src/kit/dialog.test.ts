/*
 * Tests the text lookup, the dialog presenter and the shortening of long server messages. Most
 * cases install a fake presenter through `fakeDialogs`, act, and then read what it recorded or tap
 * one of its buttons. The presenter is module-wide, so it is restored after each test. The loaded
 * translation table is not, which is why the lookup test has to come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MyLocalization } from '#/const/my_localization';
import { fakeDialogs } from '#/test/fake_dialogs';

import { askDialog, presentDialog, showAlert } from './dialog';
import { ERROR_TITLE_KEY, showErrorDialog } from './error_text';
import { translate } from './translate';

afterEach(() => fakeDialogs().restore());

describe('translate', () => {
  // First in this file, so no table is in place yet.
  it('falls back to the key before any table and for a key the table lacks', async () => {
    expect(translate('general_alert_error_title')).toBe('general_alert_error_title');
    await MyLocalization.load('zh', async () => JSON.stringify({ general_alert_error_title: '错误', n: 3 }));
    expect(translate('general_alert_error_title')).toBe('错误');
    // Keys are case-sensitive: a capital G is already a different, missing key.
    expect(translate('General_alert_error_title')).toBe('General_alert_error_title');
    // A number in the table comes back as text.
    expect(translate('n')).toBe('3');
  });
});

describe('dialog presenter', () => {
  it('shows the common alert with one "OK" that a tap outside also closes', () => {
    const dialogs = fakeDialogs();
    showAlert('Error', 'Something failed');
    expect(dialogs.shown).toEqual([
      {
        title: 'Error',
        message: 'Something failed',
        buttons: [{ text: 'OK' }],
        backdropDismiss: true,
        context: undefined,
      },
    ]);
  });

  it('carries on without a presenter and past one that fails to open, and says whether it showed', async () => {
    fakeDialogs().restore();
    expect(await presentDialog({ title: 't', message: 'm', buttons: [], backdropDismiss: true })).toBe(false);
    fakeDialogs({ fail: true });
    // A failed opening surfaces only as a resolved false inside a promise, so the caller that does
    // not wait for it sees nothing.
    expect(() => showErrorDialog()).not.toThrow();
    expect(await presentDialog({ title: 't', message: 'm', buttons: [], backdropDismiss: true })).toBe(false);
    fakeDialogs();
    expect(await presentDialog({ title: 't', message: 'm', buttons: [], backdropDismiss: true })).toBe(true);
  });

  // In the second row no button is tapped, so "kept" can come only from the fallback and not from
  // "Cancel", which carries the same value.
  it.each([
    ['the tapped button', false, 'Replace', 'replaced'],
    ['the fallback when nothing could open', true, null, 'kept'],
  ])('a question resolves with %s', async (_, fail, tap, result) => {
    const dialogs = fakeDialogs({ fail });
    const answer = askDialog(
      { title: 'Info', message: 'Replace?', backdropDismiss: false },
      [
        { text: 'Cancel', value: 'kept' },
        { text: 'Replace', value: 'replaced' },
      ],
      'kept',
    );
    // Tapping before the await works because `askDialog` hands its request to the presenter
    // synchronously.
    if (tap) dialogs.tap(tap);
    expect(await answer).toBe(result);
  });
});

describe('a long server message', () => {
  const refused = (errorMessage: string) => ({ status: { statusCode: 500 }, errorMessage });
  // Each é is two bytes in UTF-8, so 300 of them shown whole prove that the limit does not count
  // bytes.
  const e = 'é'.repeat(300);
  // The emoji row has 301 characters in 602 UTF-16 units; a cut at 300 units would keep only 150
  // of them. In the last row the 300th character is the first y.
  it.each<[string, string, string]>([
    ['300 characters: shown whole', e, e],
    ['301 characters: the first 300 and "…"', `${e}x`, `${e}…`],
    ['a pair of surrogates is one character', `${'😀'.repeat(300)}😀`, `${'😀'.repeat(300)}…`],
    ['5 MB: the first 300 and "…"', `${'x'.repeat(299)}${'y'.repeat(5_000_000)}`, `${'x'.repeat(299)}y…`],
  ])('%s', (_name, message, shown) => {
    const dialogs = fakeDialogs();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showErrorDialog(refused(message));
    expect(dialogs.texts()).toEqual([`${translate(ERROR_TITLE_KEY)}: ${shown}`]);
    // What the dialog leaves out is in the log.
    const logged = warn.mock.calls.map(([line]) => String(line));
    // A message shown whole logs nothing; a shortened one is logged in full.
    expect(logged).toEqual(shown === message ? [] : [`Server error message: ${message}`]);
    warn.mockRestore();
  });
});
