import type { ActionSheetButton, ActionSheetOptions } from '@ionic/react';

import { AppFonts } from '#/const/app_fonts';

import type { HomeLook } from './home_look';

export type MenuChoice = 'about' | 'help';

export interface MenuLabels {
  readonly aboutText: string;
  readonly helpText: string;
  readonly cancel: string;
}

/**
 * The sheet's colours for the look, as a style rule: Ionic writes the
 * sheet's own style attribute, so the look's values cannot go there.
 */
export function homeMenuCss(look: HomeLook): string {
  const font = AppFonts.robotoMedium(15);
  return `ion-action-sheet.home-menu {
  --background: ${look.sheetAction.toCss()};
  --button-color: ${look.sheetActionText.toCss()};
  --home-menu-cancel-background: ${look.sheetCancel.toCss()};
  --home-menu-cancel-color: ${look.sheetCancelText.toCss()};
  --home-menu-font-family: ${String(font.fontFamily)};
  --home-menu-font-weight: ${String(font.fontWeight)};
}`;
}

/** The menu sheet: about, help, and apart from them a cancel button. */
export function homeMenuSheet(labels: MenuLabels): ActionSheetOptions {
  const buttons: ActionSheetButton<MenuChoice>[] = [
    { text: labels.aboutText, data: 'about', htmlAttributes: { 'data-testid': 'home.menu.about' } },
    { text: labels.helpText, data: 'help', htmlAttributes: { 'data-testid': 'home.menu.help' } },
    { text: labels.cancel, role: 'cancel', htmlAttributes: { 'data-testid': 'home.menu.cancel' } },
  ];
  return {
    buttons,
    // A sheet in the iOS look: two actions together, cancel apart on its own.
    mode: 'ios',
    cssClass: 'home-menu',
    htmlAttributes: { 'data-testid': 'home.menu' },
  };
}

/** The choice a dismissed sheet carries, or null for cancel and a tap outside. */
export function menuChoice(data: unknown): MenuChoice | null {
  return data === 'about' || data === 'help' ? data : null;
}
