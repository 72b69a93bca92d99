// The browser's camera through getUserMedia, read by the barcode-detector
// ponyfill over zxing-wasm. The wasm is one of the app's own assets, so
// scanning works without a network.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

import { CodeListeners } from './listeners';
import type { CameraPermission, QrScanner, ScannedCode } from './types';

let prepared = false;

function prepare(): void {
  // The flag belongs to the module, so the override is set once however many scanners are created.
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
}

const READ_EVERY_MS = 200;

/**
 * Shows the camera in a video element and polls its frames on a timer. `start` awaits twice, and
 * `release` can run during either wait, so it checks `released` after each. Release is final: a
 * released scanner does not start again.
 */
export class BrowserQrScanner implements QrScanner {
  private readonly codes = new CodeListeners();
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private released = false;
  private reading = false;

  async start(view: HTMLElement): Promise<CameraPermission> {
    if (this.released || this.stream) return 'refused';
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      return 'refused';
    }
    // Released while the camera was being asked for.
    if (this.released) {
      // `release` ran while `this.stream` was still null and had nothing to stop, so the tracks
      // are stopped here; otherwise the camera would stay on.
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    }
    // Stored before the wait for `play`, so a `release` during that wait finds the stream and
    // stops it.
    this.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.dataset.testid = 'qr.video';
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    video.srcObject = stream;
    view.appendChild(video);
    this.video = video;
    try {
      await video.play();
    } catch {
      // A video that does not play still gives frames to read once it can.
    }
    // `release` has already done its clearing by now, and a timer begun here would outlive it.
    if (this.released) return 'granted';
    prepare();
    const detector = new BarcodeDetector();
    this.timer = setInterval(() => void this.readFrame(detector), READ_EVERY_MS);
    return 'granted';
  }

  private async readFrame(detector: BarcodeDetector): Promise<void> {
    const video = this.video;
    // Ticks come every 200 ms whether or not the last read is done. If a read takes 500 ms, the
    // ticks at 200 and 400 return here and the one at 600 reads again. A `readyState` below 2
    // means the video has no current frame yet.
    if (this.reading || !video || this.timer === null || video.readyState < 2) return;
    this.reading = true;
    try {
      const found = await detector.detect(video);
      // `pause` or `release` may have cleared the timer during detection; what was found is then
      // dropped.
      if (this.timer === null) return;
      for (const code of found) this.codes.tell({ text: typeof code.rawValue === 'string' ? code.rawValue : null });
    } catch {
      // An unreadable frame: the next one is tried.
    } finally {
      this.reading = false;
    }
  }

  onCode(listener: (code: ScannedCode) => void): () => void {
    return this.codes.add(listener);
  }

  pause(): void {
    // Clearing the timer also silences a read in progress, which checks for null. The stream stays
    // open until `release`.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.video?.pause();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.pause();
    this.codes.close();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
    }
    this.video = null;
  }
}
