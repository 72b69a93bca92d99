/*
 * Keeps a scanner's callbacks in a set, so the same function added twice is called once. Telling
 * walks a copy: a callback removed during a round still gets that code.
 */
import type { ScannedCode } from './types';

/** The code listeners of one scanner; nothing is told once closed. */
export class CodeListeners {
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  private closed = false;

  add(listener: (code: ScannedCode) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tell(code: ScannedCode): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(code);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
