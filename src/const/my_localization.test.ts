/*
 * Covers locale codes, overlapping loads, value texts and listeners of the string table. The table
 * is static state shared by the tests, so those that read it first put their own in place.
 */
import { describe, expect, it } from 'vitest';

import { languageCodeOf, MyLocalization, supportedLanguage } from './my_localization';

describe('language codes', () => {
  // Only the part before the first "-" or "_" counts, in lower case. "iw" is first replaced by
  // "he", which has no table, hence null.
  it.each([
    ['en', 'en', 'en'],
    ['zh', 'zh', 'zh'],
    ['zh-CN', 'zh', 'zh'],
    ['zh_Hant_TW', 'zh', 'zh'],
    ['ZH-hk', 'zh', 'zh'],
    ['en-US', 'en', 'en'],
    ['iw', 'he', null],
    ['fr-FR', 'fr', null],
  ])('%j has the code %j and the table %j', (locale, code, table) => {
    expect(languageCodeOf(locale)).toBe(code);
    expect(supportedLanguage(locale)).toBe(table);
    expect(MyLocalization.isSupported(locale)).toBe(table !== null);
  });
});

describe('loading a table', () => {
  // The loader parks each promise so the test picks the order of completion. "zh" takes ticket 1
  // and "en" ticket 2; when "zh" ends last, its ticket no longer equals the counter and its table
  // is dropped.
  it('keeps the table asked for last when an earlier load ends later', async () => {
    const pending = new Map<string, (text: string) => void>();
    const loader = (path: string) => new Promise<string>((resolve) => pending.set(path, resolve));
    const zh = MyLocalization.load('zh', loader);
    const en = MyLocalization.load('en', loader);
    pending.get('assets/locale/en.json')!(JSON.stringify({ k: 'English' }));
    await en;
    pending.get('assets/locale/zh.json')!(JSON.stringify({ k: '中文' }));
    await zh;
    expect(MyLocalization.languageCode).toBe('en');
    expect(MyLocalization.translate('k')).toBe('English');
  });

  // A stored null becomes the text "null"; a null result from `translate` is kept for a missing
  // key.
  it.each([
    ['a text', 'Done', 'Done'],
    ['a whole number', 42, '42'],
    ['a fraction', 2.5, '2.5'],
    ['null', null, 'null'],
    ['a bool', true, 'true'],
  ])('looks up %s as its text', (_, value, text) => {
    MyLocalization.setTable('en', { key: value });
    expect(MyLocalization.translate('key')).toBe(text);
  });

  it('tells listeners of each new table', async () => {
    const heard: (string | null)[] = [];
    const stop = MyLocalization.subscribe(() => heard.push(MyLocalization.languageCode));
    MyLocalization.setTable('zh', { k: '中文' });
    MyLocalization.setTable('en', { k: 'English' });
    stop();
    MyLocalization.setTable('zh', {});
    expect(heard).toEqual(['zh', 'en']);
  });
});
