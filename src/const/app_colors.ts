/*
 * Gives the fixed colours of the dark look as static getters, each building a `HexColor` from six
 * hex digits. Nothing is cached or shared between reads, so two reads of one name are different
 * objects and `===` between them is false. The getters stand in alphabetical order, ignoring case.
 * Where a name ends in two hex digits, these repeat the first pair of the value, so changing that
 * pair means renaming the getter and its uses.
 */
import { HexColor } from './hex_color';

/** The dark look's colours; each read makes a new colour value. */
export class AppColors {
  /**
   * The class is only a namespace: the private constructor makes the type checker refuse both `new
   * AppColors()` and a subclass.
   */
  private constructor() {}

  static get appAlertBorderBlack(): HexColor {
    return new HexColor('4F4F52');
  }
  static get appAlertButtonBorder(): HexColor {
    return new HexColor('ACACAC');
  }
  /**
   * The three alert colours are sorted by name, not by rank: high is a red, low a yellow and
   * medium an orange.
   */
  static get appAlertHigh(): HexColor {
    return new HexColor('E30329');
  }
  static get appAlertLow(): HexColor {
    return new HexColor('EDD043');
  }
  static get appAlertMed(): HexColor {
    return new HexColor('F56A02');
  }
  /**
   * The digits here are in lower case, as in several getters below; hex digits mean the same in
   * either case.
   */
  static get appBadgeGreen(): HexColor {
    return new HexColor('e2f0d9');
  }
  static get appBadgeRed(): HexColor {
    return new HexColor('ec2024');
  }
  static get appBadgeYellow(): HexColor {
    return new HexColor('ffcc66');
  }
  /**
   * The ending 0F is the first pair of 0F1012. As red, green and blue the value is 15, 16 and 18,
   * so it is slightly blue rather than a pure grey.
   */
  static get appBlack0F(): HexColor {
    return new HexColor('0F1012');
  }
  static get appBlack28(): HexColor {
    return new HexColor('282C31');
  }
  static get appBlack2C(): HexColor {
    return new HexColor('2C2C2C');
  }
  static get appBlack33(): HexColor {
    return new HexColor('333333');
  }
  static get appBlackLight(): HexColor {
    return new HexColor('262629');
  }
  static get appBlue(): HexColor {
    return new HexColor('4CBEFF');
  }
  /**
   * With red at 25 and both green and blue at 255, this is a bright cyan, not a paler `appBlue`.
   */
  static get appBlueLight(): HexColor {
    return new HexColor('19ffff');
  }
  static get appButtonBlack(): HexColor {
    return new HexColor('393941');
  }
  static get appDismissColor(): HexColor {
    return new HexColor('C37474');
  }
  static get appDividerColor(): HexColor {
    return new HexColor('42454D');
  }
  static get appGreen(): HexColor {
    return new HexColor('3C7F45');
  }
  static get appGreen60(): HexColor {
    return new HexColor('60A336');
  }
  static get appGreen72(): HexColor {
    return new HexColor('72D12C');
  }
  static get appGrey(): HexColor {
    return new HexColor('CBCBCB');
  }
  static get appGrey2(): HexColor {
    return new HexColor('E2E2E2');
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
  static get appGrey60(): HexColor {
    return new HexColor('606163');
  }
  static get appGrey70(): HexColor {
    return new HexColor('707070');
  }
  static get appGrey86(): HexColor {
    return new HexColor('868686');
  }
  static get appGrey89(): HexColor {
    return new HexColor('898989');
  }
  static get appGrey95(): HexColor {
    return new HexColor('959595');
  }
  /**
   * Just one step per channel above `appGrey95` (150 against 149), so a mix-up of the two will not
   * show on screen.
   */
  static get appGrey96(): HexColor {
    return new HexColor('969696');
  }
  static get appGrey9A(): HexColor {
    return new HexColor('9A9B9C');
  }
  static get appGreyA3(): HexColor {
    return new HexColor('A3A3A3');
  }
  static get appGreyB1(): HexColor {
    return new HexColor('B1B1B1');
  }
  static get appGreyB7(): HexColor {
    return new HexColor('B7B7B7');
  }
  static get appGreyBF(): HexColor {
    return new HexColor('BFBFBF');
  }
  /**
   * Not a neutral grey like its neighbours: red is 71 while green and blue are 157 and 164.
   */
  static get appGreyBlue(): HexColor {
    return new HexColor('479DA4');
  }
  static get appGreyD3(): HexColor {
    return new HexColor('D3D3D3');
  }
  static get appGreyDE(): HexColor {
    return new HexColor('DEDEDE');
  }
  static get appGreyED(): HexColor {
    return new HexColor('EDEDED');
  }
  static get appLightGreen(): HexColor {
    return new HexColor('C3E3B4');
  }
  static get applocale(): HexColor {
    return new HexColor('343a41');
  }
  static get appMediumGrey(): HexColor {
    return new HexColor('A8A8A8');
  }
  static get appNotificationRed(): HexColor {
    return new HexColor('DB5169');
  }
  static get appPrimaryBlack(): HexColor {
    return new HexColor('1B1C1F');
  }
  static get appPrimaryGray(): HexColor {
    return new HexColor('524f56');
  }
  static get appPrimaryOrange(): HexColor {
    return new HexColor('E76C27');
  }
  static get appPrimaryWhite(): HexColor {
    return new HexColor('ffffff');
  }
  static get appPrimaryYellow(): HexColor {
    return new HexColor('ffa623');
  }
  static get appRed(): HexColor {
    return new HexColor('E54949');
  }
  static get appRed78(): HexColor {
    return new HexColor('780F23');
  }
  /**
   * Close to `appAlertHigh`: 233, 0, 41 against 227, 3, 41. They are separate values, so changing
   * one leaves the other as it is.
   */
  static get appRedE9(): HexColor {
    return new HexColor('E90029');
  }
  static get appSaveButton(): HexColor {
    return new HexColor('B6B4BA');
  }
  static get appSearchBarGrey(): HexColor {
    return new HexColor('767680');
  }
  static get appSummaryCard(): HexColor {
    return new HexColor('32323C');
  }
  static get appSummaryCardTextGrey(): HexColor {
    return new HexColor('7e7f84');
  }
  static get appTeal(): HexColor {
    return new HexColor('07858B');
  }
  static get appWhiteE6(): HexColor {
    return new HexColor('E6E6E6');
  }
  static get bottomNavi(): HexColor {
    return new HexColor('2E2E36');
  }
  /**
   * Differs from `appBlack28` by one step of red (41 against 40), so the two surfaces look alike
   * but have to be changed separately.
   */
  static get cupertinoBackground(): HexColor {
    return new HexColor('292C31');
  }
  static get serverAppBar(): HexColor {
    return new HexColor('25252B');
  }
}
