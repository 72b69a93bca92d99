import { Capacitor } from '@capacitor/core';

import { BrowserQrScanner } from './browser';
import type { QrScanner } from './types';

export type { CameraPermission, QrScanner, ScannedCode } from './types';

let factory: (() => QrScanner) | null = null;

async function platformScanner(): Promise<QrScanner> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorQrScanner } = await import('./capacitor');
    return new CapacitorQrScanner();
  }
  return new BrowserQrScanner();
}

/** A new scanner for one scan screen. */
export function newQrScanner(): Promise<QrScanner> {
  return factory ? Promise.resolve(factory()) : platformScanner();
}

/** Puts another scanner in place (tests); `null` goes back to the platform's own. */
export function setQrScannerFactory(next: (() => QrScanner) | null): void {
  factory = next;
}
