/** One code the camera read; its text may be absent. */
export interface ScannedCode {
  readonly text: string | null;
}

/** Whether the camera may be used; a missing or failing camera counts as refused. */
export type CameraPermission = 'granted' | 'refused';

/**
 * The back camera reading codes of every format the platform knows. One
 * scanner serves one scan screen: `start` once, then `pause` and `release`.
 * After `release` every call does nothing, and no code is reported.
 */
export interface QrScanner {
  /** Shows the camera in `view` (the browser draws into it; the phones draw behind the app) and asks for the camera. */
  start(view: HTMLElement): Promise<CameraPermission>;
  /** Listens to the codes read; gives the way to stop listening. */
  onCode(listener: (code: ScannedCode) => void): () => void;
  /** Stops reading codes and holds the picture. */
  pause(): void;
  /** Stops the camera and lets go of it. */
  release(): void;
}
