import { HexColor } from './hex_color';

/**
 * Greys for labels and secondary texts that the screens choose for themselves: each the colour tables' own grey
 * moved a shade, hue kept, until it reads at 4.5:1 on the surface it is named for.
 */
export class LabelGreys {
  private constructor() {}

  /** On the dark cards ("262629") and the darker page under them. */
  static get onDarkCard(): HexColor {
    return new HexColor('8D8D8E');
  }
  /** On the light page ("F5F7F8") and white cards. */
  static get onLightPage(): HexColor {
    return new HexColor('717171');
  }
  /** On the light grey cards and fields ("F0F0F0"), also when lightly tinted. */
  static get onLightGreyCard(): HexColor {
    return new HexColor('6D6D6D');
  }
  /** On the light mid-grey cards ("BABABA"), and so on every lighter card. */
  static get onLightMidGreyCard(): HexColor {
    return new HexColor('4A4A4A');
  }
}
