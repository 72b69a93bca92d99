/** "black" darkens the screen behind; "none" leaves it as it is. Either way taps are blocked. */
export type MaskType = 'black' | 'none';

export interface LoadingShowOptions {
  readonly mask?: MaskType;
  /** A text under the indicator. */
  readonly status?: string;
}

/** The overlay's look, set once by the app's root; colours are CSS colours. */
export interface LoadingLook {
  readonly indicatorSize: number;
  readonly radius: number;
  readonly background: string;
  readonly indicatorColor: string;
  readonly textColor: string;
  readonly maskColor: string;
}

export interface LoadingState {
  readonly showing: boolean;
  readonly mask: MaskType;
  readonly status: string | null;
  readonly look: LoadingLook;
}

/**
 * The app's one blocking loading overlay, usable from screens and from code
 * outside them. It is one overlay, not a count: a hide ends it whatever
 * showed it.
 */
export interface LoadingOverlay {
  show(options?: LoadingShowOptions): void;
  hide(): void;
  readonly isShowing: boolean;
  /** Shows the overlay while `work` runs and hides it when it ends, on failure too. */
  during<T>(work: () => Promise<T>, options?: LoadingShowOptions): Promise<T>;
  configure(look: LoadingLook): void;
  subscribe(listener: () => void): () => void;
  state(): LoadingState;
}
