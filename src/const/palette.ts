/** Switches Ionic's dark palette on the document root. */
export function applyDarkPalette(dark: boolean, root: HTMLElement = document.documentElement): void {
  root.classList.toggle('ion-palette-dark', dark);
}
