// Finds the Chromium the tests drive: the CHROMIUM setting, else the first
// chromium on PATH. No browser is ever downloaded.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chart frames are sandboxed without the app's origin. Desktop Chromium would also move them to a process
  // of their own, whose input hit-testing lags a scroll by a frame, so a click right after scrolling can land in
  // the frame that was there before. The phones' web views keep such frames in the page's process, as here;
  // the frames keep their own origin all the same.
  '--disable-features=IsolateSandboxedIframes',
];

export function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return '/usr/bin/chromium';
}
