import { bytesToBase64 } from '../files/types';
import { PlatformChannelError, SAVE_CHANNEL_NAME, SAVE_FILE_METHOD, type SaveChannel } from './types';

// Our own Android side of "saveFile": the file is written to the app's cache
// and handed to the system share sheet, where the user saves or sends it.
// The reply is the file's address.
export const androidSaveChannel = {
  name: SAVE_CHANNEL_NAME,
  async invokeMethod(method, args) {
    if (method !== SAVE_FILE_METHOD) throw new PlatformChannelError(`No method ${method} on ${SAVE_CHANNEL_NAME}`);
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    try {
      const { uri } = await Filesystem.writeFile({
        directory: Directory.Cache,
        path: `exports/${args.name}`,
        data: bytesToBase64(args.data),
        recursive: true,
      });
      await Share.share({ title: args.name, files: [uri] });
      return uri;
    } catch (error) {
      throw new PlatformChannelError(error instanceof Error ? error.message : String(error));
    }
  },
} satisfies SaveChannel;
