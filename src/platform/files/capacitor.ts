/*
 * Gives the app's file interface on Android and iOS through Capacitor's Filesystem plugin. Callers
 * work with plain absolute paths: they become file URIs just before a plugin call, and the
 * directory lookups turn the plugin's URI back into a path.
 */
import { filePath, fileUri } from './file_uri';
import { bytesToBase64, type FileFacility } from './types';

/**
 * The plugin is loaded at the first call that needs it; later imports get the same module.
 */
const plugin = () => import('@capacitor/filesystem');

async function directoryPath(which: 'Cache' | 'Documents'): Promise<string> {
  const { Filesystem, Directory } = await plugin();
  const { uri } = await Filesystem.getUri({ directory: Directory[which], path: '' });
  return filePath(uri).replace(/\/$/, '');
}

/** The phones' file system through the Filesystem plugin. */
export function capacitorFiles(platform: 'android' | 'ios') {
  return {
    platform,
    temporaryDirectory: () => directoryPath('Cache'),
    documentsDirectory: () => directoryPath('Documents'),
    async folderExists(path) {
      const { Filesystem } = await plugin();
      // A stat of a missing path rejects, so a failure counts as no folder; a plain file there
      // gives false too.
      try {
        return (await Filesystem.stat({ path: fileUri(path) })).type === 'directory';
      } catch {
        return false;
      }
    },
    async createFolder(path) {
      const { Filesystem } = await plugin();
      await Filesystem.mkdir({ path: fileUri(path), recursive: true });
    },
    async writeBytes(path, bytes) {
      const { Filesystem } = await plugin();
      // Without an encoding the plugin takes the data as base64; writeText names UTF8 so its text
      // is written as it is.
      await Filesystem.writeFile({ path: fileUri(path), data: bytesToBase64(bytes) });
    },
    async writeText(path, text) {
      const { Filesystem, Encoding } = await plugin();
      await Filesystem.writeFile({ path: fileUri(path), data: text, encoding: Encoding.UTF8 });
    },
    async storagePermissionGranted() {
      const { Filesystem } = await plugin();
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    },
    async requestStoragePermission() {
      const { Filesystem } = await plugin();
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    },
    async offerDownload() {
      throw new Error('The phones save exports to files, not downloads');
    },
  } satisfies FileFacility;
}
