/*
 * Checks the `Utils` collection at its edges: select-all over several kinds of list, word
 * splitting, language codes, stored server text and the analytics handle. The stored-value cases
 * write raw text under a preference key and read it back through `Utils`, so each starts with
 * fresh memory stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { CustomServerDTO } from '#/model/custom_server/server';
import { CustomDqmSortFilterItemSelectionDTO, CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { DqmXaxisRangeDTO } from '#/model/dqm/custom';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { useMemoryStores } from '#/test/test_setup';

import { setAnalyticsScreenReporter } from './app_handles';
import { Utils } from './utils';

const item = (s: boolean | null) => new CustomDqmSortFilterItemSelectionDTO('x', s);
/**
 * `null` is an equipment never ticked, which has to count as not selected, just as `false` does.
 */
const eq = (s: boolean | null) => {
  const e = new EquipmentDataDTO();
  e.selected = s;
  return e;
};

describe('isSelectAll', () => {
  it.each<[string, Parameters<typeof Utils.isSelectAll>[0], boolean]>([
    ['no list', {}, false],
    ['an empty list', { itemList: [] }, true],
    ['all items selected', { itemList: [item(true), item(true)] }, true],
    ['one item not selected', { itemList: [item(true), item(false)] }, false],
    ['only the first list given counts', { itemList: [item(true)], eqList: [eq(false)] }, true],
    ['projects', { otherItemList: [new CustomDqmSortFilterProjectsDTO('p', false)] }, false],
    ['chips', { caseHistoryItem: [new DqmXaxisRangeDTO('a', 'a', true), new DqmXaxisRangeDTO('b', 'b', true)] }, true],
    ['equipments', { eqList: [eq(true), eq(true)] }, true],
    ['an equipment never ticked', { eqList: [eq(true), eq(null)] }, false],
  ])('%s', (_name, lists, expected) => {
    expect(Utils.isSelectAll(lists)).toBe(expected);
  });
});

describe('texts', () => {
  // The split falls before each capital A to Z except at the very start, whatever stands in front
  // of it: "Degradation Anomaly" breaks into "Degradation " and "Anomaly", and the joining space
  // makes two. Only outer spaces are trimmed.
  it.each([
    ['ComponentAnomaly', 'Component Anomaly'],
    ['DUTLimitChange', 'Limit Change'],
    ['PATRecommendation', 'P A T Recommendation'],
    ['Degradation Anomaly', 'Degradation  Anomaly'],
    ['DUT', ''],
    ['', ''],
    [' lower case ', 'lower case'],
  ])('ammendSentences(%j) gives %j', (text, words) => {
    expect(Utils.ammendSentences(text)).toBe(words);
  });

  it.each([
    ['alert', 'Alert'],
    ['', ''],
    ['Éclair', 'Éclair'],
  ])('capitalize(%j) gives %j', (text, out) => {
    expect(Utils.capitalize(text)).toBe(out);
  });

  // The match is case-sensitive, and a code that does not match, the empty one included, gives
  // English.
  it.each([
    ['CN', 'zh'],
    ['EN', 'en'],
    ['cn', 'en'],
    ['', 'en'],
  ])('mylocale(%j) gives %s', (code, tag) => {
    expect(Utils.mylocale(code)).toBe(tag);
  });
});

describe('stored server and language', () => {
  beforeEach(() => {
    useMemoryStores();
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a text that is no JSON', '{"serverName":'],
    ['a JSON list', '[]'],
    ['a field of another type', '{"serverPort": 8443}'],
  ])('gives no server for %s', async (_name, text) => {
    // `null` leaves the key unset, which is a different case from storing an empty text.
    if (text !== null) await AppCache.setString(PrefKey.usingServer, text);
    expect(await Utils.currentServer()).toBeNull();
  });

  it('reads the stored server without touching the held one', async () => {
    const stored = new CustomServerDTO();
    stored.serverName = 'QA';
    stored.serverIp = 'https://qa.example';
    stored.clientSecret = 's3';
    await AppCache.setString(PrefKey.usingServer, JSON.stringify(stored));
    // Cleared so that the last check can tell whether reading the store also filled the held
    // server.
    AppCache.currentServer = null;
    const server = await Utils.currentServer();
    expect(server?.toJson()).toEqual(stored.toJson());
    expect(AppCache.currentServer).toBeNull();
  });

  it('gives the stored language code, "" when none', async () => {
    expect(await Utils.currentLanguage()).toBe('');
    await AppCache.setString(PrefKey.languageCode, 'CN');
    expect(await Utils.currentLanguage()).toBe('CN');
  });
});

describe('analytics handle', () => {
  afterEach(() => setAnalyticsScreenReporter(null));

  it('carries on without a reporter and past a failing one', () => {
    expect(() => Utils.setFirebaseAnalyticsCurrentScreen('HOME_SCREEN')).not.toThrow();
    // The handle returns without waiting for the report, so it has to deal with the rejection
    // itself; left unhandled, that would fail the test run even with every expectation met.
    const report = vi.fn(() => Promise.reject(new Error('offline')));
    setAnalyticsScreenReporter(report);
    Utils.setFirebaseAnalyticsCurrentScreen('HOME_SCREEN');
    expect(report).toHaveBeenCalledWith('HOME_SCREEN');
  });
});
