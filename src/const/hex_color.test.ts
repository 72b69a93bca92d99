/*
 * Fixes how colour text is parsed into a 32-bit ARGB number and written back as CSS, then checks
 * the two colour tables and the font styles that use such colours. Most expectations are plain
 * numbers with alpha in the top byte, so a wrong channel order or a lost alpha shows at once.
 */
import { describe, expect, it } from 'vitest';

import { AppColors } from './app_colors';
import { AppColorsLightMode } from './app_colors_light_mode';
import { AppFonts } from './app_fonts';
import { HexColor, HexColorFormatError } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['six digits are opaque', '4CBEFF', 0xff4cbeff],
    ['lower case and a leading "#" give the same colour', '#4cbeff', 0xff4cbeff],
    ['every "#" is removed', '##1b1c1f', 0xff1b1c1f],
    ['eight digits keep their alpha', '804CBEFF', 0x804cbeff],
    ['eight digits with "#"', '#00ffffff', 0x00ffffff],
    ['another length is parsed as it stands', 'FFF', 0x000fff],
  ])('%s (%j)', (_name, text, argb) => {
    // "FFF" is not widened as CSS shorthand would be: it parses to 0x000fff, which has alpha 0 and
    // is fully transparent.
    expect(new HexColor(text).value).toBe(argb);
  });

  it.each(['', 'GG0000', 'red', '12 456'])('refuses %j', (text) => {
    expect(() => new HexColor(text)).toThrow(HexColorFormatError);
  });

  it('splits into channels and writes CSS', () => {
    const c = new HexColor('804CBEFF');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x4c, 0xbe, 0xff]);
    // Alpha 0x80 is 128 of 255, which is 0.502 to three places. The opaque colour on the next line
    // comes out as plain hex instead.
    expect(c.toCss()).toBe('rgba(76, 190, 255, 0.502)');
    expect(new HexColor('1B1C1F').toCss()).toBe('#1b1c1f');
    // Half of 255 is 127.5, and the expected 0x80 shows that it is rounded up to 128.
    expect(AppColors.appPrimaryBlack.withOpacity(0.5).value).toBe(0x801b1c1f);
  });
});

describe('colour tables', () => {
  // Since two reads give different objects, colours have to be compared with `equals` or by
  // `value`, not with `===`.
  it('makes a new, equal colour on every read', () => {
    const a = AppColors.appBlue;
    const b = AppColors.appBlue;
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
  });

  // Names ending in digits do not always spell their value.
  it.each([
    [AppColorsLightMode.appGrey, 0xff000000],
    [AppColorsLightMode.appGreyDE, 0xff000000],
    [AppColorsLightMode.appGreyBF, 0xff8e8c8c],
    [AppColorsLightMode.appPrimaryBlack, 0xfff5f7f8],
    [AppColors.appGrey5B, 0xff5b626e],
    [AppColors.appGrey60, 0xff606163],
    [AppColors.appGrey9A, 0xff9a9b9c],
    [AppColors.appBlack28, 0xff282c31],
  ])('%# has its table value', (color, argb) => {
    expect(color.value).toBe(argb);
  });

  it('every colour of both tables is opaque', () => {
    for (const table of [AppColors, AppColorsLightMode]) {
      // Own property names include accessors that are not enumerable, such as static getters of a
      // class. Keeping only those with a getter drops built-in entries like `prototype`.
      const names = Object.getOwnPropertyNames(table).filter(
        (n) => Object.getOwnPropertyDescriptor(table, n)?.get !== undefined,
      );
      // The second argument to `expect` names the colour in a failure message.
      for (const n of names) expect((Reflect.get(table, n) as HexColor).alpha, n).toBe(0xff);
    }
  });
});

describe('AppFonts', () => {
  it('leaves what is not given unset, so the text inherits it', () => {
    // `toEqual` treats a key set to undefined like an absent one, so either form counts as unset
    // here.
    expect(AppFonts.robotoMedium(12)).toEqual({
      fontFamily: 'Roboto, sans-serif',
      fontWeight: 500,
      fontSize: 12,
      fontStyle: 'normal',
    });
  });

  it('takes the given colour, decoration and line height', () => {
    expect(
      AppFonts.robotoRegular(13, { color: AppColors.appBlue, decoration: 'underline', height: 1.5 }),
    ).toMatchObject({ color: '#4cbeff', textDecoration: 'underline', lineHeight: 1.5, fontWeight: 400 });
    // Here the colour comes first and the size is left out, so 13 is the default.
    expect(AppFonts.sfproLight(AppColors.appGrey)).toMatchObject({
      fontSize: 13,
      fontWeight: 100,
      fontStyle: 'italic',
    });
  });
});
