/*
 * Builds the light and dark looks, holds the one in use beside its flag, and hands them to React
 * and to the page's CSS. A swap changes look and flag together, starts the write through the given
 * `StoreTheme` and then notifies listeners, which is how callers of `useThemeClass` come to render
 * again. The CSS variables do not follow by themselves: `applyTheme` has to be called with the new
 * look.
 */
import { createContext, useContext } from 'react';

import { AppCache } from '#/cache/appcache';

import { AppColors } from './app_colors';
import { AppColorsLightMode } from './app_colors_light_mode';
import { ChangeNotifier, useListenable } from './change_notifier';
import { HexColor } from './hex_color';
import { logger } from './logger';
import { applyDarkPalette } from './palette';

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: HexColor;
  readonly onPrimary: HexColor;
  readonly secondary: HexColor;
  readonly onSecondary: HexColor;
  readonly error: HexColor;
  readonly onError: HexColor;
  readonly background: HexColor;
  readonly onBackground: HexColor;
  readonly surface: HexColor;
  readonly onSurface: HexColor;
  readonly primaryVariant: HexColor;
  readonly secondaryVariant: HexColor;
}

export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly screenBackground: HexColor;
  /** Background and foreground of the app bar, the same colour. */
  readonly appBar: HexColor;
  readonly dataTableColor: HexColor;
  readonly colorScheme: ColorScheme;
}

const hex = (text: string) => new HexColor(text);

function makeLight(): ThemeData {
  return {
    brightness: 'light',
    screenBackground: AppColorsLightMode.bgWhite,
    appBar: AppColorsLightMode.bgWhite,
    dataTableColor: AppColorsLightMode.appBlackLight,
    colorScheme: {
      brightness: 'light',
      primary: hex('6200EE'),
      onPrimary: hex('FFFFFF'),
      secondary: hex('03DAC6'),
      onSecondary: hex('000000'),
      error: hex('B00020'),
      onError: hex('FFFFFF'),
      background: hex('FFFFFF'),
      onBackground: hex('000000'),
      surface: hex('FFFFFF'),
      onSurface: hex('000000'),
      primaryVariant: hex('3700B3'),
      secondaryVariant: hex('018786'),
    },
  };
}

function makeDark(): ThemeData {
  return {
    brightness: 'dark',
    screenBackground: AppColors.appPrimaryBlack,
    appBar: AppColors.appPrimaryBlack,
    dataTableColor: AppColors.appBlackLight,
    colorScheme: {
      brightness: 'dark',
      primary: hex('BB86FC'),
      onPrimary: hex('000000'),
      secondary: hex('03DAC6'),
      onSecondary: hex('000000'),
      error: hex('CF6679'),
      onError: hex('000000'),
      background: hex('121212'),
      onBackground: hex('FFFFFF'),
      surface: hex('121212'),
      onSurface: hex('FFFFFF'),
      primaryVariant: hex('3700B3'),
      secondaryVariant: hex('03DAC6'),
    },
  };
}

/**
 * Built on first use and then kept, so that each look stays one object; `swapTheme` tells the
 * looks apart by identity and would misjudge a fresh copy.
 */
let light: ThemeData | null = null;
let dark: ThemeData | null = null;

export type StoreTheme = (isDark: boolean) => Promise<void>;

/** The light and dark look and the dark-theme flag, shared by the whole app. */
export class ThemeClass extends ChangeNotifier {
  /**
   * Kept in step with `isDarkTheme` by the constructor and `swapTheme`; writing the public flag
   * alone would leave the old look selected.
   */
  private selectedTheme: ThemeData;
  isDarkTheme: boolean;

  static get lightTheme(): ThemeData {
    light ??= makeLight();
    return light;
  }

  static get darkTheme(): ThemeData {
    dark ??= makeDark();
    return dark;
  }

  /**
   * The flag picks the starting look without storing anything. A caller may pass its own `store`;
   * otherwise the app cache takes the flag.
   */
  constructor(
    isDarkTheme: boolean,
    private readonly store: StoreTheme = (v) => AppCache.setThemeValue(v),
  ) {
    super();
    this.isDarkTheme = isDarkTheme;
    this.selectedTheme = isDarkTheme ? ThemeClass.darkTheme : ThemeClass.lightTheme;
  }

  getTheme(): ThemeData {
    return this.selectedTheme;
  }

  getValue(): boolean {
    return this.isDarkTheme;
  }

  /** Switches to the other look and stores the flag; listeners hear of it before the write ends, which the promise waits for. */
  async swapTheme(): Promise<void> {
    // The direction comes from the look in use, not from the flag: with the dark look selected
    // `toDark` is false, so the light look and a false flag follow.
    const toDark = this.selectedTheme !== ThemeClass.darkTheme;
    this.selectedTheme = toDark ? ThemeClass.darkTheme : ThemeClass.lightTheme;
    this.isDarkTheme = toDark;
    // Expects `store` to fail by rejecting: the catch turns that into a log line, so the swap
    // stands and the returned promise still resolves.
    const stored = this.store(toDark).catch((error: unknown) =>
      logger.warn(`Theme flag not stored: ${error instanceof Error ? error.message : String(error)}`),
    );
    // Look and flag are both set by now, so a listener that reads either gets the new state.
    this.notifyListeners();
    await stored;
  }
}

/** Puts the theme on the page: Ionic's dark palette and the screen and bar colours. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  applyDarkPalette(theme.brightness === 'dark', root);
  root.style.setProperty('--ion-background-color', theme.screenBackground.toCss());
  root.style.setProperty('--ion-toolbar-background', theme.appBar.toCss());
}

/**
 * Null means no provider above the caller, which `useThemeClass` turns into an error rather than a
 * default look.
 */
export const ThemeContext = createContext<ThemeClass | null>(null);

/** The app's `ThemeClass`; the caller re-renders when the look changes. */
export function useThemeClass(): ThemeClass {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useThemeClass is used outside the app root');
  return useListenable(theme);
}
