// The phones' camera through ML Kit: the picture is drawn behind the web
// view, so the scan screen's page is made see-through while it runs.
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

import { CodeListeners } from './listeners';
import type { CameraPermission, QrScanner, ScannedCode } from './types';

const SEE_THROUGH = 'qr-scanning';

/**
 * Runs the plugin's scan and passes on what it reads. `release` can come during any wait in
 * `start`, so the later steps check `released` and undo what `release` could not yet see.
 */
export class CapacitorQrScanner implements QrScanner {
  private readonly codes = new CodeListeners();
  private released = false;
  private scanning = false;
  private removeListener: (() => void) | null = null;

  async start(): Promise<CameraPermission> {
    if (this.released) return 'refused';
    try {
      const status = await BarcodeScanner.requestPermissions();
      // Limited camera access is enough to scan; any other status is refused.
      if (status.camera !== 'granted' && status.camera !== 'limited') return 'refused';
      const handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        for (const b of event.barcodes) this.codes.tell({ text: typeof b.rawValue === 'string' ? b.rawValue : null });
      });
      this.removeListener = () => void handle.remove();
      if (this.released) {
        // `release` ran before `removeListener` was set, so the listener has to be taken off here.
        this.removeListener();
        return 'granted';
      }
      document.documentElement.classList.add(SEE_THROUGH);
      await BarcodeScanner.startScan();
      this.scanning = true;
      // A `release` during `startScan` still saw `scanning` as false and did not stop the scan, so
      // it is stopped now.
      if (this.released) this.stop();
      return 'granted';
    } catch {
      return 'refused';
    }
  }

  onCode(listener: (code: ScannedCode) => void): () => void {
    return this.codes.add(listener);
  }

  private stop(): void {
    // Comes before the `scanning` check because the class is put on before the scan has started.
    document.documentElement.classList.remove(SEE_THROUGH);
    if (!this.scanning) return;
    this.scanning = false;
    void BarcodeScanner.stopScan().catch(() => undefined);
  }

  pause(): void {
    if (!this.released) this.stop();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.codes.close();
    this.removeListener?.();
    this.removeListener = null;
    this.stop();
  }
}
