import { CodeListeners } from './listeners';
import type { CameraPermission, QrScanner, ScannedCode } from './types';

/** A scanner for tests: the test says what the camera allows and which codes it reads. */
export class MemoryQrScanner implements QrScanner {
  started = 0;
  paused = 0;
  released = false;
  private readonly codes = new CodeListeners();

  constructor(private readonly permission: CameraPermission = 'granted') {}

  async start(): Promise<CameraPermission> {
    if (this.released) return 'refused';
    this.started += 1;
    return this.permission;
  }

  onCode(listener: (code: ScannedCode) => void): () => void {
    return this.codes.add(listener);
  }

  /** The camera reads a code (unless paused or released). */
  read(text: string | null): void {
    if (this.paused > 0) return;
    this.codes.tell({ text });
  }

  pause(): void {
    if (!this.released) this.paused += 1;
  }

  release(): void {
    this.released = true;
    this.codes.close();
  }
}
