/** The scan window's side: 300 when both sides of the screen are at least 400, else 200. */
export function scanWindowSide(screenWidth: number, screenHeight: number): number {
  return screenWidth >= 400 && screenHeight >= 400 ? 300 : 200;
}

/** Takes the first code with a text; later ones, and codes without text, are ignored. */
export class FirstCode {
  private taken = false;

  take(text: string | null | undefined): string | null {
    if (this.taken || typeof text !== 'string' || text === '') return null;
    this.taken = true;
    return text;
  }
}
