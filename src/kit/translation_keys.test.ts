// Every key the app's sources hand to the translation helper, read from the sources themselves, has a text in both
// tables; names the app gives to controls are never written as bare words.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { heatMapTitleKey, heatMapViews } from '#/controller/dqm/test_name/heat_map_rules';

type Table = Readonly<Record<string, unknown>>;

const table = (language: 'en' | 'zh'): Table =>
  JSON.parse(readFileSync(`public/assets/locale/${language}.json`, 'utf8')) as Table;

const TABLES = { en: table('en'), zh: table('zh') };

/** The app's own source files: no tests, no test helpers. */
function sources(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join('src', 'test') ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const literal = String.raw`(['"])([^'"\\\n]+)\1`;
const KEY_PATTERNS: readonly RegExp[] = [
  // t('key'), text('key'), translate('key') and MyLocalization.translate('key').
  new RegExp(String.raw`(?<![\w$])(?:t|text|translate)\(\s*${literal}\s*[,)]`, 'g'),
  // Props and table fields that carry a key: nameKey="key", titleKey: 'key', …
  new RegExp(
    String.raw`\b(?:nameKey|titleKey|labelKey|captionKey|textKey|hintKey|buttonKey|tabKey|messageKey)\s*[:=]\s*\{?\s*${literal}`,
    'g',
  ),
  // Components that translate their title or label: title="dqm_rma_result_info_appbar_title".
  /\b(?:title|label)=(["'])([A-Za-z0-9]+(?:_[A-Za-z0-9]+)+)\1/g,
  // Accessible names' own keys, wherever they stand (a table of them): 'home_arrow_increase_label'.
  /(['"])([a-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)*_label)\1/g,
];

/** The keys a source hands to the translation helper, as literals. */
function keysIn(source: string): string[] {
  return KEY_PATTERNS.flatMap((pattern) => [...source.matchAll(pattern)].map((m) => m[2]!));
}

/** Accessible names written as words in markup instead of through a key. */
function bareNamesIn(source: string): string[] {
  return [...source.matchAll(/\b(aria-label|alt|placeholder)=(["'])([^"']+)\2/g)].map((m) => m[0]);
}

const FILES = sources().map((path) => ({ path, text: readFileSync(path, 'utf8') }));
const USED = new Map<string, string>();
for (const file of FILES) for (const key of keysIn(file.text)) if (!USED.has(key)) USED.set(key, file.path);

describe('the scan of the sources', () => {
  it.each([
    ["t('first')", ['first']],
    ['text("second", n)', ['second']],
    ["MyLocalization.translate('third')", ['third']],
    ["{ nameKey: 'fourth', testId: 'x.y' }", ['fourth']],
    ['<Cell label="fifth_key" value={v} />', ['fifth_key']],
    ["const NAMES = { up: 'sixth_label' }", ['sixth_label']],
    // Not keys: a dynamic argument, a word in a title, a call of another function.
    ['t(row.key); <Page title="Fixed Title" />; format(\'x\')', []],
  ])('reads %s as the keys %j', (source, keys) => {
    expect(keysIn(source)).toEqual(keys);
  });

  it('finds the keys of controls that a picture alone would leave unnamed', () => {
    for (const key of ['admin_back_label', 'paged_table_next_label', 'home_menu_label', 'home_arrow_decrease_label']) {
      expect(USED.get(key), key).toBeDefined();
    }
  });
});

describe.each(['en', 'zh'] as const)('the %s table', (language) => {
  it('holds every key the sources translate', () => {
    const missing = [...USED].filter(([key]) => !(key in TABLES[language])).map(([key, path]) => `${key} (${path})`);
    expect(missing).toEqual([]);
  });

  it('holds the heat map titles its views pick', () => {
    const keys = ['analogProbeHeatMap', 'pinProbeHeatMap', 'shortProbeHeatMap'].flatMap((kind) =>
      heatMapViews(kind).map((view) => heatMapTitleKey(view.code ?? '')),
    );
    expect(keys.filter((key) => !(key in TABLES[language]))).toEqual([]);
  });

  it('gives no key an empty text', () => {
    expect(Object.keys(TABLES[language]).filter((key) => String(TABLES[language][key]).trim() === '')).toEqual([]);
  });
});

it('names no control with a bare word in markup: every name goes through a key', () => {
  const bare = FILES.flatMap((file) => bareNamesIn(file.text).map((found) => `${file.path}: ${found}`));
  expect(bare).toEqual([]);
});
