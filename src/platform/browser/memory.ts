import type { WebBrowser } from './types';

/** Records the addresses it is asked to open; fails them while `failing` is set. */
export class MemoryBrowser implements WebBrowser {
  readonly opened: string[] = [];
  failing = false;

  open(address: string): Promise<void> {
    this.opened.push(address);
    return this.failing ? Promise.reject(new Error(`Could not launch ${address}`)) : Promise.resolve();
  }
}
