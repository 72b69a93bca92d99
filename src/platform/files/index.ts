import { Capacitor } from '@capacitor/core';

import { browserFiles } from './browser';
import { capacitorFiles } from './capacitor';
import type { FileFacility } from './types';

export type { FileFacility, FilePlatform } from './types';

let current: FileFacility | null = null;

export function fileFacility(): FileFacility {
  if (!current) {
    const platform = Capacitor.getPlatform();
    current = platform === 'android' || platform === 'ios' ? capacitorFiles(platform) : browserFiles;
  }
  return current;
}

/** Puts another facility in place (tests); `null` goes back to the platform's own. */
export function setFileFacility(files: FileFacility | null): void {
  current = files;
}
