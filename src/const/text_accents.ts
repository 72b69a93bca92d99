import { HexColor } from './hex_color';

/**
 * The accents as texts that the screens choose for themselves (a text button, a link): each the colour tables' own
 * accent moved a shade, hue kept, until it reads at 4.5:1 on the surfaces it is named for.
 */
export class TextAccents {
  private constructor() {}

  /** The teal ("07858B") on the dark page ("1B1C1F") and the dark cards ("262629"). */
  static get tealOnDark(): HexColor {
    return new HexColor('089EA5');
  }
  /** The teal on the light page ("F5F7F8") and white cards. */
  static get tealOnLight(): HexColor {
    return new HexColor('077D83');
  }
  /** The link blue ("2F8CFF"), on the dark page as it is, on the light page a shade darker. */
  static link(isDark: boolean): HexColor {
    return new HexColor(isDark ? '2F8CFF' : '0069EB');
  }
}
