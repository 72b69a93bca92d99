// CPK by test name of the six test-type tabs: one bar per test, coloured by
// its sigma class; a category other than "ALL" keeps the tests of that class.
// After each draw the page posts the share of each class; a tap posts the
// tapped test.
import { axisTooltip, categoryAxis, grid, noData, tooltipMarkup, valueAxis, zoom } from '../frame/option';
import type { ChartFunction, DrawContext, Drawing } from '../frame/types';
import { labelOf, numberOf, rowsOf, textOf } from '../frame/values';

const HEIGHT = 316;

export type SigmaClass = 'six' | 'five' | 'four' | 'three' | 'other';

/**
 * "ALL" has no key here, so its lookup gives undefined and the chart keeps every test. The class
 * "other" has no category either: its tests show up only when nothing is filtered.
 */
const CATEGORY_CLASS: Readonly<Record<string, SigmaClass>> = {
  SIGMA_6: 'six',
  SIGMA_5: 'five',
  SIGMA_4: 'four',
  SIGMA_3: 'three',
};

const LABELS: Readonly<Record<'en' | 'zh', Readonly<Record<SigmaClass, string>>>> = {
  en: { six: '6 Sigma', five: '5 Sigma', four: '4 Sigma', three: '3 Sigma', other: 'Others' },
  zh: { six: '6 西格玛', five: '5 西格玛', four: '4 西格玛', three: '3 西格玛', other: '其他' },
};

const COLOURS: Readonly<Record<SigmaClass, string>> = {
  six: '#2E9E5B',
  five: '#4DA3FF',
  four: '#F5B800',
  three: '#F37719',
  other: '#E3022A',
};

/** The class of a CPK: from 2 six sigma, from 1.67 five, from 1.33 four, from 1 three; below or missing, other. */
export function sigmaClassOf(cpk: number | null): SigmaClass {
  // The bounds are tested from the highest down and the first one reached wins, so their order
  // matters: 1.5 misses 2 and 1.67, reaches 1.33 and is four. The value is compared unrounded, so
  // 1.99 stays five.
  if (cpk === null) return 'other';
  if (cpk >= 2) return 'six';
  if (cpk >= 1.67) return 'five';
  if (cpk >= 1.33) return 'four';
  if (cpk >= 1) return 'three';
  return 'other';
}

/** Each class's share of the tests in percent, as text with two decimals. */
function summary(classes: readonly SigmaClass[], labels: Readonly<Record<SigmaClass, string>>): string {
  const total = classes.length;
  // With no tests the share is 0 instead of 0/0, which would post "NaN". Each share is rounded by
  // itself, so the five need not add up to 100: three tests in three different classes give 33.33
  // each, 99.99 together.
  const share = (c: SigmaClass) => (total === 0 ? 0 : (classes.filter((k) => k === c).length * 100) / total).toFixed(2);
  return JSON.stringify({
    sixSigma: labels.six,
    sixSigmaValue: share('six'),
    fiveSigma: labels.five,
    fiveSigmaValue: share('five'),
    fourSigma: labels.four,
    fourSigmaValue: share('four'),
    threeSigma: labels.three,
    threeSigmaValue: share('three'),
    otherSigma: labels.other,
    otherSigmaValue: share('other'),
  });
}

/**
 * Builds the chart function of one tab; the tabs differ only in the two channels, so a change in
 * here reaches all of them.
 */
function cpkChart(sigmaChannel: string, clickChannel: string): ChartFunction {
  return (context: DrawContext, args: readonly unknown[]): Drawing => {
    const rows = rowsOf(args[0]);
    const category = textOf(args[1]) ?? 'ALL';
    const footer = labelOf(args[2]);
    const labels = LABELS[context.formats.language];
    // Value and class are worked out once per row, so the summary, the bars, the tooltip and the
    // tap message cannot disagree about a test's class. A row without a name or a CPK is kept and
    // still counts in the shares.
    const tests = rows.map((row) => {
      const cpk = numberOf(row.cpk);
      return { name: textOf(row.testName) ?? '', cpk, sigma: sigmaClassOf(cpk) };
    });
    // Taken from all tests before the category filter: choosing a category changes the bars but
    // not the posted shares.
    const posts = [
      {
        channel: sigmaChannel,
        message: summary(
          tests.map((t) => t.sigma),
          labels,
        ),
      },
    ];
    const only = CATEGORY_CLASS[category];
    const shown = only ? tests.filter((t) => t.sigma === only) : tests;
    // The posts are added to the empty drawing as well, so the summary goes out even when the
    // chosen class has no tests.
    if (shown.length === 0) return { ...noData(context, HEIGHT, 'drag+scale'), posts };
    const { formats } = context;
    return {
      height: HEIGHT,
      empty: false,
      gestures: 'drag+scale',
      posts,
      option: {
        grid: grid(),
        legend: { show: false },
        tooltip: axisTooltip(context, (index) => {
          // The index counts bars, so it must be looked up in the filtered list: under "SIGMA_4"
          // bar 0 may be the second test of the reply.
          const t = shown[index];
          return t
            ? tooltipMarkup(t.name, [{ colour: COLOURS[t.sigma], name: labels[t.sigma], value: formats.number(t.cpk) }])
            : '';
        }),
        xAxis: categoryAxis(
          context,
          shown.map((t) => t.name),
          footer,
        ),
        yAxis: { ...valueAxis(context, (v) => formats.number(v)), minInterval: 0 },
        dataZoom: zoom('drag+scale'),
        series: [
          {
            type: 'bar',
            name: 'CPK',
            barMaxWidth: 18,
            data: shown.map((t) => ({ value: t.cpk, itemStyle: { color: COLOURS[t.sigma] } })),
          },
        ],
      },
      tap: {
        channel: clickChannel,
        axis: 'x',
        // Uses the same filtered list as the bars, and an index without a bar gives null instead
        // of a message. The value is the parsed number, or null for a test of class "other" that
        // has no CPK.
        message: (index) => {
          const t = shown[index];
          if (!t) return null;
          return JSON.stringify({
            testname: t.name,
            sigmaType: labels[t.sigma],
            value: t.cpk,
            colorCode: COLOURS[t.sigma],
          });
        },
      },
    };
  };
}

/**
 * The channel names are written out in full because they follow no single pattern: "Cpk" comes
 * after the tab's name in most of them but before it in the Shorts pair.
 */
export const fetchCpkByTestNameData = cpkChart('DQMAnalogCpkTestNameChannel', 'DQMAnalogCpkTestNameClickChannel');
export const fetchCpkFuncByTestNameData = cpkChart('DQMFuncCpkTestNameChannel', 'DQMFuncCpkTestNameClickChannel');
export const fetchCpkPinsByTestNameData = cpkChart('DQMPinsCpkTestNameChannel', 'DQMPinsCpkTestNameClickChannel');
export const fetchCpkShortsByTestNameData = cpkChart('DQMCpkShortsTestNameChannel', 'DQMCpkShortsTestNameClickChannel');
export const fetchCpkKromByTestNameData = cpkChart('DQMKromCpkTestNameChannel', 'DQMKromCpkTestNameClickChannel');
export const fetchCpkXKromByTestNameData = cpkChart('DQMXKROMCpkTestNameChannel', 'DQMXKROMCpkTestNameClickChannel');
