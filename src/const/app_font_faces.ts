import regular from './fonts/DejaVuSans.ttf?url';
import bold from './fonts/DejaVuSans-Bold.ttf?url';
import extraLight from './fonts/DejaVuSans-ExtraLight.ttf?url';

/** The two text families of `AppFonts`; both ship with the app. */
export const APP_FONT_FAMILIES = ['Roboto', 'SfPro'] as const;

// Glyphs by weight range (see ./fonts/LICENSE): light weights from
// ExtraLight, regular and medium from the regular face, heavier from Bold.
const FACES: readonly { readonly file: string; readonly weight: string }[] = [
  { file: extraLight, weight: '100 300' },
  { file: regular, weight: '400 500' },
  { file: bold, weight: '600 900' },
];

/** Makes the app's font faces known to the page; each loads when text first asks for it. */
export function addAppFontFaces(fonts: FontFaceSet = document.fonts): void {
  for (const family of APP_FONT_FAMILIES) {
    for (const { file, weight } of FACES) {
      fonts.add(new FontFace(family, `url(${JSON.stringify(file)}) format('truetype')`, { weight, display: 'swap' }));
    }
  }
}
