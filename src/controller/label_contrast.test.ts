/*
 * Measures the WCAG contrast of text colours against the backgrounds they are drawn on and fails
 * when a pair falls under 4.5:1. Each row of `PAIRS` names a place, a text colour and the layers
 * below it, taken from the same look functions and palettes the screens import, so a palette
 * change is checked with no copied values. The CSS strings go through `parse`, are blended by
 * `paint`, and the two opaque results are compared by `ratio`. Cards that lie on the page list the
 * page colour first, so a translucent card is blended before the text is.
 */
import { describe, expect, it } from 'vitest';

import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { TextAccents } from '#/const/text_accents';
import { alertLook } from '#/controller/alert/review_look';
import { caseLook } from '#/controller/case/case_look';
import { dqmLook } from '#/controller/dqm/dqm_look';
import { summaryLook } from '#/controller/dqm/summary/metric_look';
import { searchLook } from '#/controller/search/search_look';
import { sortFilterLook } from '#/controller/sort_filter/look';

/**
 * Red, green and blue run from 0 to 255 and may be fractional after blending; the fourth number is
 * opacity from 0 to 1.
 */
type Rgba = readonly [number, number, number, number];

/** "#rrggbb" or "rgba(r, g, b, a)". */
function parse(css: string): Rgba {
  // Takes exactly six hex digits in either case; a short form such as "#fff" matches neither
  // pattern and ends in the throw below.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(css);
  // Throwing makes an unexpected colour format fail its own row instead of turning into NaN.
  if (!rgba) throw new Error(`not a colour: ${css}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
}

/** Paints the layers bottom first, as the screen composes a translucent colour over what lies under it; the bottom one is taken as opaque. */
function paint(...layers: string[]): Rgba {
  // With no start value, `reduce` takes the first layer as the ground and ignores its opacity, so
  // at least one layer is required. A channel of 255 at 0.4 over 30 becomes 255 * 0.4 + 30 * 0.6 =
  // 120.
  return layers
    .map(parse)
    .reduce((under, [r, g, b, a]) => [
      r * a + under[0] * (1 - a),
      g * a + under[1] * (1 - a),
      b * a + under[2] * (1 - a),
      1,
    ]);
}

/**
 * Relative luminance from 0 for black to 1 for white. The opacity is dropped, so a translucent
 * colour has to go through `paint` first.
 */
function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve, as the weights below hold for linear light; small values use the
  // straight part of the curve.
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(text: Rgba, background: Rgba): number {
  // Sorting puts the lighter one on top of the fraction, so light text on dark and dark text on
  // light both give 1 or more: white and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

const darkPage = AppColors.appPrimaryBlack.toCss();
const lightPage = AppColorsLightMode.appPrimaryBlack.toCss();

// [where, text colour, background layers bottom first]
const PAIRS: readonly (readonly [string, string, readonly string[]])[] = [
  ['digital-quality labels on a card, dark', dqmLook(true).mutedText, [dqmLook(true).card]],
  ['digital-quality labels on the page, dark', dqmLook(true).mutedText, [dqmLook(true).background]],
  ['digital-quality labels on a card, light', dqmLook(false).mutedText, [dqmLook(false).card]],
  ['digital-quality labels on the page, light', dqmLook(false).mutedText, [dqmLook(false).background]],
  ['summary card title, dark', summaryLook(true).text, [darkPage, summaryLook(true).card]],
  ['summary card title, light', summaryLook(false).text, [lightPage, summaryLook(false).card]],
  ['summary "no data" text, dark', summaryLook(true).mutedText, [darkPage, summaryLook(true).card]],
  ['summary "no data" text, light', summaryLook(false).mutedText, [lightPage, summaryLook(false).card]],
  ['summary "no data" text on the page, dark', summaryLook(true).mutedText, [darkPage]],
  ['summary "no data" text on the page, light', summaryLook(false).mutedText, [lightPage]],
  ['clear label in the search bar, dark', searchLook(true).mutedText, [searchLook(true).searchBar]],
  ['clear label in the search bar, light', searchLook(false).mutedText, [searchLook(false).searchBar]],
  ['typed text in the search bar, dark', searchLook(true).text, [searchLook(true).searchBar]],
  ['test and RMA card labels, dark', searchLook(true).mutedText, [searchLook(true).testCard]],
  ['test and RMA card labels, light', searchLook(false).mutedText, [searchLook(false).testCard]],
  ['failing test card labels, dark', searchLook(true).mutedText, [searchLook(true).failureCard]],
  ['search case card labels, dark', searchLook(true).mutedText, [searchLook(true).caseCard]],
  ['search case card labels, light', searchLook(false).mutedText, [searchLook(false).caseCard]],
  ['case card labels, dark', caseLook(true).mutedText, [caseLook(true).card]],
  ['case card labels, light', caseLook(false).mutedText, [caseLook(false).card]],
  ['alert card labels, dark', alertLook(true).muted, [alertLook(true).card]],
  ['alert card labels, light', alertLook(false).muted, [alertLook(false).card]],
  ...[true, false].flatMap((isDark) => {
    // These two pairs have the same shape in both looks, so they are built once for each; `as
    // const` keeps them as tuples that fit the type of `PAIRS`.
    const look = sortFilterLook(isDark);
    const name = isDark ? 'dark' : 'light';
    return [
      [`a filter's "select all" on the page, ${name}`, look.accentText, [look.background]],
      [`the calendar's reset on its card, ${name}`, look.accentText, [look.card]],
    ] as const;
  }),
  ["the about page's link, dark", TextAccents.link(true).toCss(), [darkPage]],
  ["the about page's link, light", TextAccents.link(false).toCss(), [lightPage]],
];

describe('text colours the screens choose for themselves', () => {
  it.each(PAIRS)('%s reads at 4.5:1 or more', (_where, text, layers) => {
    // The text is painted as the top layer over the same background it is compared with, so its
    // own opacity lowers the contrast as it does on screen.
    expect(ratio(paint(...layers, text), paint(...layers))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures a blended pair as the screen shows it', () => {
    // White at 40 % over the dark card: the grey the labels had, below 4.5:1.
    const old = paint(AppColors.appBlackLight.toCss(), AppColors.appPrimaryWhite.withOpacity(0.4).toCss());
    // One decimal place lets the result differ by less than 0.05. Had `paint` ignored the 0.4, the
    // text would count as pure white and the ratio would come out far higher.
    expect(ratio(old, paint(AppColors.appBlackLight.toCss()))).toBeCloseTo(3.67, 1);
  });
});
