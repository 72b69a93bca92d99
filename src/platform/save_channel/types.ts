/** The Android save channel: the app id followed by "/save". */
export const SAVE_CHANNEL_NAME = 'com.trelmond.lumenary.qtx/save';
export const SAVE_FILE_METHOD = 'saveFile';

/** The call's argument map, entries in this order. */
export interface SaveFileArguments {
  readonly mime: string;
  readonly name: string;
  readonly data: Uint8Array;
}

/** A failure the platform side reports for a call (the caller treats it as "no reply"). */
export class PlatformChannelError extends Error {
  override readonly name = 'PlatformChannelError';
}

export interface SaveChannel {
  readonly name: typeof SAVE_CHANNEL_NAME;
  /** Sends one method call; resolves with the platform's reply text or null. */
  invokeMethod(method: string, args: SaveFileArguments): Promise<string | null>;
}
