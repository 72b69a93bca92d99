/*
 * Checks that the app and the chart pages, each with code of its own, understand each other
 * without a browser frame. What one side writes is read with the other side's function: page
 * addresses from `framedPageUrl` go through `readSetup`, and texts from `appMessage` through
 * `readAppMessage`. The remaining cases give the readers malformed input and expect it dropped.
 */
import { describe, expect, it } from 'vitest';

import { MESSAGE, readSetup, readSpace } from '../../../chart-pages/src/frame/host';
import { appMessage, readAppMessage } from './app_message';
import { CHART_MESSAGES, framedPageUrl } from './iframe';

/**
 * Page paths are relative, so they need a base to become the full addresses compared below.
 */
const BASE = 'https://localhost/';

// The app and the chart pages are built apart: they must agree on their messages and set-up.
describe('the frame set-up and messages', () => {
  it('speaks the messages the chart pages answer', () => {
    // Compares the whole objects, so a kind added or renamed on one side alone fails here.
    expect(CHART_MESSAGES).toEqual(MESSAGE);
  });

  it('writes the channels and the gesture style in the page address, as the page reads them', () => {
    const url = new URL(
      framedPageUrl('assets/html/highchart_dark_theme.html', ['SetChartOption', 'DQMChannel'], 'none', BASE),
    );
    expect(url.href).toBe(
      'https://localhost/assets/html/highchart_dark_theme.html?channels=SetChartOption%2CDQMChannel&gestures=none',
    );
    expect(readSetup(url.search)).toEqual({ channels: ['SetChartOption', 'DQMChannel'], gestures: 'none' });
    const other = new URL(
      framedPageUrl('assets/html/oee_highchart_light_theme.html', ['OEEChannel'], 'dragScale', BASE),
    );
    expect(readSetup(other.search)).toEqual({ channels: ['OEEChannel'], gestures: 'dragScale' });
  });

  // A missing or unknown gesture style reads as `dragScale`, as "sideways" does, and an empty list
  // gives no channels rather than one with an empty name.
  it.each([
    ['no query', ''],
    ['a query of something else', '?x=1'],
    ['an empty list', '?channels=&gestures=sideways'],
  ])('gives no channels for %s', (_, search) => {
    expect(readSetup(search)).toEqual({ channels: [], gestures: 'dragScale' });
  });

  // The page makes a global of each channel name, so markup, a name with a space and one starting
  // with a digit are dropped while the good names around them stay.
  it('sets up only channel names that are names', () => {
    const search = `?${new URLSearchParams({ channels: 'Ok,</script>,a b,3,$x_1', gestures: 'none' }).toString()}`;
    expect(readSetup(search).channels).toEqual(['Ok', '$x_1']);
  });

  // A fraction is rounded, 700.4 to 700; zero, negative and non-finite spaces read back as no
  // space at all.
  it.each([
    [700.4, 700],
    [undefined, undefined],
    [0, undefined],
    [-5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('hands a full-screen page the space %s it fills, as the page reads it', (space, read) => {
    const url = new URL(framedPageUrl('assets/html/highchart_dark_theme.html', ['DQMChannel'], 'none', BASE, space));
    expect(readSetup(url.search).space).toBe(read);
  });

  it.each([
    ['a title', 'Daily Yield', 'Daily Yield'],
    ['a Chinese title with spaces around', ' 每日良率 ', '每日良率'],
    ['a title that looks like markup', '<img src=x onerror=alert(1)>&x=1', '<img src=x onerror=alert(1)>&x=1'],
    ['a blank title', '  ', undefined],
    ['no title', undefined, undefined],
  ])('hands the page the chart name of %s, as the page reads it', (_, name, read) => {
    const url = new URL(
      framedPageUrl('assets/html/highchart_dark_theme.html', ['DQMChannel'], 'none', BASE, undefined, name),
    );
    const setup = readSetup(url.search);
    expect(setup.name).toBe(read);
    // The name holding "&x=1" must stay one value and leave the other settings as they were.
    expect(setup.channels).toEqual(['DQMChannel']);
  });

  it('reads no space from a page address that holds none a page can fill', () => {
    expect(readSetup('?channels=DQMChannel&space=tall').space).toBeUndefined();
  });

  // Whole numbers from 1 to 999999 in plain digits are taken; a sign, fraction, exponent, space or
  // leading zero makes the text null.
  it.each<[string | null, number | null]>([
    ['740', 740],
    ['1', 1],
    ['999999', 999999],
    ['0', null],
    ['-5', null],
    ['740.5', null],
    ['1e3', null],
    [' 740', null],
    ['0740', null],
    ['1000000', null],
    ['740);alert(1', null],
    ['', null],
    [null, null],
  ])('reads the space message %j as %j', (text, space) => {
    expect(readSpace(text)).toBe(space);
  });

  // Reading stops at the colon after the number, so later colons stay in the text. "kind:41:"
  // gives an empty text, while "kind:41" gives null, which marks a height request.
  it.each<[string, string | undefined]>([
    ['a call', 'fetchDailyVolumeData({"data":[]}, "2024-03-01")'],
    ['a call whose texts hold the separator', 'f("a:1:b", "qtx-chart-call:2:g()")'],
    ['an empty text', ''],
    ['a height request', undefined],
  ])('writes %s in one text the page reads back as sent', (_, text) => {
    const kind = text === undefined ? CHART_MESSAGES.HEIGHT : CHART_MESSAGES.CALL;
    expect(readAppMessage(appMessage(kind, 41, text))).toEqual({ kind, seq: 41, text: text ?? null });
  });

  // Sixteen nines fit the pattern's digit count but exceed the safe integers, so the second check
  // drops them; "12f()" fails earlier, as a colon or the end must follow the digits.
  it.each<[string, unknown]>([
    ['an object', { kind: CHART_MESSAGES.CALL, seq: 1, text: 'f()' }],
    ['a number', 7],
    ['another kind of text', 'hello:1:f()'],
    ['no number', 'qtx-chart-call::f()'],
    ['a number 0', 'qtx-chart-call:0:f()'],
    ['a number past the exact integers', 'qtx-chart-call:9999999999999999:f()'],
    ['a number run into the text', 'qtx-chart-call:12f()'],
  ])('reads no app message from %s', (_, data) => {
    expect(readAppMessage(data)).toBeNull();
  });
});
