import { PlatformChannelError, SAVE_CHANNEL_NAME, type SaveChannel } from './types';

/** Outside Android nothing listens on the channel. */
export const noSaveChannel = {
  name: SAVE_CHANNEL_NAME,
  async invokeMethod(method) {
    throw new PlatformChannelError(`No handler for ${method} on ${SAVE_CHANNEL_NAME}`);
  },
} satisfies SaveChannel;
