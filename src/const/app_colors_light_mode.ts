/*
 * Supplies the fixed colour values of the light look as static getters, with no state behind them.
 * A read builds a fresh `HexColor` from six hex digits written without a leading `#`, so two reads
 * of one name give separate objects and should be compared by value, not by identity. The names
 * are keys for a place in the interface and do not reliably describe the shade.
 */
import { HexColor } from './hex_color';

/** The light look's colours; names it lacks come from `AppColors`. */
export class AppColorsLightMode {
  /**
   * Private because the class holds nothing but static getters; callers read the colours from the
   * class itself.
   */
  private constructor() {}

  static get appBlackLight(): HexColor {
    return new HexColor('262629');
  }
  static get appButtonBlack(): HexColor {
    return new HexColor('EBEFF7');
  }
  static get appCancelBlue(): HexColor {
    return new HexColor('346EE3');
  }
  static get appDividerColor(): HexColor {
    return new HexColor('B4B0C4');
  }
  /**
   * Full black here, the same value as `appGreyDE` and `appPrimaryWhite`, so these three cannot be
   * told apart on screen.
   */
  static get appGrey(): HexColor {
    return new HexColor('000000');
  }
  static get appGrey2(): HexColor {
    return new HexColor('E2E2E2');
  }
  static get appGrey21(): HexColor {
    return new HexColor('212121');
  }
  static get appGrey4A(): HexColor {
    return new HexColor('4A4A4A');
  }
  static get appGrey5B(): HexColor {
    return new HexColor('5B626E');
  }
  static get appGrey5C(): HexColor {
    return new HexColor('5C5C5C');
  }
  static get appGrey70(): HexColor {
    return new HexColor('707070');
  }
  static get appGrey77(): HexColor {
    return new HexColor('777777');
  }
  static get appGrey7B(): HexColor {
    return new HexColor('7B7B7B');
  }
  static get appGrey86(): HexColor {
    return new HexColor('868686');
  }
  static get appGreyBA(): HexColor {
    return new HexColor('BABABA');
  }
  static get appGreyBF(): HexColor {
    return new HexColor('8E8C8C');
  }
  static get appGreyBg(): HexColor {
    return new HexColor('F0F1F2');
  }
  static get appGreyD1(): HexColor {
    return new HexColor('D1D0D4');
  }
  static get appGreyDE(): HexColor {
    return new HexColor('000000');
  }
  static get appGreyED(): HexColor {
    return new HexColor('EDEDED');
  }
  static get appGreyF0(): HexColor {
    return new HexColor('F0F0F0');
  }
  static get appLightGreen(): HexColor {
    return new HexColor('ECF5F5');
  }
  /**
   * Near-white in spite of its name, while `appPrimaryWhite` is black: the pair swaps dark and
   * light. Picking one by its name alone would put light text on a light ground.
   */
  static get appPrimaryBlack(): HexColor {
    return new HexColor('F5F7F8');
  }
  static get appPrimaryWhite(): HexColor {
    return new HexColor('000000');
  }
  static get appPrimaryYellow(): HexColor {
    return new HexColor('ffa623');
  }
  static get appSummaryCard(): HexColor {
    return new HexColor('A8D4D7');
  }
  static get appSummaryCardTextGrey(): HexColor {
    return new HexColor('1D585A');
  }
  static get appTeal(): HexColor {
    return new HexColor('07858B');
  }
  static get bgSplashGrey(): HexColor {
    return new HexColor('E8E8E8');
  }
  /**
   * Same value as `appPrimaryBlack`; content drawn in that colour would vanish on this background.
   */
  static get bgWhite(): HexColor {
    return new HexColor('F5F7F8');
  }
  static get bottombutton(): HexColor {
    return new HexColor('DDE3F0');
  }
  static get bottomNavi(): HexColor {
    return new HexColor('E6EBF5');
  }
  static get cupertinoBackground(): HexColor {
    return new HexColor('FFFFFF');
  }
  static get indicatorRed(): HexColor {
    return new HexColor('BC3650');
  }
  static get lightRed(): HexColor {
    return new HexColor('E3A6B2');
  }
  static get serverAppBar(): HexColor {
    return new HexColor('D1D7E8');
  }
}
