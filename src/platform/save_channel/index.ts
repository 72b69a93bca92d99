import { Capacitor } from '@capacitor/core';

import { androidSaveChannel } from './android';
import { noSaveChannel } from './none';
import type { SaveChannel } from './types';

export type { SaveChannel, SaveFileArguments } from './types';
export { PlatformChannelError, SAVE_CHANNEL_NAME, SAVE_FILE_METHOD } from './types';

let current: SaveChannel | null = null;

export function saveChannel(): SaveChannel {
  current ??= Capacitor.getPlatform() === 'android' ? androidSaveChannel : noSaveChannel;
  return current;
}

/** Puts another channel in place (tests); `null` goes back to the platform's own. */
export function setSaveChannel(channel: SaveChannel | null): void {
  current = channel;
}
